/*
 * Turns the feedback screen's events into repository calls and reports what came of each as a
 * state. The three loads and both saves run through one guard, which turns a thrown error into an
 * error state tagged with the step that failed. The handlers share a counter that numbers the
 * doctor, save and error states, and a flag that is raised when a save is added and lowered when
 * its handler ends. Backend lists are reshaped into dropdown items before they are emitted, so the
 * form receives entries ready to show.
 */
import { Bloc } from '../../../core/bloc/bloc';
import type { BranchDetails } from '../../../data/models/branch_details';
import type { Doctor } from '../../../data/models/doctor';
import type { Member } from '../../../data/models/member';
import { QuestionAnswer } from '../../../data/models/request_models/question_answer';
import { AppointmentRepository } from '../../../data/repo/appointment_repository';
import { FeedbackRepository } from '../../../data/repo/feedback_repository';
import { ApiError } from '../../../error/failure';
import type { DalvoDropdownItem } from '../../../utils/widgets/dalvo_dropdown';
import {
  GeneralDoctors,
  GeneralFeedbackSave,
  GeneralMembersAndBranches,
  GeneralPatientFeedbackSave,
  GetQuestionnaire,
  type GeneralFeedbackEvents,
} from './general_feedback_events';
import {
  GeneralDoctorsState,
  GeneralFeedbackDoctorReloadState,
  GeneralFeedbackErrorState,
  GeneralFeedbackSaveDoctorEmptyState,
  GeneralFeedbackSaveLoadingState,
  GeneralFeedbackSaveState,
  GeneralFeedbackState,
  GetQuestionnaireState,
  GeneralMembersAndBranchesState,
  type FeedbackStep,
  type GeneralFeedbackStates,
} from './general_feedback_states';
import { asApiError } from '../../common/as_api_error';

/**
 * Picking the public methods lets a plain object with these five functions stand in for the
 * repository class.
 */
export type GeneralFeedbackRepository = Pick<
  FeedbackRepository,
  | 'getBranchesGeneralFeedback'
  | 'getDoctorsGeneralFeedback'
  | 'saveGeneralFeedback'
  | 'savePatientFeedback'
  | 'getPatientQuestionnaire'
>;
export type FeedbackMembersRepository = Pick<AppointmentRepository, 'getMembers'>;

/** The entry that stands for "no doctor in particular"; it is sent as "". */
export const noDoctorItem: DalvoDropdownItem = { '--': '' };

// Entries the backend sends without a name or an id cannot be shown or sent; they are left out.
const memberItems = (members: readonly Member[]): DalvoDropdownItem[] =>
  members.flatMap((m) => (m.fullName ? [{ [m.fullName]: String(m.memberId) }] : []));
/**
 * A dropdown item is an object with one entry, from the shown name to the sent value: a branch
 * named "Al Rawdah" with id "11" becomes { 'Al Rawdah': '11' }. Returning an empty array makes
 * flatMap skip the entry.
 */
const branchItems = (branches: readonly BranchDetails[]): DalvoDropdownItem[] =>
  branches.flatMap((b) => (b.name && b.branchId ? [{ [b.name]: b.branchId }] : []));
const doctorItems = (doctors: readonly Doctor[]): DalvoDropdownItem[] =>
  doctors.flatMap((d) => (d.doctorName && d.doctorCode ? [{ [d.doctorName]: d.doctorCode }] : []));

/**
 * Both kinds of save share one flag, so either kind blocks the other on the same machine.
 */
const isSave = (event: GeneralFeedbackEvents) =>
  event instanceof GeneralFeedbackSave || event instanceof GeneralPatientFeedbackSave;

/**
 * The feedback screen's machine; each tab has its own. It loads the form's lists, a branch's
 * doctors and a survey's questions, and sends a feedback or a survey. A failure that is not an
 * ApiError is printed and reported as the "something went wrong" text in the error state, so that
 * no loader or dialog waits on it for good. One save at a time: a save added while another is
 * queued or under way is dropped, so one press sends one request.
 */
export class GeneralFeedbackBloc extends Bloc<GeneralFeedbackEvents, GeneralFeedbackStates> {
  /**
   * Raised before each use, so a later save or error state carries a higher number than an earlier
   * one. The reload state and the result of one doctor load share a number. On a fresh machine
   * whose first event is a save, loading gets 1 and the result 2.
   */
  private attempts = 0;
  private saving = false;

