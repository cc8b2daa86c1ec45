// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test_support.ts';

/**
 * The server is started with this code, so sessionOf can complete a login without having to find
 * out what was sent.
 */
const otp = '97531';
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ otp });
});
afterAll(() => server.close());
beforeEach(() => server.control('reset'));

interface Envelope {
  Success: boolean;
  Title: string | null;
  Message: string | null;
  Data: unknown;
}
type Row = Record<string, unknown>;

/**
 * Puts the HTTP status next to the envelope's fields, so a single toMatchObject can check both. It
 * reads the body, which can be done only once per response.
 */
async function json(response: Response): Promise<Envelope & { status: number }> {
  return { status: response.status, ...((await response.json()) as Envelope) };
}

/** A session key of the account with this mobile number. */
async function sessionOf(mobile: string): Promise<string> {
  // %2B is an encoded "+"; a bare one in a query is commonly read as a space. The reply's ID and
  // Type must both go back with the code in the next call, which then yields the AuthKey.
  const sent = (await json(await server.call(`LoginWithMobile?MobileCountryCode=%2B966&Mobile=${mobile}`)))
    .Data as { ID: string; Type: number };
  const user = await json(await server.call(`ValidateOTP?ID=${sent.ID}&OTP=${otp}&Type=${sent.Type}`));
  return (user.Data as { AuthKey: string }).AuthKey;
}

/**
 * Asserts a successful answer before returning the rows, so a test that expects an empty list
 * cannot pass on a refused call.
 */
async function family(key: string, language = 'en', query = ''): Promise<Row[]> {
  const answer = await json(await server.call(`GetMembers${query}`, { headers: { authkey: key, language } }));
  expect(answer).toMatchObject({ status: 200, Success: true });
  return answer.Data as Row[];
}

describe('GetMembers', () => {
  it('needs a session', async () => {
    expect((await server.call('GetMembers?MemberID')).status).toBe(401);
  });

  it('lists the holder first, then spouse, children and parents, in both languages', async () => {
    const key = await sessionOf('501234567');
    // One call sends "?MemberID" without a value and the other no query at all; both must list the
    // whole family.
    const [english, arabic] = [await family(key, 'en', '?MemberID'), await family(key, 'ar')];
    expect(english.map((row) => [row.MemberID, row.FullName])).toEqual([
      [1001, 'Abdullah Al Qahtani'],
      [1002, 'Rania Haddad'],
      [1003, 'Faris Al Qahtani'],
      [1004, 'Lama Al Qahtani'],
      [1005, 'Yousef Al Qahtani'],
      [1006, 'Fatimah Al Zahrani'],
      [1007, 'Khaled Haddad'],
      [1008, 'Hessa Al Qahtani'],
    ]);
    expect(arabic.map((row) => row.FullName)).toEqual([
      'عبدالله القحطاني',
      'رانيا حداد',
      'فارس القحطاني',
      'لمى القحطاني',
      'يوسف القحطاني',
      'فاطمة الزهراني',
      'خالد حداد',
      'حصة القحطاني',
    ]);
    // Names as registered, in Latin letters, in either language: the member form is filled from them.
    expect(arabic.map((row) => row.FirstName)).toEqual(english.map((row) => row.FirstName));
    expect(arabic[1].NationalityName).toBe('الأردن');
    // Members without a date of birth are left out, as the check on Age holds only for those who
    // have one.
    for (const row of english.filter((r) => r.DateOfBirth !== '')) expect(String(row.Age)).toMatch(/^\d+$/);
    // Index 7 is the last row of the list above, member 1008.
    expect(english[7]).toMatchObject({ ProfileCompletionStatus: false });
  });

  it('answers every key of the member record, in the order the app reads them', async () => {
    const key = await sessionOf('501234567');
    // Even for a single id the answer is a list, so the member is taken out of it.
    const [spouse] = await family(key, 'en', '?MemberID=1002');
    // Parsing JSON keeps the order of such keys, and arrays compare position by position. A key
    // that is added, missing or moved in the member record therefore fails here.
    expect(Object.keys(spouse)).toEqual([
      'MemberID',
      'ProfileImageURL',
      'FirstName',
      'LastName',
      'FullName',
      'DateOfBirth',
      'Age',
      'Gender',
      'Address',
      'NationalityId',
      'NationalityName',
      'MobileCountryCode',
      'Mobile',
      'Email',
      'PassportNo',
      'DocumentCountry',
      'DocumentNo',
      'DocumentImageURL',
      'UserType',
      'IsEditable',
      'IsEditableMessage',
      'InitialCountryCode',
      'ProfileCompletionStatus',
      'ProfileCompletionStatusMessage',
    ]);
    expect(spouse).toMatchObject({
      DocumentNo: '2456789013',
      NationalityId: 'JOR',
      Gender: 0,
      UserType: 2,
      IsEditable: true,
      ProfileCompletionStatus: true,
    });
  });

  it('has a member without photo, a resident, a visitor with passport and the holder on "SAU"', async () => {
    const key = await sessionOf('501234567');
    const byId = new Map((await family(key)).map((row) => [row.MemberID, row]));
    // A missing photo is an empty string, not null; the picture test below filters on that.
    expect(byId.get(1004)?.ProfileImageURL).toBe('');
    expect(String(byId.get(1002)?.DocumentNo)).toMatch(/^2/);
    expect(byId.get(1007)).toMatchObject({
      DocumentNo: '3123456789',
      PassportNo: 'N1234567',
      InitialCountryCode: 'JO',
    });
    expect(byId.get(1001)).toMatchObject({ NationalityId: 'SAU', DocumentNo: '1012345678' });
  });

  it.each([
    ['a member of another family', '?MemberID=1101'],
    ['an id that is no number', '?MemberID=abc'],
    ['an id nobody has', '?MemberID=4242'],
  ])('gives [] for %s', async (_name, query) => {
    // All three cases give the same successful empty list, so the answer does not tell whether an
    // id belongs to another family or to nobody.
    expect(await family(await sessionOf('501234567'), 'en', query)).toEqual([]);
  });

  it('serves every photo and document picture it lists', async () => {
    const rows = await family(await sessionOf('501234567'));
    const urls = rows
      .flatMap((row) => [row.ProfileImageURL, row.DocumentImageURL])
      .filter((url) => url !== '');
    // Eight members with two pictures each would make 16; two of those addresses are empty, which
    // leaves 14.
    expect(urls).toHaveLength(14);
    for (const url of urls as string[]) {
      const response = await fetch(url);
      // The address is compared along with the status so that a failure shows which picture is
      // missing.
      expect([url, response.status]).toEqual([url, 200]);
      expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      expect(await response.text()).toMatch(/^<svg /);
    }
    // Member 1004 exists but has no photo, and 9999 is not in the family; both addresses must give
    // 404 rather than some default picture.
    expect((await fetch(`${server.url}/api/media/members/1004-photo.svg`)).status).toBe(404);
    expect((await fetch(`${server.url}/api/media/members/9999-document.svg`)).status).toBe(404);
  });

  it('gives the second demo account an incomplete profile, with its message in both languages', async () => {
    const key = await sessionOf('503456789');
    const [english, arabic] = [await family(key), await family(key, 'ar')];
    expect(english.map((row) => row.MemberID)).toEqual([1101]);
    expect([english[0].ProfileCompletionStatus, english[0].ProfileCompletionStatusMessage]).toEqual([
      false,
      'Your profile is incomplete. Please add your date of birth, address and nationality to continue.',
    ]);
    expect(arabic[0].ProfileCompletionStatusMessage).toBe(
      'ملفك الشخصي غير مكتمل. يرجى إضافة تاريخ الميلاد والعنوان والجنسية للمتابعة.',
    );
    // The password login returns the member in its own reply, so the incomplete flag has to be
    // right there as well as in GetMembers. %40 is an encoded "@".
    const login = await json(
      await server.call(
        'Login?UserName=faisal%40example.com&Password=Demo%401234&RequestFrom=3&FirebaseToken=&VoipToken=',
      ),
    );
    expect(login.Data).toMatchObject({ MemberID: 1101, ProfileCompletionStatus: false });
  });
});

