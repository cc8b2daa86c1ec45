// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LocalStorageServices } from '../localstorage/local_storage_services';
import { AppointmentType } from '../models/enum/appointment_type';
import { failureOf, switchLanguage, withDemoServer } from '../../test/demo_server';
import { AppointmentRepository } from './appointment_repository';
import { AuthenticationRepository } from './authentication_repository';

const otp = '135790';
withDemoServer({ otp });
const repo = AppointmentRepository.instance;

/**
 * Needed at the start of each test that expects an answer: the code request's id and type come
 * from the first call, and the session exists for the repository once the user is saved.
 */
async function logIn(): Promise<void> {
  const auth = AuthenticationRepository.instance;
  const sent = await auth.loginWithMobile('501234567', '+966');
  const user = await auth.validateSignUpOTP(sent.data!.id!, otp, String(sent.data!.type), 3);
  await LocalStorageServices.instance.saveUser(user);
}

/**
 * Fixed English names, so the date text stays the same whatever the language of the machine or the
 * app. getMonth() counts from 0, which matches the array: 0 gives "Jan".
 */
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** Tomorrow as the booking screens send it: now plus 24 hours, "dd-MMM-yyyy". */
function tomorrow(): string {
  // Adding the time in milliseconds lets Date roll over months and years: 31 January at noon gives
  // "01-Feb-", where padStart supplies the leading zero, followed by the year.
  const day = new Date(Date.now() + 24 * 60 * 60 * 1000);
  return `${String(day.getDate()).padStart(2, '0')}-${months[day.getMonth()]}-${day.getFullYear()}`;
}

const walkIn = AppointmentType.Walkin.code;

describe('the booking road against the demo server', () => {
  // Walks through a booking in the order the choices depend on each other: the speciality's id
  // narrows the branches, both narrow the doctors, and the chosen doctor's code and branch give
  // the slots.
  it('goes from speciality to branch, doctor, slots and offer cards', async () => {
    await logIn();
    const departments = await repo.getDepartments('1', null, walkIn);
    expect(departments.length).toBeGreaterThanOrEqual(12);
    const paediatrics = departments.find((d) => d.name === 'Paediatrics')!;
    expect(paediatrics.image).toMatch(/\.svg$/);
    expect(paediatrics.doctorCountInfo).toMatch(/^\d+ Doctors$/);

    const [jeddah] = await repo.getBranches('1', paediatrics.departmentId, walkIn);
    expect(jeddah).toMatchObject({ region: 'Jeddah', id: '1' });
    const branch = jeddah.branches[0];
    expect(branch).toMatchObject({ regionId: '1', latitude: expect.any(Number) });

    const doctors = await repo.getAllDoctors(
      '1',
      branch.branchId,
      paediatrics.departmentId,
      walkIn,
      tomorrow(),
    );
    expect(doctors.length).toBeGreaterThan(0);
    // Not each listed doctor need be available, and the slot check below needs one who is.
    const doctor = doctors.find((d) => d.isAvailableForAppointment)!;
    expect(doctor).toMatchObject({ branchId: branch.branchId, departmentName: 'Paediatrics' });

    const slots = await repo.getDoctorSchedule(walkIn, doctor.branchId, tomorrow(), doctor.doctorCode, 1001);
    expect(slots.length).toBeGreaterThan(0);
    // toEqual allows no further defined fields, so this also shows that a slot keeps only its time
    // and token, without the status texts of the reply.
    expect(slots[0]).toEqual({
      time: expect.stringMatching(/^\d{2}:\d{2} (AM|PM)$/),
      token: expect.any(String),
    });

    expect(await repo.getOfferCards()).toEqual([
      { cardName: expect.any(String), cardNo: expect.any(String) },
      { cardName: expect.any(String), cardNo: expect.any(String) },
    ]);
  });

  it('reads the doctors in Arabic when the app speaks Arabic', async () => {
    await switchLanguage('ar');
    await logIn();
    // The region is given by its Arabic name here, where the other tests pass an id such as "1".
    const [doctor] = await repo.getDoctors('جدة', null, null, null);
    expect(doctor.doctorName).toMatch(/^د\. [\u0600-\u06FF]/);
    expect(doctor.branchName).toMatch(/[\u0600-\u06FF]/);
  });

  // Leaving out the last two arguments must give the same list as passing null and the walk-in
  // code. The video list has to be shorter, which shows that the type really changes the answer.
  it('asks for walk-in specialities unless told otherwise', async () => {
    await logIn();
    const byDefault = await repo.getDepartments('1');
    expect(byDefault).toEqual(await repo.getDepartments('1', null, walkIn));
    const video = await repo.getDepartments('1', null, AppointmentType.Teleconsultation.code);
    expect(video.length).toBeGreaterThan(0);
    expect(video.length).toBeLessThan(byDefault.length);
  });

  it("shows the server's message for a date it cannot read", async () => {
    await logIn();
    const [doctor] = await repo.getDoctors('1', '11', null, null);
    // The date is a valid one in the wrong form, year first. The refusal names the expected form
    // and is an ordinary error, not an expired session.
    const error = await failureOf(
      repo.getDoctorSchedule(walkIn, '11', '2026-01-05', doctor.doctorCode, 1001),
    );
    expect(error.message).toContain('dd-MMM-yyyy');
    expect(error.isUnauthorized).toBe(false);
  });
});

