/*
 * Runs one survey form from loading its lists and questions to sending the answers. The bloc
 * brings the lists and the questionnaire, which is turned into blocks that both draw the rows and
 * give the number of answers expected. Rows report mutable records that gather in a ref, outside
 * React state, so answering does not render this component again. Saving compares that set's size
 * with the expected count, then hands the entries and records to the bloc, whose outcome returns
 * through the reactions hook.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { translate } from '../../../../app/i18n';
import { useMessageBar } from '../../../../app/message_bar';
import { useNavigator } from '../../../../app/navigator';
import { useBloc, useBlocState } from '../../../../core/bloc/react';
import { useDalvoForm } from '../../../../utils/widgets/form_validation';
import { returnHome } from '../../return_home';
import { GeneralFeedbackBloc } from '../general_feedback_bloc';
import {
  GeneralMembersAndBranches,
  GeneralPatientFeedbackSave,
  GetQuestionnaire,
} from '../general_feedback_events';
import {
  GeneralFeedbackErrorState,
  GeneralMembersAndBranchesState,
  GetQuestionnaireState,
  type GeneralFeedbackStates,
} from '../general_feedback_states';
import type { EmojiSelectionData } from './emoji_selection_data';
import { readyToSend, useFeedbackEntries } from './feedback_entries';
import { FeedbackFormArea } from './feedback_fields';
import { QuestionnaireArea } from './questionnaire_area';
import { expectedRowCount, questionBlocks } from './survey_rows';
import { useFeedbackReactions } from './use_feedback_reactions';

export interface InFeedbackProps {
  /** The survey template: "1" out-patient, "4" in-patient. */
  id: string;
  createBloc?: () => GeneralFeedbackBloc;
}

const defaultBloc = () => new GeneralFeedbackBloc();
/**
 * Keeps the form on its lists state: FeedbackFormArea shows its placeholder for any other state, a
 * save's loading state included.
 */
const listsArrived = (_p: GeneralFeedbackStates, next: GeneralFeedbackStates) =>
  next instanceof GeneralMembersAndBranchesState;
const questionsArrived = (_p: GeneralFeedbackStates, next: GeneralFeedbackStates) =>
  next instanceof GetQuestionnaireState;

/**
 * A survey tab: the feedback form with the template's questionnaire between the date and the
 * type. It lives while its tab is shown, with a machine of its own, and starts afresh each time.
 */
export function InFeedback({ id, createBloc = defaultBloc }: InFeedbackProps) {
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  const bloc = useBloc(createBloc);
  const form = useDalvoForm();
  const [entries, update] = useFeedbackEntries();
  const [saving, setSaving] = useState(false);
  const [showValidation, setShowValidation] = useState(false);
  const lists = useBlocState(bloc, listsArrived);
  const questionnaire = useBlocState(bloc, questionsArrived);
  // Answers in the order their rows were first answered; a row's record changes in place.
  const answers = useRef(new Set<EmojiSelectionData>());
  // Tells apart the two meanings of null blocks, still loading and failed. Only save reads it, so
  // a ref does and no render is needed.
  const questionnaireFailed = useRef(false);

  const blocks = useMemo(
    () => (questionnaire instanceof GetQuestionnaireState ? questionBlocks(questionnaire.questions) : null),
    [questionnaire],
  );

  // Remembers which bloc got its first events, so an effect that runs again for the same bloc, as
  // in React's development strict mode, does not request everything twice. A new id with the same
  // bloc loads nothing either.
  const started = useRef<GeneralFeedbackBloc | null>(null);
  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new GeneralMembersAndBranches());
    bloc.add(new GetQuestionnaire(id));
  }, [bloc, id]);

  const loadDoctors = useFeedbackReactions(bloc, {
    onSaved: (state) => {
      setSaving(false);
      messageBar.show(state.message.trim() === '' ? translate('success') : state.message);
      update({ date: '', text: '' });
      returnHome(navigator);
    },
    onFailed: (state: GeneralFeedbackErrorState) => {
      if (state.step === 'questionnaire') questionnaireFailed.current = true;
      // A failed save frees the button and leaves entries and answers as they are for another try.
      if (state.step === 'save') setSaving(false);
    },
  });

  // The stable identity of both callbacks matters: QuestionnaireArea is memoized and would render
  // on each keystroke if they were new every time.
  const onAnswer = useCallback((record: EmojiSelectionData) => {
    answers.current.add(record);
  }, []);
  const onAnswers = useCallback((records: ReadonlySet<EmojiSelectionData>) => {
    // A question passes all its records at each choice. Those already in the set are the same
    // objects, so adding them again changes neither size nor order.
    for (const record of records) answers.current.add(record);
  }, []);

  const save = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (saving) return;
    // Comes before the questionnaire check, so the fields are validated even on a press that
    // cannot send yet.
    const valid = form.validate();
    // Until the questionnaire call has ended the rows to answer are not known, so nothing is sent.
    if (blocks === null && !questionnaireFailed.current) return;
    // With 5 rows expected and 4 records held, the save stops and the unanswered rows show their
    // line. After a failed questionnaire 0 is expected and the set is empty, so the form can go
    // without answers.
    const expected = blocks === null ? 0 : expectedRowCount(blocks);
    const complete = answers.current.size === expected;
    if (!valid || !readyToSend(entries) || !complete) {
      if (!complete) setShowValidation(true);
      return;
    }
    setSaving(true);
    bloc.add(
      new GeneralPatientFeedbackSave(
        entries.memberId ?? '',
        entries.branchId,
        entries.doctorId,
        entries.text,
        entries.feedbackType,
        entries.date,
        id,
        [...answers.current],
      ),
    );
    setShowValidation(false);
  };

  return (
    <FeedbackFormArea
      lists={lists}
      bloc={bloc}
      form={form}
      entries={entries}
      update={update}
      onBranchChosen={loadDoctors}
      middle={
        <QuestionnaireArea
          blocks={blocks}
          showValidation={showValidation}
          onAnswer={onAnswer}
          onAnswers={onAnswers}
        />
      }
      saving={saving}
      onSave={save}
    />
  );
}
