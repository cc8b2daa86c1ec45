import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { AppRouteArgs, ModalHandle, NavigatorController } from '../../app/navigator';
import type { Upgrader } from '../../network/upgrader';
import type { PlatformName } from '../../platform/app_info/app_info_port';
import { ports } from '../../platform/registry';

export const updateDialogRouteName = '/update';

const storeHosts: Record<PlatformName, readonly string[]> = {
  android: ['play.google.com'],
  ios: ['apps.apple.com', 'itunes.apple.com'],
  // A browser is sent to the Android link, so it is held to the Android store.
  web: ['play.google.com'],
};

const storeSchemes: Record<PlatformName, readonly string[]> = {
  android: ['market:'],
  ios: ['itms-apps:'],
  web: ['market:'],
};

/**
 * Whether an update notice's link may be opened on this platform: an https page on the
 * platform's own store, or the store's own scheme. The link comes from a server reply, so
 * anything else (another host, http, javascript:, an intent) is never handed to the system.
 */
export function isStoreLink(link: string | null | undefined, platform: PlatformName): link is string {
  if (typeof link !== 'string' || link.trim() === '') return false;
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return false;
  }
  if (url.protocol === 'https:')
    return url.username === '' && url.password === '' && storeHosts[platform].includes(url.hostname);
  return storeSchemes[platform].includes(url.protocol);
}

/** The store link of a notice for this platform: the iOS one on iOS, the Android one elsewhere. */
export function storeLinkFor(notice: Upgrader, platform: PlatformName): string | undefined {
  return platform === 'ios' ? notice.data.ios : notice.data.android;
}

/** Opens the store page of an update; the dialog stays open whatever happens. */
export async function openStoreLink(link: string | undefined, platform: PlatformName): Promise<void> {
  if (!isStoreLink(link, platform)) {
    console.warn(`Update link ignored, not a ${platform} store link: ${String(link)}`);
    return;
  }
  const launcher = ports().urlLauncher;
  try {
    const url = link.trim();
    if (await launcher.canOpen(url)) await launcher.open(url);
    else console.log('No App');
  } catch (error) {
    console.error('Opening the store failed:', error instanceof Error ? error.message : String(error));
  }
}

export interface UpdateDialogProps {
  notice: Upgrader;
}

/** An update notice of the backend, with the one way on: the app's store page. */
export function UpdateDialog({ notice }: UpdateDialogProps) {
  const onUpdate = () => {
    const platform = ports().appInfo.platform();
    void openStoreLink(storeLinkFor(notice, platform), platform);
  };
  const message = notice.message?.trim() ? notice.message : null;
  return (
    <>
      <DialogTitle>Update Available</DialogTitle>
      {message !== null && (
        <DialogContent>
          <Box sx={{ pt: '15px' }}>
            <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message}</DialogContentText>
          </Box>
        </DialogContent>
      )}
      <DialogActions>
        <Button variant="text" onClick={onUpdate}>
          Update Now
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Shows an update notice. Neither a tap outside nor back closes it: the patient can only go to
 * the store, and the handle is the opener's only way to take it down.
 */
export function showUpdateDialog(
  navigator: Pick<NavigatorController<AppRouteArgs>, 'showDialog'>,
  notice: Upgrader,
): ModalHandle<void> {
  return navigator.showDialog<void>(() => <UpdateDialog notice={notice} />, {
    barrierDismissible: false,
    refuseBack: true,
    name: updateDialogRouteName,
  });
}
