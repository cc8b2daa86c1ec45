// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInTestServer } from '../test_support.ts';
import { availabilityText, doctorCountText } from './directory.ts';

/**
 * Cells stay unknown, so a test must convert a value before it uses it as text or number.
 */
type Row = Record<string, unknown>;
/**
 * The envelope around every answer; the refusals tested below have `Data` null.
 */
interface Reply {
  Success: boolean;
  Title: string | null;
  Message: string | null;
  Data: Row[] | Row | null;
}

/**
 * One server serves all tests here, so a test that changes slots or favourites has to restore the
 * starting state, mostly through `server.reset()`.
 */
const server = signedInTestServer();

/**
 * A refusal also arrives with status 200 and shows only in `Success`, so callers must look at the
 * reply itself. The default key is read from `server` at each call, not once when the file loads.
 */
async function get(call: string, lang = 'en', authkey = server.key): Promise<Reply> {
  const response = await server.call(call, { headers: { language: lang, authkey } });
  expect(response.status).toBe(200);
  return (await response.json()) as Reply;
}
/**
 * Stops the test on a refusal, so that one cannot pass for an empty list.
 */
async function rows(call: string, lang = 'en', authkey = server.key): Promise<Row[]> {
  const reply = await get(call, lang, authkey);
  expect(reply).toMatchObject({ Success: true });
  return reply.Data as Row[];
}

/**
 * Written out so that the dates do not depend on the locale of the machine running the tests.
 */
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** The app's "dd-MMM-yyyy" for the local day `days` from today. */
function dayFromToday(days: number): string {
  const day = new Date();
  // `setDate` rolls over month ends and accepts negative steps: one day after 31 January is 1
  // February.
  day.setDate(day.getDate() + days);
  return `${String(day.getDate()).padStart(2, '0')}-${months[day.getMonth()]}-${day.getFullYear()}`;
}
/**
 * A key that is not given is sent as a bare name without `=`. `{ Region: '1' }` gives
 * `Region=1&BranchID&DepartmentID&AppointmentType&AppointmentDate`, while an empty string gives
 * `Region=`; the tests rely on both forms.
 */
const doctorsQuery = (q: Partial<Record<string, string>>) =>
  ['Region', 'BranchID', 'DepartmentID', 'AppointmentType', 'AppointmentDate']
    .map((k) => (q[k] === undefined ? k : `${k}=${encodeURIComponent(q[k])}`))
    .join('&');
/**
 * Builds the call from a row of a doctor list, so doctor and branch belong together. The failing
 * cases further down replace parts of this text, such as `MemberID=1001`, and would no longer
 * change anything if it were worded differently.
 */
const schedule = (doctor: Row, date: string, extra = '') =>
  `GetDoctorSchedule?Date=${encodeURIComponent(date)}&DoctorID=${doctor.DoctorCode}&MemberID=1001&BranchID=${doctor.BranchId}&AppointmentType=1${extra}`;

describe('every directory call', () => {
  // The calls carry no parameters, so the session has to be checked before anything else for the
  // 401 to appear.
  it.each([
    'GetBranches',
    'GetAllDoctors',
    'Doctors',
    'GetFavoriteDoctors',
    'UpdateFavouriteDoctor',
    'GetDepartments',
    'GetDoctorSchedule',
    'GetOffercardsForAppointment',
  ])('%s needs a session', async (call) => {
    // Goes past `get`, which insists on status 200.
    const response = await server.call(call, { headers: { authkey: 'not-issued' } });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ Success: false, Title: 'Session expired' });
  });
});

