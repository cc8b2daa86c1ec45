/*
 * Tests PDFScreen against a fake document in place of the pdf.js engine. The mocked openPdf hands
 * out document_, which is renewed before each test, so a test can decide when the first page
 * finishes drawing and then read which pages were drawn, released or closed. The file store, share
 * and URL launcher are fakes passed in as ports. The main group runs in English and in Arabic; the
 * failure case runs once.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeFileStore } from '../../platform/file_store/fake';
import { FakeShare } from '../../platform/share/fake';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import { renderScreen } from '../../test/render_screen';
import type { PdfDocumentHandle, PdfLink } from './pdf_engine';
import { PDFScreen } from './pdf_screen';

/** A five-page document whose first page's drawing finishes when the test says so. */
class FakeDocument implements PdfDocumentHandle {
  readonly pageCount = 5;
  readonly rendered: number[] = [];
  readonly released: number[] = [];
  /**
   * Keep this declared before firstDone: the promise executor runs at once, while the fields are
   * being initialised, and fills it in.
   */
  private finishFirst!: () => void;
  private readonly firstDone = new Promise<void>((resolve) => (this.finishFirst = resolve));
  /**
   * Page targets count from 0, so page 2 is the one labelled "Go to page 3".
   */
  links_: PdfLink[] = [
    { left: 0.1, top: 0.4, width: 0.3, height: 0.05, target: { page: 2 } },
    { left: 0.1, top: 0.5, width: 0.3, height: 0.05, target: { url: 'http://127.0.0.1/privacy' } },
    { left: 0.1, top: 0.6, width: 0.3, height: 0.05, target: { url: 'https://elsewhere.example/x' } },
  ];
  closed = false;

  async pageSize() {
    return { width: 595, height: 842 };
  }
  /**
   * Page 0 stays unfinished until drawFirstPage is called, while other pages finish at once. That
   * holds the screen in the state where the file is open but the counter still reads 0/5.
   */
  render(index: number) {
    this.rendered.push(index);
    return { done: index === 0 ? this.firstDone : Promise.resolve(), cancel: () => {} };
  }
  async links(index: number) {
    return index === 0 ? this.links_ : [];
  }
  release(index: number) {
    this.released.push(index);
  }
  async close() {
    this.closed = true;
  }
  drawFirstPage() {
    this.finishFirst();
  }
}

let document_: FakeDocument;
// vi.mock is hoisted above the imports, which works because document_ is read only when openPdf is
// called, after beforeEach has set it.
vi.mock('./pdf_engine', () => ({ openPdf: async () => document_ }));

const texts = {
  en: { share: 'Share', back: 'Back', goToPage3: 'Go to page 3' },
  ar: { share: 'مشاركة', back: 'رجوع', goToPage3: 'الانتقال إلى الصفحة 3' },
} as const;

async function showFile(locale: 'en' | 'ar') {
  const fileStore = new FakeFileStore();
  await fileStore.write('report 1.pdf', new Blob(['%PDF-1.4']));
  const share = new FakeShare();
  const urlLauncher = new FakeUrlLauncher();
  const path = await fileStore.location('report 1.pdf');
  const result = renderScreen(<PDFScreen path={path} title="report 1.pdf" />, {
    locale,
    ports: { fileStore, share, urlLauncher },
  });
  return { ...result, share, urlLauncher, path };
}

const counter = () => screen.getByRole('status');

beforeAll(() => {
  // jsdom lays nothing out; the viewer needs a width to fit pages to.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
});
beforeEach(() => {
  document_ = new FakeDocument();
});

describe.each(['en', 'ar'] as const)('PDFScreen [%s]', (locale) => {
  const t = texts[locale];

  it('counts 0/0, then 0/5 once the file is open, then 1/5 once the first page is drawn', async () => {
    await showFile(locale);
    expect(screen.getByRole('heading', { level: 1, name: 'report 1.pdf' })).toBeInTheDocument();
    expect(counter()).toHaveTextContent('0/0');
    await waitFor(() => expect(counter()).toHaveTextContent('0/5'));
    document_.drawFirstPage();
    await waitFor(() => expect(counter()).toHaveTextContent('1/5'));
    // Only the page shown and its neighbour hold a drawing.
    expect([...new Set(document_.rendered)].sort()).toEqual([0, 1]);
  });

  it('offers exactly the shown file to the share sheet', async () => {
    const { share, path } = await showFile(locale);
    await userEvent.click(screen.getByRole('button', { name: t.share }));
    expect(share.shared).toEqual([
      { file: { location: path, name: 'report 1.pdf', mimeType: 'application/pdf' }, title: 'report 1.pdf' },
    ]);
  });

  it('follows an inner link to its page and an outside one only when it is allowed', async () => {
    const { urlLauncher } = await showFile(locale);
    document_.drawFirstPage();
    await waitFor(() => expect(counter()).toHaveTextContent('1/5'));
    const pages = screen.getByRole('region');

    // The link that must not open is clicked first, so the exact match on opened also proves that
    // it added nothing. The first lookup uses findByRole because links arrive asynchronously.
    await userEvent.click(await within(pages).findByRole('button', { name: 'https://elsewhere.example/x' }));
    await userEvent.click(within(pages).getByRole('button', { name: 'http://127.0.0.1/privacy' }));
    expect(urlLauncher.opened).toEqual(['http://127.0.0.1/privacy']);

    // With the width fixed at 390, going to index 2 sets scrollLeft to 780 and updates the counter
    // directly, so only the drawing of the neighbour at index 3 is waited for.
    await userEvent.click(within(pages).getByRole('button', { name: t.goToPage3 }));
    expect(counter()).toHaveTextContent('3/5');
    await waitFor(() => expect(document_.rendered).toContain(3));
    // The first page is no neighbour of the third: its drawing was let go.
    expect(document_.released).toContain(0);
  });

  it('closes the document when the page goes', async () => {
    const { navigator } = await showFile(locale);
    // Reaching 0/5 means the document is open, so the cleanup has a handle to close.
    await waitFor(() => expect(counter()).toHaveTextContent('0/5'));
    act(() => {
      // Another page is pushed first so that the navigator still has one when routes[0] is removed
      // and the screen unmounts.
      void navigator.push(() => null);
      navigator.removeRoute(navigator.routes[0]);
    });
    await waitFor(() => expect(document_.closed).toBe(true));
  });
});

it('keeps 0/0 when the file cannot be opened', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  renderScreen(<PDFScreen path="fake://Download/missing.pdf" title="missing.pdf" />, {
    ports: { fileStore: new FakeFileStore() },
  });
  // The warning is awaited first because 0/0 is also the starting text; checking the counter alone
  // would pass before the opening had failed.
  await waitFor(() =>
    expect(warn).toHaveBeenCalledWith('The PDF file could not be opened:', expect.any(String)),
  );
  expect(counter()).toHaveTextContent('0/0');
});
