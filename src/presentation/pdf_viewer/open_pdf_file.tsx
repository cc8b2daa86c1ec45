import { lazy, Suspense } from 'react';
import { PageProgress } from '../../app/navigator';
import { DalvoDownloadClient, type PageNavigator } from '../../network/dalvo_download_client';

// pdf.js comes with the screen, in a chunk of its own, only when a file is first opened.
const LazyPdfScreen = lazy(() => import('./pdf_screen').then(({ PDFScreen }) => ({ default: PDFScreen })));

/** The PDF page for a stored file, as the download client pushes it. */
export function pdfPage(path: string, title: string) {
  return (
    <Suspense fallback={<PageProgress />}>
      <LazyPdfScreen path={path} title={title} />
    </Suspense>
  );
}

/**
 * Opens a downloaded file in the PDF screen over the current page (a plain page, not a named
 * route), titled with the file name unless told otherwise. Completes once the page is pushed.
 */
export function openPdfFile(
  navigator: PageNavigator,
  fileName: string,
  title: string = fileName,
): Promise<void> {
  return DalvoDownloadClient.instance.openFile(navigator, fileName, title, pdfPage);
}
