// @vitest-environment node
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translate } from '../../app/i18n';
import { failureOf, switchLanguage, withDemoServer } from '../../test/demo_server';
import { sendJson, startLocalServer } from '../../test/local_http_server';
import { LocalStorageServices } from '../localstorage/local_storage_services';
import { ExistingMember } from '../models/existing_member';
import { Member } from '../models/member';
import { OtpValidationUser } from '../models/otp_validation_user';
import { GetMemberRequest } from '../models/request_models/get_member_request';
import { AuthenticationRepository } from './authentication_repository';
import { MemberRepository } from './member_repository';
import { getCall, parse } from './repository_rule';
import { Validations } from '../../utils/validations';

// A code of our own, so that nothing passes by matching the demo server's default.
const otp = '357159';
/**
 * The control handle lets a test plant a "fault": a chosen status and body that the server then
 * returns for one path.
 */
const { control } = withDemoServer({ otp });
const repo = MemberRepository.instance;

// Smallest pictures the server takes: a JPEG and a PNG header with a few bytes after them.
const jpegBytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
/**
 * The two pictures differ in format and bytes, so a test can tell whether the document picture and
 * the profile picture landed in the right fields.
 */
const pngBytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d]);
const jpeg = jpegBytes.toString('base64');
const png = pngBytes.toString('base64');

/** Logs in through the code of the mobile login and stores the session, as the app does. */
async function logIn(mobile = '501234567'): Promise<string> {
  // The id and type of the code come from the login's reply, and the type is turned into text
  // because validateSignUpOTP is given it as a string.
  const auth = AuthenticationRepository.instance;
  const sent = await auth.loginWithMobile(mobile, '+966');
  const user = await auth.validateSignUpOTP(sent.data!.id!, otp, String(sent.data!.type), 3);
  // Storing the user is what gives the later repository calls their session; a test that skips
  // this step runs logged out.
  await LocalStorageServices.instance.saveUser(user);
  return user.authKey;
}

/** The family as the members call lists it (the directory's repository owns that call). */
function members(memberId: number | null = null): Promise<Member[]> {
  // A null id asks for the whole family and a number for that member alone. An id from another
  // family yields an empty list, not an error.
  return getCall('GetMembers', new GetMemberRequest(memberId).toJSON(), {
    parse: parse.list(Member.fromJson),
    checksUnauthorized: true,
  });
}

/**
 * Fetches a picture by its listed URL without the app's own client. The status is checked first,
 * so that an error page fails there and is not compared as picture bytes.
 */
async function bytesAt(url: string): Promise<Buffer> {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  return Buffer.from(await response.arrayBuffer());
}

/** The full form as the member form sends it, with one field changed where a test needs it. */
function form(overrides: Partial<Record<string, unknown>> = {}) {
  // The overrides are spread last, so they win over the defaults; form({ mobile: 1 }) changes the
  // mobile and leaves the other twelve values alone.
  const values = {
    firstName: 'Huda',
    lastName: 'Al Ghamdi',
    profileImage: '',
    dateOfBirth: '11-Jun-2001',
    gender: 0,
    address: '9 Palestine St, Al Hamra, Jeddah',
    nationalityId: 'SAU',
    countryCode: '+966',
    mobile: 555000111,
    email: 'huda@example.com',
    documentNo: '1066666661',
    documentImage: null as string | null,
    passportNo: '',
    ...overrides,
  };
  // The order must follow addMember's parameters by hand, because the cast stops the compiler from
  // noticing two swapped strings. editMember takes the same thirteen values first, so tests spread
  // this tuple and append the member id.
  return [
    values.firstName,
    values.lastName,
    values.profileImage,
    values.dateOfBirth,
    values.gender,
    values.address,
    values.nationalityId,
    values.countryCode,
    values.mobile,
    values.email,
    values.documentNo,
    values.documentImage,
    values.passportNo,
  ] as Parameters<MemberRepository['addMember']>;
}

