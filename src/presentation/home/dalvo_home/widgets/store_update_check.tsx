import { useEffect } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import { i18n, translate } from '../../../../app/i18n';
import { useNavigator, type ModalRouteControls } from '../../../../app/navigator';
import type { PlatformName } from '../../../../platform/app_info/app_info_port';
import type { StoreListing } from '../../../../platform/app_update/app_update';
import { ports } from '../../../../platform/registry';

export const storeUpdateDialogRouteName = 'store_update_dialog';

/** After the patient went to the store, how long before the listing is looked at again. */
export const askAgainAfterMs = 6000;

interface StoreUpdateDialogProps {
  listing: StoreListing;
  platform: PlatformName;
  modal: ModalRouteControls<void>;
}

/** The store's newer version, with one way on: the store. iOS gets its own look of a dialog. */
function StoreUpdateDialog({ listing, platform, modal }: StoreUpdateDialogProps) {
  const ios = platform === 'ios';
  const update = () => {
    modal.close();
    ports()
      .appUpdate.openStore()
      .catch((error: unknown) =>
        console.warn(
          'The store could not be opened:',
          error instanceof Error ? error.message : String(error),
        ),
      );
  };
  return (
    <>
      <DialogTitle sx={ios ? { textAlign: 'center', fontWeight: 600, pb: 1 } : undefined}>
        {translate('store_update_title')}
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={ios ? { textAlign: 'center' } : undefined}>
          {i18n.t('store_update_message', { installed: listing.installedVersion })}
        </DialogContentText>
      </DialogContent>
      {ios && <Divider />}
      <DialogActions sx={ios ? { justifyContent: 'center', p: 0 } : undefined}>
        <Button variant="text" onClick={update} fullWidth={ios}>
          {translate('update_now')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * While the home screen is there, compares the installed app with its store listing and, when
 * the store has a newer version, asks the patient to update: no "later", no "ignore", no release
 * notes. A browser build has no store listing, so nothing happens there.
 */
export function useStoreUpdateCheck(): void {
  const navigator = useNavigator();
  useEffect(() => {
    const platform = ports().appInfo.platform();
    if (platform === 'web') return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = async () => {
      const listing = await ports().appUpdate.checkStoreListing();
      if (!live || listing === null || !listing.updateAvailable) return;
      const dialog = navigator.showDialog<void>(
        (modal) => <StoreUpdateDialog listing={listing} platform={platform} modal={modal} />,
        { barrierDismissible: false, refuseBack: true, name: storeUpdateDialogRouteName },
      );
      await dialog.result;
      if (live) timer = setTimeout(() => void check(), askAgainAfterMs);
    };
    void check();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [navigator]);
}
