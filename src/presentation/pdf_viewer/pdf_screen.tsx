import { useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../app/i18n';
import { useNavigator } from '../../app/navigator';
import { isAllowedPushAddress } from '../../app/web_allow_list';
import { ports } from '../../platform/registry';
import { AppColors } from '../../utils/app_theme';
import { openPdf, type PdfDocumentHandle, type PdfLink } from './pdf_engine';
import { PdfPageView } from './widgets/pdf_page_view';
import { BackArrow } from '../../utils/widgets/reading_arrows';

export interface PDFScreenProps {
  /** The file's full location, as the file store gives it. */
  path: string;
  title: string;
}

/** A4 upright, until the file's first page says otherwise. */
const defaultRatio = 842 / 595;

function fileNameOf(path: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/**
 * A downloaded PDF file, one page at a time, swiped sideways with each page fitted to the width;
 * a counter of the page shown and the page count, and a share action for the file.
 */
export function PDFScreen({ path, title }: PDFScreenProps) {
  const { t } = useTranslation(undefined, { i18n });
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  const [document, setDocument] = useState<PdfDocumentHandle | null>(null);
  const [ratio, setRatio] = useState(defaultRatio);
  const [width, setWidth] = useState(0);
  /** The page in view, counted from 0; it and its neighbours are drawn. */
  const [shown, setShown] = useState(0);
  /** The counter's numbers: 0 until the viewer has rendered the file and reported a page. */
  const [pageCount, setPageCount] = useState(0);
  const [currentPage, setCurrentPage] = useState(0);
  const firstReported = useRef(false);
  // Key presses can come faster than the screen redraws: they step from the latest page.
  const shownNow = useRef(0);

  useEffect(() => {
    let open = true;
    let handle: PdfDocumentHandle | null = null;
    ports()
      .fileStore.open(path)
      .then(openPdf)
      .then(async (opened) => {
        handle = opened;
        if (!open) return;
        const size = await opened.pageSize(0);
        if (!open) return;
        setRatio(size.height / size.width);
        setDocument(opened);
        setPageCount(opened.pageCount);
      })
      .catch((error: unknown) =>
        console.warn(
          'The PDF file could not be opened:',
          error instanceof Error ? error.message : String(error),
        ),
      );
    return () => {
      open = false;
      setDocument(null);
      void handle?.close();
    };
  }, [path]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const showPage = useCallback((index: number) => {
    shownNow.current = index;
    setShown(index);
    setCurrentPage(index + 1);
  }, []);

  const onRendered = useCallback(
    (index: number) => {
      if (index !== 0 || firstReported.current) return;
      firstReported.current = true;
      showPage(0);
    },
    [showPage],
  );

  const onScroll = () => {
    const element = scroller.current;
    if (element === null || width <= 0 || pageCount === 0) return;
    const index = Math.min(pageCount - 1, Math.max(0, Math.round(element.scrollLeft / width)));
    if (index !== shownNow.current) showPage(index);
  };

  const goTo = useCallback(
    (index: number) => {
      if (index < 0 || index >= pageCount) return;
      const element = scroller.current;
      if (element !== null) {
        // Set directly: a smooth scroll would pass by the pages in between and report them.
        element.scrollLeft = index * width;
      }
      showPage(index);
    },
    [pageCount, width, showPage],
  );

  const onLink = useCallback(
    (target: PdfLink['target']) => {
      if ('page' in target) {
        goTo(target.page);
        // The link's page may stop being drawn, and its link with it: keep the focus on the pages.
        scroller.current?.focus({ preventScroll: true });
        return;
      }
      // Only addresses on the app's list leave the app; the rest are not followed.
      if (!isAllowedPushAddress(target.url)) {
        console.warn('A link of the PDF file was not followed: not an allowed address');
        return;
      }
      void ports().urlLauncher.open(target.url);
    },
    [goTo],
  );

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowRight') goTo(shownNow.current + 1);
    else if (event.key === 'ArrowLeft') goTo(shownNow.current - 1);
    else return;
    event.preventDefault();
  };

  const share = () =>
    void ports().share.shareFile(
      { location: path, name: fileNameOf(path), mimeType: 'application/pdf' },
      title,
    );

  return (
    <Box
      sx={{
        height: '100%',
        minHeight: '100vh',
        '@supports (height: 100dvh)': { minHeight: '100dvh' },
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'grey.200',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        position: 'relative',
      }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: AppColors.primary, color: AppColors.white }}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={t('back')}
            onClick={() => void navigator.maybePop()}
          >
            <BackArrow />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, mx: 1 }}>
            {title}
          </Typography>
          <IconButton edge="end" color="inherit" aria-label={t('share')} onClick={share}>
            <ShareOutlined />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        ref={scroller}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        tabIndex={0}
        role="region"
        aria-label={t('pdf_pages', { title })}
        // Pages run in the file's own order, left to right, in either language.
        dir="ltr"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          outline: 'none',
        }}
      >
        {document !== null &&
          Array.from({ length: pageCount }, (_, index) => (
            <Box
              key={index}
              data-page={index + 1}
              sx={{
                flex: '0 0 100%',
                height: '100%',
                overflowY: 'auto',
                scrollSnapAlign: 'start',
                scrollSnapStop: 'always',
                display: 'flex',
                alignItems: 'safe center',
              }}
            >
              <PdfPageView
                document={document}
                index={index}
                width={width}
                ratio={ratio}
                drawn={Math.abs(index - shown) <= 1}
                onRendered={onRendered}
                onLink={onLink}
              />
            </Box>
          ))}
      </Box>
      <Paper
        role="status"
        elevation={6}
        sx={{
          position: 'absolute',
          insetInlineEnd: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          minWidth: 56,
          height: 56,
          px: 2,
          borderRadius: 28,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: AppColors.primary,
          color: AppColors.white,
          fontWeight: 600,
        }}
      >
        <bdi>{`${currentPage}/${pageCount}`}</bdi>
      </Paper>
    </Box>
  );
}
