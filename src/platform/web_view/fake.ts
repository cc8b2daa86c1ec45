import type { WebViewOpenOptions, WebViewPort, WebViewSession } from './web_view';

/** One page a test opened through the fake, with the means to play the view's part. */
export class FakeWebPage {
  closed = false;

  constructor(
    readonly address: string,
    readonly options: WebViewOpenOptions,
  ) {}

  progress(percent: number): void {
    this.options.onProgress(percent);
  }

  finish(): void {
    this.options.onPageFinished();
  }

  /** A navigation of the page: refused (and reported) when `allows` says no, as the real views do. */
  navigate(address: string): boolean {
    if (this.options.allows(address)) return true;
    this.options.onRefusedNavigation(address);
    return false;
  }

  /** The patient closes the platform's own view. */
  closeByPatient(): void {
    this.options.onClosed();
  }
}

/** Records the pages opened; `pages.at(-1)` is the latest. */
export class FakeWebView implements WebViewPort {
  readonly pages: FakeWebPage[] = [];

  open(address: string, options: WebViewOpenOptions): WebViewSession {
    const page = new FakeWebPage(address, options);
    this.pages.push(page);
    return {
      close: () => {
        page.closed = true;
      },
    };
  }
}
