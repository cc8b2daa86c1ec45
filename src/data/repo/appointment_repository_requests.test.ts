// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { failureOf } from '../../test/demo_server';
import { envelope, withReplyServer } from '../../test/reply_server';
import { Doctor } from '../models/doctor';
import { AppointmentRepository } from './appointment_repository';

// What the backend sees of each call, and how each reads replies the demo server never sends.

const server = await withReplyServer({ status: 200, body: envelope([], { Message: 'Done' }) });
/**
 * The repository's constructor is private, so the tests share this one instance. It keeps no
 * fields between calls, so what differs from case to case is the reply set on the server.
 */
const repo = AppointmentRepository.instance;

/**
 * Each row holds a name, a call and the URL it must produce. The calls are wrapped in functions
 * because both tables of tests below run them, and the reply has to be in place before a request
 * goes out. Null or a left-out argument gives the bare key, while an empty text keeps its equals
 * sign: getDoctors('Jeddah', '11', '', null) ends in
 * "DepartmentID=&AppointmentType&AppointmentDate".
 */
const everyCall: [string, () => Promise<unknown>, string][] = [
  [
    'getBranches with nothing',
    () => repo.getBranches(),
    '/api/GetBranches?Region&DepartmentID&AppointmentType',
  ],
  [
    'getBranches for a speciality',
    () => repo.getBranches('1', '3', '7'),
    '/api/GetBranches?Region=1&DepartmentID=3&AppointmentType=7',
  ],
  [
    'getAllDoctors',
    () => repo.getAllDoctors('1', null, '3', '1', '05-Jan-2026'),
    '/api/GetAllDoctors?Region=1&BranchID&DepartmentID=3&AppointmentType=1&AppointmentDate=05-Jan-2026',
  ],
  [
    'getDoctors, never with a type',
    () => repo.getDoctors('Jeddah', '11', '', null),
    '/api/Doctors?Region=Jeddah&BranchID=11&DepartmentID=&AppointmentType&AppointmentDate',
  ],
  [
    'getFavouriteDoctors with a date',
    () => repo.getFavouriteDoctors('05-Jan-2026'),
    '/api/GetFavoriteDoctors?Region&BranchID&DepartmentID&AppointmentType&AppointmentDate=05-Jan-2026',
  ],
  [
    'getFavouriteDoctors without one',
    () => repo.getFavouriteDoctors(null),
    '/api/GetFavoriteDoctors?Region&BranchID&DepartmentID&AppointmentType&AppointmentDate',
  ],
  [
    'updateFavoriteDoctor',
    () => repo.updateFavoriteDoctor('11001', '11'),
    '/api/UpdateFavouriteDoctor?DoctorID=11001&BranchID=11',
  ],
  [
    'getDepartments without a type asks for walk-in',
    () => repo.getDepartments('1'),
    '/api/GetDepartments?Region=1&BranchID&AppointmentType=1',
  ],
  [
    'getDepartments for teleconsultation',
    () => repo.getDepartments('', '11', '7'),
    '/api/GetDepartments?Region=&BranchID=11&AppointmentType=7',
  ],
  [
    'getDoctorSchedule',
    () => repo.getDoctorSchedule('7', '11', '05-Jan-2026', '11001', 1001),
    '/api/GetDoctorSchedule?Date=05-Jan-2026&DoctorID=11001&MemberID=1001&BranchID=11&AppointmentType=7',
  ],
  [
    'getDoctorSchedule without a patient',
    () => repo.getDoctorSchedule('1', '11', '05-Jan-2026', '11001', null),
    '/api/GetDoctorSchedule?Date=05-Jan-2026&DoctorID=11001&MemberID&BranchID=11&AppointmentType=1',
  ],
  ['getMembers of the account', () => repo.getMembers(), '/api/GetMembers?MemberID'],
  ['getMembers of one member', () => repo.getMembers(1002), '/api/GetMembers?MemberID=1002'],
  ['getOfferCards', () => repo.getOfferCards(), '/api/GetOffercardsForAppointment'],
];

