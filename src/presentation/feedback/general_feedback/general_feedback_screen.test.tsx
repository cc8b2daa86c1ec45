/*
 * Drives the whole feedback screen through its visible controls, in English and Arabic, over a
 * real bloc with faked repositories. It checks that incomplete forms send nothing, which survey
 * rows are asked and marked, and exactly which values reach the save calls. A small table test
 * covers the choice of face pictures. The helpers fill a form inside a given panel, because the
 * general form stays mounted behind the survey pages.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BranchDetails } from '../../../data/models/branch_details';
import { Questionnaire } from '../../../data/models/feedback/questionnaire';
import { SuccessMessage } from '../../../data/models/success_message';
import { ApiError } from '../../../error/failure';
import { renderScreen } from '../../../test/render_screen';
import { memberFixture } from '../../../test/member_fixture';
import { GeneralFeedbackBloc, type GeneralFeedbackRepository } from './general_feedback_bloc';
import { GeneralFeedbackScreen } from './general_feedback_screen';
import { getIcon } from './widgets/emoji_button';

/**
 * Both locales have the same keys, so one suite can run on either. Tabs are listed in screen
 * order. Feedback types, question titles and face labels are missing here because they are the
 * same English words in both languages.
 */
const texts = {
  en: {
    tabs: ['General', 'Outpatient', 'Inpatient'],
    branch: 'Select Branch',
    date: 'Select Date',
    type: 'Feedback Type',
    text: 'Enter your feedback',
    save: 'SAVE',
    ok: 'OK',
    answer: 'Please select an answer',
    required: [
      'Please select a branch',
      'Please select the date',
      'Please select the feedback type',
      'Please enter your feedback',
    ],
  },
  ar: {
    tabs: ['عام', 'العيادات الخارجية', 'التنويم'],
    branch: 'اختر الفرع',
    date: 'اختر التاريخ',
    type: 'نوع الملاحظة',
    text: 'اكتب ملاحظاتك',
    save: 'حفظ',
    ok: 'حسناً',
    answer: 'يرجى اختيار إجابة',
    required: ['يرجى اختيار الفرع', 'يرجى اختيار التاريخ', 'يرجى اختيار نوع الملاحظة', 'يرجى كتابة ملاحظاتك'],
  },
} as const;

/**
 * A leaf of the questionnaire: it has no children of its own. The id may be undefined, to build an
 * option that cannot be sent.
 */
const option = (id: string | undefined, pid: string, title: string) =>
  new Questionnaire(id, pid, title, undefined, undefined, []);
/**
 * Ids are the parent's id followed by 1 to 6 in the order of the titles: under "1012", Neutral is
 * "10123" and Not Applicable is "10126".
 */
const faces = (pid: string) =>
  [
    'Extremely Unsatisfied',
    'Unsatisfied',
    'Neutral',
    'Satisfied',
    'Extremely Satisfied',
    'Not Applicable',
  ].map((title, index) => option(`${pid}${index + 1}`, pid, title));
/**
 * Holds both shapes a question can take: "102" is answered directly with worded options, while
 * "101" is a heading whose sub-questions are answered with faces. Three rows can be answered: 102,
 * 1011 and 1012.
 */
const questionnaire = [
  new Questionnaire('102', '0', 'Seen on time?', undefined, '2', [
    option('1021', '102', 'Yes'),
    option('1022', '102', 'No'),
    option('1023', '102', 'Maybe'),
    option(undefined, '102', 'Broken'),
  ]),
  new Questionnaire('101', '0', 'Reception', undefined, '1', [
    new Questionnaire('1011', '101', 'Booking', undefined, undefined, faces('1011')),
    new Questionnaire('1012', '101', 'Courtesy', undefined, undefined, faces('1012')),
    // A sub-question without options could never be answered: it is not asked.
    new Questionnaire('1013', '101', 'Unanswerable', undefined, undefined, []),
  ]),
];

/**
 * Call it once per test, for mocks with no earlier calls. Each tab gets a new bloc from
 * createBloc, but all of them share these mocks, so a call from any tab can be checked in one
 * place.
 */