/** Editing a listed member with the form filled from it, as the form's fields are filled. */
function editOf(member: Member, changes: { address?: string; profileImage?: string; mobile?: number } = {}) {
  // The listed mobile is text and the request wants a number, so '502345678' becomes 502345678.
  // Both pictures default to an empty string, which leaves the stored document picture as it was.
  // A member listed without an email gets a filler address.
  return repo.editMember(
    member.firstName,
    member.lastName,
    changes.profileImage ?? '',
    member.dateOfBirth,
    member.gender,
    changes.address ?? member.address,
    member.nationalityId,
    member.mobileCountryCode,
    changes.mobile ?? Number(member.mobile),
    member.email === '' ? 'someone@example.com' : member.email,
    member.documentNo,
    '',
    member.passportNo,
    member.memberId,
  );
}

/**
 * Splitting gives one piece more than there are matches: a text holding the part twice falls into
 * three pieces, so the result is 2. The part must not be empty.
 */
function countOf(text: string, part: string): number {
  return text.split(part).length - 1;
}

// A recorder between the client and the demo server: it keeps each request as sent.
let demoBase = '';
/**
 * Only the session key and the language are passed on, along with the JSON content type. The
 * status and the reply text go back as they came, so the client sees what the demo server really
 * answered.
 */
const recorder = await startLocalServer((request, response) => {
  // The recorded path starts with a slash and the base address ends with one, hence slice(1). A
  // body is given for POST only, since fetch rejects a GET that has one.
  void fetch(demoBase + request.url.slice(1), {
    method: request.method,
    headers: {
      authkey: String(request.headers.authkey ?? ''),
      language: String(request.headers.language ?? ''),
      'Content-Type': 'application/json',
    },
    body: request.method === 'POST' ? request.body : undefined,
  }).then(async (reply) => sendJson(response, reply.status, await reply.text()));
});
// The recorder is started once for the whole file, so it is closed after the last test and not
// after each one.
afterAll(() => recorder.close());

describe('what goes on the wire', () => {
  // The order matters. The login still goes straight to the demo server, its address is then
  // saved, and only after that is the client pointed at the recorder.
  beforeEach(async () => {
    await logIn();
    // This must be read before the stub below; read afterwards, it would hold the recorder's own
    // address and the recorder would forward to itself.
    demoBase = String(import.meta.env.VITE_API_BASE_URL);
    vi.stubEnv('VITE_API_BASE_URL', recorder.url);
    // Emptied in place, because the recorder keeps adding to this same array. Index 0 is then the
    // first request a test makes.
    recorder.requests.length = 0;
  });
  // Puts the demo server's address back, so the next login bypasses the recorder and the next read
  // of the address finds the right one.
  afterEach(() => vi.stubEnv('VITE_API_BASE_URL', demoBase));

  // Counts from the last time the list was emptied, so a test that makes a preparing call has to
  // empty it again first.
  const sent = (index = 0) => recorder.requests[index];
  const body = (index = 0) => JSON.parse(sent(index).body) as Record<string, unknown>;

  it('adds by document with the four keys in order, absent pictures as null', async () => {
    // The method takes the document picture first and the profile picture last, while the wire has
    // the profile picture first. Sending a JPEG in only one of them shows that they are not
    // swapped.
    await repo.saveMemberWithIqama(null, '2234567890', null, jpeg);
    expect(sent().method).toBe('POST');
    expect(sent().url).toBe('/SaveMemberWithIqama');
    expect(body()).toEqual({
      ProfileImageBase64: jpeg,
      DocumentNo: '2234567890',
      DocumentImageBase64: null,
      PassportNo: null,
    });
    // toEqual ignores the order of keys, so the order needs its own check; JSON.parse keeps these
    // keys in the order they were sent.
    expect(Object.keys(body())).toEqual([
      'ProfileImageBase64',
      'DocumentNo',
      'DocumentImageBase64',
      'PassportNo',
    ]);
  });

  // The twelve keys that adding and editing share. Adding appends "PassportNo" for thirteen, and
  // editing puts "MemberId" before it for fourteen.
  const formKeys = [
    'FirstName',
    'LastName',
    'ProfileImageBase64',
    'DateOfBirth',
    'Gender',
    'Address',
    'NationalityId',
    'MobileCountryCode',
    'Mobile',
    'Email',
    'DocumentNo',
    'DocumentImageBase64',
  ];

  it('adds with thirteen keys, "Gender" and "Mobile" as JSON numbers, and the server takes them', async () => {
    const answer = await repo.addMember(...form());
    expect(answer.data?.callOption).toBe(false);
    expect(Object.keys(body())).toEqual([...formKeys, 'PassportNo']);
    // The raw text is searched, not the parsed body. The comma right after the digits pins the
    // whole value, so neither "0" in quotes nor a longer number would match.
    expect(sent().body).toContain('"Gender":0,');
    expect(sent().body).toContain('"Mobile":555000111,');
    expect(body().DocumentImageBase64).toBeNull();
  });

  it('edits with fourteen keys, "MemberId" so spelt, a number, just before "PassportNo"', async () => {
    const [spouse] = await members(1002);
    // Listing the spouse went through the recorder too; without this, sent() would return the
    // GetMembers call and not the edit.
    recorder.requests.length = 0;
    const answer = await editOf(spouse, { address: '2 New Rd, Jeddah' });
    expect(answer.data?.type).toBe(5);
    expect(Object.keys(body())).toEqual([...formKeys, 'MemberId', 'PassportNo']);
    // The mobile arrives as a number although the list gave it as text. The document picture stays
    // an empty string here, where adding sent null.
    expect(body()).toMatchObject({ MemberId: 1002, Gender: 0, Mobile: 502345678, DocumentImageBase64: '' });
    expect(body()).not.toHaveProperty('MemberID');
  });

  it('checks and resends codes in the query, "ID", "OTP", "Type" in order', async () => {
    // The id 'abc' belongs to no code, so a failure is expected and swallowed; only the recorded
    // request counts. The code '0042' would lose its zeros if it were ever turned into a number.
    await repo.validateMemberAddOtp('abc', '0042', 4).catch(() => undefined);
    await repo.resendSignUpOTP('abc', 4).catch(() => undefined);
    expect(recorder.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/ValidateMemberAddOTP?ID=abc&OTP=0042&Type=4'],
      ['GET', '/ResendSignupOTP?ID=abc&Type=4'],
    ]);
  });
});

