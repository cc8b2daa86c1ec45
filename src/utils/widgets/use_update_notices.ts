import { useEffect, useRef } from 'react';
import { rootNavigator, useNavigator } from '../../app/navigator';
import { UpdateStream } from '../../network/update_stream';
import { showUpdateDialog } from './update_dialog';

/**
 * While the screen exists, shows the backend's update notices, one dialog at a time: a notice that
 * comes while this screen's update dialog is open opens no second one. With `logLabel`, each
 * notice is also written to the console after that label.
 */
export function useUpdateNotices(logLabel?: string): void {
  const navigator = useNavigator();
  const dialogOpen = useRef(false);
  useEffect(() => {
    const subscription = UpdateStream.actionStream.listen((notice) => {
      if (logLabel !== undefined) console.log(logLabel, notice);
      if (!dialogOpen.current) {
        const handle = showUpdateDialog(rootNavigator() ?? navigator, notice);
        void handle.result.then(() => {
          dialogOpen.current = false;
        });
      }
      dialogOpen.current = true;
    });
    return () => subscription.cancel();
  }, [navigator, logLabel]);
}