  constructor(
    private readonly repository: GeneralFeedbackRepository = FeedbackRepository.instance,
    private readonly members: FeedbackMembersRepository = AppointmentRepository.instance,
  ) {
    super(new GeneralFeedbackState());

    this.on(GeneralMembersAndBranches, async (_event, emit) => {
      await this.guard('lists', emit, async () => {
        // The lists are asked for one after the other and emitted together: if either call throws,
        // neither list is emitted and the error state carries the step "lists".
        const family = await this.members.getMembers(null);
        const branches = await this.repository.getBranchesGeneralFeedback();
        emit(new GeneralMembersAndBranchesState(memberItems(family), branchItems(branches)));
      });
    });

    this.on(GeneralDoctors, async (event, emit) => {
      // Kept in a local so that the doctors, or the empty result, carry the same number as the
      // reload state that announced them.
      const attempt = ++this.attempts;
      emit(new GeneralFeedbackDoctorReloadState(attempt));
      await this.guard('doctors', emit, async () => {
        // Emptiness is judged after the filtering, so a branch whose doctors all lack a name or a
        // code counts as having none. The "--" entry is added only in front of at least one real
        // doctor.
        const items = doctorItems(await this.repository.getDoctorsGeneralFeedback(event.branchId));
        emit(
          items.length === 0
            ? new GeneralFeedbackSaveDoctorEmptyState(attempt)
            : new GeneralDoctorsState([noDoctorItem, ...items], attempt),
        );
      });
    });

    this.on(GeneralFeedbackSave, async (event, emit) => {
      // The call is handed over as a function, so that it starts after the loading state and
      // inside the guard. The ?? turns an absent doctor into null but leaves the "" of the "--"
      // entry as it is.
      await this.save(emit, () =>
        this.repository.saveGeneralFeedback(
          event.memberId,
          event.branchId,
          event.doctorId ?? null,
          event.feedback,
          event.feedbackType,
          event.consultDate,
        ),
      );
    });

    this.on(GeneralPatientFeedbackSave, async (event, emit) => {
      // Keeps the order of the event's answers; the remarks are blank for each of them.
      const answers = event.answers.map(
        (answer) => new QuestionAnswer(answer.questionId, answer.answerId, ''),
      );
      await this.save(emit, () =>
        this.repository.savePatientFeedback(
          event.memberId,
          event.branchId,
          event.doctorId ?? null,
          event.surveyTemplateId,
          event.feedback,
          event.feedbackType,
          event.consultDate,
          answers,
        ),
      );
    });

    this.on(GetQuestionnaire, async (event, emit) => {
      await this.guard('questionnaire', emit, async () => {
        emit(
          new GetQuestionnaireState(await this.repository.getPatientQuestionnaire(event.surveyTemplateId)),
        );
      });
    });
  }

  add(event: GeneralFeedbackEvents): void {
    if (isSave(event)) {
      if (this.saving) {
        console.info('GeneralFeedbackBloc: a save is already under way; this one is dropped');
        return;
      }
      // Raised here and not in the handler, because a queued save may wait behind a slow load. A
      // second press in that time would otherwise find the flag still down and send the feedback
      // twice.
      this.saving = true;
    }
    super.add(event);
  }

  /**
   * Emits the loading state, then either the saved state or an error state with the step "save".
   * The caller must have come through add, which raises the flag that this method lowers.
   */
  private async save(
    emit: (state: GeneralFeedbackStates) => void,
    send: () => Promise<{ message?: string }>,
  ): Promise<void> {
    emit(new GeneralFeedbackSaveLoadingState(++this.attempts));
    try {
      await this.guard('save', emit, async () => {
        const reply = await send();
        // A reply without a message is still a success; its text becomes "".
        emit(new GeneralFeedbackSaveState(reply.message ?? '', ++this.attempts));
      });
    } finally {
      // Runs after the result has been emitted, whether the save went well or not. Left raised,
      // the flag would make add drop all later saves on this machine.
      this.saving = false;
    }
  }

  /**
   * Ends normally when the work fails, so callers need no catch of their own. The work includes
   * emitting its result, so an error thrown there is reported under the same step; the step tells
   * listeners which request to give up on.
   */
  private async guard(
    step: FeedbackStep,
    emit: (state: GeneralFeedbackStates) => void,
    work: () => Promise<void>,
  ): Promise<void> {
    try {
      await work();
    } catch (error) {
      if (error instanceof ApiError) console.info(`Feedback ${step} refused:`, error.message);
      emit(new GeneralFeedbackErrorState(asApiError(`Feedback ${step}`, error), step, ++this.attempts));
    }
  }
}
