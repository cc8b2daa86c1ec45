import { CapacitorHttp, type PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser, ToolbarPosition, iOSViewStyle } from '@capacitor/inappbrowser';
import type { GatewayAnswer, HostedPageOpenOptions, HostedPagePort, HostedPageSession } from './hosted_page';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The gateway through the phone's native HTTP (the gateway allows no web view origin), and its
 * hosted page in the InAppBrowser plugin's web view over the app. The plugin tells each page's
 * address once it has loaded; its close button and the back button on the first page close it.
 */
export class CapacitorHostedPage implements HostedPagePort {
  async post(address: string, xml: string): Promise<GatewayAnswer> {
    const response = await CapacitorHttp.request({
      method: 'POST',
      url: address,
      headers: { 'Content-Type': 'application/xml' },
      data: xml,
      responseType: 'text',
    });
    const body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? '');
    return { status: response.status, body };
  }

  open(address: string, options: HostedPageOpenOptions): HostedPageSession {
    let open = true;
    const handles: Promise<PluginListenerHandle>[] = [
      InAppBrowser.addListener('browserPageNavigationCompleted', (event) => {
        if (open && event.url !== undefined) options.onPageLoaded(event.url);
      }),
      InAppBrowser.addListener('browserClosed', () => {
        if (open) options.onClosed();
      }),
    ];

    void InAppBrowser.openInWebView({
      url: address,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        // The plugin's own bar holds the one way out on iOS, which has no back button.
        showToolbar: true,
        toolbarPosition: ToolbarPosition.TOP,
        showNavigationButtons: false,
        closeButtonText: options.closeLabel,
        clearCache: true,
        clearSessionCache: true,
        mediaPlaybackRequiresUserAction: true,
        android: { allowZoom: true, hardwareBack: true, pauseMedia: true },
        iOS: {
          ...DefaultWebViewOptions.iOS,
          enableViewportScale: false,
          allowInLineMediaPlayback: false,
          allowsBackForwardNavigationGestures: true,
          viewStyle: iOSViewStyle.FULL_SCREEN,
        },
      },
    }).catch((error: unknown) => {
      console.error('The payment page cannot be opened:', describe(error));
      if (open) options.onClosed();
    });

    const close = () => {
      if (!open) return;
      open = false;
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
      void InAppBrowser.close().catch(() => undefined);
    };
    // The plugin's view keeps its history to itself.
    return {
      close,
      closeGoingBack: () => {
        close();
        return false;
      },
    };
  }
}