describe('the demo family', () => {
  it("passes the member form's own checks, so any member can be edited as listed", async () => {
    // Each login lists its own family, so both demo accounts are walked through.
    for (const mobile of ['501234567', '503456789']) {
      await logIn(mobile);
      for (const member of await members()) {
        // An empty address is let through, because an account with an incomplete profile may have
        // none; any other address must pass the form's check.
        const checks = [
          Validations.firstName(member.firstName),
          Validations.lastName(member.lastName),
          Validations.email(member.email),
          Validations.document(member.documentNo),
          member.address === '' || Validations.address(member.address),
        ];
        // The name stands on both sides only so that a failure shows which member broke which of
        // the five checks.
        expect([member.fullName, checks]).toEqual([member.fullName, [true, true, true, true, true]]);
      }
    }
  });
});

describe('adding a patient on record by document', () => {
  // Vitest takes a function returned by a hook for a cleanup step, so the session key is dropped
  // and the hook resolves to nothing.
  beforeEach(() => logIn().then(() => undefined));

  it.each([
    ['en', 'This ID is registered with the mobile number +966*****3456.'],
    ['ar', 'رقم الهوية هذا مسجل برقم الجوال +966*****3456.'],
  ] as const)(
    'offers the code to the masked number on record, once in the message (%s)',
    async (lang, start) => {
      // The message is the server's own text, so the language has to be switched before the save
      // is sent. The masked number is the same in both languages.
      await switchLanguage(lang);
      const answer = await repo.saveMemberWithIqama(null, '2234567890', null, null);
      expect(answer.data).toBeInstanceOf(ExistingMember);
      expect(answer.data).toMatchObject({ highlightString: '+966*****3456', callOption: true, type: 4 });
      expect(answer.message).toContain(start);
      // The highlighted text has to be found in the message exactly once; with none or two it
      // would be unclear which part to mark.
      expect(countOf(answer.message!, answer.data!.highlightString!)).toBe(1);
      expect(answer.data).not.toHaveProperty('callCenterNo');
    },
  );

  it('adds the member, photos included, only once the code is confirmed', async () => {
    const before = await members();
    // The document picture is the PNG and the profile picture the JPEG; the byte checks further
    // down rely on this difference.
    const answer = await repo.saveMemberWithIqama(png, '2234567890', null, jpeg);
    const { id, type } = answer.data!;
    // The save alone only opens a pending addition, so the family has the same size until the code
    // is confirmed.
    expect(await members()).toHaveLength(before.length);

    const resent = await repo.resendSignUpOTP(id!, type!);
    expect(resent.message).toBe('A new verification code has been sent to +966*****3456');
    expect(resent.data).toEqual(expect.any(String));

    // A wrong code is an ordinary failure, not an expired session, and it does not use up the id:
    // the same id is confirmed right after.
    const wrong = await failureOf(repo.validateMemberAddOtp(id!, '000000', type!));
    expect([wrong.isUnauthorized, wrong.message]).toEqual([
      false,
      'The verification code you entered is incorrect. Please check it and try again.',
    ]);

    const confirmed = await repo.validateMemberAddOtp(id!, otp, type!);
    expect(confirmed.message).toBe('Imran Siddiqui has been added to your family members.');
    // The reply carries no account when someone other than the holder is concerned, and the
    // repository turns a null "Data" into undefined.
    expect(confirmed.data).toBeUndefined();

    const after = await members();
    // The members already listed keep their places and the new one comes last, which is why the
    // tests find it with at(-1).
    expect(after.map((m) => m.memberId).slice(0, before.length)).toEqual(before.map((m) => m.memberId));
    const added = after.at(-1)!;
    expect(added).toMatchObject({
      fullName: 'Imran Siddiqui',
      documentNo: '2234567890',
      mobile: '550123456',
      nationalityId: 'PAK',
      nationalityName: 'Pakistan',
    });
    expect(await bytesAt(added.profileImageUrl)).toEqual(jpegBytes);
    expect(await bytesAt(added.documentImageURL)).toEqual(pngBytes);
    expect((await members(added.memberId)).map((m) => m.memberId)).toEqual([added.memberId]);

    // A confirmed code is spent, and the same person cannot be added twice.
    expect((await failureOf(repo.validateMemberAddOtp(id!, otp, type!))).message).toMatch(/expired/);
    expect((await failureOf(repo.saveMemberWithIqama(null, '2234567890', null, null))).message).toBe(
      'This person is already one of your family members.',
    );
  });

  // Each row holds a name, the document number, the passport number and a piece of the expected
  // message. The refusal comes from the save itself, before any code is confirmed.
  it.each([
    ['an unknown document', '1099999999', null, 'Please add them as a new patient'],
    ['a member of the family', '1098765430', null, 'already one of your family members'],
    ['the holder himself', '1012345678', null, 'already one of your family members'],
    ['a visitor without passport', '3187654321', null, 'passport number'],
    ['no valid document', '5234567890', null, 'valid national ID'],
  ])('refuses %s', async (_name, documentNo, passportNo, text) => {
    // Both facts are compared as one pair, so a failure shows them together. A refusal must not be
    // flagged as unauthorised, since the session is still good.
    const error = await failureOf(repo.saveMemberWithIqama(null, documentNo, passportNo, null));
    expect([error.isUnauthorized, error.message.includes(text)]).toEqual([false, true]);
  });

  it('takes a visitor with a passport', async () => {
    // This is the document number refused above for want of a passport; the passport number is the
    // only difference.
    const answer = await repo.saveMemberWithIqama(null, '3187654321', 'A12345678', null);
    expect(answer.data).toMatchObject({ callOption: true, highlightString: '+20*****4567' });
  });

  it('shows the new number after a change of number from the sheet, confirmed by its code', async () => {
    // The save comes first because changing the number needs the id of the code it opened.
    const first = await repo.saveMemberWithIqama(null, '2234567890', null, null);
    const auth = AuthenticationRepository.instance;
    // The wrong file number is refused without spending that id, which the next call uses again
    // with the right one.
    const error = await failureOf(
      auth.updateNumber('999999', '2234567890', '+966', '559876543', first.data!.id!),
    );
    expect(error.message).toBe('The file number does not match our records for this ID.');

    const update = await auth.updateNumber('200311', '2234567890', '+966', '559876543', first.data!.id!);
    const code = update.data as { ID: string; Type: number };
    expect(code.Type).toBe(6);
    expect((await auth.validateNumberUpdateOTP(code.ID, otp, String(code.Type))).message).toBe(
      'Your mobile number has been updated.',
    );

    // A fresh save is needed to see the change: 559876543 is now on record, so the masked number
    // ends in 6543 and no longer in 3456.
    const again = await repo.saveMemberWithIqama(null, '2234567890', null, null);
    expect(again.data?.highlightString).toBe('+966*****6543');
    expect(again.message).toContain('+966*****6543');
  });
});

