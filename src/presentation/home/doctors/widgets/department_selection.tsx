/*
 * Shows the department picker in a modal bottom sheet and loads its list when it opens. Mounting
 * creates a bloc and sends it one event; the state that comes back decides whether ChoiceSheet
 * gets rows or a body with the loader or the error text. A picked row's department goes straight
 * to the caller's callback.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { translate } from '../../../../app/i18n';
import type { AppRouteArgs, ModalHandle, NavigatorController } from '../../../../app/navigator';
import { useBloc, useBlocState } from '../../../../core/bloc/react';
import { Department } from '../../../../data/models/department';
import { AppColors } from '../../../../utils/app_theme';
import { AppLoader } from '../../../../utils/widgets/app_loader';
import { ErrorMessage } from '../../../../utils/widgets/error_message';
import { ChoiceSheet, type ChoiceRow } from './choice_sheet';
import { DepartmentBloc } from './department/department_bloc';
import { Departments } from './department/department_events';
import { DepartmentsErrorState, DepartmentsSuccessState } from './department/department_states';

export const departmentSelectionRouteName = 'directory_department_sheet';

export interface DepartmentSelectionProps {
  /**
   * Choosing the "all" row passes the allDepartment() entry, so a receiver must accept a
   * department whose id is "".
   */
  onSelect: (department: Department) => void;
  /** "" stands for all departments. */
  currentDepartmentId: string;
  titleId: string;
  /**
   * When left out, the bloc uses the shared repository; passing one allows another data source.
   */
  createBloc?: () => DepartmentBloc;
}

/** The department that stands for every department: id "" and the "all" text. */
export function allDepartment(): Department {
  // Built on each call, so the text is translated when the rows are made and not once at module
  // load.
  return new Department('', translate('all'), '', '');
}

const defaultBloc = () => new DepartmentBloc();

/**
 * The directory's department picker: it loads the group's departments itself and lists them after
 * the "all" row. Its machine ends with the sheet.
 */
export function DepartmentSelection({
  onSelect,
  currentDepartmentId,
  titleId,
  createBloc = defaultBloc,
}: DepartmentSelectionProps) {
  const bloc = useBloc(createBloc);
  const state = useBlocState(bloc);

  // Strict mode runs effects twice on the same machine; the list is asked for once.
  const started = useRef<DepartmentBloc | null>(null);
  // The ref remembers which bloc was asked, not merely that one was, so a different bloc would
  // still get its own event.
  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new Departments());
  }, [bloc]);

  // ChoiceSheet shows the body exactly while rows is null, so each branch below sets one of the
  // two and leaves the other null.
  let rows: ChoiceRow<Department>[] | null = null;
  let body = null;
  if (state instanceof DepartmentsSuccessState) {
    // Two loaded departments give three rows, and an empty answer still leaves the "all" row to
    // choose.
    rows = [allDepartment(), ...state.departments].map((department) => ({
      id: department.departmentId ?? '',
      name: department.name ?? '',
      value: department,
    }));
  } else if (state instanceof DepartmentsErrorState) {
    body = (
      <Box sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
        <ErrorMessage message={state.error.message} />
      </Box>
    );
  } else {
    body = (
      <Box sx={{ py: 4 }}>
        <AppLoader ringColor={AppColors.darkTeal} circleColor={AppColors.white} size={50} strokeWidth={5} />
      </Box>
    );
  }

  return (
    <ChoiceSheet
      title={translate('select_doctor_department')}
      titleId={titleId}
      currentId={currentDepartmentId}
      onSelect={onSelect}
      rows={rows}
      body={body}
    />
  );
}

let sheetCount = 0;

export function showDepartmentSelection(
  navigator: NavigatorController<AppRouteArgs>,
  props: Omit<DepartmentSelectionProps, 'titleId'>,
): ModalHandle<void> {
  // Raised before the id is built, so the first sheet's title is directory-department-title-1 and
  // the next ends in 2.
  sheetCount += 1;
  const titleId = `directory-department-title-${sheetCount}`;
  return navigator.showModalBottomSheet<void>(() => <DepartmentSelection {...props} titleId={titleId} />, {
    name: departmentSelectionRouteName,
    ariaLabelledBy: titleId,
  });
}
