// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LocalStorageServices } from '../localstorage/local_storage_services';
import { failureOf, switchLanguage, withDemoServer } from '../../test/demo_server';
import { AppointmentRepository } from './appointment_repository';
import { AuthenticationRepository } from './authentication_repository';

/**
 * The demo server is given this fixed code, so logIn can answer the code request without having to
 * find out what was sent.
 */
const otp = '246813';
withDemoServer({ otp });
const repo = AppointmentRepository.instance;

/**
 * Takes both login steps: loginWithMobile yields the id and type of a code request, and
 * validateSignUpOTP exchanges them and the code for a user. The user must then be saved, because
 * the repository calls made afterwards need a session. The type is turned into text because the
 * validation request carries it that way.
 */
async function logIn(): Promise<void> {
  const auth = AuthenticationRepository.instance;
  const sent = await auth.loginWithMobile('501234567', '+966');
  const user = await auth.validateSignUpOTP(sent.data!.id!, otp, String(sent.data!.type), 3);
  await LocalStorageServices.instance.saveUser(user);
}

describe('the appointments list against the demo server', () => {
  it('groups the appointments by member and narrows them by tab', async () => {
    await logIn();
    const all = await repo.getAppointments('', null);
    expect(all.map((m) => m.memberId)).toEqual(['1001', '1002', '1003', '1004']);
    const holder = all[0];
    // Only the shape of the count text is checked, so the test does not depend on how many
    // appointments the demo data holds.
    expect(holder).toMatchObject({
      fullName: 'Abdullah Al Qahtani',
      description: expect.stringMatching(/^\d+ appointments$/),
    });
    const first = holder.appointments[0];
    expect(first).toMatchObject({
      appointmentRefID: expect.stringMatching(/^APT-/),
      memberName: 'Abdullah Al Qahtani',
      currency: 'SAR',
      net: expect.any(Number),
    });

    // Pairs each tab's filter with the statuses it may show. They are not one to one: "P" also
    // lets appointments with status "D" through.
    for (const [filter, statuses] of [
      ['U', ['U']],
      ['P', ['P', 'D']],
      ['C', ['C']],
    ] as const) {
      const shown = (await repo.getAppointments(filter, null)).flatMap((m) => m.appointments);
      // `every` is true for an empty list, so without this check a filter that returned nothing
      // would pass.
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.every((a) => (statuses as readonly string[]).includes(a.status!))).toBe(true);
    }
  });

  it("lists a notification's appointment's member first", async () => {
    await logIn();
    // Member 1004 comes last in the normal order, as the test above shows, so finding them first
    // below can only come from the id that was passed.
    const lama = (await repo.getAppointments(null, null)).find((m) => m.memberId === '1004')!;
    const named = lama.appointments.at(-1)!;
    // Reduces the reference to the bare id: "APT-050001" becomes "050001" once the non-digits go,
    // then "50001" without its leading zeros.
    const id = named.appointmentRefID!.replace(/\D/g, '').replace(/^0+/, '');
    const listed = await repo.getAppointments('', id);
    expect(listed[0].memberId).toBe('1004');
    expect(listed[0].appointments[0].appointmentRefID).toBe(named.appointmentRefID);
  });

  it('cancels a cancelable appointment, which then shows among the cancelled ones', async () => {
    await logIn();
    const upcoming = (await repo.getAppointments('U', null)).flatMap((m) => m.appointments);
    // The appointment must be one the server marks as cancelable, or the call below would be
    // refused instead of confirmed.
    const appointment = upcoming.find((a) => a.isCancelable)!;
    const done = await repo.appointmentCancel(appointment.appointmentRefID!, 'Travelling');
    expect(done).toMatchObject({
      title: 'Appointment cancelled',
      message: expect.stringContaining(appointment.appointmentDate!),
      data: appointment.appointmentRefID,
    });
    // Fetches the list again, so the cancellation is seen in the server's own state and not just
    // in the reply to the call.
    const cancelled = (await repo.getAppointments('C', null)).flatMap((m) => m.appointments);
    expect(cancelled.some((a) => a.appointmentRefID === appointment.appointmentRefID)).toBe(true);

    // Cancelling the same appointment twice is refused with the server's own texts. The refusal
    // must not be flagged as unauthorized, since the session is still good.
    const refused = await failureOf(repo.appointmentCancel(appointment.appointmentRefID!, 'Again'));
    expect([refused.title, refused.message, refused.isUnauthorized]).toEqual([
      'Cannot cancel',
      'This appointment is already cancelled.',
      false,
    ]);
  });

  it('reads it all in Arabic', async () => {
    await switchLanguage('ar');
    await logIn();
    const [holder] = await repo.getAppointments('', null);
    expect(holder.appointments[0].doctorName).toMatch(/^د\. /);
    // The range is the Arabic Unicode block. The pattern has no anchors, so a single Arabic letter
    // anywhere in the text is enough.
    expect(holder.appointments[0].paidStatusText).toMatch(/[\u0600-\u06FF]/);
  });
});

describe('doctor ratings against the demo server', () => {
  it('lists the published ratings, and a saved one first', async () => {
    await logIn();
    const [doctor] = await repo.getDoctors('1', '11', null, null);
    const before = await repo.getDoctorRating(doctor.doctorCode!, doctor.branchId!);
    // Ratings arrive as text. The pattern takes whole stars only, so it has to run before the 4.5
    // below is saved.
    expect(before.every((r) => /^[1-5]$/.test(r.rating!))).toBe(true);

    expect(
      await repo.saveDoctorRatingAndFeedback(1003, doctor.branchId!, doctor.doctorCode!, 4.5, 'Gentle'),
    ).toBe('Thank you for your feedback.');
    const after = await repo.getDoctorRating(doctor.doctorCode!, doctor.branchId!);
    expect(after).toHaveLength(before.length + 1);
    expect(after[0]).toMatchObject({
      memberId: '1003',
      rating: '4.5',
      feedback: 'Gentle',
      fullName: 'Faris Al Qahtani',
    });
  });

  it('reports a refusal with the server message', async () => {
    await logIn();
    const [doctor] = await repo.getDoctors('1', '11', null, null);
    // A rating of 7 still goes out: the limit of 1 to 5 is the server's, and its message is what
    // reaches the caller.
    const error = await failureOf(
      repo.saveDoctorRatingAndFeedback(1001, doctor.branchId!, doctor.doctorCode!, 7, ''),
    );
    expect(error.message).toBe('Please rate the doctor from 1 to 5 stars.');
  });
});

// No test here logs in. The last column says whether the failure must be flagged as an expired
// session; getDoctorRating gets the same title but leaves the flag false.
describe('without a session', () => {
  it.each([
    ['getAppointments', () => repo.getAppointments('', null), true],
    ['appointmentCancel', () => repo.appointmentCancel('APT-050001', 'Busy'), true],
    ['saveDoctorRatingAndFeedback', () => repo.saveDoctorRatingAndFeedback(1001, '11', '11001', 4, ''), true],
    ['getDoctorRating, which never reports it', () => repo.getDoctorRating('11001', '11'), false],
  ])('%s', async (_name, call, flagged) => {
    const error = await failureOf(call());
    expect([error.isUnauthorized, error.title]).toEqual([flagged, 'Session expired']);
  });
});
