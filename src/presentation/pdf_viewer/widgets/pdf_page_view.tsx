import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../../app/i18n';
import type { PdfDocumentHandle, PdfLink } from '../pdf_engine';

export interface PdfPageViewProps {
  document: PdfDocumentHandle;
  /** The page, counted from 0. */
  index: number;
  /** The width the page is fitted to, in CSS pixels. */
  width: number;
  /** Height over width of the page, for the space it takes before it is drawn. */
  ratio: number;
  /** Only the page shown and its neighbours hold a drawing; the others are empty boxes. */
  drawn: boolean;
  onRendered(index: number): void;
  onLink(target: PdfLink['target']): void;
}

function isCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'RenderingCancelledException';
}

/** One page of the document, fitted to the viewer's width, with its links over it. */
export function PdfPageView({ document, index, width, ratio, drawn, onRendered, onLink }: PdfPageViewProps) {
  const { t } = useTranslation(undefined, { i18n });
  const canvas = useRef<HTMLCanvasElement>(null);
  const [links, setLinks] = useState<PdfLink[]>([]);
  const report = useRef(onRendered);
  report.current = onRendered;

  useEffect(() => {
    const target = canvas.current;
    if (!drawn || width <= 0 || target === null) return;
    const pixelRatio = Math.min(window.devicePixelRatio || 1, 2);
    const task = document.render(index, target, width, pixelRatio);
    let live = true;
    task.done.then(
      () => {
        if (live) report.current(index);
      },
      (error: unknown) => {
        if (!isCancelled(error))
          console.warn(`${index}: ${error instanceof Error ? error.message : String(error)}`);
      },
    );
    document.links(index).then(
      (found) => live && setLinks(found),
      () => undefined,
    );
    return () => {
      live = false;
      task.cancel();
      // An emptied canvas gives its pixels back at once, not when the collector comes by.
      target.width = 0;
      target.height = 0;
      document.release(index);
    };
  }, [document, index, width, drawn]);

  return (
    <Box sx={{ position: 'relative', width, aspectRatio: `1 / ${ratio}`, bgcolor: 'common.white' }}>
      {drawn && (
        <>
          <canvas
            ref={canvas}
            aria-hidden="true"
            style={{ display: 'block', width: '100%', height: '100%' }}
          />
          {links.map((link, n) => (
            <ButtonBase
              key={n}
              aria-label={
                'page' in link.target ? t('go_to_page', { page: link.target.page + 1 }) : link.target.url
              }
              onClick={() => onLink(link.target)}
              sx={{
                position: 'absolute',
                left: `${link.left * 100}%`,
                top: `${link.top * 100}%`,
                width: `${link.width * 100}%`,
                height: `${link.height * 100}%`,
                minHeight: 24,
              }}
            />
          ))}
        </>
      )}
    </Box>
  );
}
