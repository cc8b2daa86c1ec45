/** What the hosted payment page hears from the view that shows it. */
export interface HostedPageHandlers {
  /**
   * A page has loaded at this address. Only the address: the app never reads the page's fields.
   * Called again for every page the payment goes through.
   */
  onPageLoaded(address: string): void;
  /** The patient closed the platform's own view (its close button, the back button). */
  onClosed(): void;
}

export interface HostedPageOpenOptions extends HostedPageHandlers {
  /** Where a platform that shows the page inside the app's own page puts it (the browser's frame). */
  container: HTMLElement;
  /** The page's accessible name. */
  title: string;
  /** The text of the close button of a platform's own view. */
  closeLabel: string;
}

/** One page being shown; nothing is heard from it once it is closed. */
export interface HostedPageSession {
  close(): void;
  /**
   * Closes the page and, where its own navigations added entries to the app's browser history
   * (a browser's frame shares it), goes back past them and the page's own entry in one step, which
   * the navigator hears as the back button. False when there was nothing to go back over: the
   * caller then removes the page's route itself.
   */
  closeGoingBack(): boolean;
}

/** The gateway's answer to one request: its HTTP status and its body as text. */
export interface GatewayAnswer {
  status: number;
  body: string;
}

/**
 * The card gateway's side of the platform: its XML calls (the phones' native HTTP, which the
 * gateway needs, as it allows no browser origin; a browser's fetch to the gateway proxied on the
 * app's own origin), and its hosted payment page (the in-app browser on phones, a frame in a
 * browser), which reports the address of each page it loads.
 */
export interface HostedPagePort {
  /** POSTs `xml` as "application/xml"; rejects only when no whole answer came (no connection). */
  post(address: string, xml: string): Promise<GatewayAnswer>;
  open(address: string, options: HostedPageOpenOptions): HostedPageSession;
}
