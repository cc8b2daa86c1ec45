/*
 * Lets a journey place a demo order, pay it and read the outcome as one line of text. Both buttons
 * send events to the bloc, and everything shown is worked out from the state it gives back. A paid
 * state may carry a reference to verify again, which enables the second button and shows as
 * "retry" in the line.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { isJsonMap } from '../../data/models/json_reader';
import { useBloc, useBlocState } from '../../core/bloc/react';
import { PayLaterProbeBloc } from './pay_later_probe_bloc';
import { PayLaterRequested, VerifyAgainRequested } from './pay_later_probe_events';
import { ProbeFailed, ProbePaid, ProbePaying, type PayLaterProbeStates } from './pay_later_probe_states';

/** The reference to verify again, when the backend asked for that. */
function retryRefOf(state: PayLaterProbeStates): string | null {
  if (!(state instanceof ProbePaid) || state.response === null) return null;
  const data = state.response.data;
  // All three checks must hold: Retry true with RefID "abc" gives "abc", but Retry as the text
  // "true" gives null, as does a RefID that is a number.
  return isJsonMap(data) && data.Retry === true && typeof data.RefID === 'string' ? data.RefID : null;
}

function describe(state: PayLaterProbeStates): string {
  if (state instanceof ProbePaying) return 'Paying';
  if (state instanceof ProbeFailed) return `Failed: ${state.title ?? ''} | ${state.message}`;
  if (state instanceof ProbePaid) {
    const response = state.response;
    if (response === null) return 'No result';
    // Text data is shown as it is. Other data shows as "retry" when it holds a usable reference,
    // and otherwise as nothing.
    const data =
      typeof response.data === 'string' ? response.data : retryRefOf(state) === null ? '' : 'retry';
    return `success=${response.success} status=${response.statusCode} title=${response.title ?? ''} message=${response.message ?? ''} data=${data}`;
  }
  return 'Nothing paid yet';
}

/**
 * Test builds only: pays a demo order later through the checkout, as the payment screen will,
 * and shows the client's result as one line. Its texts are for the journeys, not patients.
 */
export function PayLaterProbeScreen() {
  const bloc = useBloc(() => new PayLaterProbeBloc());
  const state = useBlocState(bloc);
  // Null in any state but ProbePaid, so "Verify again" is also disabled while a payment runs.
  const retryRef = retryRefOf(state);

  return (
    <Stack component="main" lang="en" dir="ltr" spacing={2} sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        Pay later probe
      </Typography>
      <Button
        variant="contained"
        disabled={state instanceof ProbePaying}
        onClick={() => bloc.add(new PayLaterRequested())}
      >
        Pay a demo order later
      </Button>
      <Button
        variant="outlined"
        disabled={retryRef === null}
        onClick={() => retryRef !== null && bloc.add(new VerifyAgainRequested(retryRef))}
      >
        Verify again
      </Button>
      <Typography role="status">{describe(state)}</Typography>
    </Stack>
  );
}
