/*
 * Runs the general feedback tab: it shows the form area, turns the entries into a save event and
 * reacts to the outcome. The entries belong to the parent, the dropdown lists come from the bloc's
 * states, and the saving flag is local. Pressing save raises that flag; a saved state or a failed
 * save lowers it again.
 */
import { useState } from 'react';
import { useNavigator } from '../../../app/navigator';
import { useBlocState } from '../../../core/bloc/react';
import { showCommonAlertDialog } from '../../../utils/widgets/common_alert_dialog';
import { useDalvoForm } from '../../../utils/widgets/form_validation';
import { returnHome } from '../return_home';
import type { GeneralFeedbackBloc } from './general_feedback_bloc';
import { GeneralFeedbackSave } from './general_feedback_events';
import { GeneralMembersAndBranchesState, type GeneralFeedbackStates } from './general_feedback_states';
import { readyToSend, type FeedbackEntries, type UpdateEntries } from './widgets/feedback_entries';
import { FeedbackFormArea } from './widgets/feedback_fields';
import { useFeedbackReactions } from './widgets/use_feedback_reactions';

export interface GeneralFeedbackFormProps {
  bloc: GeneralFeedbackBloc;
  /** Held by the screen, so that they outlive a visit to a survey tab. */
  entries: FeedbackEntries;
  update: UpdateEntries;
}

/**
 * Lets later doctor, loading and error states pass by without replacing the lists already shown.
 */
const listsArrived = (_p: GeneralFeedbackStates, next: GeneralFeedbackStates) =>
  next instanceof GeneralMembersAndBranchesState;

/** The first tab: a complaint, compliment or suggestion about a branch, and maybe a doctor. */
export function GeneralFeedbackForm({ bloc, entries, update }: GeneralFeedbackFormProps) {
  const navigator = useNavigator();
  const form = useDalvoForm();
  const [saving, setSaving] = useState(false);
  const lists = useBlocState(bloc, listsArrived);

  const loadDoctors = useFeedbackReactions(bloc, {
    onSaved: (state) => {
      setSaving(false);
      // Names the date and the text alone, the two entries that belong to the feedback just sent.
      update({ date: '', text: '' });
      // A tap outside closes the dialog and leaves the patient on the form.
      showCommonAlertDialog(navigator, {
        isSuccess: true,
        message: state.message,
        barrierDismissible: true,
        onPressed: () => returnHome(navigator),
      });
    },
    onFailed: (state) => {
      // A failed list or doctor load arrives here too, and must not make the form look idle while
      // a save is under way.
      if (state.step === 'save') setSaving(false);
    },
  });

  const save = () => {
    // Takes the focus off the field being typed in, which also puts away a phone's on-screen
    // keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The order matters: validate runs before readyToSend, so missing entries are marked on the
    // form even though nothing is sent.
    if (saving || !form.validate() || !readyToSend(entries)) return;
    setSaving(true);
    // A missing member goes out as "", while a missing doctor stays undefined and is turned into
    // null by the bloc.
    bloc.add(
      new GeneralFeedbackSave(
        entries.memberId ?? '',
        entries.branchId,
        entries.doctorId,
        entries.text,
        entries.feedbackType,
        entries.date,
      ),
    );
  };

  return (
    <FeedbackFormArea
      lists={lists}
      bloc={bloc}
      form={form}
      entries={entries}
      update={update}
      onBranchChosen={loadDoctors}
      saving={saving}
      onSave={save}
    />
  );
}
