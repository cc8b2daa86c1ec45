/*
 * Shows a directory of doctors and turns selectors, switch, search and hearts into events for one
 * bloc. On start it asks for the stored region; the answer fills the scope and sends off the
 * requests for doctors and branches. The scope is kept both as state, for drawing, and in a ref,
 * for handlers, and the two are written together. One listener deals with the region, branches,
 * messages and errors, while the list has its own filtered subscription, so a message doesn't
 * disturb the doctors on show.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../../app/i18n';
import { useMessageBar } from '../../../app/message_bar';
import { useNavigator, type PageProps } from '../../../app/navigator';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/react';
import type { Branch } from '../../../data/models/branch';
import { BranchDetails } from '../../../data/models/branch_details';
import type { Department } from '../../../data/models/department';
import type { Doctor } from '../../../data/models/doctor';
import { SheetSelector } from '../../../utils/widgets/sheet_selector';
import { showBranchSelection } from '../../bookappointment/branch_selection/branch_selection_screen';
import type { ViewDoctorsArguments } from './arguments/view_doctors_arguments';
import { ViewDoctorsBloc } from './view_doctors_bloc';
import { GetBranchesDoctors, GetDoctors, GetRegion, UpdateFavorites } from './view_doctors_events';
import {
  BranchState,
  GetDoctorsEmptyState,
  GetDoctorsErrorState,
  GetDoctorsLoadingState,
  GetRegionState,
  UpdateFavoritesSuccessState,
  ViewDoctorsSuccessState,
  type ViewDoctorsStates,
} from './view_doctors_states';
import { showBranchSelector } from './widgets/branch_selector';
import { DepartmentBloc } from './widgets/department/department_bloc';
import { showDepartmentSelection } from './widgets/department_selection';
import {
  DirectoryPage,
  DoctorListArea,
  SwitchAndSearch,
  nextDay,
  useDoctorSelection,
  useErrorDialog,
  useFavouriteMarks,
  type ListView,
} from './widgets/directory_parts';
import locationIcon from '../../../../assets/icons/location.svg';
import branchIcon from '../../../../assets/icons/branch_icon.svg';
import departmentIcon from '../../../../assets/icons/department.svg';

export interface ViewDoctorsScreenProps extends PageProps<ViewDoctorsArguments> {
  /**
   * Makes the bloc the screen runs on; without it the bloc uses the app's own repository and
   * storage.
   */
  createBloc?: () => ViewDoctorsBloc;
  /** Makes the department sheet's machine; tests hand in one with fakes. */
  createDepartmentBloc?: () => DepartmentBloc;
}

/** What the selectors stand on; ids "" mean all branches and all departments. */
interface Scope {
  regionName: string;
  regionId: string;
  branchId: string;
  /**
   * Kept beside the id so that the selector can show its text without looking the branch up again.
   */
  branchLabel: string;
  departmentId: string;
  departmentLabel: string;
}

/**
 * Defined outside the component so that the default keeps one identity across renders.
 */
const defaultBloc = () => new ViewDoctorsBloc();

/** The branch sheet's first row, standing for every branch of the region. */
function allBranches(): BranchDetails {
  const all = translate('all');
  // The empty ids mean no narrowing, and the translated word fills both the long and the short
  // name, so the row works in the sheet and on the selector alike.
  return new BranchDetails('', '', '', all, '', '', '', '', 0, 0, '', '', all);
}

/**
 * Gives null rather than an empty list when there is no region, so that each caller can decide
 * whether to keep its old rows or clear them.
 */
function branchesOf(region: Branch | undefined): BranchDetails[] | null {
  return region === undefined ? null : [allBranches(), ...region.branches];
}

/**
 * The group's doctors of one region, narrowed by branch and department, optionally to those free
 * tomorrow, searchable by name; a doctor is marked as a favourite, rated, or selected and booked.
 */
