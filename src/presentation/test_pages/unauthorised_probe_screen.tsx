import { useEffect, useRef } from 'react';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../app/navigator';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc/react';
import { showSessionExpired } from '../auth/session/session_dialogs';
import { UnauthorisedProbeBloc } from './unauthorised_probe_bloc';
import { ProbeRequested } from './unauthorised_probe_events';
import { ProbeAnswered, ProbeFailed } from './unauthorised_probe_states';

/**
 * Test builds only: a page that makes one call which checks the session and reacts to an
 * unauthorised answer as every such screen does. Its texts are for the journeys, not patients.
 */
export function UnauthorisedProbeScreen() {
  const navigator = useNavigator();
  const bloc = useBloc(() => new UnauthorisedProbeBloc());
  const state = useBlocState(bloc);

  // Strict mode runs effects twice on the same machine; the call must be made only once.
  const started = useRef<UnauthorisedProbeBloc | null>(null);
  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new ProbeRequested());
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    if (next instanceof ProbeFailed && next.error.isUnauthorized) showSessionExpired(navigator, next.error);
  });

  const status =
    state instanceof ProbeAnswered
      ? `${state.branchCount} branches`
      : state instanceof ProbeFailed
        ? `Failed: ${state.error.message}`
        : 'Waiting for the answer';

  return (
    <Stack component="main" lang="en" dir="ltr" spacing={2} sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        Unauthorised probe
      </Typography>
      <Typography role="status">{status}</Typography>
    </Stack>
  );
}