describe('favourites', () => {
  it('toggle with updateFavoriteDoctor, which yields the server message', async () => {
    await logIn();
    const start = await repo.getFavouriteDoctors(null);
    expect(start.length).toBeGreaterThan(0);
    // Starts from a doctor who is not yet a favourite, because the call only flips the mark: on a
    // favourite the first call would remove instead of add.
    const other = (await repo.getDoctors('2', null, null, null)).find((d) => !d.favourite)!;

    expect(await repo.updateFavoriteDoctor(other.doctorCode, other.branchId)).toBe(
      `${other.doctorName} has been added to your favourite doctors.`,
    );
    const codes = (await repo.getFavouriteDoctors(null)).map((d) => d.doctorCode);
    // A new favourite goes to the end of the list, and the earlier ones keep their order.
    expect(codes).toEqual([...start.map((d) => d.doctorCode), other.doctorCode]);
    const listed = (await repo.getDoctors('2', other.branchId, null, null)).find(
      (d) => d.doctorCode === other.doctorCode,
    );
    // The mark must also show in the general doctor list, not just among the favourites.
    expect(listed?.favourite).toBe(true);

    // The very same call again takes the mark away, after which the list is back to its starting
    // state.
    expect(await repo.updateFavoriteDoctor(other.doctorCode, other.branchId)).toContain('removed');
    expect((await repo.getFavouriteDoctors(null)).map((d) => d.doctorCode)).toEqual(
      start.map((d) => d.doctorCode),
    );
  });

  it('narrow to the doctors free on a date', async () => {
    await logIn();
    const all = await repo.getFavouriteDoctors(null);
    const free = await repo.getFavouriteDoctors(tomorrow());
    // The date may only take doctors away. How many are free tomorrow depends on the day, so the
    // test asks just that nobody new appears.
    expect(free.every((d) => all.some((a) => a.doctorCode === d.doctorCode))).toBe(true);
  });
});

// Nobody logs in here, so the arguments hardly matter: each call must fail with the session flag
// set, including those that only read lists.
describe('without a session', () => {
  it.each([
    ['getBranches', () => repo.getBranches()],
    ['getAllDoctors', () => repo.getAllDoctors('1', null, null, walkIn, null)],
    ['getDoctors', () => repo.getDoctors('1', null, null, null)],
    ['getFavouriteDoctors', () => repo.getFavouriteDoctors(null)],
    ['updateFavoriteDoctor', () => repo.updateFavoriteDoctor('11001', '11')],
    ['getDepartments', () => repo.getDepartments('1')],
    ['getDoctorSchedule', () => repo.getDoctorSchedule(walkIn, '11', tomorrow(), '11001', 1001)],
    ['getOfferCards', () => repo.getOfferCards()],
  ])('%s reports the expired session', async (_name, call) => {
    const error = await failureOf(call());
    expect([error.isUnauthorized, error.title]).toEqual([true, 'Session expired']);
  });
});
