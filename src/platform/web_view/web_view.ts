/** What the web page hears from the view that shows it. */
export interface WebViewHandlers {
  /** Loading progress of the page, 0 to 100. */
  onProgress(percent: number): void;
  /** A page has finished loading. */
  onPageFinished(): void;
  /**
   * The page tried to go to an address that `allows` refuses; it was not shown in the app. The
   * address may be only the origin where the platform tells no more (a browser's frame).
   */
  onRefusedNavigation(address: string): void;
  /** The platform's own view was closed by the patient (its close button, the back button). */
  onClosed(): void;
}

export interface WebViewOpenOptions extends WebViewHandlers {
  /** Where a platform that shows the page inside the app's own page puts it (the browser's frame). */
  container: HTMLElement;
  /** The page's accessible name. */
  title: string;
  /** The text of the close button of a platform's own view. */
  closeLabel: string;
  /** Whether an address may be shown in the app. */
  allows(address: string): boolean;
}

/** One page being shown; `close` ends it, and nothing is heard from it afterwards. */
export interface WebViewSession {
  close(): void;
}

/** Shows a web page inside the app: a native web view on phones, a frame in a browser. */
export interface WebViewPort {
  open(address: string, options: WebViewOpenOptions): WebViewSession;
}
