// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInTestServer, type AppCall } from '../test_support.ts';
import { dayKey } from '../seed/doctors.ts';
import type { BookedAppointment } from '../seed/payments.ts';
import { freeSlots, today } from './directory.ts';

/**
 * Rows are checked field by field as loose records, so a value needs a cast before it is used as a
 * number or a string.
 */
type Row = Record<string, unknown>;
/**
 * A refusal arrives in this same envelope with Success false and its reason in Message, so tests
 * must check Success and not rely on the HTTP status alone.
 */
interface Reply {
  Success: boolean;
  Title: string | null;
  Message: string | null;
  Data: unknown;
}

/**
 * One server serves the whole file, yet the tests count on fresh data: the rating refusals expect
 * no saved ratings although earlier tests save some, and a booking expects to be number 100001.
 */
const server = signedInTestServer();

/**
 * Read through a function rather than kept in a constant, so each use sees the state the server
 * holds at that moment.
 */
const state = () => server.app.demo.state;

/**
 * Returns the HTTP status beside the parsed body, because the session test needs both. A body that
 * is not JSON makes the call throw.
 */
async function call(path: string, init?: AppCall) {
  const response = await server.send(path, init);
  return { status: response.status, reply: (await response.json()) as Reply };
}

/**
 * The default query names both parameters without values, which means no status filter and no
 * appointment to put first. Success is asserted here, so a refused list fails at once; a test that
 * expects a refusal has to use call instead.
 */
async function list(query = 'Status&AppointmentID', lang = 'en'): Promise<Row[]> {
  const { reply } = await call(`GetMemberWiseAppointments?${query}`, { lang });
  expect(reply.Success).toBe(true);
  return reply.Data as Row[];
}

/**
 * Flattens in reply order, member by member, so index 0 is the first appointment of the first
 * member listed.
 */
const appointmentsOf = (members: Row[]) => members.flatMap((m) => m.Appointments as Row[]);

