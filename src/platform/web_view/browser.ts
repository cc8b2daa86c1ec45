import type { WebViewOpenOptions, WebViewPort, WebViewSession } from './web_view';

/**
 * Scripts and forms run, links that ask for a new window get one outside the frame; the page
 * is kept off the app's origin (no allow-same-origin) and cannot navigate the app itself (no
 * allow-top-navigation).
 */
export const frameSandbox = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

function addressOf(text: string): string | null {
  try {
    return new URL(text).href;
  } catch {
    return null;
  }
}

/** A page that keeps sending its frame off the list would otherwise be put back for ever. */
const maxRestores = 3;

/**
 * A frame in the app's page. A browser hides a cross-origin frame's navigations from the app,
 * so the page's Content-Security-Policy `frame-src` is what keeps the frame on the allowed hosts;
 * a navigation it blocks is reported to the document (by its origin alone), which is how a
 * refused link is heard here. The frame then goes back to the page it was opened with.
 */
export class BrowserWebView implements WebViewPort {
  open(address: string, options: WebViewOpenOptions): WebViewSession {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', frameSandbox);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.title = options.title;
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;';
    let open = true;
    let restores = 0;

    const onLoad = () => {
      if (!open) return;
      // A frame tells no progress of its own: the page is there or it is not.
      options.onProgress(100);
      options.onPageFinished();
    };
    const onViolation = (event: SecurityPolicyViolationEvent) => {
      if (!open) return;
      const directive = event.effectiveDirective || event.violatedDirective;
      if (directive !== 'frame-src' && directive !== 'child-src') return;
      // The browser names the blocked address by its origin alone ("https://host"), as a URL.
      const blocked = addressOf(event.blockedURI);
      if (blocked === null || options.allows(blocked)) return;
      options.onRefusedNavigation(blocked);
      if (restores < maxRestores) {
        restores += 1;
        frame.src = address;
      }
    };

    frame.addEventListener('load', onLoad);
    document.addEventListener('securitypolicyviolation', onViolation);
    options.onProgress(0);
    frame.src = address;
    options.container.replaceChildren(frame);

    return {
      close: () => {
        if (!open) return;
        open = false;
        frame.removeEventListener('load', onLoad);
        document.removeEventListener('securitypolicyviolation', onViolation);
        frame.remove();
      },
    };
  }
}

export function createBrowserWebView(): BrowserWebView {
  return new BrowserWebView();
}