describe('the requests', () => {
  // The URL is compared as one text, so a reordered key, a dropped absent key or a changed
  // encoding fails the row even where the parameters mean the same.
  it.each(everyCall)('%s: GET with its keys in order, absent values bare', async (_name, call, url) => {
    await call();
    // Exactly one request also rules out a silent retry. The count relies on the server's list
    // holding nothing from the rows before.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['GET', url]);
    // The session travels only in the header.
    expect(request.headers.authkey).toBe('session-key');
    expect(request.url).not.toContain('session-key');
  });
});

describe('an HTTP 401', () => {
  // Running the whole table shows that every listed call has checksUnauthorized set.
  // updateFavoriteDoctor builds its rule by hand instead of through listCall, so it could lose the
  // flag on its own.
  it.each(everyCall)('on %s says the session expired', async (_name, call) => {
    server.reply = {
      status: 401,
      body: { Success: false, Title: 'Session expired', Message: 'Log in again.' },
    };
    const error = await failureOf(call());
    // The title and message come from the body of the 401 and are not replaced by a general text.
    expect([error.isUnauthorized, error.title, error.message]).toEqual([
      true,
      'Session expired',
      'Log in again.',
    ]);
  });

  it('is the only status that does', async () => {
    // A refusal inside an HTTP 200 is an ordinary failure. With a null Message the error falls
    // back to "Error", so callers still have a text to show.
    server.reply = { status: 200, body: { Success: false, Title: null, Message: null, Data: null } };
    const error = await failureOf(repo.getAllDoctors(null, null, null, null, null));
    expect([error.isUnauthorized, error.message]).toEqual([false, 'Error']);
  });
});

describe('getMembers', () => {
  // Only 1001 gets user type 1 and any other id gets 2, so the pairs compared below show a swapped
  // order as well as a mixed-up field.
  const member = (id: number) => ({
    MemberID: id,
    FirstName: 'Noura',
    Gender: 0,
    UserType: id === 1001 ? 1 : 2,
    IsEditable: true,
    ProfileCompletionStatus: true,
  });

  it('reads the members in order', async () => {
    server.reply = { status: 200, body: envelope([member(1001), member(1003)]) };
    expect((await repo.getMembers()).map((m) => [m.memberId, m.userType])).toEqual([
      [1001, 1],
      [1003, 2],
    ]);
  });

  // getMembers sets requireData, which is what lets the reply's own title and message reach the
  // caller here although the reply reports success.
  it('takes a success without Data as a failure with its title and message', async () => {
    server.reply = { status: 200, body: envelope(null, { Title: 'Members', Message: 'No member found.' }) };
    const error = await failureOf(repo.getMembers(1009));
    expect([error.title, error.message, error.isUnauthorized]).toEqual([
      'Members',
      'No member found.',
      false,
    ]);
  });

  // An empty array counts as data, so requireData lets it through. Callers that take the first
  // member must therefore expect an empty list.
  it('gives an empty list for an empty Data', async () => {
    server.reply = { status: 200, body: envelope([]) };
    expect(await repo.getMembers(1009)).toEqual([]);
  });
});

describe('updateFavoriteDoctor', () => {
  // Data is null here and the call still succeeds: its rule does not set requireData and reads the
  // message from the reply alone.
  it("yields the reply's message", async () => {
    server.reply = { status: 200, body: envelope(null, { Message: 'Added to your favourites.' }) };
    expect(await repo.updateFavoriteDoctor('11001', '11')).toBe('Added to your favourites.');
  });

  // The reverse case: Data is filled but the message is missing. The ContractError thrown in the
  // parse callback reaches the caller as an ApiError with the general text, so its wording about
  // "Message" is not shown.
  it('fails on a success without a message, never unauthorised', async () => {
    server.reply = { status: 200, body: envelope({ Favourite: true }) };
    const error = await failureOf(repo.updateFavoriteDoctor('11001', '11'));
    expect([error.message, error.isUnauthorized]).toEqual(['Error', false]);
  });
});

