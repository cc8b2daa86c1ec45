/*
 * Fetches one service's results when mounted and shows them as a list of cards. The page's machine
 * goes from its start state through loading to either results or an error, and the body follows
 * it: placeholders, cards, a no-records text or the error's message. The cards get machines from a
 * separate factory, so their file states never pass through this one.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { translate } from '../../../app/i18n';
import { useNavigator } from '../../../app/navigator';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/react';
import { showSessionExpired } from '../../auth/session/session_dialogs';
import { LabResultBloc } from './lab_result_bloc';
import { LabResultDataFetch } from './lab_result_events';
import {
  LabResultDataLoadedSuccessfulState,
  LabResultDataLoadingState,
  LabResultErrorState,
  type LabResultsStates,
} from './lab_result_states';
import { CenteredMessage } from './widgets/centered_message';
import { LabResultCell } from './widgets/lab_result_cell';
import { ResultPlaceholders } from './widgets/result_placeholders';

export interface ResultsProps {
  serviceId: number;
  panel: { id: string; labelledBy: string | undefined };
  createBloc?: () => LabResultBloc;
  createCellBloc?: () => LabResultBloc;
}

const defaultBloc = () => new LabResultBloc();

/**
 * The start state is not among these; it can only be the first value, and it falls through to the
 * placeholders below.
 */
const isPageState = (state: LabResultsStates) =>
  state instanceof LabResultDataLoadedSuccessfulState ||
  state instanceof LabResultDataLoadingState ||
  state instanceof LabResultErrorState;

/** One service's results, with a machine of its own. */
export function Results({ serviceId, panel, createBloc = defaultBloc, createCellBloc }: ResultsProps) {
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  const state = useBlocState(bloc, (_previous, next) => isPageState(next));
  const started = useRef<LabResultBloc | null>(null);

  useEffect(() => {
    // Fetches once per machine. A changed `serviceId` with the same machine would not fetch again,
    // so the parent has to remount this component for another service, which it does through the
    // key.
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new LabResultDataFetch(serviceId));
  }, [bloc, serviceId]);

  useBlocListener(bloc, (next) => {
    // The dialog comes on top of the page, which still shows the error's message in its body.
    if (next instanceof LabResultErrorState && next.error.isUnauthorized)
      showSessionExpired(navigator, next.error);
  });

  let body;
  if (state instanceof LabResultDataLoadedSuccessfulState) {
    // The index in each item's key keeps keys distinct when two results share a file name or have
    // none: two missing names give "-0" and "-1".
    body =
      state.results.length === 0 ? (
        <CenteredMessage message={translate('no_records')} />
      ) : (
        <Stack component="ul" spacing="4px" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {state.results.map((result, index) => (
            <li key={`${result.resultFileName ?? ''}-${index}`}>
              <LabResultCell result={result} createBloc={createCellBloc} />
            </li>
          ))}
        </Stack>
      );
  } else if (state instanceof LabResultErrorState) {
    body = <CenteredMessage message={state.error.message} />;
  } else {
    body = <ResultPlaceholders />;
  }

  // The id and label come from the tab strip's frame, which ties this panel to its tab for
  // assistive technology. The panel counts as busy until results or an error arrive, the start
  // state included.
  return (
    <Box
      role="tabpanel"
      id={panel.id}
      aria-labelledby={panel.labelledBy}
      aria-busy={
        !(state instanceof LabResultDataLoadedSuccessfulState || state instanceof LabResultErrorState)
      }
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        px: 1,
        pt: 1,
        pb: 'calc(16px + env(safe-area-inset-bottom))',
      }}
    >
      {body}
    </Box>
  );
}