export function ViewDoctorsScreen({
  args,
  createBloc = defaultBloc,
  createDepartmentBloc,
}: ViewDoctorsScreenProps) {
  // The result is unused: the hook redraws the screen when the language changes, and the translate
  // calls below then run again.
  useTranslation(undefined, { i18n });
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  const bloc = useBloc(createBloc);
  // In place until the GetRegionState arrives, which replaces the region's name and id and leaves
  // branch and department on "all".
  const [scope, setScope] = useState<Scope>(() => ({
    regionName: 'Jeddah',
    regionId: 'Jeddah',
    branchId: '',
    branchLabel: translate('all'),
    departmentId: '',
    departmentLabel: translate('all'),
  }));
  const [switchOn, setSwitchOn] = useState(false);
  // A ref, because the rows are read only when the branch sheet is opened and a change needs no
  // redraw.
  const branches = useRef<BranchDetails[]>([]);
  // Lets callbacks read the newest scope, even one made in an earlier render. With department '4'
  // already chosen, picking branch '21' must load region '2' with both, not fall back to an older
  // department.
  const scopeNow = useRef(scope);
  scopeNow.current = scope;
  const { selected, select, button } = useDoctorSelection();
  const { revision, mark } = useFavouriteMarks();
  const showError = useErrorDialog();

  const started = useRef<ViewDoctorsBloc | null>(null);
  useEffect(() => {
    // React may run an effect twice for the same bloc, as StrictMode does in development. The
    // check keeps the start to one GetRegion per bloc, while a new bloc starts afresh.
    if (started.current === bloc) return;
    started.current = bloc;
    branches.current = [];
    bloc.add(new GetRegion());
  }, [bloc]);

  const load = (next: Scope, date: Date | null = null) =>
    bloc.add(new GetDoctors(next.regionId, next.branchId, next.departmentId, date));

  useBlocListener(bloc, (state: ViewDoctorsStates) => {
    if (state instanceof GetRegionState) {
      const next = { ...scopeNow.current, regionId: state.regionId, regionName: state.regionName };
      // Written at once and not left to the next render, so that a handler running before the
      // redraw builds on the stored region.
      scopeNow.current = next;
      setScope(next);
      bloc.add(new GetDoctors(state.regionId));
      // Sent as a separate event, so a failure to get the branches does not stop the doctors from
      // loading.
      bloc.add(new GetBranchesDoctors(state.regionId));
    } else if (state instanceof BranchState) {
      // Uses the first region of the reply. An empty reply has none, so branchesOf gives null and
      // the rows already there stay.
      branches.current = branchesOf(state.regions[0]) ?? branches.current;
    } else if (state instanceof UpdateFavoritesSuccessState) {
      messageBar.show(state.message);
    } else if (state instanceof GetDoctorsErrorState) {
      showError(state.error);
    }
  });

  // Merges a partial choice into the newest scope and reloads. Fields that the patch leaves out
  // keep their values.
  const change = (patch: Partial<Scope>) => {
    const next = { ...scopeNow.current, ...patch };
    scopeNow.current = next;
    setScope(next);
    // A choice in a sheet lists the doctors of any day, whatever the switch shows.
    load(next);
  };

  const chooseRegion = (region: Branch) => {
    // The chosen region brings its branches with it, so no request for them is needed. They are
    // replaced before the load, so that the branch sheet matches the new region.
    branches.current = branchesOf(region) ?? [];
    const all = translate('all');
    // Branch and department go back to "all" in the same step, so that one load is sent and the
    // old region's branch id is not combined with the new region.
    change({
      regionName: region.region ?? '',
      regionId: region.id ?? '',
      branchId: '',
      branchLabel: all,
      departmentId: '',
      departmentLabel: all,
    });
  };

  const favourite = useCallback(
    (doctor: Doctor, on: boolean) => {
      console.log(`Favourite: ${on}`);
      // Marks first, so the heart changes without waiting for the backend. The function that comes
      // back undoes this mark, and the bloc calls it when the update fails, before it emits the
      // error.
      const revert = mark(doctor, on);
      bloc.add(new UpdateFavorites(doctor.doctorCode ?? '', doctor.branchId ?? '', revert));
    },
    [bloc, mark],
  );

  // On loads the current scope for the next day; off loads it with null, which means any day.
  const switchDay = (on: boolean) => {
    setSwitchOn(on);
    load(scopeNow.current, on ? nextDay() : null);
  };

  const showsAll = args.regionCount > 1;
  return (
    <DirectoryPage title={translate('doctors')} fab={button}>
      <Box sx={{ zIndex: 1, display: 'flex', justifyContent: 'space-evenly', flexWrap: 'wrap', px: '8px' }}>
        {showsAll && (
          <SheetSelector
            label={scope.regionName}
            svgAsset={locationIcon}
            onTap={() =>
              showBranchSelection(navigator, {
                currentRegion: scopeNow.current.regionName,
                onSelect: chooseRegion,
              })
            }
          />
        )}
        {showsAll && (
          <SheetSelector
            label={scope.branchLabel}
            svgAsset={branchIcon}
            onTap={() =>
              showBranchSelector(navigator, {
                branches: branches.current,
                currentBranchId: scopeNow.current.branchId,
                // The "all" row needs no case of its own: its id is '' and its short name is the
                // translated word, so choosing it lifts the narrowing.
                onSelect: (branch) =>
                  change({ branchId: branch.branchId ?? '', branchLabel: branch.shortName ?? '' }),
              })
            }
          />
        )}
        <SheetSelector
          label={scope.departmentLabel}
          svgAsset={departmentIcon}
          onTap={() =>
            showDepartmentSelection(navigator, {
              currentDepartmentId: scopeNow.current.departmentId,
              createBloc: createDepartmentBloc,
              // A department without an id becomes '', which loads all departments.
              onSelect: (department: Department) =>
                change({
                  departmentId: department.departmentId ?? '',
                  departmentLabel: department.name ?? '',
                }),
            })
          }
        />
      </Box>
      <SwitchAndSearch
        on={switchOn}
        onSwitch={switchDay}
        onSearch={(text) => bloc.add(new GetDoctors(scopeNow.current.regionId, null, null, null, text))}
      />
      <ViewDoctorsList
        bloc={bloc}
        selected={selected}
        revision={revision}
        onSelect={select}
        onFavourite={favourite}
      />
    </DirectoryPage>
  );
}

