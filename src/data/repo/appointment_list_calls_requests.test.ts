// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { failureOf } from '../../test/demo_server';
import { envelope, withReplyServer } from '../../test/reply_server';
import { AppointmentRepository } from './appointment_repository';

// What the backend sees of the list, cancel and rating calls, and how each reads replies that
// the demo server never sends.

const server = await withReplyServer({ status: 200, body: envelope([], { Message: 'Done' }) });
/**
 * Unless a test sets another reply, each call gets an empty list with the message "Done". The
 * tests read requests[0] as their own call, so they count on the record and the reply starting
 * afresh for each test.
 */
const repo = AppointmentRepository.instance;

/** An appointment element with all 35 keys, as the backend sends one. */
function appointmentJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` is spread last, so it overrides the defaults. A key given as undefined disappears when
  // the reply is turned into JSON, which is how a test leaves out a field.
  return {
    AppointmentID: 50001,
    AppointmentRefID: 'APT-050001',
    IsCancelable: true,
    Timestamp: 1767600000000,
    Remarks: '',
    Paymode: 1,
    DoctorID: '11001',
    DoctorName: 'Dr. Ahmed Al-Harbi',
    DoctorThumbImage: 'https://example.com/d.svg',
    DepartmentName: 'Cardiology',
    DepartmentID: '1',
    BranchID: '11',
    BranchName: 'Dalvo Hospital Al Rawdah',
    MemberID: '1001',
    MemberName: 'Abdullah Al Qahtani',
    AppointmentDate: '05-Jan-2026',
    RequestedTime: '09:20 AM',
    TokenNo: '3',
    Status: 'U',
    AppointmentType: 1,
    AppointmentStatus: 'Scheduled',
    CmedStatus: 'Booked',
    AmountStatus: 'Paid',
    IsPaid: true,
    BillNo: 'BL-50001',
    Currency: 'SAR',
    TransactionRefID: '030012345678',
    FileNo: '100245',
    MemberShipNo: '',
    Gross: 150,
    Vat: 22.5,
    TeleConsultationURL: '',
    Net: 150,
    InvoiceURL: 'https://example.com/invoice',
    PaidStatusText: 'Paid',
    ...extra,
  };
}

/**
 * `appointments` is typed unknown so that a test can pass undefined and so send a member without
 * that key.
 */
const memberJson = (appointments: unknown) => ({
  MemberID: '1001',
  FullName: 'Abdullah Al Qahtani',
  ProfileImageURL: 'https://example.com/p.svg',
  Description: '1 appointment',
  Appointments: appointments,
});

describe('what goes out', () => {
  // Null and "" look different in the query: null sends the bare key, as in
  // "?Status&AppointmentID", while "" sends "Status=" with nothing after it. In the cancel call
  // the "&" of the remark must become %26, or the backend would take it for the start of another
  // parameter.
  it.each([
    [
      'getAppointments with nothing',
      () => repo.getAppointments(null, null),
      '/api/GetMemberWiseAppointments?Status&AppointmentID',
    ],
    [
      'getAppointments of a tab',
      () => repo.getAppointments('U', null),
      '/api/GetMemberWiseAppointments?Status=U&AppointmentID',
    ],
    [
      "getAppointments with a notification's id",
      () => repo.getAppointments('', '50001'),
      '/api/GetMemberWiseAppointments?Status=&AppointmentID=50001',
    ],
    [
      'appointmentCancel',
      () => repo.appointmentCancel('APT-050001', 'Away & back'),
      '/api/CancelAppointment?AppointmentRefID=APT-050001&Remarks=Away%20%26%20back',
    ],
    [
      'getDoctorRating',
      () => repo.getDoctorRating('11001', '11'),
      '/api/GetActiveRatingAndFeedback?DoctorID=11001&BranchID=11',
    ],
  ])('%s', async (_name, call, url) => {
    await call();
    expect(server.requests[0]).toMatchObject({ method: 'GET', url });
    // Node lower-cases the names of incoming headers, so the key is looked up as "authkey" however
    // the client writes it.
    expect(server.requests[0].headers.authkey).toBe('session-key');
  });

  it('sends the rating as a body whose member id and rating are JSON numbers', async () => {
    await repo.saveDoctorRatingAndFeedback(1002, '11', '11001', 4.5, 'Kind');
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['POST', '/api/SaveRatingAndFeedback']);
    // Compared as raw text, because quotes are what tells a number from a text here: 1002 and 4.5
    // go without them, while the branch and doctor ids keep theirs. This also fixes the order of
    // the keys.
    expect(request.body).toBe(
      '{"MemberID":1002,"BranchID":"11","DoctorID":"11001","Rating":4.5,"Feedback":"Kind"}',
    );
  });
});

describe('reading the list', () => {
  // The sample sends 150 for "Net" and "3" for "TokenNo"; the first must stay a number and the
  // second a text, with no conversion either way.
  it('keeps a whole net amount as the number it is and every field as received', async () => {
    server.reply = { status: 200, body: envelope([memberJson([appointmentJson()])]) };
    const [member] = await repo.getAppointments('', null);
    expect(member).toMatchObject({
      memberId: '1001',
      fullName: 'Abdullah Al Qahtani',
      description: '1 appointment',
    });
    expect(member.appointments[0]).toMatchObject({
      appointmentRefID: 'APT-050001',
      isCancelable: true,
      paymode: 1,
      status: 'U',
      appointmentType: 1,
      net: 150,
      tokenNo: '3',
      requestedTime: '09:20 AM',
      paidStatusText: 'Paid',
    });
  });

  // An empty list is a normal answer, for example for a tab without appointments, but null data is
  // a failure, and the reply's own title and message then travel with the error.
  it('gives an empty list for [] and fails with the reply’s texts for no data', async () => {
    expect(await repo.getAppointments('C', null)).toEqual([]);
    server.reply = { status: 200, body: envelope(null, { Title: 'Sorry', Message: 'Nothing to show' }) };
    const error = await failureOf(repo.getAppointments('C', null));
    expect([error.title, error.message, error.isUnauthorized]).toEqual(['Sorry', 'Nothing to show', false]);
  });

  // The two "missing" cases rely on undefined being dropped from the JSON. One bad field in one
  // appointment is enough to make the whole list fail.
  it.each([
    ['"Vat" missing', [memberJson([appointmentJson({ Vat: undefined })])]],
    ['"Net" not a number', [memberJson([appointmentJson({ Net: 'free' })])]],
    ['"Appointments" missing', [memberJson(undefined)]],
    ['a flag of another kind', [memberJson([appointmentJson({ IsPaid: 'yes' })])]],
  ])('reports a reply with %s as a plain error', async (_name, data) => {
    server.reply = { status: 200, body: envelope(data) };
    const error = await failureOf(repo.getAppointments('', null));
    // The caller sees only the general text "Error", not which field was wrong, and the flag stays
    // false so that a malformed reply is not mistaken for an expired session.
    expect([error.message, error.isUnauthorized]).toEqual(['Error', false]);
  });
});

describe('cancel and ratings', () => {
  // For a cancellation `data` is the reference of the appointment, passed on as received.
  it("yields the cancel reply's title, message and data", async () => {
    server.reply = {
      status: 200,
      body: envelope('APT-050001', { Title: 'Appointment cancelled', Message: 'Cancelled.' }),
    };
    expect(await repo.appointmentCancel('APT-050001', 'Busy')).toEqual({
      title: 'Appointment cancelled',
      message: 'Cancelled.',
      data: 'APT-050001',
    });
  });

  // The text must not become the number 4: ratings are sent as numbers but read back as texts.
  it('keeps a rating of "4" as text', async () => {
    server.reply = {
      status: 200,
      body: envelope([{ ID: '7', MemberID: '1001', Rating: '4', Feedback: 'Good', FullName: 'A' }]),
    };
    const [rating] = await repo.getDoctorRating('11001', '11');
    expect(rating).toMatchObject({ id: '7', rating: '4', feedback: 'Good', fullName: 'A' });
  });

  // Unlike the appointments list, saving a rating does not need data in the reply. With the
  // message absent too, the call still succeeds and gives "" instead of undefined.
  it('resolves a saved rating without a message with ""', async () => {
    server.reply = { status: 200, body: envelope(null) };
    expect(await repo.saveDoctorRatingAndFeedback(1001, '11', '11001', 5, '')).toBe('');
  });

  // The second column also fills the last %s of the test name. Reading ratings is the one call
  // here that leaves the flag false on a 401; in all four the server's message still reaches the
  // caller.
  it.each([
    ['CancelAppointment', true, () => repo.appointmentCancel('APT-050001', 'Busy')],
    ['GetMemberWiseAppointments', true, () => repo.getAppointments('', null)],
    ['SaveRatingAndFeedback', true, () => repo.saveDoctorRatingAndFeedback(1001, '11', '11001', 5, '')],
    ['GetActiveRatingAndFeedback', false, () => repo.getDoctorRating('11001', '11')],
  ])('a 401 to %s flags the session as expired: %s', async (_name, flagged, call) => {
    server.reply = {
      status: 401,
      body: { Success: false, Title: 'Session expired', Message: 'Log in again', Data: null },
    };
    const error = await failureOf(call());
    expect([error.isUnauthorized, error.message]).toEqual([flagged, 'Log in again']);
  });

  // Here the HTTP status is 200, so it is "Success": false that makes the call fail. The title is
  // kept, and only the null message is replaced by the general text.
  it('a failure without a message carries the text of "error"', async () => {
    server.reply = { status: 200, body: { Success: false, Title: 'Refused', Message: null, Data: null } };
    const error = await failureOf(repo.appointmentCancel('APT-050001', 'Busy'));
    expect([error.title, error.message]).toEqual(['Refused', 'Error']);
  });
});