describe('the appointments list', () => {
  it('holds the holder and three members, 40 or more appointments of every kind', async () => {
    const members = await list();
    expect(members.map((m) => m.MemberID)).toEqual(['1001', '1002', '1003', '1004']);
    expect(members[0]).toMatchObject({ FullName: 'Abdullah Al Qahtani', Description: '16 appointments' });
    const all = appointmentsOf(members);
    expect(all.length).toBeGreaterThanOrEqual(40);
    // Pins the number of fields in a row, so adding or dropping one in the reply fails here.
    expect(Object.keys(all[0])).toHaveLength(35);
    // Comparing sets ignores order and repeats but fails on a missing or an extra value, so the
    // data must contain all four statuses and no fifth.
    expect(new Set(all.map((a) => a.Status))).toEqual(new Set(['U', 'P', 'D', 'C']));
    for (const flag of ['IsPaid', 'IsCancelable'])
      expect(new Set(all.map((a) => a[flag]))).toEqual(new Set([true, false]));
    expect(new Set(all.map((a) => a.Paymode))).toEqual(new Set([1, 2]));
    expect(new Set(all.map((a) => a.AppointmentType))).toEqual(new Set([1, 7]));
    // Only upcoming ones can be cancelled, apart from one previous visit whose flag the app must ignore.
    expect(all.filter((a) => a.IsCancelable && a.Status !== 'U')).toHaveLength(1);
    // Some upcoming video visit must have no link yet, so that an empty TeleConsultationURL is a
    // case the data really contains.
    expect(all.some((a) => a.AppointmentType === 7 && a.Status === 'U' && a.TeleConsultationURL === '')).toBe(
      true,
    );
    // At least one amount must have a fractional part, so that whole numbers are not the only
    // prices in the data.
    expect(all.some((a) => typeof a.Net === 'number' && !Number.isInteger(a.Net))).toBe(true);
  });

  it.each([
    ['U', ['U']],
    ['P', ['P', 'D']],
    ['C', ['C']],
  ])('with the filter %s lists %j only, upcoming soonest first', async (filter, statuses) => {
    const all = appointmentsOf(await list(`Status=${filter}&AppointmentID`));
    // This guards the next check, since every() is true for an empty list and would pass with
    // nothing returned.
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((a) => statuses.includes(a.Status as string))).toBe(true);
    if (filter === 'U') {
      // Order holds within one member's list, not across the flattened one, so only the holder's
      // own appointments are compared.
      const [holder] = await list('Status=U&AppointmentID');
      const times = (holder.Appointments as Row[]).map((a) => a.Timestamp as number);
      // The copy matters: sort works in place, so sorting times itself would compare the array
      // with itself and always pass.
      expect(times).toEqual([...times].sort((a, b) => a - b));
    }
  });

  it('refuses a status it does not know', async () => {
    const { reply } = await call('GetMemberWiseAppointments?Status=X&AppointmentID');
    expect(reply).toMatchObject({ Success: false, Message: 'Unknown appointment status.' });
  });

  it("puts the named appointment's member, and the appointment, first", async () => {
    // Member 1004 comes last in the default order, and her last appointment is taken too, so both
    // moves to the front are visible.
    const lama = (await list()).find((m) => m.MemberID === '1004')!;
    const last = (lama.Appointments as Row[]).at(-1)!;
    const members = await list(`Status&AppointmentID=${last.AppointmentID as number}`);
    // Only the named member moves; the others keep their usual order behind her.
    expect(members.map((m) => m.MemberID)).toEqual(['1004', '1001', '1002', '1003']);
    expect((members[0].Appointments as Row[])[0].AppointmentID).toBe(last.AppointmentID);
  });

  it('speaks Arabic, with Latin figures and the same references', async () => {
    const [english, arabic] = [await list(), await list('Status&AppointmentID', 'ar')];
    // Pairs the two replies by position, which works only if the language does not change the
    // order of members or appointments.
    const [a, b] = [appointmentsOf(english)[0], appointmentsOf(arabic)[0]];
    expect(b.DoctorName).toMatch(/^د\. /);
    // The range covers the Arabic Unicode block, so one Arabic letter is enough and the exact
    // wording stays free to change.
    expect(b.PaidStatusText).toMatch(/[\u0600-\u06FF]/);
    // The reference, date and net amount must be identical in both languages; only the descriptive
    // texts are translated.
    expect([b.AppointmentRefID, b.AppointmentDate, b.Net]).toEqual([
      a.AppointmentRefID,
      a.AppointmentDate,
      a.Net,
    ]);
    expect(arabic[0].Description).toMatch(/[\u0600-\u06FF]/);
  });

  it('links invoices and video visits to pages on its own origin that need no session', async () => {
    const all = appointmentsOf(await list('Status&AppointmentID', 'ar'));
    const invoice = all.find((a) => a.InvoiceURL !== '')!;
    // The key in the link is 32 lower-case hex digits, and the language of the list request is
    // carried into the link.
    expect(invoice.InvoiceURL).toMatch(new RegExp(`^${server.url}/api/invoices/[0-9a-f]{32}\\?lang=ar$`));
    // Plain fetch is used instead of the server's send helper, so no session key goes along and
    // the page has to open by its link alone.
    const page = await fetch(invoice.InvoiceURL as string);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await page.text();
    // The right-to-left page follows from lang=ar in the link.
    expect(html).toContain('dir="rtl"');
    expect(html).toContain(invoice.AppointmentRefID as string);

    const video = all.find((a) => a.TeleConsultationURL !== '')!;
    expect(video).toMatchObject({ AppointmentType: 7, Status: 'U' });
    expect((await fetch(video.TeleConsultationURL as string)).status).toBe(200);
    // A key from another purpose, or made up, opens nothing.
    const forged = (video.TeleConsultationURL as string).replace('teleconsultation', 'invoices');
    expect((await fetch(forged)).status).toBe(404);
    expect((await fetch(`${server.url}/api/invoices/${'0'.repeat(32)}`)).status).toBe(404);
  });

  it('needs a session', async () => {
    // Overrides the signed-in key for this one call. Unlike the refusals above, a bad session is
    // also checked by its HTTP status, 401.
    const { status, reply } = await call('GetMemberWiseAppointments?Status&AppointmentID', {
      authkey: 'nope',
    });
    expect([status, reply.Title]).toEqual([401, 'Session expired']);
  });
});

