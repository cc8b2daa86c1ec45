/*
 * Tests the feedback Bloc against fake repositories, checking both the states it emits and the
 * arguments it sends on. Each test takes a fresh Bloc from `fakes`, sets the replies, and lets
 * `collectStates` add the events and return the emitted states in order, without the initial one.
 * The numbers inside the states count attempts, so that two like outcomes in a row still differ in
 * value. Saves run one at a time, which is why some tests wait for the Bloc to be idle between two
 * events.
 */
import { BranchDetails } from '../../../data/models/branch_details';
import { Doctor } from '../../../data/models/doctor';
import { Questionnaire } from '../../../data/models/feedback/questionnaire';
import { SuccessMessage } from '../../../data/models/success_message';
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import { memberFixture } from '../../../test/member_fixture';
import {
  GeneralFeedbackBloc,
  type FeedbackMembersRepository,
  type GeneralFeedbackRepository,
} from './general_feedback_bloc';
import {
  GeneralDoctors,
  GeneralFeedbackSave,
  GeneralMembersAndBranches,
  GeneralPatientFeedbackSave,
  GetQuestionnaire,
} from './general_feedback_events';
import {
  GeneralDoctorsState,
  GeneralFeedbackDoctorReloadState,
  GeneralFeedbackErrorState,
  GeneralFeedbackSaveDoctorEmptyState,
  GeneralFeedbackSaveLoadingState,
  GeneralFeedbackSaveState,
  GeneralFeedbackState,
  GeneralMembersAndBranchesState,
  GetQuestionnaireState,
} from './general_feedback_states';
import { EmojiSelectionData } from './widgets/emoji_selection_data';

/**
 * The fakes are typed by the repository interfaces, so a reply of the wrong shape does not
 * compile. A fake without a reply returns undefined, so a test must set its replies before it adds
 * events.
 */
function fakes() {
  const repository = {
    getBranchesGeneralFeedback: vi.fn<GeneralFeedbackRepository['getBranchesGeneralFeedback']>(),
    getDoctorsGeneralFeedback: vi.fn<GeneralFeedbackRepository['getDoctorsGeneralFeedback']>(),
    saveGeneralFeedback: vi.fn<GeneralFeedbackRepository['saveGeneralFeedback']>(),
    savePatientFeedback: vi.fn<GeneralFeedbackRepository['savePatientFeedback']>(),
    getPatientQuestionnaire: vi.fn<GeneralFeedbackRepository['getPatientQuestionnaire']>(),
  };
  const members = { getMembers: vi.fn<FeedbackMembersRepository['getMembers']>() };
  return { repository, members, bloc: new GeneralFeedbackBloc(repository, members) };
}

/**
 * The id and the name are the third and fourth constructor arguments; the first two play no part
 * in these tests.
 */
const branch = (id?: string, name?: string) => new BranchDetails(undefined, undefined, id, name);
/**
 * The constructor takes the name before the code, the reverse of this helper's own order.
 */
const doctor = (code?: string, name?: string) => new Doctor(name, code);
/**
 * The object is created empty and filled afterwards. Of these fields only `questionId` and
 * `answerId` show up in what is sent; the title and the selected mark do not.
 */
const answer = (questionId: string, answerId: string) =>
  Object.assign(new EmojiSelectionData(), { questionId, answerId, title: 'Yes', selected: true });

