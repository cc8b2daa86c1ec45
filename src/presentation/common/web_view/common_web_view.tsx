import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../../app/i18n';
import { useNavigator, useRoute, type PageProps } from '../../../app/navigator';
import { isAllowedWebPage } from '../../../app/web_allow_list';
import { ports } from '../../../platform/registry';
import { schemeOf } from '../../../platform/url_launcher/url_launcher';
import { AppColors } from '../../../utils/app_theme';
import type { WebArguments } from './arguments/web_arguments';
import { BackArrow } from '../../../utils/widgets/reading_arrows';

/**
 * An address the app does not show itself: the system browser gets it when it is https, and
 * anything else (plain http, javascript:, data:) goes nowhere. The address is never printed,
 * since its query may carry what is nobody's business.
 */
function handOff(address: string): void {
  if (schemeOf(address) === 'https') {
    void ports().urlLauncher.open(address);
    return;
  }
  console.info('Web page: an address off the allowed hosts was dropped');
}

const clampPercent = (value: number) => Math.min(100, Math.max(0, Math.round(value)));

/**
 * One web page under a title bar, with a progress bar until the first page has loaded. Only
 * pages of the allowed hosts are shown; an address off the list goes to the system browser
 * (https) or nowhere, and then this page closes.
 */
export function CommonWebView({ args }: PageProps<WebArguments>) {
  useTranslation(undefined, { i18n });
  const navigator = useNavigator();
  const route = useRoute();
  const container = useRef<HTMLDivElement>(null);
  const [progress, setProgress] = useState(0);
  const [loading, setLoading] = useState(true);
  const { address, title } = args;

  useEffect(() => {
    const close = () => {
      navigator.removeRoute(route);
    };
    if (!isAllowedWebPage(address) || container.current === null) {
      handOff(address);
      close();
      return undefined;
    }
    const session = ports().webView.open(address, {
      container: container.current,
      title,
      closeLabel: translate('back'),
      allows: isAllowedWebPage,
      onProgress: (percent) => {
        setProgress(clampPercent(percent));
        console.debug('Web page progress:', percent);
      },
      // Once the first page is there the bar is gone for good, whatever links are followed.
      onPageFinished: () => setLoading(false),
      onRefusedNavigation: handOff,
      onClosed: close,
    });
    return () => session.close();
  }, [address, title, navigator, route]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: AppColors.primary, color: 'common.white' }}>
        <Toolbar>
          {navigator.canPop() && (
            <IconButton
              edge="start"
              aria-label={translate('back')}
              onClick={() => void navigator.maybePop()}
              sx={{ color: 'common.white', me: 1 }}
            >
              <BackArrow />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" noWrap sx={{ fontWeight: 500 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        {loading && (
          <LinearProgress
            variant="determinate"
            value={progress}
            aria-label={translate('loading')}
            sx={{ bgcolor: 'grey.300', '& .MuiLinearProgress-bar': { bgcolor: '#2196F3' } }}
          />
        )}
        <Box ref={container} sx={{ flex: 1, minHeight: 0, position: 'relative' }} />
      </Box>
    </Box>
  );
}
