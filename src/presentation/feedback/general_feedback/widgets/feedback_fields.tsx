import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import branchIcon from '../../../../../assets/icons/branch_icon.svg';
import doctorIcon from '../../../../../assets/icons/doctor_icon.svg';
import enterFeedbackIcon from '../../../../../assets/icons/enter_feedback.svg';
import feedbackIcon from '../../../../../assets/icons/feedback_icon.svg';
import firstNameIcon from '../../../../../assets/icons/first_name_icon.svg';
import { i18n } from '../../../../app/i18n';
import { useBlocState } from '../../../../core/bloc/react';
import { AppColors } from '../../../../utils/app_theme';
import { AppLoader } from '../../../../utils/widgets/app_loader';
import { DalvoDatePicker } from '../../../../utils/widgets/dalvo_date_picker';
import { DalvoDropdown, type DalvoDropdownItem } from '../../../../utils/widgets/dalvo_dropdown';
import { DalvoMaterialButton } from '../../../../utils/widgets/dalvo_material_button';
import { DalvoTextFormField } from '../../../../utils/widgets/dalvo_text_form_field';
import { FieldPicture } from '../../../../utils/widgets/field_adornments';
import { DalvoForm, type FormValidation } from '../../../../utils/widgets/form_validation';
import { CustomShapeShimmer, ShimmerLoader } from '../../../../utils/widgets/shimmer_loader';
import type { GeneralFeedbackBloc } from '../general_feedback_bloc';
import {
  GeneralDoctorsState,
  GeneralFeedbackDoctorReloadState,
  GeneralFeedbackSaveDoctorEmptyState,
  GeneralFeedbackSaveLoadingState,
  GeneralMembersAndBranchesState,
  type GeneralFeedbackStates,
} from '../general_feedback_states';
import type { FeedbackEntries, UpdateEntries } from './feedback_entries';

/** The kinds of feedback, shown in these English words in both languages, with the codes sent. */
export const feedbackTypeItems: readonly DalvoDropdownItem[] = [
  { Complaint: '1' },
  { Compliment: '3' },
  { Suggestion: '2' },
];

// A validator reports only an absent value or the empty text: a text of spaces passes.
const required = (key: string) => (text: string) => (text === '' ? i18n.t(key) : null);
const branchCheck = required('please_select_branch');
const dateCheck = required('please_select_date');
const typeCheck = required('please_select_feedback_type');
const feedbackCheck = required('please_enter_feedback');

const isDoctorState = (_previous: GeneralFeedbackStates, next: GeneralFeedbackStates) =>
  next instanceof GeneralFeedbackDoctorReloadState ||
  next instanceof GeneralDoctorsState ||
  next instanceof GeneralFeedbackSaveDoctorEmptyState;

// The dropdown treats "" as nothing chosen, so the "--" entry, whose value is "", goes by a stand-in
// of its own inside the field and comes out as "" again.
const noDoctorInField = '\u2014none\u2014';
const inField = (value: string) => (value === '' ? noDoctorInField : value);
const fromField = (value: string) => (value === noDoctorInField ? '' : value);

/** The doctor field rebuilds on the doctor states alone: without a list it offers nothing. */
function DoctorArea({
  bloc,
  value,
  onChanged,
}: {
  bloc: GeneralFeedbackBloc;
  value?: string;
  onChanged: (v: string) => void;
}) {
  const state = useBlocState(bloc, isDoctorState);
  const items = useMemo(
    () =>
      state instanceof GeneralDoctorsState
        ? state.doctorItems.map((item) =>
            Object.fromEntries(Object.entries(item).map(([k, v]) => [k, inField(v)])),
          )
        : [],
    [state],
  );
  return (
    <DalvoDropdown
      label={i18n.t('selected_doctor')}
      prefix={<FieldPicture src={doctorIcon} />}
      value={value === undefined ? undefined : inField(value)}
      items={items}
      onChanged={(chosen) => onChanged(fromField(chosen))}
    />
  );
}

/** The save button; the loader in its place while a save is under way. */
function SaveArea({
  bloc,
  pressed,
  onSave,
}: {
  bloc: GeneralFeedbackBloc;
  pressed: boolean;
  onSave: () => void;
}) {
  const state = useBlocState(bloc);
  if (state instanceof GeneralFeedbackSaveLoadingState)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <AppLoader
          ringColor={AppColors.darkTeal}
          circleColor={AppColors.white}
          size={50}
          strokeWidth={2}
          duration={1200}
        />
      </Box>
    );
  // From the press until the outcome the button takes no further press.
  return (
    <DalvoMaterialButton
      label={i18n.t('save')}
      color={AppColors.primary}
      onPressed={pressed ? undefined : onSave}
    />
  );
}