describe('cancelling', () => {
  // Takes the first upcoming appointment with the wanted flag. The list is fetched on each call,
  // so after a cancellation it would give a different one.
  const upcoming = async (cancelable: boolean) =>
    appointmentsOf(await list('Status=U&AppointmentID')).find((a) => a.IsCancelable === cancelable)!;

  it('moves a cancelable appointment to the cancelled ones, with the reason', async () => {
    const appointment = await upcoming(true);
    // The remark is encoded because it travels in the query string.
    const { reply } = await call(
      `CancelAppointment?AppointmentRefID=${appointment.AppointmentRefID as string}&Remarks=${encodeURIComponent('Travelling')}`,
    );
    expect(reply).toMatchObject({
      Success: true,
      Title: 'Appointment cancelled',
      Data: appointment.AppointmentRefID,
    });
    expect(reply.Message).toContain(appointment.AppointmentDate as string);
    const cancelled = appointmentsOf(await list('Status=C&AppointmentID')).find(
      (a) => a.AppointmentRefID === appointment.AppointmentRefID,
    );
    expect(cancelled).toMatchObject({ Status: 'C', IsCancelable: false, Remarks: 'Travelling' });
    // Cancelling twice must be refused with its own message, not reported as a second success or
    // as an unknown appointment.
    const again = await call(
      `CancelAppointment?AppointmentRefID=${appointment.AppointmentRefID as string}&Remarks=x`,
    );
    expect(again.reply).toMatchObject({
      Success: false,
      Title: 'Cannot cancel',
      Message: 'This appointment is already cancelled.',
    });
  });

  it('refuses what cannot be cancelled, with a title and a message, and changes nothing', async () => {
    const fixed = await upcoming(false);
    // This visit is past but still flagged cancelable, so the refusal has to come from its status
    // and not from the flag.
    const previous = appointmentsOf(await list('Status=P&AppointmentID')).find((a) => a.IsCancelable)!;
    // Each case has one reason to fail. The last uses an appointment that can be cancelled, with a
    // remark of two encoded spaces, so only the blank reason can cause the refusal.
    const cases: [string, string][] = [
      [
        `AppointmentRefID=${fixed.AppointmentRefID as string}&Remarks=Busy`,
        'This appointment can no longer be cancelled. Please contact the branch.',
      ],
      [
        `AppointmentRefID=${previous.AppointmentRefID as string}&Remarks=Busy`,
        'This appointment can no longer be cancelled. Please contact the branch.',
      ],
      ['AppointmentRefID=APT-999&Remarks=Busy', 'We could not find this appointment.'],
      [
        `AppointmentRefID=${(await upcoming(true)).AppointmentRefID as string}&Remarks=%20%20`,
        'Please tell us why you are cancelling.',
      ],
    ];
    // Taken after the cases are built and compared once after all of them, as text, so any changed
    // field, order or count shows.
    const before = JSON.stringify(await list());
    for (const [query, message] of cases) {
      const { reply } = await call(`CancelAppointment?${query}`);
      expect(reply).toMatchObject({ Success: false, Title: 'Cannot cancel', Message: message });
    }
    expect(JSON.stringify(await list())).toBe(before);
  });

  it("does not touch another account's appointment", async () => {
    const appointment = await upcoming(true);
    // The key belongs to a valid session of a different account. The reply is the same as for a
    // reference that does not exist, so it does not reveal that the appointment is there.
    const other = state().sessions.issue('account-2').key;
    const { reply } = await call(
      `CancelAppointment?AppointmentRefID=${appointment.AppointmentRefID as string}&Remarks=Busy`,
      { authkey: other },
    );
    expect(reply).toMatchObject({ Success: false, Message: 'We could not find this appointment.' });
  });

  /** A booking as placing one leaves it in the state, on the first free slot of a bookable doctor. */
  function booking(status: BookedAppointment['status'], paid: boolean): BookedAppointment {
    const doctor = state().data.doctors.find((d) => !d.unavailable)!;
    // Starts tomorrow and tries ten days, since a day may have no free slot; if none has one, the
    // helper throws instead of returning nothing.
    for (let ahead = 1; ahead <= 10; ahead++) {
      const day = new Date(today().getTime() + ahead * 86_400_000);
      const [free] = freeSlots(state(), doctor, day);
      if (!free) continue;
      const slot = {
        doctorCode: doctor.code,
        branchId: doctor.branchId,
        date: dayKey(day),
        token: free.token,
      };
      // The same slot object goes into takenSlots and into the appointment. The later check that
      // it was freed compares by identity, so a copy here would make that check pass without
      // proving anything.
      state().data.takenSlots.push(slot);
      // The amounts agree with each other: 300 gross less 0 discount, plus 15 percent VAT of 45,
      // gives 345 net. With no appointments stored yet, the reference is APT-100001.
      const appointment: BookedAppointment = {
        refId: `APT-${100001 + state().data.appointments.length}`,
        accountId: 'account-1',
        memberId: 1003,
        doctorCode: doctor.code,
        branchId: doctor.branchId,
        departmentId: doctor.departmentId,
        date: slot.date,
        time: '10:00 AM',
        start: free.start,
        token: free.token,
        appointmentType: '1',
        paymode: '1',
        paymentType: 'telr',
        offerCardNo: null,
        insuranceCardId: null,
        gross: 300,
        discount: 0,
        vat: 45,
        vatPercent: 15,
        net: 345,
        currency: 'SAR',
        status,
        paid,
        transactionRef: paid ? '030012345678' : null,
        placedAt: new Date().toISOString(),
        slot,
      };
      // The stored object itself is returned, so a test can watch its status change after a call.
      state().data.appointments.push(appointment);
      return appointment;
    }
    throw new Error('no free slot');
  }

  it('lists a booking of this run and frees its slot when it is cancelled', async () => {
    const placed = booking('booked', true);
    const faris = (await list('Status=U&AppointmentID')).find((m) => m.MemberID === '1003')!;
    const booked = (faris.Appointments as Row[]).find((a) => a.AppointmentRefID === placed.refId);
    // The numeric AppointmentID matches the digits of the reference APT-100001, and RequestedTime
    // repeats the stored time text.
    expect(booked).toMatchObject({
      AppointmentID: 100001,
      Status: 'U',
      IsCancelable: true,
      IsPaid: true,
      Net: 345,
      RequestedTime: '10:00 AM',
      TransactionRefID: '030012345678',
    });
    expect(booked!.InvoiceURL).not.toBe('');

    const { reply } = await call(`CancelAppointment?AppointmentRefID=${placed.refId}&Remarks=Busy`);
    expect(reply.Success).toBe(true);
    expect(placed.status).toBe('cancelled');
    expect(state().data.takenSlots).not.toContain(placed.slot);
    const cancelled = appointmentsOf(await list('Status=C&AppointmentID')).find(
      (a) => a.AppointmentRefID === placed.refId,
    );
    // Cancelling a paid booking turns IsPaid off and shows it as refunded.
    expect(cancelled).toMatchObject({ IsPaid: false, PaidStatusText: 'Refunded' });
  });

  it('never lists a booking still waiting for its payment', async () => {
    // The count is taken before the held booking is added, so an equal count afterwards shows it
    // stayed out of the list.
    const before = appointmentsOf(await list()).length;
    const held = booking('held', false);
    expect(appointmentsOf(await list())).toHaveLength(before);
    const { reply } = await call(`CancelAppointment?AppointmentRefID=${held.refId}&Remarks=Busy`);
    expect(reply).toMatchObject({ Success: false, Message: 'We could not find this appointment.' });
  });
});

