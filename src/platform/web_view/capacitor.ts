import type { PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser, ToolbarPosition, iOSViewStyle } from '@capacitor/inappbrowser';
import type { WebViewOpenOptions, WebViewPort, WebViewSession } from './web_view';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The InAppBrowser plugin's own web view, over the app. The plugin tells a navigation only once
 * it has completed and cannot stop one, so a page that has gone off the list is closed at once
 * and the last allowed page opened again in its place; one that does so again before any allowed
 * page has loaded ends the web page.
 */
export class CapacitorWebView implements WebViewPort {
  open(address: string, options: WebViewOpenOptions): WebViewSession {
    let open = true;
    let lastAllowed = address;
    // Closes of our own making, which the plugin reports like the patient's.
    let ownCloses = 0;
    let allowedSinceReopen = true;
    const handles: Promise<PluginListenerHandle>[] = [];
    const closeOwn = () => {
      ownCloses += 1;
      return InAppBrowser.close().catch(() => {
        ownCloses -= 1;
      });
    };

    const show = (url: string) =>
      InAppBrowser.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          showURL: false,
          showToolbar: true,
          toolbarPosition: ToolbarPosition.TOP,
          showNavigationButtons: false,
          closeButtonText: options.closeLabel,
          clearCache: false,
          clearSessionCache: false,
          mediaPlaybackRequiresUserAction: true,
          android: { allowZoom: true, hardwareBack: true, pauseMedia: true },
          iOS: {
            ...DefaultWebViewOptions.iOS,
            allowInLineMediaPlayback: false,
            allowsBackForwardNavigationGestures: false,
            viewStyle: iOSViewStyle.FULL_SCREEN,
          },
        },
      }).catch((error: unknown) => console.error('The web page cannot be opened:', describe(error)));

    const leave = async (url: string) => {
      options.onRefusedNavigation(url);
      await closeOwn();
      if (!open) return;
      if (!allowedSinceReopen) {
        // The allowed page itself leads off the list: there is nothing left to show.
        options.onClosed();
        return;
      }
      allowedSinceReopen = false;
      await show(lastAllowed);
    };

    handles.push(
      InAppBrowser.addListener('browserPageLoaded', () => {
        if (!open) return;
        options.onProgress(100);
        options.onPageFinished();
      }),
      InAppBrowser.addListener('browserPageNavigationCompleted', (event) => {
        if (!open || event.url === undefined) return;
        if (options.allows(event.url)) {
          lastAllowed = event.url;
          allowedSinceReopen = true;
          return;
        }
        void leave(event.url);
      }),
      InAppBrowser.addListener('browserClosed', () => {
        if (ownCloses > 0) {
          ownCloses -= 1;
          return;
        }
        if (open) options.onClosed();
      }),
    );
    options.onProgress(0);
    void show(address);

    return {
      close: () => {
        if (!open) return;
        open = false;
        for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
        void InAppBrowser.close().catch(() => undefined);
      },
    };
  }
}