export interface FeedbackFieldsProps {
  bloc: GeneralFeedbackBloc;
  form: FormValidation;
  memberItems: readonly DalvoDropdownItem[];
  branchItems: readonly DalvoDropdownItem[];
  entries: FeedbackEntries;
  update: UpdateEntries;
  /** A branch was chosen: its doctors are to be loaded. */
  onBranchChosen: (branchId: string) => void;
  /** Between the date and the type: a survey's questions. */
  middle?: ReactNode;
  /** A save was pressed and has not ended yet. */
  saving: boolean;
  onSave: () => void;
}

/** The fields every feedback form has, in order, with the save area under them. */
export function FeedbackFields({
  bloc,
  form,
  memberItems,
  branchItems,
  entries,
  update,
  onBranchChosen,
  middle,
  saving,
  onSave,
}: FeedbackFieldsProps) {
  return (
    <DalvoForm form={form}>
      {/* Room under the save button, so that it can scroll above a message bar that reports a failure. */}
      <Stack spacing="20px" sx={{ pt: '20px', pb: '96px' }}>
        <DalvoDropdown
          label={i18n.t('selected_patient')}
          prefix={<FieldPicture src={firstNameIcon} />}
          value={entries.memberId}
          items={memberItems}
          onChanged={(memberId) => update({ memberId })}
        />
        <DalvoDropdown
          label={i18n.t('select_branch')}
          prefix={<FieldPicture src={branchIcon} />}
          value={entries.branchId}
          items={branchItems}
          validator={branchCheck}
          onChanged={(branchId) => {
            // The doctor belongs to the branch: a new branch, even the same one again, starts over.
            if (branchId === '') return update({ branchId });
            update({ branchId, doctorId: undefined });
            onBranchChosen(branchId);
          }}
        />
        <DoctorArea bloc={bloc} value={entries.doctorId} onChanged={(doctorId) => update({ doctorId })} />
        <DalvoDatePicker
          label={i18n.t('select_date')}
          value={entries.date}
          onChanged={(date) => update({ date })}
          validator={dateCheck}
        />
        {middle}
        <DalvoDropdown
          label={i18n.t('selected_feedback_type')}
          prefix={<FieldPicture src={feedbackIcon} />}
          value={entries.feedbackType}
          items={feedbackTypeItems}
          validator={typeCheck}
          onChanged={(feedbackType) => update({ feedbackType })}
        />
        <DalvoTextFormField
          label={i18n.t('enter_feedback')}
          value={entries.text}
          onChanged={(text) => update({ text })}
          keyboardType="multiline"
          minLines={6}
          border="outline"
          floatingLabelBehavior="auto"
          prefixIcon={<FieldPicture src={enterFeedbackIcon} />}
          validator={feedbackCheck}
        />
        <SaveArea bloc={bloc} pressed={saving} onSave={onSave} />
      </Stack>
    </DalvoForm>
  );
}

/** The form's placeholder while its lists load. */
function FeedbackFormShimmer() {
  return (
    <ShimmerLoader>
      <Stack spacing="20px" sx={{ py: '20px' }}>
        {Array.from({ length: 5 }, (_, index) => (
          <CustomShapeShimmer key={index} width="100%" height={40} />
        ))}
        <CustomShapeShimmer width="100%" height={200} />
        <CustomShapeShimmer width="100%" height={40} shape={{ radius: 20 }} />
      </Stack>
    </ShimmerLoader>
  );
}

export interface FeedbackFormAreaProps extends Omit<FeedbackFieldsProps, 'memberItems' | 'branchItems'> {
  /** The machine's state of the members and branches; the placeholder shows until they came. */
  lists: GeneralFeedbackStates;
}

/** The feedback form once its lists have come, its placeholder before. */
export function FeedbackFormArea({ lists, ...fields }: FeedbackFormAreaProps) {
  if (!(lists instanceof GeneralMembersAndBranchesState))
    return (
      <Box aria-busy sx={{ px: '20px' }}>
        <FeedbackFormShimmer />
      </Box>
    );
  return (
    <Box sx={{ px: '20px' }}>
      <FeedbackFields {...fields} memberItems={lists.memberItems} branchItems={lists.branchItems} />
    </Box>
  );
}
