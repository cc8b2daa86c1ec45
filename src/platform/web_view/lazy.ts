import { loadOnFirstUse } from '../lazy_port';
import type { WebViewPort, WebViewSession } from './web_view';

/**
 * A web view whose implementation loads on first use, in a chunk of its own, so that the
 * first screen's code stays as small as it is. A page closed before the code arrived never opens.
 */
export function lazyWebView(load: () => Promise<WebViewPort>): WebViewPort {
  const implementation = loadOnFirstUse(load);
  return {
    open(address, options): WebViewSession {
      let session: WebViewSession | null = null;
      let closed = false;
      implementation().then(
        (port) => {
          if (!closed) session = port.open(address, options);
        },
        (error: unknown) => {
          console.error(
            'The web page cannot be shown:',
            error instanceof Error ? error.message : String(error),
          );
        },
      );
      return {
        close: () => {
          closed = true;
          session?.close();
        },
      };
    },
  };
}
