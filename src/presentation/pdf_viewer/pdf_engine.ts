import {
  AnnotationType,
  GlobalWorkerOptions,
  PDFDataRangeTransport,
  VerbosityLevel,
  getDocument,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
// Bundled with the app and served from its own origin, never fetched from another host.
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import type { StoredFile } from '../../platform/file_store/file_store';

GlobalWorkerOptions.workerSrc = workerUrl;

/** A link area of a page, in fractions of the page's width and height from its top left. */
export interface PdfLink {
  left: number;
  top: number;
  width: number;
  height: number;
  target: { page: number } | { url: string };
}

export interface PdfRenderTask {
  readonly done: Promise<void>;
  cancel(): void;
}

/** What the PDF screen needs of an open document. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  /** Width and height of a page (counted from 0) at its natural size. */
  pageSize(index: number): Promise<{ width: number; height: number }>;
  /** Draws a page into the canvas, `cssWidth` wide on screen, sharp at the device's pixel ratio. */
  render(index: number, canvas: HTMLCanvasElement, cssWidth: number, pixelRatio: number): PdfRenderTask;
  links(index: number): Promise<PdfLink[]>;
  /** Lets a page's decoded data go once it is no longer drawn. */
  release(index: number): void;
  close(): Promise<void>;
}

/**
 * Hands pdf.js the parts of a stored file it asks for, so only what the shown pages need is
 * ever read into memory, however large the file.
 */
class StoredFileTransport extends PDFDataRangeTransport {
  constructor(private readonly file: StoredFile) {
    super(file.size, null);
  }

  requestDataRange(begin: number, end: number): void {
    this.file.read(begin, end).then(
      (chunk) => this.onDataRange(begin, chunk),
      (error: unknown) =>
        console.error('PDF file read failed:', error instanceof Error ? error.message : error),
    );
  }
}

async function destinationPage(document: PDFDocumentProxy, dest: unknown): Promise<number | null> {
  const explicit = typeof dest === 'string' ? await document.getDestination(dest) : dest;
  if (!Array.isArray(explicit) || explicit.length === 0) return null;
  const ref: unknown = explicit[0];
  if (typeof ref === 'number') return ref;
  if (typeof ref === 'object' && ref !== null)
    return document.getPageIndex(ref as Parameters<PDFDocumentProxy['getPageIndex']>[0]);
  return null;
}

function handleOf(task: PDFDocumentLoadingTask, document: PDFDocumentProxy): PdfDocumentHandle {
  return {
    pageCount: document.numPages,
    async pageSize(index) {
      const viewport = (await document.getPage(index + 1)).getViewport({ scale: 1 });
      return { width: viewport.width, height: viewport.height };
    },
    render(index, canvas, cssWidth, pixelRatio) {
      let cancelled = false;
      let cancelRender: (() => void) | null = null;
      const done = (async () => {
        const page = await document.getPage(index + 1);
        if (cancelled) return;
        const natural = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: (cssWidth / natural.width) * pixelRatio });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        const rendering = page.render({ canvas, viewport });
        cancelRender = () => rendering.cancel();
        await rendering.promise;
      })();
      return {
        done,
        cancel: () => {
          cancelled = true;
          cancelRender?.();
        },
      };
    },
    async links(index) {
      const page = await document.getPage(index + 1);
      const viewport = page.getViewport({ scale: 1 });
      const annotations = (await page.getAnnotations()) as {
        annotationType: number;
        rect: number[];
        url?: string;
        unsafeUrl?: string;
        dest?: unknown;
      }[];
      const links: PdfLink[] = [];
      for (const annotation of annotations) {
        if (annotation.annotationType !== AnnotationType.LINK) continue;
        const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(annotation.rect);
        const area = {
          left: Math.min(x1, x2) / viewport.width,
          top: Math.min(y1, y2) / viewport.height,
          width: Math.abs(x2 - x1) / viewport.width,
          height: Math.abs(y2 - y1) / viewport.height,
        };
        const url = annotation.url ?? annotation.unsafeUrl;
        if (url !== undefined) {
          links.push({ ...area, target: { url } });
          continue;
        }
        const target =
          annotation.dest === undefined ? null : await destinationPage(document, annotation.dest);
        if (target !== null) links.push({ ...area, target: { page: target } });
      }
      return links;
    },
    release(index) {
      void document.getPage(index + 1).then((page) => page.cleanup());
    },
    close: () => task.destroy(),
  };
}

/** Opens a stored PDF file with pdf.js: no script evaluation, nothing fetched ahead. */
export async function openPdf(file: StoredFile): Promise<PdfDocumentHandle> {
  const task = getDocument({
    range: new StoredFileTransport(file),
    length: file.size,
    isEvalSupported: false,
    disableAutoFetch: true,
    disableStream: true,
    enableXfa: false,
    verbosity: VerbosityLevel.ERRORS,
  });
  return handleOf(task, await task.promise);
}