describe('doctor ratings', () => {
  // Looks the doctor up anew on each call and requires more than 10 ratings, so there is a seeded
  // history to list and to average.
  const doctor = () => state().data.doctors.find((d) => d.rating.count > 10)!;

  it('lists the seeded ratings of a doctor, the rating as text', async () => {
    const { reply } = await call(
      `GetActiveRatingAndFeedback?DoctorID=${doctor().code}&BranchID=${doctor().branchId}`,
    );
    const rows = reply.Data as Row[];
    expect(rows.length).toBeGreaterThanOrEqual(3);
    expect(rows[0]).toMatchObject({
      DoctorID: doctor().code,
      Rating: expect.stringMatching(/^[1-5]$/),
      Status: 'Active',
    });
    // Comparing the keys as an array fixes their order as well as their names.
    expect(Object.keys(rows[0])).toEqual([
      'ID',
      'MemberID',
      'DoctorID',
      'Rating',
      'Feedback',
      'CreatedDate',
      'Status',
      'FullName',
      'MemberImage',
      'DoctorImage',
      'DoctorName',
      'BranchName',
      'DepartmentName',
      'Designation',
    ]);
    // The doctor is real but the branch is not theirs, so the pair is checked and not the doctor
    // code alone.
    const other = await call(`GetActiveRatingAndFeedback?DoctorID=${doctor().code}&BranchID=99`);
    expect(other.reply).toMatchObject({
      Success: false,
      Message: 'This doctor does not see patients at this branch.',
    });
  });

  it('lists a saved rating first; the same member rating again replaces it', async () => {
    // The first rating of 4.5 is accepted, which shows that half stars are valid.
    const body = {
      MemberID: 1002,
      BranchID: doctor().branchId,
      DoctorID: doctor().code,
      Rating: 4.5,
      Feedback: 'Kind',
    };
    const saved = await call('SaveRatingAndFeedback', { body });
    expect(saved.reply).toMatchObject({ Success: true, Message: 'Thank you for your feedback.' });
    // Same member, doctor and branch with new values: the list must then show 5 and the new text,
    // with a single row for member 1002.
    await call('SaveRatingAndFeedback', { body: { ...body, Rating: 5, Feedback: 'Very kind' } });
    const { reply } = await call(
      `GetActiveRatingAndFeedback?DoctorID=${doctor().code}&BranchID=${doctor().branchId}`,
    );
    const rows = reply.Data as Row[];
    expect(rows[0]).toMatchObject({
      MemberID: '1002',
      Rating: '5',
      Feedback: 'Very kind',
      FullName: 'Rania Haddad',
    });
    expect(rows.filter((r) => r.MemberID === '1002')).toHaveLength(1);
  });

  it("counts a saved rating into the doctor's rating in the directory at once", async () => {
    // The seeded average and count are read before saving, so the expected figures below do not
    // depend on what the server does with the new rating.
    const { code, branchId, rating } = doctor();
    const row = async () => {
      const { reply } = await call(`Doctors?Region=&BranchID=${branchId}&DepartmentID=&AppointmentDate=`);
      return (reply.Data as Row[]).find((d) => d.DoctorCode === code)!;
    };
    expect(await row()).toMatchObject({
      AverageRating: rating.average,
      RatingCountDescription: `${rating.count} Ratings`,
    });
    await call('SaveRatingAndFeedback', {
      body: { MemberID: 1003, BranchID: branchId, DoctorID: code, Rating: 1, Feedback: '' },
    });
    // Works the new rating of 1 into the seeded average and rounds to one decimal. For example,
    // 4.5 over 20 ratings gives (90 + 1) / 21 = 4.33, shown as 4.3.
    const average = Math.round(((rating.average * rating.count + 1) / (rating.count + 1)) * 10) / 10;
    expect(await row()).toMatchObject({
      AverageRating: average,
      RatingCountDescription: `${rating.count + 1} Ratings`,
    });
  });

  it.each([
    [{ MemberID: 1101 }, 'This member is not in your family.'],
    [{ MemberID: '1002' }, 'This member is not in your family.'],
    [{ Rating: '4' }, 'Please rate the doctor from 1 to 5 stars.'],
    [{ Rating: 0 }, 'Please rate the doctor from 1 to 5 stars.'],
    [{ Rating: 4.3 }, 'Please rate the doctor from 1 to 5 stars.'],
    [{ BranchID: '99' }, 'This doctor does not see patients at this branch.'],
    [{ Feedback: 'x'.repeat(501) }, 'Please keep your feedback under 500 characters.'],
  ])('refuses %j', async (change, message) => {
    // The change is spread last, so it replaces one field of an otherwise valid body and is the
    // only cause of the refusal. Types count too: MemberID '1002' and Rating '4' are refused as
    // strings, and 4.3 is refused although 4.5 is accepted.
    const body = {
      MemberID: 1002,
      BranchID: doctor().branchId,
      DoctorID: doctor().code,
      Rating: 4,
      Feedback: '',
      ...change,
    };
    const { reply } = await call('SaveRatingAndFeedback', { body });
    expect(reply).toMatchObject({ Success: false, Message: message });
    // A refusal must store nothing, so the saved ratings stay empty.
    expect(state().data.doctorRatings).toEqual([]);
  });
});

describe('the control that fills a member card', () => {
  it('gives the member that many upcoming appointments', async () => {
    // The count is the total the member ends up with, since her upcoming list must then hold
    // exactly 500.
    await server.control('appointments/fill', { memberId: 1002, count: 500 });
    const rania = (await list('Status=U&AppointmentID')).find((m) => m.MemberID === '1002')!;
    expect(rania.Appointments as Row[]).toHaveLength(500);
    // The references must all differ, because cancelling finds an appointment by its reference.
    expect(new Set((rania.Appointments as Row[]).map((a) => a.AppointmentRefID)).size).toBe(500);
  });
});
