import { useEffect, useRef } from 'react';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../app/navigator';
import { LocalStorageServices } from '../../data/localstorage/local_storage_services';
import type { RegionMap } from '../../notifications/custom_navigator';
import { startPushListeners } from '../../notifications/push_listeners';

/**
 * Test builds only: stands in for the home view as the owner of the push listeners, which it
 * starts when it opens and stops when it goes, with the stored region as its region map. Its
 * texts are for the journeys, not patients.
 */
export function PushProbeScreen() {
  const navigator = useNavigator();
  const regions = useRef<RegionMap>({});

  useEffect(() => {
    let mounted = true;
    const storage = LocalStorageServices.instance;
    void Promise.all([storage.getRegion(), storage.getRegionId()]).then(([region, regionId]) => {
      if (mounted) regions.current = { region, regionId };
    });
    const stop = startPushListeners(navigator, () => regions.current);
    return () => {
      mounted = false;
      stop();
    };
  }, [navigator]);

  return (
    <Stack component="main" lang="en" dir="ltr" spacing={2} sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        Push probe
      </Typography>
      <Typography role="status">Listening for push messages</Typography>
    </Stack>
  );
}