describe('GeneralFeedbackBloc', () => {
  it('starts in its initial state and turns the lists into items, leaving out entries without name or id', async () => {
    const { bloc, repository, members } = fakes();
    expect(bloc.state).toEqual(new GeneralFeedbackState());
    members.getMembers.mockResolvedValue([
      memberFixture({ memberId: 1001, fullName: 'Abdullah' }),
      memberFixture({ memberId: 1002, fullName: '' }),
    ]);
    // Only the first branch has both an id and a name. The second lacks the id and the third the
    // name, so neither may become an item.
    repository.getBranchesGeneralFeedback.mockResolvedValue([
      branch('11', 'Al Rawdah'),
      branch(undefined, 'Nameless id'),
      branch('12'),
    ]);

    // Each item is an object with the name as its key and the id as its value. The numeric member
    // id 1001 comes out as the text '1001'.
    expect(await collectStates(bloc, [new GeneralMembersAndBranches()])).toEqual([
      new GeneralMembersAndBranchesState([{ Abdullah: '1001' }], [{ 'Al Rawdah': '11' }]),
    ]);
    expect(members.getMembers).toHaveBeenCalledWith(null);
  });

  it('loads a branch\'s doctors behind "--", an empty branch, and a failed load, each with its own attempt', async () => {
    const { bloc, repository } = fakes();
    const refused = new ApiError('No branch');
    // The replies are used up in call order: two doctors for branch 12, none for 42 and a refusal
    // for 9. The doctor without a code must be left out.
    repository.getDoctorsGeneralFeedback
      .mockResolvedValueOnce([doctor('D-1', 'Dr. Omar'), doctor(undefined, 'No code')])
      .mockResolvedValueOnce([])
      .mockRejectedValueOnce(refused);

    // The first two loads end with the number they began with, 1 and 2. The failed third begins
    // with 3 and its error takes a new number, 4. An empty branch gets a state of its own rather
    // than a list holding "--" alone.
    expect(
      await collectStates(bloc, [
        new GeneralDoctors('12'),
        new GeneralDoctors('42'),
        new GeneralDoctors('9'),
      ]),
    ).toEqual([
      new GeneralFeedbackDoctorReloadState(1),
      new GeneralDoctorsState([{ '--': '' }, { 'Dr. Omar': 'D-1' }], 1),
      new GeneralFeedbackDoctorReloadState(2),
      new GeneralFeedbackSaveDoctorEmptyState(2),
      new GeneralFeedbackDoctorReloadState(3),
      new GeneralFeedbackErrorState(refused, 'doctors', 4),
    ]);
    expect(repository.getDoctorsGeneralFeedback.mock.calls).toEqual([['12'], ['42'], ['9']]);
  });

  it('sends a general feedback with no doctor as null and "--" as ""', async () => {
    const { bloc, repository } = fakes();
    repository.saveGeneralFeedback.mockResolvedValue(new SuccessMessage(undefined, 'Thanks'));

    // A function is passed instead of a list of events so that the test can wait between the two
    // saves.
    const states = await collectStates(bloc, async (b) => {
      b.add(new GeneralFeedbackSave('', '11', undefined, 'Text', '3', '01-Dec-2026'));
      // Without this wait the second save would arrive while the first is running and would be
      // dropped.
      await b.idle();
      b.add(new GeneralFeedbackSave('1002', '11', '', 'Text', '2', '01-Dec-2026'));
    });

    // Only the class names are compared, which keeps the attempt numbers out of this test.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'GeneralFeedbackSaveLoadingState',
      'GeneralFeedbackSaveState',
      'GeneralFeedbackSaveLoadingState',
      'GeneralFeedbackSaveState',
    ]);
    expect((states[1] as GeneralFeedbackSaveState).message).toBe('Thanks');
    // An undefined doctor is sent as null, while the empty id behind "--" goes out unchanged as
    // ''. The two must not be merged into one value.
    expect(repository.saveGeneralFeedback.mock.calls).toEqual([
      ['', '11', null, 'Text', '3', '01-Dec-2026'],
      ['1002', '11', '', 'Text', '2', '01-Dec-2026'],
    ]);
  });

  it('takes one save at a time: a second one added before the first ends is dropped', async () => {
    const { bloc, repository } = fakes();
    vi.spyOn(console, 'info').mockImplementation(() => {});
    repository.savePatientFeedback.mockResolvedValue(new SuccessMessage(undefined, ''));
    const answers = [answer('403', '40301'), answer('4011', '401101')];
    const save = new GeneralPatientFeedbackSave('', '11', undefined, 'T', '1', '01-Dec-2026', '4', answers);

    // The third event is of the other save kind, so this also shows that both kinds share the same
    // limit: while either runs, the other is dropped too.
    const states = await collectStates(bloc, [
      save,
      save,
      new GeneralFeedbackSave('', '11', undefined, 'T', '1', 'd'),
    ]);

    // One loading state and one result, numbered 1 and 2, stand for all three events; a second
    // save getting through would add states here.
    expect(states).toEqual([new GeneralFeedbackSaveLoadingState(1), new GeneralFeedbackSaveState('', 2)]);
    expect(repository.savePatientFeedback).toHaveBeenCalledTimes(1);
    const sent = repository.savePatientFeedback.mock.calls[0];
    // The order changes between event and call: the '4' given seventh in the event is sent fourth,
    // ahead of the text. The undefined doctor becomes null here too.
    expect(sent.slice(0, 7)).toEqual(['', '11', null, '4', 'T', '1', '01-Dec-2026']);
    // The answers are compared in their JSON form, where each also carries an empty `Remarks`.
    expect(sent[7].map((a) => a.toJSON())).toEqual([
      { QuestionID: '403', AnswerID: '40301', Remarks: '' },
      { QuestionID: '4011', AnswerID: '401101', Remarks: '' },
    ]);
  });

  it('reports two failed saves in a row as two states, and anything but an ApiError as "something went wrong"', async () => {
    const { bloc, repository } = fakes();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    repository.saveGeneralFeedback
      .mockRejectedValueOnce(new ApiError('Refused'))
      .mockRejectedValueOnce(new TypeError('boom'));
    const save = new GeneralFeedbackSave('', '11', undefined, 'T', '1', 'd');

    // The same event object is added twice; the wait in between lets the first failure end, so
    // that the second attempt is really made.
    const states = await collectStates(bloc, async (b) => {
      b.add(save);
      await b.idle();
      b.add(save);
    });

    // The type predicate drops the loading states and lets the lines below read `error` and `step`
    // without a cast.
    const failures = states.filter(
      (s): s is GeneralFeedbackErrorState => s instanceof GeneralFeedbackErrorState,
    );
    // The ApiError keeps its own text, while the TypeError's 'boom' is replaced by the general
    // message. Both carry the step 'save', which tells them from failed loads.
    expect(failures.map((f) => [f.error.message, f.step])).toEqual([
      ['Refused', 'save'],
      ['Something went wrong. Please try again later.', 'save'],
    ]);
  });

  it('loads a questionnaire without a loading state, and a failed one as a questionnaire failure', async () => {
    const { bloc, repository } = fakes();
    const questions = [new Questionnaire('1', '0', 'Q', undefined, '2', [])];
    repository.getPatientQuestionnaire
      .mockResolvedValueOnce(questions)
      .mockRejectedValueOnce(new ApiError('x'));

    // The first event's result is expected at index 0, so a loading state emitted before it would
    // fail the test.
    const states = await collectStates(bloc, [new GetQuestionnaire('1'), new GetQuestionnaire('4')]);

    expect(states[0]).toEqual(new GetQuestionnaireState(questions));
    // Only the step is checked, not the error or the attempt number.
    expect(states[1]).toMatchObject({ step: 'questionnaire' });
    expect(repository.getPatientQuestionnaire.mock.calls).toEqual([['1'], ['4']]);
  });
});
