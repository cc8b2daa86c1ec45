import type { GatewayAnswer, HostedPageOpenOptions, HostedPagePort, HostedPageSession } from './hosted_page';

/**
 * Forms only: the page is on the app's own origin (the gateway proxied there), which is what lets
 * the app read the frame's address, so it gets no scripts, which would have the app's own powers
 * over it; and it cannot navigate the app (no allow-top-navigation) nor open windows.
 */
export const hostedPageSandbox = 'allow-forms allow-same-origin';

/** The frame's address when the app may read it: a page of its own origin, else null. */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    const address = frame.contentWindow?.location.href;
    return address === undefined || address === 'about:blank' ? null : address;
  } catch {
    // A page of another origin: the browser keeps its address from the app.
    return null;
  }
}

interface WithNavigation {
  navigation?: { currentEntry?: { index: number } | null };
}

/** How far the frame has gone from its first page, by the Navigation API where the browser has it. */
function frameEntryIndex(frame: HTMLIFrameElement): number | null {
  try {
    const index = (frame.contentWindow as (Window & WithNavigation) | null)?.navigation?.currentEntry?.index;
    return typeof index === 'number' && index >= 0 ? index : null;
  } catch {
    return null;
  }
}

/**
 * A full-screen frame in the app's page. On each load the app reads the frame's address, and
 * nothing else of it. The frame's navigations (a form sent, a page after it) join the app's
 * browser history, so the back button first steps back through the frame's pages, as a phone's
 * web view does; a page that closes itself goes back past them in one step.
 */
export class BrowserHostedPage implements HostedPagePort {
  async post(address: string, xml: string): Promise<GatewayAnswer> {
    const response = await fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/xml' },
      body: xml,
      credentials: 'omit',
      cache: 'no-store',
    });
    return { status: response.status, body: await response.text() };
  }

  open(address: string, options: HostedPageOpenOptions): HostedPageSession {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', hostedPageSandbox);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.title = options.title;
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;';
    let open = true;

    const onLoad = () => {
      if (!open) return;
      const loaded = frameAddress(frame);
      if (loaded !== null) options.onPageLoaded(loaded);
    };

    frame.addEventListener('load', onLoad);
    frame.src = address;
    options.container.replaceChildren(frame);
    const lengthAtOpen = history.length;

    const close = () => {
      if (!open) return;
      open = false;
      frame.removeEventListener('load', onLoad);
      frame.remove();
    };
    return {
      close,
      closeGoingBack: () => {
        if (!open) return false;
        const added = frameEntryIndex(frame) ?? Math.max(0, history.length - lengthAtOpen);
        close();
        if (added === 0) return false;
        // One traversal: two in a row are not reliably both taken.
        history.go(-(added + 1));
        return true;
      },
    };
  }
}

export function createBrowserHostedPage(): BrowserHostedPage {
  return new BrowserHostedPage();
}