describe('adding a new patient with the full form', () => {
  beforeEach(() => logIn().then(() => undefined));

  it('sends the code to the typed number and lists the member with the photo once confirmed', async () => {
    const answer = await repo.addMember(...form({ profileImage: jpeg, mobile: 555000111 }));
    // The number is shown in full here because the user has just typed it: '+966' followed by
    // 555000111. Numbers taken from a record are masked.
    expect(answer.data).toMatchObject({ callOption: false, type: 4, highlightString: '+966555000111' });
    expect(answer.message).toBe('A verification code has been sent to +966555000111');
    expect((await members()).some((m) => m.documentNo === '1066666661')).toBe(false);

    await repo.validateMemberAddOtp(answer.data!.id!, otp, answer.data!.type!);
    const added = (await members()).at(-1)!;
    expect(added).toMatchObject({
      firstName: 'Huda',
      lastName: 'Al Ghamdi',
      dateOfBirth: '11-Jun-2001',
      gender: 0,
      nationalityId: 'SAU',
      mobileCountryCode: '+966',
      mobile: '555000111',
      email: 'huda@example.com',
      initialCountryCode: 'SA',
      profileCompletionStatus: true,
    });
    expect(await bytesAt(added.profileImageUrl)).toEqual(jpegBytes);
    // No document picture was sent with this form, and the listed URL then points to an SVG.
    expect(added.documentImageURL).toMatch(/\.svg$/);
  });

  it('offers the call option when the typed document is on record', async () => {
    const answer = await repo.addMember(...form({ documentNo: '1045678901' }));
    // The code goes to the number on record, ending in 4567, and not to the typed one, which ends
    // in 0111.
    expect(answer.data).toMatchObject({ callOption: true, highlightString: '+966*****4567' });
    await repo.validateMemberAddOtp(answer.data!.id!, otp, answer.data!.type!);
    // The hospital's record holds over what was typed.
    expect((await members()).at(-1)).toMatchObject({ fullName: 'Sultan Al Harbi', documentNo: '1045678901' });
  });

  it('refuses a form the backend cannot take', async () => {
    // The backend expects a code such as 'SAU', so '1' is refused at the save and no code needs
    // confirming.
    const error = await failureOf(repo.addMember(...form({ nationalityId: '1' })));
    expect(error.message).toBe('Please select a nationality.');
  });
});

