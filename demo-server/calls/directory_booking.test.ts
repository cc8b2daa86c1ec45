// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { incompleteAccountId } from '../seed/accounts.ts';
import { slotsOf } from '../seed/doctors.ts';
import { signedInTestServer } from '../test_support.ts';

type Row = Record<string, unknown>;
interface Reply {
  Success: boolean;
  Message: string | null;
  Data: Row[] | null;
}

const server = signedInTestServer();

/**
 * Refusals also arrive with status 200, so this checks only the transport, and each test reads
 * Success to learn the outcome.
 */
async function get(call: string, lang = 'en', authkey = server.key): Promise<Reply> {
  const response = await server.call(call, { headers: { language: lang, authkey } });
  expect(response.status).toBe(200);
  return (await response.json()) as Reply;
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** The local day `days` from today, as a date and as the app writes it. */
function dayFromToday(days: number): { date: Date; text: string } {
  // setDate carries over the end of a month: one day after 31 January is set as the 32nd and
  // becomes 1 February.
  const date = new Date();
  date.setDate(date.getDate() + days);
  const text = `${String(date.getDate()).padStart(2, '0')}-${months[date.getMonth()]}-${date.getFullYear()}`;
  return { date, text };
}
/**
 * The same ten days from tomorrow that the server offers. Ten days in a row hold at least one
 * Friday and several other days, so the lookups by weekday below find one.
 */
const window = Array.from({ length: 10 }, (_, i) => dayFromToday(i + 1));

const schedule = (code: string, branch: string, date: string, memberId: number | string = 1001) =>
  `GetDoctorSchedule?Date=${date}&DoctorID=${code}&MemberID=${memberId}&BranchID=${branch}&AppointmentType=1`;

/**
 * DepartmentID and AppointmentDate are sent as bare keys, which the server reads as not given.
 * Doctors marked unavailable are removed because their schedule is refused.
 */
async function bookableDoctors(): Promise<Row[]> {
  const reply = await get(
    'GetAllDoctors?Region=1&BranchID=11&DepartmentID&AppointmentType=1&AppointmentDate',
  );
  return (reply.Data ?? []).filter((d) => d.IsAvailableForAppointment === true);
}

/**
 * Success is checked first, so an empty result means a day without slots and not a refused
 * request.
 */
async function freeTokens(doctor: Row, date: string): Promise<string[]> {
  const reply = await get(schedule(String(doctor.DoctorCode), String(doctor.BranchId), date));
  expect(reply.Success).toBe(true);
  return (reply.Data ?? []).map((slot) => String(slot.Token));
}

describe('GetDoctorSchedule for the booking', () => {
  it('lists slots for the account holder and the family, and refuses a member of another account', async () => {
    const [doctor] = await bookableDoctors();
    // Any day but Friday will do: these checks look at Success, which holds even when the list is
    // empty.
    const day = window.find((d) => d.date.getDay() !== 5)!.text;
    const ask = (memberId: number, lang = 'en') =>
      get(schedule(String(doctor.DoctorCode), String(doctor.BranchId), day, memberId), lang);

    expect(await ask(1001)).toMatchObject({ Success: true });
    expect(await ask(1004)).toMatchObject({ Success: true });
    expect(await ask(1101)).toMatchObject({
      Success: false,
      Message: 'This member is not in your family.',
      Data: null,
    });
    // Asked in Arabic to show that the refusal follows the language header.
    expect(await ask(4242, 'ar')).toMatchObject({
      Success: false,
      Message: 'هذا الفرد ليس من أفراد عائلتك.',
    });

    // The session is issued directly in the server's state, which gives a second account's key
    // without going through sign-in.
    const otherKey = server.app.demo.state.sessions.issue(incompleteAccountId).key;
    const asOther = (memberId: number) =>
      get(schedule(String(doctor.DoctorCode), String(doctor.BranchId), day, memberId), 'en', otherKey);
    // 1101 was refused for the first account and is accepted here, while 1002 is refused, so the
    // answer depends on the session and not on the member id alone.
    expect(await asOther(1101)).toMatchObject({ Success: true });
    expect(await asOther(1002)).toMatchObject({ Success: false });
  });

  it('has nothing on Fridays, and some doctors are away a whole working day of the window', async () => {
    const doctors = await bookableDoctors();
    const friday = window.find((d) => d.date.getDay() === 5)!;
    for (const doctor of doctors) expect(await freeTokens(doctor, friday.text)).toEqual([]);

    // A working day the doctor is away: no slots, and the dated list leaves the doctor out.
    const away = server.app.demo.state.data.doctors.flatMap((doctor) =>
      window
        .filter(({ date }) => doctor.workDays.includes(date.getDay()))
        .filter(
          ({ date }) =>
            slotsOf(doctor, new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate())))
              .length === 0,
        )
        .map((day) => ({ doctor, day })),
    );
    // Without such a day in the seed, the checks that follow would have nothing to prove.
    expect(away.length).toBeGreaterThan(0);
    // A doctor marked unavailable would be refused outright, and freeTokens would fail on Success
    // before its empty list could be compared.
    const { doctor, day } = away.find(({ doctor }) => !doctor.unavailable)!;
    const reply = await get(
      `GetAllDoctors?Region&BranchID=${doctor.branchId}&DepartmentID=${doctor.departmentId}&AppointmentType=1&AppointmentDate=${day.text}`,
    );
    expect((reply.Data ?? []).map((d) => d.DoctorCode)).not.toContain(doctor.code);
    expect(await freeTokens({ DoctorCode: doctor.code, BranchId: doctor.branchId }, day.text)).toEqual([]);
  });

  it('takes a slot as another patient would through the control API, until the reset', async () => {
    const [doctor] = await bookableDoctors();
    // At least two free slots are needed, so that one is left to move up to first place when the
    // first is taken.
    const day = (
      await Promise.all(window.map(async (d) => ({ ...d, tokens: await freeTokens(doctor, d.text) })))
    ).find((d) => d.tokens.length > 1)!;
    const [first, second] = day.tokens;
    const take = { doctorCode: doctor.DoctorCode, branchId: doctor.BranchId, date: day.text, token: first };

    // Sent twice on purpose: the second call must succeed and leave a single entry in takenSlots.
    await server.control('slots/take', take);
    await server.control('slots/take', take);

    expect((await freeTokens(doctor, day.text))[0]).toBe(second);
    expect(server.app.demo.state.data.takenSlots).toHaveLength(1);
    await server.reset();
    // With the reset the taken entry is gone, and the same slot is offered first again.
    expect((await freeTokens(doctor, day.text))[0]).toBe(first);
  });

  // After the first row, which sends a text instead of an object, each body has one field out of
  // line: the doctor code, the date's form or the token's type.
  it.each([
    ['no object', 'slot'],
    ['an unknown doctor', { doctorCode: '99999', branchId: '11', date: '05-Jan-2027', token: '1' }],
    ['another pattern of date', { doctorCode: '11001', branchId: '11', date: '2027-01-05', token: '1' }],
    ['a number for a token', { doctorCode: '11001', branchId: '11', date: '05-Jan-2027', token: 1 }],
  ])('refuses to take a slot given %s', async (_name, body) => {
    // The rejection must mention 400, and the list must stay empty, so a refused body leaves
    // nothing behind.
    await expect(server.control('slots/take', body)).rejects.toThrow(/400/);
    expect(server.app.demo.state.data.takenSlots).toEqual([]);
  });
});