describe('reading the replies', () => {
  // The reply carries more than Doctor keeps. Region, DesignationId, DepartmentId, Disclaimer and
  // AvailableForTeleconsultation have no counterpart in the Doctor expected below.
  const doctor = {
    DoctorName: 'Dr. Reem Al-Harbi',
    DoctorCode: '11004',
    Designation: 'Consultant',
    DesignationId: '1',
    ThumpImage: 'https://example.test/11004.svg',
    Availability: 'Sun - Thu',
    BranchId: '11',
    BranchName: 'Dalvo Hospital Al Rawdah',
    Region: 'Jeddah',
    DepartmentId: '3',
    DepartmentName: 'Paediatrics',
    Disclaimer: '',
    Favourite: true,
    AvailableForTeleconsultation: true,
    AverageRating: 4.5,
    RatingCountDescription: '120 Ratings',
    IsAvailableForAppointment: false,
    AppointmentAvailabilityDesclaimer: 'On leave.',
  };

  it('keeps what a doctor card shows, and leaves an absent favourite mark absent', async () => {
    // Taking the key out tests a field that is absent, which is allowed, as opposed to one of the
    // wrong type, which fails the whole reply in the last table.
    const { Favourite: _dropped, ...withoutFavourite } = doctor;
    server.reply = { status: 200, body: envelope([doctor, { ...withoutFavourite, AverageRating: 4 }]) };
    const [first, second] = await repo.getDoctors(null, null, null, null);
    expect(first).toEqual(
      new Doctor(
        'Dr. Reem Al-Harbi',
        '11004',
        'Consultant',
        'https://example.test/11004.svg',
        'Sun - Thu',
        '11',
        'Dalvo Hospital Al Rawdah',
        'Paediatrics',
        true,
        4.5,
        '120 Ratings',
        false,
        'On leave.',
      ),
    );
    expect([second.favourite, second.averageRating]).toEqual([undefined, 4]);
  });

  it('keeps a slot whose status says it is taken, and reads departments and offer cards', async () => {
    server.reply = {
      status: 200,
      body: envelope([{ Time: '09:20 AM', Token: '3', Status: 'Booked', StatusDescription: 'Booked' }]),
    };
    // The slot's status is not carried into the result, so a caller cannot tell from it that the
    // slot is taken. toEqual ignores the class, which is why plain objects can stand for the
    // models here.
    expect(await repo.getDoctorSchedule('1', '11', '05-Jan-2026', '11004', 1001)).toEqual([
      { time: '09:20 AM', token: '3' },
    ]);

    // The reply can be exchanged within a test because each request is answered with whatever is
    // set at that moment.
    server.reply = {
      status: 200,
      body: envelope([
        {
          DepartmentId: '3',
          Name: 'Paediatrics',
          Description: 'Children',
          Image: 'a.svg',
          IconImage: 'b.svg',
          DoctorCount: '16',
          DoctorCountInfo: '16 Doctors',
        },
      ]),
    };
    expect(await repo.getDepartments('1')).toEqual([
      { departmentId: '3', name: 'Paediatrics', image: 'a.svg', doctorCountInfo: '16 Doctors' },
    ]);

    server.reply = {
      status: 200,
      body: envelope([
        {
          CardName: 'Family Card',
          CardNo: 'OC-1',
          MemberName: 'Abdullah',
          PolicyNo: 'P-1',
          validity: '31-Dec-2027',
          Amount: 1200,
          Branch: 'Al Rawdah',
        },
      ]),
    };
    expect(await repo.getOfferCards()).toEqual([{ cardName: 'Family Card', cardNo: 'OC-1' }]);
  });

  // One bad element fails the whole list; it is not skipped. The last row fails although
  // getAllDoctors does not set requireData: a null Data is no list, whereas an empty array would
  // be a valid answer.
  it.each([
    ['a favourite mark that is no true or false', envelope([{ ...doctor, Favourite: 'yes' }])],
    ['a rating that is no number', envelope([{ ...doctor, AverageRating: 'good' }])],
    ['an element that is no object', envelope(['Dr. Reem'])],
    ['a success without Data', envelope(null)],
  ])('fails, not unauthorised, on %s', async (_name, body) => {
    server.reply = { status: 200, body };
    const error = await failureOf(repo.getAllDoctors(null, null, null, null, null));
    expect([error.message, error.isUnauthorized]).toEqual(['Error', false]);
  });
});
