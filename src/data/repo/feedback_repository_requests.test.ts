// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { failureOf } from '../../test/demo_server';
import { envelope, withReplyServer } from '../../test/reply_server';
import { QuestionAnswer } from '../models/request_models/question_answer';
import { FeedbackRepository } from './feedback_repository';

// What the backend sees of each feedback call, and how each reads replies the demo server never sends.

const server = await withReplyServer({ status: 200, body: envelope([], { Message: 'Done' }) });
const repo = FeedbackRepository.instance;
/**
 * A function instead of a constant, because the list of requests grows with each call; it must be
 * read after the call has been awaited.
 */
const lastRequest = () => server.requests.at(-1)!;

/**
 * Mixes characters that JSON has to escape (quotes, a backslash, a line break) with an ampersand,
 * Arabic letters and an emoji, to show that the text reaches the body unchanged.
 */
const text = 'نص "quoted" \\ back & more 😀\nsecond line';

describe('what each call sends', () => {
  // Each row gives a name, the call, and the method and address expected. An empty branch id still
  // sends the parameter, as "BranchID=" with nothing after it.
  it.each([
    ['the history', () => repo.getSavedSurveyUserWise(), 'GET', '/api/GetSavedSurveyUserWise'],
    [
      'one saved feedback',
      () => repo.getSavedSurveyDetails('F-1'),
      'GET',
      '/api/GetSavedSurveyDetails?ID=F-1',
    ],
    ['a questionnaire', () => repo.getPatientQuestionnaire('4'), 'GET', '/api/GetSurveyQuestionnaire?ID=4'],
    [
      'the doctors of a branch',
      () => repo.getDoctorsGeneralFeedback('12'),
      'GET',
      '/api/Doctors?BranchID=12',
    ],
    ['the doctors of no branch', () => repo.getDoctorsGeneralFeedback(''), 'GET', '/api/Doctors?BranchID='],
    // An id cannot add a parameter or cut the query short.
    [
      'an id with "&", "#" and a space',
      () => repo.getDoctorsGeneralFeedback('1&x=2 #'),
      'GET',
      '/api/Doctors?BranchID=1%26x%3D2%20%23',
    ],
    ['the branches', () => repo.getBranchesGeneralFeedback(), 'GET', '/api/GetUnits'],
  ])('%s', async (_what, call, method, url) => {
    // Only the request is under test, so a reply the call cannot read is swallowed. The server's
    // starting reply carries an empty list, for example, while a saved feedback is parsed as an
    // object.
    await call().catch(() => undefined);
    expect(lastRequest()).toMatchObject({ method, url });
    // The session key is expected on the plain lists, such as the branches, as well as on the
    // patient's own feedback.
    expect(lastRequest().headers.authkey).toBe('session-key');
  });

  it('sends a general feedback with its keys in order, the text as typed and no doctor as null', async () => {
    // The reply is set before the call, since the server answers with whatever it holds when the
    // request arrives.
    server.reply = { status: 200, body: envelope(null, { Message: 'Thanks' }) };
    const saved = await repo.saveGeneralFeedback('', '11', null, text, '1', '01-Dec-2026');
    expect(saved.message).toBe('Thanks');
    const request = lastRequest();
    expect(request).toMatchObject({ method: 'POST', url: '/api/SaveSurvey' });
    // The raw body is compared as text, so the order of the keys, the escaping and a null that is
    // present instead of left out all count.
    expect(request.body).toBe(
      JSON.stringify({
        MemberID: '',
        BranchID: '11',
        DoctorID: null,
        Suggestion: text,
        SuggestionType: '1',
        ConsultDate: '01-Dec-2026',
      }),
    );
    // Parsing keeps the order of these keys, so this list states the order on the wire by itself,
    // apart from the values.
    expect(Object.keys(JSON.parse(request.body) as object)).toEqual([
      'MemberID',
      'BranchID',
      'DoctorID',
      'Suggestion',
      'SuggestionType',
      'ConsultDate',
    ]);
  });

  it('sends a survey with the template between doctor and text and its answers as texts, in order', async () => {
    // The repository replaces a missing doctor with null through "??", which leaves an empty text
    // alone, so '' arrives as ''. The suggestion of a single space is likewise sent without
    // trimming.
    await repo.savePatientFeedback('1002', '11', '', '4', ' ', '2', '01-Dec-2026', [
      new QuestionAnswer('4012', '401203'),
      new QuestionAnswer('403', '40301'),
    ]);
    // The key QustionAnswers is expected letter for letter, so another spelling in the request
    // model would change what the backend receives. Remarks goes out as an empty text although the
    // answers were built from two ids alone.
    expect(lastRequest().body).toBe(
      JSON.stringify({
        MemberID: '1002',
        BranchID: '11',
        DoctorID: '',
        SurveyTemplateID: '4',
        Suggestion: ' ',
        SuggestionType: '2',
        ConsultDate: '01-Dec-2026',
        QustionAnswers: [
          { QuestionID: '4012', AnswerID: '401203', Remarks: '' },
          { QuestionID: '403', AnswerID: '40301', Remarks: '' },
        ],
      }),
    );
  });
});

