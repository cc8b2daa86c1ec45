/*
 * Opens the directory's branch choice as a modal bottom sheet. The show function makes a fresh
 * title id and gives it both to the sheet's content and to the modal's accessible label. The
 * component turns the branches into rows for ChoiceSheet, which handles the tap and passes the
 * picked branch to the caller's callback.
 */
import { translate } from '../../../../app/i18n';
import type { AppRouteArgs, ModalHandle, NavigatorController } from '../../../../app/navigator';
import type { BranchDetails } from '../../../../data/models/branch_details';
import { ChoiceSheet } from './choice_sheet';

export const branchSelectorRouteName = 'directory_branch_sheet';

export interface BranchSelectorProps {
  /** Shown in this order; the directory puts its "all" entry first. */
  branches: readonly BranchDetails[];
  /**
   * Not called when the tapped row's id equals currentBranchId; otherwise called after the sheet
   * was told to close.
   */
  onSelect: (branch: BranchDetails) => void;
  /** "" stands for all branches. */
  currentBranchId: string;
  titleId: string;
}

/** The directory's branch picker over the branches it hands in. */
export function BranchSelector({ branches, onSelect, currentBranchId, titleId }: BranchSelectorProps) {
  return (
    <ChoiceSheet
      title={translate('select_doctor_branch')}
      titleId={titleId}
      currentId={currentBranchId}
      onSelect={onSelect}
      rows={branches.map((branch) => ({ id: branch.branchId ?? '', name: branch.name ?? '', value: branch }))}
    />
  );
}

/**
 * Numbers the openings, so a sheet still sliding out and the next one never share a title id.
 */
let sheetCount = 0;

export function showBranchSelector(
  navigator: NavigatorController<AppRouteArgs>,
  props: Omit<BranchSelectorProps, 'titleId'>,
): ModalHandle<void> {
  sheetCount += 1;
  const titleId = `directory-branch-title-${sheetCount}`;
  return navigator.showModalBottomSheet<void>(() => <BranchSelector {...props} titleId={titleId} />, {
    name: branchSelectorRouteName,
    ariaLabelledBy: titleId,
  });
}
