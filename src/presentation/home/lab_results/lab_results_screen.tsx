/*
 * Loads the result services once, turns them into tabs and mounts the page of the selected one.
 * The screen's machine handles only the list of services; the same factory is handed down so that
 * the page and each card get machines of their own. Until a service is selected, the body shows
 * placeholders or the load error. An unauthorized error also opens the session dialog, from the
 * listener rather than from rendering.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../../app/i18n';
import { useNavigator, type PageProps } from '../../../app/navigator';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/react';
import { ErrorMessage } from '../../../utils/widgets/error_message';
import { showSessionExpired } from '../../auth/session/session_dialogs';
import { LabResultBloc } from './lab_result_bloc';
import { FetchResultNames } from './lab_result_events';
import { LabResultErrorState, ResultsTabIsEmpty, ResultsTabLoaded } from './lab_result_states';
import { Results } from './results';
import { CenteredMessage } from './widgets/centered_message';
import { RecordsTabPage } from './widgets/records_tab_page';
import { ResultPlaceholders } from './widgets/result_placeholders';

export interface LabResultsScreenProps extends Partial<PageProps<undefined>> {
  /** Makes the machines of the screen, its pages and its cards; tests hand in fakes. */
  createBloc?: () => LabResultBloc;
}

/**
 * Kept outside the component so that the default factory is the same function on every render.
 */
const defaultBloc = () => new LabResultBloc();

/** The patient's results, one tab per result service, each card with its file. */
export function LabResultsScreen({ createBloc = defaultBloc }: LabResultsScreenProps) {
  useTranslation(undefined, { i18n });
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  const started = useRef<LabResultBloc | null>(null);
  const state = useBlocState(bloc);
  const [tab, setTab] = useState(0);

  useEffect(() => {
    // The ref remembers which machine has been started: a repeated effect run for the same machine
    // adds no second fetch, while a new machine gets its own.
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new FetchResultNames());
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    // A newly loaded list may have other services in other places, so the selection returns to the
    // first tab.
    if (next instanceof ResultsTabLoaded) setTab(0);
    if (next instanceof LabResultErrorState && next.error.isUnauthorized)
      showSessionExpired(navigator, next.error);
  });

  const services = state instanceof ResultsTabLoaded ? state.services : null;
  // Clamped because the index and the list change separately: with two services and tab 5, min(5,
  // 1) selects index 1. Without a list the result is undefined, which sends the body to the error
  // or the placeholders.
  const service = services?.[Math.min(tab, services.length - 1)];

  // The page's key joins the service id and the tab index, so changing tabs mounts a new page with
  // a new machine and fetches again. The page depends on this, as it fetches only once per
  // machine.
  return (
    <RecordsTabPage
      title={translate('lab_results')}
      tabs={services?.map((s) => s.name ?? '') ?? null}
      tabsLabel={translate('result_services')}
      tab={tab}
      onTab={setTab}
      stripContent={
        state instanceof ResultsTabIsEmpty ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', px: 1 }}>
            <ErrorMessage message={translate('something_went_wrong')} />
          </Box>
        ) : null
      }
    >
      {(panel) =>
        service !== undefined ? (
          <Results
            key={`${service.id ?? ''}-${tab}`}
            serviceId={service.id ?? 0}
            panel={panel}
            createBloc={createBloc}
            createCellBloc={createBloc}
          />
        ) : (
          <Box
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1, pt: 1 }}
            aria-busy={!(state instanceof LabResultErrorState)}
          >
            {state instanceof LabResultErrorState ? (
              <CenteredMessage message={state.error.message} />
            ) : (
              <ResultPlaceholders />
            )}
          </Box>
        )
      }
    </RecordsTabPage>
  );
}