interface ViewDoctorsListProps {
  bloc: ViewDoctorsBloc;
  selected: Doctor | null;
  /**
   * Handed to the list area beside the doctors, because a mark brings no new list state from the
   * bloc.
   */
  revision: number;
  onSelect: (doctor: Doctor, selected: boolean) => void;
  onFavourite: (doctor: Doctor, favourite: boolean) => void;
}

/**
 * Leaves out the region, branch, favourite and error states, which travel on the same stream.
 * Without this filter the view below would treat a favourite's success message as loading and hide
 * the doctors.
 */
const listStates = (state: ViewDoctorsStates) =>
  state instanceof GetDoctorsLoadingState ||
  state instanceof ViewDoctorsSuccessState ||
  state instanceof GetDoctorsEmptyState;

/** The list area follows only the states that change what it shows. */
function ViewDoctorsList({ bloc, selected, revision, onSelect, onFavourite }: ViewDoctorsListProps) {
  const state = useBlocState(bloc, (_previous, next) => listStates(next));
  // Anything that is neither a list nor the empty result counts as loading, which includes the
  // state the bloc starts in.
  const view: ListView =
    state instanceof ViewDoctorsSuccessState
      ? { kind: 'list', doctors: state.doctors }
      : state instanceof GetDoctorsEmptyState
        ? { kind: 'empty', message: state.message }
        : { kind: 'loading' };
  return (
    <DoctorListArea
      view={view}
      selected={selected}
      favouritesRevision={revision}
      onSelect={onSelect}
      onFavourite={onFavourite}
    />
  );
}
