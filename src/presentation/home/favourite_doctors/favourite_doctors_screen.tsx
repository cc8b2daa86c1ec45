/*
 * Shows the favourite doctors and connects the shared directory widgets to `FavouriteDoctorsBloc`.
 * The first load, the switch, the search field and the hearts each add events. States come back by
 * two ways: list states become the `view` that is drawn, while messages and errors go to the
 * listener and leave the list in place.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../../app/i18n';
import { useMessageBar } from '../../../app/message_bar';
import type { PageProps } from '../../../app/navigator';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/react';
import type { Doctor } from '../../../data/models/doctor';
import {
  DirectoryPage,
  DoctorListArea,
  SwitchAndSearch,
  nextDay,
  useDoctorSelection,
  useErrorDialog,
  useFavouriteMarks,
  type ListView,
} from '../doctors/widgets/directory_parts';
import { FavouriteDoctorsBloc } from './favourite_doctors_bloc';
import { GetFavouriteDoctors, UpdateFavorites } from './favourite_doctors_events';
import {
  GetFavouriteDoctorsEmptyState,
  GetFavouriteDoctorsErrorState,
  GetFavouriteDoctorsLoadingState,
  GetFavouriteDoctorsSuccessState,
  UpdateFavoritesSuccessState,
  type FavouriteDoctorsState,
} from './favourite_doctors_states';

export interface FavouriteDoctorsScreenProps extends Partial<PageProps<undefined>> {
  /**
   * Lets a caller supply a bloc with its own repository; `defaultBloc` is used otherwise.
   */
  createBloc?: () => FavouriteDoctorsBloc;
}

const defaultBloc = () => new FavouriteDoctorsBloc();

/**
 * Leaves out the update and error states. They say nothing about the list, and drawing from them
 * would replace it with the loading view.
 */
const listStates = (state: FavouriteDoctorsState) =>
  state instanceof GetFavouriteDoctorsLoadingState ||
  state instanceof GetFavouriteDoctorsSuccessState ||
  state instanceof GetFavouriteDoctorsEmptyState;

/**
 * The doctors the patient marked as favourites, optionally only those free tomorrow, searchable by
 * name. Taking a heart away lets the selection go and loads the list again.
 */
export function FavouriteDoctorsScreen({ createBloc = defaultBloc }: FavouriteDoctorsScreenProps) {
  useTranslation(undefined, { i18n });
  const messageBar = useMessageBar();
  const bloc = useBloc(createBloc);
  const [switchOn, setSwitchOn] = useState(false);
  const { selected, select, clear, button } = useDoctorSelection();
  const { revision, mark } = useFavouriteMarks();
  const showError = useErrorDialog();

  // Remembers which bloc has had its first load. React's strict mode runs effects twice in
  // development, and without this check the list would be requested twice; a new bloc still gets
  // its own load.
  const started = useRef<FavouriteDoctorsBloc | null>(null);
  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new GetFavouriteDoctors());
  }, [bloc]);

  useBlocListener(bloc, (state: FavouriteDoctorsState) => {
    if (state instanceof UpdateFavoritesSuccessState) messageBar.show(state.message);
    else if (state instanceof GetFavouriteDoctorsErrorState) showError(state.error);
  });

  const favourite = useCallback(
    (doctor: Doctor, on: boolean) => {
      // Only removal clears the selection, since the doctor is about to leave the list; adding a
      // mark keeps it.
      if (!on) clear();
      console.log(`Favourite: ${on}`);
      // The mark changes at once, before the backend answers. The returned `revert` travels with
      // the event, and the bloc calls it if the update fails.
      const revert = mark(doctor, on);
      bloc.add(new UpdateFavorites(doctor.doctorCode ?? '', doctor.branchId ?? '', revert));
      // The list comes again, of any day, whatever the switch shows.
      bloc.add(new GetFavouriteDoctors());
    },
    [bloc, clear, mark],
  );

  // The filter passes only list states, so a message or an error keeps the last list on the
  // screen.
  const state = useBlocState(bloc, (_previous, next) => listStates(next));
  const view: ListView =
    state instanceof GetFavouriteDoctorsSuccessState
      ? { kind: 'list', doctors: state.doctors }
      : state instanceof GetFavouriteDoctorsEmptyState
        ? { kind: 'empty', message: state.message }
        : { kind: 'loading' };

  // A search passes null as its date, which has no effect there: with a search text the bloc
  // filters its stored list and does not read the date.
  return (
    <DirectoryPage title={translate('favourite_doctors')} fab={button}>
      <SwitchAndSearch
        on={switchOn}
        onSwitch={(on) => {
          setSwitchOn(on);
          // Switching on asks for the next day only; switching off passes null, which loads the
          // favourites of any day.
          bloc.add(new GetFavouriteDoctors(on ? nextDay() : null));
        }}
        onSearch={(text) => bloc.add(new GetFavouriteDoctors(null, text))}
      />
      <DoctorListArea
        view={view}
        selected={selected}
        favouritesRevision={revision}
        onSelect={select}
        onFavourite={favourite}
      />
    </DirectoryPage>
  );
}
