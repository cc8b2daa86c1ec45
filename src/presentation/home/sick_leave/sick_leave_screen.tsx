/*
 * Loads sick-leave and medical records once per bloc and shows them in tabs, one tab per category.
 * The bloc's list states choose the body: placeholders, the selected category's members, an empty
 * list or an error message. A listener handles the side effects beside that rendering, returning
 * to the first tab after a load and raising the session dialog for an unauthorized error. The
 * factory that makes the screen's bloc is also passed down for the cards.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import Stack from '@mui/material/Stack';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../../app/i18n';
import { useNavigator, type PageProps } from '../../../app/navigator';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/react';
import { CustomShapeShimmer, ShimmerLoader } from '../../../utils/widgets/shimmer_loader';
import { showSessionExpired } from '../../auth/session/session_dialogs';
import { CenteredMessage } from '../lab_results/widgets/centered_message';
import { RecordsTabPage } from '../lab_results/widgets/records_tab_page';
import { RecordsScreen } from './records_screen';
import { SickLeaveBloc } from './sick_leave_bloc';
import { RecordsFetch } from './sick_leave_events';
import {
  SickLeaveEmpty,
  SickLeaveError,
  SickLeaveLoaded,
  SickLeaveLoading,
  type SickLeaveStates,
} from './sick_leave_states';

export interface SickLeaveScreenProps extends Partial<PageProps<undefined>> {
  /** Makes the screen's machine and each card's; tests hand in fakes. */
  createBloc?: () => SickLeaveBloc;
}

const defaultBloc = () => new SickLeaveBloc();

/**
 * The bloc's state type also covers file states. Anything outside these four is filtered out, so
 * the last list state stays on screen.
 */
const isListState = (state: SickLeaveStates) =>
  state instanceof SickLeaveLoading ||
  state instanceof SickLeaveLoaded ||
  state instanceof SickLeaveEmpty ||
  state instanceof SickLeaveError;

function Placeholders() {
  return (
    <ShimmerLoader>
      <Stack spacing="4px">
        {Array.from({ length: 10 }, (_, index) => (
          <Card key={index} sx={{ borderRadius: '4px' }}>
            <ListItem sx={{ gap: 2 }}>
              <CustomShapeShimmer width={50} height={50} />
              <Box sx={{ flex: 1 }}>
                <CustomShapeShimmer width="100%" height={30} />
                <CustomShapeShimmer width="100%" height={20} />
              </Box>
            </ListItem>
          </Card>
        ))}
      </Stack>
    </ShimmerLoader>
  );
}

/** The family's sick-leave and medical reports: one tab per category, members as an accordion. */
export function SickLeaveScreen({ createBloc = defaultBloc }: SickLeaveScreenProps) {
  // The result is unused: the hook is called so that a change of language renders the screen again
  // and the translate calls below run anew.
  useTranslation(undefined, { i18n });
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  const state = useBlocState(bloc, (_previous, next) => isListState(next));
  const [tab, setTab] = useState(0);
  const started = useRef<SickLeaveBloc | null>(null);

  useEffect(() => {
    // React may run an effect twice for the same bloc, as strict mode does in development.
    // Remembering the bloc keeps that to one fetch, while a new bloc still gets its own.
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new RecordsFetch());
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    if (next instanceof SickLeaveLoaded) setTab(0);
    if (next instanceof SickLeaveError && next.error.isUnauthorized)
      showSessionExpired(navigator, next.error);
  });

  const categories = state instanceof SickLeaveLoaded ? state.categories : null;
  // The stored tab may come from an earlier, longer list, so it is clamped: tab 3 with two
  // categories gives min(3, 1) = 1. The list must not be empty, since a length of 0 would give -1.
  const index = categories === null ? 0 : Math.min(tab, categories.length - 1);

  // An unauthorized error falls through to the placeholders, because the listener answers it with
  // a dialog. The key remounts RecordsScreen on a tab change, so no state it holds carries over to
  // another category.
  let page;
  if (categories !== null)
    page = <RecordsScreen key={index} members={categories[index].members} createCardBloc={createBloc} />;
  else if (state instanceof SickLeaveEmpty) page = <RecordsScreen members={[]} />;
  else if (state instanceof SickLeaveError && !state.error.isUnauthorized)
    page = <CenteredMessage message={state.error.message} />;
  else page = <Placeholders />;

  return (
    <RecordsTabPage
      title={translate('sick_leave_and_medical_report')}
      tabs={categories?.map((c) => c.category ?? '') ?? null}
      tabsLabel={translate('report_categories')}
      tab={index}
      onTab={setTab}
    >
      {(panel) => (
        <Box
          role={categories !== null ? 'tabpanel' : undefined}
          id={panel.id}
          aria-labelledby={panel.labelledBy}
          aria-busy={state instanceof SickLeaveLoading}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            px: 1,
            pt: 1,
            pb: 'calc(16px + env(safe-area-inset-bottom))',
          }}
        >
          {page}
        </Box>
      )}
    </RecordsTabPage>
  );
}