describe('bodies of the photo calls', () => {
  // Two pictures of 2 MiB each, as Base64: well over Fastify's default 1 MiB.
  const picture = Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    Buffer.alloc(1536 * 1024, 7),
  ]).toString('base64');

  it.each(['Signup', 'CompleteProfile', 'SaveMember', 'SaveMemberWithIqama'])(
    '%s takes two photos and refuses more than 5 MiB with 413',
    async (call) => {
      const key = await sessionOf('501234567');
      const post = (body: string) => server.call(call, { method: 'POST', headers: { authkey: key }, body });
      const twoPhotos = JSON.stringify({
        DocumentNo: '1099999999',
        ProfileImageBase64: picture,
        DocumentImageBase64: picture,
      });
      // Each picture is 1,572,868 bytes, which makes 2,097,160 Base64 characters. Two of them are
      // 4,194,320, just over the 4,194,304 of 4 MiB, so the accepted body is known to be near the
      // limit.
      expect(twoPhotos.length).toBeGreaterThan(4 * 1024 * 1024);
      // Ordinary refusals also travel with status 200, so this shows that the body was let in, not
      // that the member was saved.
      expect((await post(twoPhotos)).status).toBe(200);

      // The letters alone are exactly 5 MiB, or 5,242,880 bytes; the 25 characters of JSON around
      // them push the body over the limit.
      const tooLarge = await json(
        await post(JSON.stringify({ ProfileImageBase64: 'A'.repeat(5 * 1024 * 1024) })),
      );
      expect(tooLarge).toMatchObject({ status: 413, Success: false });
      expect(tooLarge.Message).toMatch(/too large/);
    },
  );

  it('keeps the 1 MiB limit elsewhere', async () => {
    // 1,126,400 letters exceed 1 MiB (1,048,576) but stay far below 5 MiB, so a 413 here means the
    // larger limit was not applied to this call.
    const body = JSON.stringify({ Email: 'a'.repeat(1100 * 1024) });
    expect((await server.call('SaveUsername', { method: 'POST', body })).status).toBe(413);
  });

  it('refuses a picture that is no JPEG or PNG', async () => {
    const key = await sessionOf('501234567');
    // The Base64 itself is valid and the session is good; what must be refused is the decoded
    // content, which is SVG text.
    const answer = await json(
      await server.call('SaveMemberWithIqama', {
        method: 'POST',
        headers: { authkey: key },
        body: JSON.stringify({
          DocumentNo: '2234567890',
          ProfileImageBase64: Buffer.from('<svg/>').toString('base64'),
        }),
      }),
    );
    expect(answer).toMatchObject({
      Success: false,
      Message: 'The picture could not be read. Please choose another one.',
    });
  });
});
