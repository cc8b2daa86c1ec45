// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LocalStorageServices } from '../localstorage/local_storage_services';
import type { Questionnaire } from '../models/feedback/questionnaire';
import { QuestionAnswer } from '../models/request_models/question_answer';
import { failureOf, switchLanguage, withDemoServer } from '../../test/demo_server';
import { AuthenticationRepository } from './authentication_repository';
import { FeedbackRepository } from './feedback_repository';

/**
 * The demo server and logIn share this one constant, so the code the server expects and the code
 * sent back cannot drift apart.
 */
const otp = '135790';
withDemoServer({ otp });
const repo = FeedbackRepository.instance;

/**
 * Opens a session in three steps that depend on one another: the mobile login yields an id and a
 * type, the code check takes both and yields a user, and that user is saved to local storage. A
 * test has to await this before calling the repository; the last test here leaves it out to get an
 * unauthorised failure.
 */
async function logIn(): Promise<void> {
  const auth = AuthenticationRepository.instance;
  const sent = await auth.loginWithMobile('501234567', '+966');
  const user = await auth.validateSignUpOTP(sent.data!.id!, otp, String(sent.data!.type), 3);
  await LocalStorageServices.instance.saveUser(user);
}

/** The rows a patient answers: yes/no questions themselves, the sub-questions of the others. */
const rowsOf = (questions: readonly Questionnaire[]) =>
  questions.flatMap((q) => (q.answerType === '2' ? [q] : q.subDetail));

/**
 * Gives the day 24 hours ago as two-digit day, short English month and year; run at noon UTC on 1
 * March 2026 it gives 28-Feb-2026. Month, day and year are all read in UTC, since mixing in the
 * local zone could pair the day of one date with the month of another near midnight.
 */
const yesterday = () => {
  const day = new Date(Date.now() - 86_400_000);
  const month = day.toLocaleString('en', { month: 'short', timeZone: 'UTC' });
  return `${String(day.getUTCDate()).padStart(2, '0')}-${month}-${day.getUTCFullYear()}`;
};