describe('editing a member', () => {
  beforeEach(() => logIn().then(() => undefined));

  it('changes the member only once the code is confirmed, the masked number in bold', async () => {
    const [spouse] = await members(1002);
    const answer = await editOf(spouse, { address: '2 New Rd, Jeddah', profileImage: jpeg });
    expect(answer.data).toMatchObject({ callOption: false, type: 5, highlightString: '+966*****5678' });
    expect(countOf(answer.message!, '+966*****5678')).toBe(1);
    // Read again from the server before confirming: the address is still the old one, so the
    // change is only pending.
    expect((await members(1002))[0].address).toBe(spouse.address);

    const confirmed = await repo.validateMemberAddOtp(answer.data!.id!, otp, answer.data!.type!);
    expect([confirmed.message, confirmed.data]).toEqual([
      'The profile of Rania Haddad has been updated.',
      undefined,
    ]);
    // The spouse object is a snapshot from before the edit, so the member has to be listed again
    // to see the result.
    const [changed] = await members(1002);
    expect(changed.address).toBe('2 New Rd, Jeddah');
    expect(await bytesAt(changed.profileImageUrl)).toEqual(jpegBytes);
    // The edit sent an empty string for the document picture, and that keeps the stored one
    // instead of clearing it.
    expect(changed.documentImageURL).toBe(spouse.documentImageURL);
  });

  it("answers the holder's own change with the account, under the same session", async () => {
    // The key is taken before the edit, to compare it with the one in the confirmed account.
    const key = await LocalStorageServices.instance.getAuthKey();
    const [holder] = await members(1001);
    const answer = await editOf(holder, { address: '1 Corniche Rd, Jeddah' });
    const confirmed = await repo.validateMemberAddOtp(answer.data!.id!, otp, answer.data!.type!);
    // Unlike a change to another member, this reply has "Data", so the repository builds an
    // account from it. Its key equals the stored one, so no new login is needed.
    expect(confirmed.data).toBeInstanceOf(OtpValidationUser);
    expect(confirmed.data).toMatchObject({ email: 'demo@example.com', memberId: 1001, authKey: key });
  });

  it('completes the profile of the second demo account', async () => {
    // This replaces the session stored by the hook, so the calls below act for the second account,
    // whose holder is listed first.
    await logIn('503456789');
    const [holder] = await members();
    expect([holder.profileCompletionStatus, holder.profileCompletionStatusMessage]).toEqual([
      false,
      'Your profile is incomplete. Please add your date of birth, address and nationality to continue.',
    ]);
    // The call is written out because editOf would copy the listed values, and the date of birth,
    // address and nationality are just what this holder lacks.
    const answer = await repo.editMember(
      holder.firstName,
      holder.lastName,
      '',
      '01-Jan-1990',
      1,
      '5 Al Nahda St, Riyadh',
      'SAU',
      '+966',
      503456789,
      holder.email,
      holder.documentNo,
      '',
      '',
      holder.memberId,
    );
    await repo.validateMemberAddOtp(answer.data!.id!, otp, answer.data!.type!);
    expect((await members())[0].profileCompletionStatus).toBe(true);
  });

  it('finds nobody for a member id of another family', async () => {
    expect(await members(1101)).toEqual([]);
    // The thirteen form values are followed by the member id as the fourteenth argument. Reading a
    // foreign id gives an empty list, while editing it fails with a message.
    const error = await failureOf(repo.editMember(...form(), 1101));
    expect([error.message, error.isUnauthorized]).toEqual(['This member is not in your family.', false]);
  });
});

