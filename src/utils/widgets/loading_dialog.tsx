import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { translate } from '../../app/i18n';
import type { AppRouteArgs, ModalHandle, NavigatorController } from '../../app/navigator';

export const loadingDialogRouteName = 'loading_dialog';

export interface LoadingDialogOptions {
  /** Whether a tap outside closes it; each screen decides. The back action always does. */
  barrierDismissible: boolean;
}

/** The content of the loading dialog: a spinning indicator and nothing else. */
export function LoadingDialogContent() {
  return (
    <Box sx={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 4 }}>
      <CircularProgress aria-label={translate('loading')} />
    </Box>
  );
}

/**
 * Puts the loading dialog over the screen while it waits. The screen closes it through the
 * handle, which removes exactly this dialog and nothing once the patient has dismissed it.
 */
export function loadingDialog(
  navigator: Pick<NavigatorController<AppRouteArgs>, 'showDialog'>,
  { barrierDismissible }: LoadingDialogOptions,
): ModalHandle<void> {
  return navigator.showDialog<void>(() => <LoadingDialogContent />, {
    barrierDismissible,
    name: loadingDialogRouteName,
    ariaLabel: translate('loading'),
  });
}