describe('what each call reads', () => {
  it('reads a questionnaire to every depth, options with an empty list below them', async () => {
    // Builds the lowest level of the tree. Its empty SubDetail is what ends the nesting, and its
    // PID is fixed to '11', the id of the one row used below.
    const option = (id: string, title: string) => ({ ID: id, PID: '11', Title: title, SubDetail: [] });
    server.reply = {
      status: 200,
      body: envelope([
        {
          ID: '1',
          Title: 'Reception',
          AnswerType: '1',
          GroupID: 'G',
          HasRemarks: 'N',
          SubDetail: [{ ID: '11', PID: '1', Title: 'Courtesy', SubDetail: [option('111', 'Neutral')] }],
        },
      ]),
    };
    const [question] = await repo.getPatientQuestionnaire('1');
    expect(question).toMatchObject({ id: '1', title: 'Reception', answerType: '1' });
    // Follows the nesting from question 1 through row 11 to option 111, whose list must come back
    // as an empty array and not as undefined.
    expect(question.subDetail[0].subDetail[0]).toMatchObject({
      id: '111',
      pid: '11',
      title: 'Neutral',
      subDetail: [],
    });
  });

  it('gives the history with the server message, also when the list is empty', async () => {
    // An empty list is a valid history. Its message has to survive the parsing, because the
    // repository hands it on together with the list.
    server.reply = { status: 200, body: envelope([], { Message: 'Nothing yet' }) };
    const history = await repo.getSavedSurveyUserWise();
    expect(history).toMatchObject({ message: 'Nothing yet', data: [] });
  });

  it('writes saved details back with the same keys, an empty field as null', async () => {
    // The fields stand in the order in which the model writes them, because the round trip is
    // compared as text. ProfileImage and DoctorName are null on purpose: a model that wrote
    // undefined would lose those keys, since JSON.stringify leaves them out.
    const details = {
      ID: 'F-1',
      ProfileImage: null,
      FullName: 'Rania',
      SurveyType: 'Complaint',
      CreatedDate: '01-Dec-2026',
      ReplyCount: 1,
      MemberID: '1002',
      DoctorName: null,
      BranchName: 'Al Hamra',
      ConsultDate: '30-Nov-2026',
      Feedback: 'Long wait',
      FeedbackDetails: [{ Group: '', QuestionAnswer: [{ Question: 'On time?', Answer: 'No' }] }],
      ReplyDetails: [
        { ID: 'R', Name: 'Relations', ProfileImage: null, CreatedDate: null, ReplyMessage: 'Sorry' },
      ],
    };
    server.reply = { status: 200, body: envelope(details) };
    expect(JSON.stringify(await repo.getSavedSurveyDetails('F-1'))).toBe(JSON.stringify(details));
  });

  // A successful reply with its FeedbackDetails but no ReplyDetails, so the failure comes from
  // reading the object and not from the status or the envelope.
  const malformed = envelope({ ID: 'F-1', FeedbackDetails: [] });
  // The columns are the name, the call, the HTTP status, the body, the expected message and the
  // expected unauthorised flag. A message in the envelope wins, as 'None' does for the branches;
  // without one the text is 'Error'. The flag is true for the 401 row alone.
  it.each([
    [
      'a failure without a message',
      () => repo.getPatientQuestionnaire('1'),
      200,
      envelope(null, { Success: false }),
      'Error',
      false,
    ],
    [
      'a questionnaire without data',
      () => repo.getPatientQuestionnaire('1'),
      200,
      envelope(null),
      'Error',
      false,
    ],
    ['doctors without data', () => repo.getDoctorsGeneralFeedback('11'), 200, envelope(null), 'Error', false],
    [
      'branches without data',
      () => repo.getBranchesGeneralFeedback(),
      200,
      envelope(null, { Message: 'None' }),
      'None',
      false,
    ],
    ['a history without data', () => repo.getSavedSurveyUserWise(), 200, envelope(null), 'Error', false],
    [
      'details without their replies',
      () => repo.getSavedSurveyDetails('F-1'),
      200,
      malformed,
      'Error',
      false,
    ],
    [
      'an option without its "SubDetail"',
      () => repo.getPatientQuestionnaire('1'),
      200,
      envelope([{ ID: '1' }]),
      'Error',
      false,
    ],
    [
      'an expired session on save',
      () => repo.saveGeneralFeedback('', '11', null, 'x', '1', '01-Dec-2026'),
      401,
      envelope(null, { Success: false, Message: 'Expired' }),
      'Expired',
      true,
    ],
    [
      'a dropped connection on save',
      () => repo.saveGeneralFeedback('', '11', null, 'x', '1', '01-Dec-2026'),
      200,
      'drop',
      'No internet connection. Please check your network and try again.',
      false,
    ],
    [
      'an error page on save',
      () => repo.savePatientFeedback('', '11', null, '1', 'x', '1', '01-Dec-2026', []),
      500,
      '<html>oops</html>',
      'Error',
      false,
    ],
  ])('%s is an ApiError', async (_what, call, status, body, message, unauthorized) => {
    // 'drop' cuts the connection; any other text comes as a web page.
    server.reply =
      body === 'drop'
        ? 'drop'
        : typeof body === 'string'
          ? { status, body, contentType: 'text/html' }
          : { status, body };
    // The call runs after the reply is in place, which is why the table holds functions. For the
    // dropped connection no status is sent at all, so the 200 in that row has no effect.
    const error = await failureOf(call());
    // Message and flag are compared as one object, so a failing row shows both at once.
    expect({ message: error.message, unauthorized: error.isUnauthorized }).toEqual({ message, unauthorized });
  });
});