describe('an expired session', () => {
  it('flags an HTTP 401 on the saves and the check, never on the resend', async () => {
    // No login comes before these calls, so they go out without a session, and each of the three
    // saves must report it in the same way.
    const saves = [
      repo.saveMemberWithIqama(null, '2234567890', null, null),
      repo.addMember(...form()),
      repo.editMember(...form(), 1002),
    ];
    for (const save of saves) {
      const error = await failureOf(save);
      expect([error.isUnauthorized, error.title]).toEqual([true, 'Session expired']);
    }

    // A login is needed now to obtain a real pending id; the key is then cleared, so the check
    // fails for the missing session and not for the id.
    await logIn();
    const answer = await repo.saveMemberWithIqama(null, '2234567890', null, null);
    await LocalStorageServices.instance.clearAuthKey();
    expect((await failureOf(repo.validateMemberAddOtp(answer.data!.id!, otp, 4))).isUnauthorized).toBe(true);

    // The planted 401 has its own message, which shows that the resend passes the server's text
    // on. Its rule has checksUnauthorized off, so the error is not flagged.
    await control('faults', {
      path: 'ResendSignupOTP',
      status: 401,
      body: { Success: false, Title: 'Session expired', Message: 'Log in again.', Data: null },
    });
    const resend = await failureOf(repo.resendSignUpOTP(answer.data!.id!, 4));
    expect([resend.isUnauthorized, resend.message]).toEqual([false, 'Log in again.']);
  });
});

describe('replies outside the contract', () => {
  beforeEach(() => logIn().then(() => undefined));

  it.each([
    ['no "Data"', null],
    ['"Data" of another kind', 'saved'],
  ])('a save with %s fails with the text of "error"', async (_name, data) => {
    // The reply claims success with status 200, so the failure can only arise while the client
    // reads "Data". The user then gets the general error text and not 'Done'.
    await control('faults', {
      path: 'SaveMember',
      status: 200,
      body: { Success: true, Message: 'Done', Data: data },
    });
    const error = await failureOf(repo.addMember(...form()));
    expect([error.message, error.isUnauthorized]).toEqual([translate('error'), false]);
  });

  it('reads a save without "Message" or optional keys', async () => {
    // An empty object is enough where null is not: the missing keys leave the fields at the
    // defaults of a new ExistingMember.
    await control('faults', { path: 'SaveMemberWithIqama', status: 200, body: { Success: true, Data: {} } });
    const answer = await repo.saveMemberWithIqama(null, '2234567890', null, null);
    expect(answer).toEqual({ message: undefined, data: new ExistingMember() });
  });
});