describe('GetDepartments', () => {
  it('lists the specialities with pictures and counts, the same region by id or by name', async () => {
    const byId = await rows('GetDepartments?Region=1&BranchID&AppointmentType=1');
    expect(byId.length).toBeGreaterThanOrEqual(12);
    expect(await rows('GetDepartments?Region=Jeddah&BranchID&AppointmentType=1')).toEqual(byId);
    const arabic = await rows(
      `GetDepartments?Region=${encodeURIComponent('جدة')}&BranchID&AppointmentType=1`,
      'ar',
    );
    // Names differ between the languages, so only the ids are compared; as that includes their
    // order, the order must not follow the translated names.
    expect(arabic.map((d) => d.DepartmentId)).toEqual(byId.map((d) => d.DepartmentId));
    expect(arabic[0].Name).toMatch(/[\u0600-\u06FF]/);

    // The count on a speciality must equal the length of the doctor list for the same region and
    // speciality, both as a bare number and inside the text.
    const cardiology = byId.find((d) => d.DepartmentId === '1')!;
    const doctors = await rows(`GetAllDoctors?${doctorsQuery({ Region: '1', DepartmentID: '1' })}`);
    expect(cardiology).toMatchObject({
      DoctorCount: String(doctors.length),
      DoctorCountInfo: `${doctors.length} Doctors`,
    });
    // Fetched straight from the address in the row and without session headers, as a picture
    // element would load it.
    const picture = await fetch(String(cardiology.Image));
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await picture.text()).toMatch(/^<svg/);
    expect((await fetch(String(cardiology.IconImage))).status).toBe(200);
  });

  it('offers teleconsultation in fewer specialities, and in one region in none', async () => {
    const walkIn = await rows('GetDepartments?Region&BranchID&AppointmentType=1');
    const video = await rows('GetDepartments?Region&BranchID&AppointmentType=7');
    // The list must not be empty, or being shorter than the other one would prove nothing.
    expect(video.length).toBeGreaterThan(0);
    expect(video.length).toBeLessThan(walkIn.length);
    // A region without video doctors gives a successful empty list, not a refusal.
    expect(await rows('GetDepartments?Region=4&BranchID&AppointmentType=7')).toEqual([]);
  });

  it('narrows to a branch; a clinic has fewer specialities than a hospital', async () => {
    // Both branches are in region 1, so only the branch makes the difference.
    const hospital = await rows('GetDepartments?Region=1&BranchID=11&AppointmentType=1');
    const clinic = await rows('GetDepartments?Region=1&BranchID=12&AppointmentType=1');
    expect(clinic.length).toBeLessThan(hospital.length);
  });
});

describe('GetBranches', () => {
  it('with nothing given lists every region with all its branches', async () => {
    const regions = await rows('GetBranches?Region&DepartmentID&AppointmentType');
    expect(regions.map((r) => r.ID)).toEqual(['1', '2', '3', '4', '5']);
    const branches = regions.flatMap((r) => r.Branches as Row[]);
    // Compared with the server's own state, so adding a branch to an existing region needs no
    // change here.
    expect(branches).toHaveLength(server.app.demo.state.data.branches.length);
    expect(branches.find((b) => b.BranchId === '11')).toMatchObject({
      Region: 'Jeddah',
      RegionID: '1',
      DoctorCountInfo: '64 Doctors',
      Latitude: expect.any(Number),
    });
  });

  it('keeps the branches of the region that offer the speciality, counting its doctors', async () => {
    // The rest of the list must be empty: other regions are left out altogether.
    const [jeddah, ...others] = await rows('GetBranches?Region=1&DepartmentID=1&AppointmentType=1');
    expect(others).toEqual([]);
    const branches = jeddah.Branches as Row[];
    // Branch 12 is in the region too, but drops out because it does not offer this speciality.
    expect(branches.map((b) => b.BranchId)).toEqual(['11', '13']);
    for (const branch of branches) {
      const doctors = await rows(
        `GetAllDoctors?${doctorsQuery({ Region: '1', BranchID: String(branch.BranchId), DepartmentID: '1' })}`,
      );
      // With a speciality given, the text counts that speciality's doctors in the branch, as the
      // doctor list does.
      expect(branch.DoctorCountInfo).toBe(`${doctors.length} Doctors`);
    }
    // When no branch is left, the region itself goes too, and does not stay with an empty
    // `Branches`.
    expect(await rows('GetBranches?Region=4&DepartmentID=9&AppointmentType=7')).toEqual([]);
  });
});

