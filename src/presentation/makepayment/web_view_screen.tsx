import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../app/i18n';
import { useNavigator, useRoute, type NavigatorController } from '../../app/navigator';
import type { GatewaySettings } from '../../makepayment/gateway_settings';
import type { TelrResponse } from '../../makepayment/telr_response';
import type { HostedPageSession } from '../../platform/hosted_page/hosted_page';
import { ports } from '../../platform/registry';
import { WebViewScreenState } from './web_view_screen_state';

export interface WebViewScreenProps {
  /** The start address the gateway gave. */
  url: string;
  /** The transaction code given beside it, which the completion request sends. */
  code: string;
  settings: GatewaySettings;
  /** Hears the page's result as soon as it has one, before the page has gone. */
  onResult(response: TelrResponse): void;
}

/** The name of the hosted page's route on the navigator's stack. */
export const webViewScreenName = '/card_payment_page';

/**
 * The gateway's hosted payment page, full screen inside the safe area, without a title bar. It
 * closes its own route alone: with the payment's result, or with none when the patient leaves.
 */
export function WebViewScreen({ url, code, settings, onResult }: WebViewScreenProps) {
  useTranslation(undefined, { i18n });
  const navigator = useNavigator();
  const route = useRoute();
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (container.current === null) return undefined;
    let session: HostedPageSession | null = null;
    const state = new WebViewScreenState(settings, (response) => {
      onResult(response);
      if (session?.closeGoingBack() !== true) navigator.removeRoute(route, response);
    });
    state.start(url, code);
    session = ports().hostedPage.open(url, {
      container: container.current,
      title: translate('card_payment'),
      closeLabel: translate('cancel'),
      onPageLoaded: (address) => state.onPageLoaded(address),
      onClosed: () => {
        if (state.closed) return;
        state.dispose();
        navigator.removeRoute(route);
      },
    });
    return () => {
      state.dispose();
      session?.close();
    };
  }, [url, code, settings, onResult, navigator, route]);

  return (
    <Box
      component="main"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        bgcolor: 'common.white',
      }}
    >
      <Box ref={container} sx={{ flex: 1, minHeight: 0 }} />
    </Box>
  );
}

/**
 * Pushes the hosted page over the caller's screen; its result, or none when the patient left it.
 * The payment settles only once the page's route has left the stack: a page that goes back
 * through the browser history leaves a moment after its result, and whatever the caller shows
 * next must not be the route that late step back pops.
 */
export function pushWebViewScreen(
  navigator: NavigatorController,
  url: string,
  code: string,
  settings: GatewaySettings,
): Promise<TelrResponse | undefined> {
  let result: TelrResponse | undefined;
  const onResult = (response: TelrResponse) => {
    result ??= response;
  };
  return navigator
    .push<TelrResponse>(
      () => <WebViewScreen url={url} code={code} settings={settings} onResult={onResult} />,
      { name: webViewScreenName },
    )
    .then((popped) => result ?? popped);
}