describe('the surveys', () => {
  it.each([
    ['en', 'Registration and reception'],
    ['ar', 'التسجيل والاستقبال'],
  ] as const)('asks its questions in %s, keeping the option titles in English', async (lang, first) => {
    await logIn();
    await switchLanguage(lang);
    const questions = await repo.getPatientQuestionnaire('1');
    expect(questions[0].title).toBe(first);
    // Many rows repeat the same titles, so a set folds them together. Comparing it with the eight
    // expected titles fails on a missing title as well as on an extra one.
    const titles = new Set(rowsOf(questions).flatMap((row) => row.subDetail.map((o) => o.title)));
    expect(titles).toEqual(
      new Set([
        'Extremely Unsatisfied',
        'Unsatisfied',
        'Neutral',
        'Satisfied',
        'Extremely Satisfied',
        'Not Applicable',
        'Yes',
        'No',
      ]),
    );
    // Every option names its row, as the answers sent must.
    for (const row of rowsOf(questions)) for (const option of row.subDetail) expect(option.pid).toBe(row.id);
  });

  it('saves an in-patient survey that then heads the history, with details built from what was sent', async () => {
    await logIn();
    const rows = rowsOf(await repo.getPatientQuestionnaire('4'));
    // The third row is answered before the first, so the check on the details below can tell the
    // order sent from the order of the questionnaire.
    const answers = [rows[2], rows[0]].map((row) => {
      // An answer pairs the row's id, read from the option's pid, with the option's own id; here
      // it is the last option of the row.
      const option = row.subDetail.at(-1)!;
      return new QuestionAnswer(option.pid!, option.id!);
    });
    const saved = await repo.savePatientFeedback(
      '1002',
      '11',
      null,
      '4',
      'Clean room\nslow meals',
      '3',
      yesterday(),
      answers,
    );
    expect(saved.message).toBe('Thank you. Your feedback has been sent.');

    // Saving yields a message but no id, so the id needed for the details is read from the first
    // entry of the history.
    const history = await repo.getSavedSurveyUserWise();
    const head = history.data![0];
    // A fresh survey counts 0 replies, which is not the same as an entry whose count is absent.
    expect(head).toMatchObject({
      surveyType: 'Inpatient Survey',
      feedbackStatusCode: '1',
      replyCount: 0,
      fullName: 'Rania Haddad',
    });
    const details = await repo.getSavedSurveyDetails(head.id!);
    expect(details).toMatchObject({
      feedback: 'Clean room\nslow meals',
      branchName: 'Dalvo Hospital Al Rawdah',
      replyDetails: [],
    });
    // The survey was sent with null as its doctor, which reads back as undefined.
    expect(details.doctorName).toBeUndefined();
    expect(details.feedbackDetails.flatMap((g) => g.questionAnswer.map((p) => p.question))).toEqual([
      rows[2].title,
      rows[0].title,
    ]);
  });

  // The calls are wrapped in functions because the table is built before a test has logged in; a
  // bare call would go out at once, without a session. The text case uses 2001 characters, one
  // more than the limit.
  it.each([
    [
      'a member of another family',
      () => repo.saveGeneralFeedback('1101', '11', null, 'x', '1', yesterday()),
      'This patient is not a member of your family.',
    ],
    [
      'a text over 2,000 characters',
      () => repo.saveGeneralFeedback('', '11', null, 'x'.repeat(2001), '1', yesterday()),
      'Your feedback may have at most 2000 characters.',
    ],
    [
      'an answer of another template',
      () =>
        repo.savePatientFeedback('', '11', null, '1', 'x', '1', yesterday(), [
          new QuestionAnswer('403', '40301'),
        ]),
      'An answer does not belong to this survey.',
    ],
    [
      'an unknown branch',
      () => repo.saveGeneralFeedback('', '99', null, 'x', '1', yesterday()),
      'Please choose one of our branches.',
    ],
    [
      'another date form',
      () => repo.saveGeneralFeedback('', '11', null, 'x', '1', '2026-12-01'),
      'The visit date is not valid.',
    ],
    [
      'an unknown kind',
      () => repo.saveGeneralFeedback('', '11', null, 'x', '4', yesterday()),
      'Please choose the kind of feedback.',
    ],
  ])('refuses %s with a message, saving nothing', async (_what, call, message) => {
    await logIn();
    // The message alone would not show that nothing was stored, so the length of the history is
    // taken before and after the refused call.
    const before = (await repo.getSavedSurveyUserWise()).data!.length;
    expect((await failureOf(call())).message).toBe(message);
    expect((await repo.getSavedSurveyUserWise()).data!.length).toBe(before);
  });
});

describe('the history and the form lists', () => {
  it('lists the seeded feedback with its status codes and reply counts, absent ones included', async () => {
    await logIn();
    await switchLanguage('ar');
    const { data } = await repo.getSavedSurveyUserWise();
    expect(new Set(data!.map((s) => s.feedbackStatusCode))).toEqual(new Set(['1', '2', '3']));
    // An absent count has to stay undefined instead of turning into 0. The matcher ignores order
    // and accepts further values.
    expect(data!.map((s) => s.replyCount)).toEqual(expect.arrayContaining([undefined, 0, 3]));
    const details = await repo.getSavedSurveyDetails(data![0].id!);
    expect(details.replyDetails.map((r) => r.replyMessage)).toEqual(
      expect.arrayContaining([
        'نعتذر عن التأخير، وقد تمت مراجعة جدول العيادة.',
        'Extra staff now cover the evening clinics.',
      ]),
    );
  });

  it('offers every branch, one of them without doctors', async () => {
    await logIn();
    const branches = await repo.getBranchesGeneralFeedback();
    // The branches are asked at the same time; one failing call would reject the whole group and
    // fail the test.
    const counts = await Promise.all(
      branches.map((b) => repo.getDoctorsGeneralFeedback(b.branchId!).then((d) => d.length)),
    );
    // A branch without doctors answers with an empty list, which counts as data and is not a
    // failure although the call requires data.
    expect(counts.filter((count) => count === 0)).toHaveLength(1);
    const doctors = await repo.getDoctorsGeneralFeedback('12');
    expect(doctors.every((d) => d.branchId === '12')).toBe(true);
  });

  it('refuses every call without a session, flagged unauthorised', async () => {
    // There is no logIn here on purpose: the test needs to start without a session left by an
    // earlier one.
    const error = await failureOf(repo.getBranchesGeneralFeedback());
    expect(error.isUnauthorized).toBe(true);
  });
});