describe('the doctor lists', () => {
  it('name doctors in the request language, with portraits the server draws', async () => {
    const [english] = await rows(`GetAllDoctors?${doctorsQuery({ Region: '1', BranchID: '11' })}`);
    const [arabic] = await rows(`GetAllDoctors?${doctorsQuery({ Region: '1', BranchID: '11' })}`, 'ar');
    expect(english.DoctorName).toMatch(/^Dr\. [A-Z]/);
    expect(arabic.DoctorName).toMatch(/^د\. [\u0600-\u06FF]/);
    // Shows that the first row is the same doctor in both languages, so the two names above belong
    // to one person.
    expect(arabic.DoctorCode).toBe(english.DoctorCode);
    // Compares names and order, so adding, dropping, renaming or moving a field of the row fails
    // here.
    expect(Object.keys(english)).toEqual([
      'DoctorName',
      'DoctorCode',
      'Designation',
      'DesignationId',
      'ThumpImage',
      'Availability',
      'BranchId',
      'BranchName',
      'Region',
      'DepartmentId',
      'DepartmentName',
      'Disclaimer',
      'Favourite',
      'AvailableForTeleconsultation',
      'AverageRating',
      'RatingCountDescription',
      'IsAvailableForAppointment',
      'AppointmentAvailabilityDesclaimer',
    ]);
    const portrait = await fetch(String(english.ThumpImage));
    expect(portrait.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect((await fetch(`${server.url}/api/media/doctors/99999.svg`)).status).toBe(404);
  });

  it('take a bare branch as every branch of the region and "" as every region', async () => {
    const region = await rows(`GetAllDoctors?${doctorsQuery({ Region: '1' })}`);
    // As sets, because many doctors share a branch and only the branches that occur matter.
    expect(new Set(region.map((d) => d.BranchId))).toEqual(new Set(['11', '12', '13']));
    expect(await rows(`GetAllDoctors?${doctorsQuery({ Region: '' })}`)).toHaveLength(
      server.app.demo.state.data.doctors.length,
    );
    // Both calls must give the same rows, whether the region comes as an id or as an English name.
    expect(await rows(`Doctors?${doctorsQuery({ Region: 'Jeddah' })}`)).toEqual(region);
    // Here the other parameters are missing altogether, not just bare.
    expect(await rows('Doctors?BranchID=52')).toHaveLength(19);
  });

  it('list only video doctors for a teleconsultation, and some doctors who cannot be booked', async () => {
    const video = await rows(`GetAllDoctors?${doctorsQuery({ AppointmentType: '7' })}`);
    expect(video.length).toBeGreaterThan(0);
    expect(video.every((d) => d.AvailableForTeleconsultation === true)).toBe(true);
    const all = await rows(`GetAllDoctors?${doctorsQuery({})}`);
    const closed = all.filter((d) => d.IsAvailableForAppointment === false);
    // `every` is true for an empty list, so the test first makes sure there are doctors who cannot
    // be booked.
    expect(closed.length).toBeGreaterThan(0);
    expect(closed.every((d) => typeof d.AppointmentAvailabilityDesclaimer === 'string')).toBe(true);
    expect(
      all
        .filter((d) => d.IsAvailableForAppointment)
        .every((d) => d.AppointmentAvailabilityDesclaimer === null),
    ).toBe(true);
  });

  it('with a date keep only the doctors with a free slot that day', async () => {
    const tomorrow = dayFromToday(1);
    const query = { Region: '1', BranchID: '11', DepartmentID: '3' };
    const all = await rows(`GetAllDoctors?${doctorsQuery(query)}`);
    const free = await rows(`GetAllDoctors?${doctorsQuery({ ...query, AppointmentDate: tomorrow })}`);
    // At least one doctor must have no free slot tomorrow, or the date filter would go untested.
    expect(free.length).toBeLessThan(all.length);
    // Checks each doctor's own schedule against the filtered list. A refused schedule counts as no
    // slots, which covers the doctors who cannot be booked.
    for (const doctor of all) {
      const listed = free.some((d) => d.DoctorCode === doctor.DoctorCode);
      const reply = await get(schedule(doctor, tomorrow));
      const slots = reply.Success ? (reply.Data as Row[]).length : 0;
      // The doctor's code is on both sides only so that a failure shows which doctor it concerns.
      expect([doctor.DoctorCode, listed]).toEqual([doctor.DoctorCode, slots > 0]);
    }
  });

  it.each(['GetAllDoctors', 'Doctors', 'GetFavoriteDoctors'])(
    '%s refuses a date that is not dd-MMM-yyyy in English with Latin digits',
    async (call) => {
      // Each date breaks the pattern in its own way: no leading zero, an Arabic month, Arabic
      // digits, and another order of the parts.
      for (const date of ['5-Jan-2027', '05-يناير-2027', '٠٥-Jan-٢٠٢٧', '2027-01-05']) {
        const reply = await get(`${call}?${doctorsQuery({ AppointmentDate: date })}`);
        expect(reply).toMatchObject({
          Success: false,
          Message: expect.stringContaining('dd-MMM-yyyy'),
          Data: null,
        });
      }
    },
  );

  it('refuses an appointment type it does not know', async () => {
    expect(await get(`GetAllDoctors?${doctorsQuery({ AppointmentType: '3' })}`)).toMatchObject({
      Success: false,
    });
  });
});

describe('GetDoctorSchedule', () => {
  // Finds a doctor in branch 11 with a free slot tomorrow who can be booked and offers no video.
  // The case of a teleconsultation with a doctor who offers none depends on that last condition.
  async function openDoctor(): Promise<Row> {
    const doctors = await rows(
      `GetAllDoctors?${doctorsQuery({ Region: '1', BranchID: '11', AppointmentDate: dayFromToday(1) })}`,
    );
    return doctors.find((d) => d.IsAvailableForAppointment && !d.AvailableForTeleconsultation)!;
  }

  it('gives the free slots of the day, the same on every call, leaving taken ones out', async () => {
    const doctor = await openDoctor();
    const slots = await rows(schedule(doctor, dayFromToday(1)), 'ar');
    expect(slots.length).toBeGreaterThan(0);
    // The taken slots must not be drawn afresh for every call, or a slot just shown could be gone
    // in the next answer.
    expect(await rows(schedule(doctor, dayFromToday(1)), 'ar')).toEqual(slots);
    // Even in Arabic the time keeps Latin digits and only the half-day mark is translated.
    // `toEqual` also rules out further fields.
    expect(slots[0]).toEqual({
      Time: expect.stringMatching(/^[0-9]{2}:[0-9]{2} (ص|م)$/),
      Token: expect.stringMatching(/^[0-9]+$/),
      Status: 'Available',
      StatusDescription: 'متاح',
    });
    // Converted to numbers because as text "10" would sort before "9".
    const tokens = slots.map((s) => Number(s.Token));
    expect(tokens).toEqual([...tokens].sort((a, b) => a - b));
    // About a third of a day is taken by other patients, so the tokens have gaps.
    expect(tokens[tokens.length - 1]).toBeGreaterThan(tokens.length);
  });

  it('leaves out a slot given away during the run, until the reset', async () => {
    const doctor = await openDoctor();
    const date = dayFromToday(1);
    const [first, second] = await rows(schedule(doctor, date));
    // Written straight into the state; all four values have to match the slot, and the ids and the
    // token are stored as text.
    server.app.demo.state.data.takenSlots.push({
      doctorCode: String(doctor.DoctorCode),
      branchId: String(doctor.BranchId),
      date,
      token: String(first.Token),
    });
    // The second slot moves up to first place, and after the reset the first one is back.
    expect((await rows(schedule(doctor, date)))[0]).toEqual(second);
    await server.reset();
    expect((await rows(schedule(doctor, date)))[0]).toEqual(first);
  });

  // Days outside the bookable range succeed with an empty list, while a malformed date is refused.
  it.each([
    ['today', 0],
    ['yesterday', -1],
    ['eleven days ahead', 11],
  ])('has no slots %s', async (_name, days) => {
    expect(await rows(schedule(await openDoctor(), dayFromToday(days)))).toEqual([]);
  });

  // Each case is a function because the table is built before the tests run, when no doctor has
  // been fetched yet. It takes a valid call and spoils one thing in it; the case without a date
  // turns `Date=` into a bare `Date`.
  it.each([
    ['a date in another pattern', (d: Row) => schedule(d, '2027-01-05')],
    ['no date', (d: Row) => schedule(d, '').replace('Date=&', 'Date&')],
    ['an unknown doctor', (d: Row) => schedule({ ...d, DoctorCode: '99999' }, dayFromToday(1))],
    ['another branch', (d: Row) => schedule({ ...d, BranchId: '12' }, dayFromToday(1))],
    ['no patient', (d: Row) => schedule(d, dayFromToday(1)).replace('MemberID=1001', 'MemberID')],
    [
      'a teleconsultation with a doctor who offers none',
      (d: Row) => schedule(d, dayFromToday(1), '').replace('AppointmentType=1', 'AppointmentType=7'),
    ],
  ])('fails for %s', async (_name, call) => {
    expect(await get(call(await openDoctor()))).toMatchObject({
      Success: false,
      Message: expect.any(String),
      Data: null,
    });
  });

  it('fails for a doctor who cannot be booked, with the reason', async () => {
    const all = await rows(`GetAllDoctors?${doctorsQuery({})}`);
    const closed = all.find((d) => d.IsAvailableForAppointment === false)!;
    // The refusal must give the same reason that the doctor list shows for this doctor.
    expect(await get(schedule(closed, dayFromToday(1)))).toMatchObject({
      Success: false,
      Message: closed.AppointmentAvailabilityDesclaimer,
    });
  });
});

describe('favourites', () => {
  it('start with the demo account own few and toggle with UpdateFavouriteDoctor, until the reset', async () => {
    const start = await rows(`GetFavoriteDoctors?${doctorsQuery({})}`);
    expect(start.length).toBeGreaterThan(0);
    expect(start.every((d) => d.Favourite === true)).toBe(true);

    // Takes a doctor who is not a favourite yet, so that the first toggle adds and the second
    // removes.
    const [other] = (await rows(`GetAllDoctors?${doctorsQuery({ Region: '2' })}`)).filter(
      (d) => !d.Favourite,
    );
    const toggle = () => get(`UpdateFavouriteDoctor?DoctorID=${other.DoctorCode}&BranchID=${other.BranchId}`);
    expect(await toggle()).toMatchObject({
      Success: true,
      Message: `${other.DoctorName} has been added to your favourite doctors.`,
    });
    const added = await rows(`GetFavoriteDoctors?${doctorsQuery({})}`);
    // A new favourite goes to the end, and the earlier ones keep their order.
    expect(added.map((d) => d.DoctorCode)).toEqual([...start.map((d) => d.DoctorCode), other.DoctorCode]);
    const [listed] = await rows(`Doctors?${doctorsQuery({ Region: '2' })}`).then((all) =>
      all.filter((d) => d.DoctorCode === other.DoctorCode),
    );
    expect(listed.Favourite).toBe(true);

    expect(await toggle()).toMatchObject({ Success: true, Message: expect.stringContaining('removed') });
    expect(await rows(`GetFavoriteDoctors?${doctorsQuery({})}`)).toEqual(start);

    // Adds the doctor once more so that the reset has something to undo.
    await toggle();
    await server.reset();
    expect(await rows(`GetFavoriteDoctors?${doctorsQuery({})}`)).toEqual(start);
  });

  it('belong to the account', async () => {
    // A session issued directly for a second account, to show that favourites and the `Favourite`
    // mark follow the account behind the key.
    const stranger = server.app.demo.state.sessions.issue('account-2').key;
    expect(await rows(`GetFavoriteDoctors?${doctorsQuery({})}`, 'en', stranger)).toEqual([]);
    const all = await rows(`GetAllDoctors?${doctorsQuery({})}`, 'en', stranger);
    expect(all.some((d) => d.Favourite)).toBe(false);
  });

  // The last two cases name the same doctor, so only the branch can be the cause of the refusal.
  it.each([
    ['an unknown doctor', 'DoctorID=99999&BranchID=11'],
    ['the wrong branch', 'DoctorID=11001&BranchID=12'],
    ['no branch', 'DoctorID=11001&BranchID'],
  ])('UpdateFavouriteDoctor fails for %s and changes nothing', async (_name, query) => {
    // Read anew here, so the comparison does not depend on what earlier tests left behind.
    const before = await rows(`GetFavoriteDoctors?${doctorsQuery({})}`);
    expect(await get(`UpdateFavouriteDoctor?${query}`)).toMatchObject({ Success: false });
    expect(await rows(`GetFavoriteDoctors?${doctorsQuery({})}`)).toEqual(before);
  });
});

describe('GetOffercardsForAppointment', () => {
  it('gives the demo account its two cards, and another account none', async () => {
    const cards = await rows('GetOffercardsForAppointment', 'ar');
    expect(cards).toHaveLength(2);
    // The card's texts follow the language, but `validity` keeps the English month and Latin
    // digits in Arabic too.
    expect(cards[0]).toEqual({
      CardName: expect.stringMatching(/[\u0600-\u06FF]/),
      CardNo: expect.any(String),
      MemberName: 'عبدالله القحطاني',
      PolicyNo: expect.any(String),
      validity: expect.stringMatching(/^[0-9]{2}-[A-Z][a-z]{2}-[0-9]{4}$/),
      Amount: expect.any(Number),
      Branch: expect.stringMatching(/[\u0600-\u06FF]/),
    });
    const stranger = server.app.demo.state.sessions.issue('account-2').key;
    expect(await rows('GetOffercardsForAppointment', 'en', stranger)).toEqual([]);
  });
});

describe('texts', () => {
  // Days count from 0 for Sunday. A run may pass the end of the week, so 6, 0, 1, 2, 3 is "Sat -
  // Wed", while two neighbouring days are listed and not joined by a dash. Arabic lists use the
  // Arabic comma.
  it.each([
    [[0, 1, 2, 3, 4], 'Sun - Thu', 'الأحد - الخميس'],
    [[6, 0, 1, 2, 3], 'Sat - Wed', 'السبت - الأربعاء'],
    [[0, 2, 4], 'Sun, Tue, Thu', 'الأحد، الثلاثاء، الخميس'],
    [[1, 2], 'Mon, Tue', 'الاثنين، الثلاثاء'],
  ])('availability of %j', (days, en, ar) => {
    expect([availabilityText(days, 'en'), availabilityText(days, 'ar')]).toEqual([en, ar]);
  });

  // Arabic needs four forms: one and two are words without a digit, 7 takes the plural, and 23
  // takes a singular form after the number.
  it.each([
    [1, '1 Doctor', 'طبيب واحد'],
    [2, '2 Doctors', 'طبيبان'],
    [7, '7 Doctors', '7 أطباء'],
    [23, '23 Doctors', '23 طبيبًا'],
  ])('doctor count %i', (count, en, ar) => {
    expect([doctorCountText(count, 'en'), doctorCountText(count, 'ar')]).toEqual([en, ar]);
  });
});