function fakeBackend() {
  // With no doctors for the branch, no doctor can be chosen, and the saves are expected to carry
  // null for it. The general save replies without a message, the survey save with one.
  const repository = {
    getBranchesGeneralFeedback: vi.fn(async () => [
      new BranchDetails(undefined, undefined, '11', 'Al Rawdah'),
    ]),
    getDoctorsGeneralFeedback: vi.fn(async () => []),
    saveGeneralFeedback: vi.fn<GeneralFeedbackRepository['saveGeneralFeedback']>(
      async () => new SuccessMessage(),
    ),
    savePatientFeedback: vi.fn<GeneralFeedbackRepository['savePatientFeedback']>(
      async () => new SuccessMessage(undefined, 'Sent'),
    ),
    getPatientQuestionnaire: vi.fn(async () => questionnaire),
  };
  const members = {
    getMembers: vi.fn(async () => [memberFixture({ memberId: 1001, fullName: 'Abdullah' })]),
  };
  return { repository, createBloc: () => new GeneralFeedbackBloc(repository, members) };
}

/**
 * Does nothing when asked to observe; it is there so that the carousel can construct its
 * observers, which jsdom does not provide.
 */
class Observer {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

beforeAll(() => {
  // The pages' carousel watches its size and its pages, which jsdom cannot tell it anything about.
  vi.stubGlobal('ResizeObserver', Observer);
  vi.stubGlobal('IntersectionObserver', Observer);
});
afterAll(() => vi.unstubAllGlobals());
beforeEach(() => {
  // The bloc logs dropped saves and refused requests with console.info; this keeps them out of the
  // test output.
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('getIcon', () => {
  // The picture names do not follow the titles: "Extremely Unsatisfied" draws satisfactory and
  // "Unsatisfied" draws bad. The last row shows that titles are matched by exact case, as
  // "satisfied" gets the fallback picture whether chosen or not.
  it.each([
    ['Unsatisfied', 'bad_active', 'bad'],
    ['Extremely Unsatisfied', 'satisfactory_active', 'satisfactory'],
    ['Neutral', 'okay_active', 'okay'],
    ['Satisfied', 'good_active', 'good'],
    ['Extremely Satisfied', 'happy_active', 'happy'],
    ['Not Applicable', 'not_applicable', 'not'],
    ['satisfied', 'not', 'not'],
  ])('draws %s as %s when chosen and %s otherwise', (title, chosen, other) => {
    // The leading slash and the anchored ending pin the whole file name, so good_active cannot
    // pass for good.
    expect(getIcon(title, true)).toMatch(new RegExp(`/${chosen}\\.png$`));
    expect(getIcon(title, false)).toMatch(new RegExp(`/${other}\\.png$`));
  });
});

describe.each(['en', 'ar'] as const)('GeneralFeedbackScreen in %s', (locale) => {
  const t = texts[locale];

  // The field is looked up inside the panel, but its options on the whole screen, because the open
  // list is rendered outside the panel. Waiting for the list to go matters: while it is open the
  // rest of the page is hidden from role queries, and the next lookup would fail.
  async function chooseIn(
    panel: HTMLElement,
    user: ReturnType<typeof userEvent.setup>,
    label: string,
    entry: string,
  ) {
    await user.click(within(panel).getByRole('combobox', { name: label }));
    await user.click(await screen.findByRole('option', { name: entry }));
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
  }

  // Fills the four required entries and leaves member and doctor alone. The branch comes first
  // because choosing it starts the doctor load; afterBranch lets a test deal with what that load
  // puts on screen before the other fields are touched.
  async function fillForm(
    panel: HTMLElement,
    user: ReturnType<typeof userEvent.setup>,
    afterBranch?: () => Promise<void>,
  ) {
    await chooseIn(panel, user, t.branch, 'Al Rawdah');
    await afterBranch?.();
    await user.click(within(panel).getByRole('textbox', { name: t.date }));
    const calendar = await screen.findByRole('dialog', { name: t.date });
    // Day 1 exists in every month, so the test does not depend on the day it runs.
    await user.click(within(calendar).getByRole('gridcell', { name: '1' }));
    await user.click(within(calendar).getByRole('button', { name: t.ok }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await chooseIn(panel, user, t.type, 'Suggestion');
    await user.type(within(panel).getByRole('textbox', { name: t.text }), 'Fine');
  }

  // Looked up anew on each call, since the shown page changes with the tab and a survey page is
  // mounted only once its tab is chosen.
  const shownPanel = () =>
    screen.getAllByRole('tabpanel').find((p) => p.getAttribute('aria-hidden') !== 'true')!;

  it('sends nothing from an empty general form and names the four missing entries', async () => {
    const { repository, createBloc } = fakeBackend();
    renderScreen(<GeneralFeedbackScreen createBloc={createBloc} />, { locale });
    const user = userEvent.setup();
    // Climbs from the branch field to its tab panel, so that the later queries stay within this
    // form.
    const panel = (await screen.findByRole('combobox', { name: t.branch })).closest<HTMLElement>(
      '[role="tabpanel"]',
    )!;

    await user.click(within(panel).getByRole('button', { name: t.save }));

    for (const message of t.required) expect(await within(panel).findByText(message)).toBeInTheDocument();
    expect(repository.saveGeneralFeedback).not.toHaveBeenCalled();
    // The type labels stay the backend's English words.
    await user.click(within(panel).getByRole('combobox', { name: t.type }));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual([
      'Complaint',
      'Compliment',
      'Suggestion',
    ]);
  });

  it('asks every answerable row, marks only the unanswered ones and sends answers in first-answered order', async () => {
    const { repository, createBloc } = fakeBackend();
    renderScreen(<GeneralFeedbackScreen createBloc={createBloc} />, { locale });
    const user = userEvent.setup();
    await screen.findByRole('combobox', { name: t.branch });
    await user.click(screen.getByRole('tab', { name: t.tabs[1] }));
    // The row lookup throws until the questions have been loaded and drawn, which makes waitFor
    // try again; the panel is returned once it is complete.
    const panel = await waitFor(() => {
      const shown = screen.getAllByRole('tabpanel').find((p) => p.getAttribute('aria-hidden') !== 'true')!;
      within(shown).getByRole('group', { name: 'Booking' });
      return shown;
    });
    expect(repository.getPatientQuestionnaire).toHaveBeenCalledWith('1');
    expect(within(panel).queryByRole('group', { name: 'Unanswerable' })).not.toBeInTheDocument();
    // The fixture has a fourth option, "Broken", without an id; it must not be offered.
    expect(
      within(within(panel).getByRole('group', { name: 'Seen on time?' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Yes', 'No', 'Maybe']);

    await fillForm(panel, user);

    const courtesy = within(panel).getByRole('group', { name: 'Courtesy' });
    const onTime = within(panel).getByRole('group', { name: 'Seen on time?' });
    const booking = within(panel).getByRole('group', { name: 'Booking' });
    // Courtesy is answered first and "Seen on time?" second, against their order in the
    // questionnaire, while Booking is left open. This sets the order expected in the request.
    await user.click(within(courtesy).getByRole('button', { name: 'Neutral' }));
    await user.click(within(onTime).getByRole('button', { name: 'Maybe' }));
    await user.click(within(panel).getByRole('button', { name: t.save }));

    // Only the unanswered row is marked, and its mark describes it.
    expect(booking).toHaveAccessibleDescription(t.answer);
    expect(courtesy).not.toHaveAccessibleDescription(t.answer);
    expect(within(panel).getAllByText(t.answer)).toHaveLength(1);
    expect(repository.savePatientFeedback).not.toHaveBeenCalled();

    // The last open row is answered, and its mark goes at once, without another press on save.
    await user.click(within(booking).getByRole('button', { name: 'Satisfied' }));
    expect(within(panel).queryByText(t.answer)).not.toBeInTheDocument();
    // A second choice replaces the first and keeps the row's place.
    await user.click(within(courtesy).getByRole('button', { name: 'Not Applicable' }));
    await user.click(within(onTime).getByRole('button', { name: 'Yes' }));
    // The replaced choice must change both what is announced and what is drawn: the new face is
    // pressed with its chosen picture, and Neutral falls back to its plain one.
    const notApplicable = within(courtesy).getByRole('button', { name: 'Not Applicable' });
    expect(notApplicable).toHaveAttribute('aria-pressed', 'true');
    expect(notApplicable.querySelector('img')?.getAttribute('src')).toMatch(/\/not_applicable\.png$/);
    expect(
      within(courtesy).getByRole('button', { name: 'Neutral' }).querySelector('img')?.getAttribute('src'),
    ).toMatch(/\/okay\.png$/);
    expect(within(courtesy).getByRole('button', { name: 'Neutral' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );

    await user.click(within(panel).getByRole('button', { name: t.save }));
    await waitFor(() => expect(repository.savePatientFeedback).toHaveBeenCalledTimes(1));
    // The seventh argument is skipped: it is the date, which depends on the month the test runs
    // in.
    const [memberId, branchId, doctorId, template, text, type, , answers] =
      repository.savePatientFeedback.mock.calls[0];
    // The member is "" because none was chosen, "11" is the fake branch's id, "1" the template of
    // the second tab, and the last "2" is the value sent for Suggestion.
    expect([memberId, branchId, doctorId, template, text, type]).toEqual(['', '11', null, '1', 'Fine', '2']);
    // Courtesy comes first although it was changed last, with its later choice Not Applicable,
    // 10126. "Seen on time?" follows with Yes, 1021, in place of Maybe, and Booking, answered
    // after the first save attempt, ends the list with Satisfied, 10114.
    expect(answers.map((a) => a.toJSON())).toEqual([
      { QuestionID: '1012', AnswerID: '10126', Remarks: '' },
      { QuestionID: '102', AnswerID: '1021', Remarks: '' },
      { QuestionID: '1011', AnswerID: '10114', Remarks: '' },
    ]);
  });

  it('sends no survey before its questions have come, and one without answers once they failed', async () => {
    const { repository, createBloc } = fakeBackend();
    // Replaced by the promise's reject function once the questionnaire is requested, so the test
    // decides when the load fails.
    let failQuestions: (error: unknown) => void = () => {};
    // The promise stays pending, which keeps the questionnaire event under way and later events of
    // that bloc waiting behind it.
    repository.getPatientQuestionnaire.mockImplementation(
      () => new Promise((_resolve, reject) => (failQuestions = reject)),
    );
    const { fakes } = renderScreen(<GeneralFeedbackScreen createBloc={createBloc} />, { locale });
    const user = userEvent.setup();
    await screen.findByRole('combobox', { name: t.branch });
    await user.click(screen.getByRole('tab', { name: t.tabs[2] }));
    // The form fields are there before the questions are, so the branch field is enough to wait
    // for.
    const panel = await waitFor(() => {
      within(shownPanel()).getByRole('combobox', { name: t.branch });
      return shownPanel();
    });
    // The doctors wait behind the questionnaire; the patient closes their loading dialog with back.
    await fillForm(panel, user, async () => {
      await screen.findByRole('dialog');
      await act(async () => fakes.backButton.press());
    });

    // All required entries are filled in, so the pending questions alone hold this save back.
    await user.click(within(panel).getByRole('button', { name: t.save }));
    expect(repository.savePatientFeedback).not.toHaveBeenCalled();

    await act(async () => failQuestions(new ApiError('No survey today')));
    expect(await screen.findByText('No survey today')).toBeInTheDocument();
    // The same press now goes through without refilling the form: the entries survived the failed
    // load.
    await user.click(within(panel).getByRole('button', { name: t.save }));
    await waitFor(() => expect(repository.savePatientFeedback).toHaveBeenCalledTimes(1));
    // Arguments 3 and 7 are the template and the answers: "4" belongs to the third tab, and the
    // answers are an empty list, not a missing one.
    expect(repository.savePatientFeedback.mock.calls[0][3]).toBe('4');
    expect(repository.savePatientFeedback.mock.calls[0][7]).toEqual([]);
  });
});
