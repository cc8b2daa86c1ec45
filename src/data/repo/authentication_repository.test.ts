// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { translate } from '../../app/i18n';
import { failureOf, withDemoServer, switchLanguage } from '../../test/demo_server';
import { LocalStorageServices } from '../localstorage/local_storage_services';
import { LoginResponse } from '../models/login_response';
import { SignUpButtonEnableData } from '../models/sign_up_button_enable_data';
import { User } from '../models/user';
import { AuthenticationRepository } from './authentication_repository';
import { CommonRepository } from './common_repository';

// Settings of our own, so that nothing passes by matching the demo server's defaults.
const otp = '482913';
/**
 * Tests below use "1234" as a wrong code and "Demo@1234" as a wrong password, so the configured
 * values must differ from both.
 */
const password = 'Secret#2024';
/**
 * The control function steers the demo server from within a test: "faults" makes a named call fail
 * in a given way, and "reset" undoes changes such as a new password.
 */
const { control } = withDemoServer({ otp, password });
const repo = AuthenticationRepository.instance;

/** Whether the stored session opens a call that needs one. */
async function sessionWorks(): Promise<boolean> {
  // Any failure counts as false, not just an expired session. The call takes its session from
  // local storage, so the answer depends on what saveUser stored last.
  return CommonRepository.instance.getAllBranches().then(
    () => true,
    () => false,
  );
}

/**
 * Works for registered numbers only, since loginWithMobile throws for others. The type becomes a
 * text because validateSignUpOTP takes it so; resendSignUpOTP wants the number back.
 */
async function codeFor(mobile: string) {
  const sent = await repo.loginWithMobile(mobile, '+966');
  return { id: sent.data!.id!, type: String(sent.data!.type) };
}

describe('mobile login', () => {
  it('sends a code for a known number, and the configured code opens a session', async () => {
    // The spaces and the leading zero are deliberate: " 0501234567 " with "+966" must end up as
    // "+966501234567", which is the last word of the confirmation.
    const sent = await repo.loginWithMobile(' 0501234567 ', '+966');
    expect(sent.data).toBeInstanceOf(LoginResponse);
    expect(sent.message?.split(' ').at(-1)).toBe('+966501234567');

    const user = await repo.validateSignUpOTP(
      sent.data!.id!,
      otp,
      String(sent.data!.type),
      3,
      'push-token',
      '',
    );
    expect(user).toBeInstanceOf(User);
    expect([user.email, user.fullName, user.memberId, user.profileCompletionStatus]).toEqual([
      'demo@example.com',
      'Abdullah Al Qahtani',
      1001,
      true,
    ]);
    // Validating the code returns the user but does not store it. Until the caller saves that
    // user, calls that need a session keep failing.
    expect(await sessionWorks()).toBe(false);
    await LocalStorageServices.instance.saveUser(user);
    expect(await sessionWorks()).toBe(true);
  });

  it.each([
    ['en', 'This mobile number is not registered with us. Please sign up to continue.'],
    ['ar', 'رقم الجوال هذا غير مسجل لدينا. يرجى إنشاء حساب للمتابعة.'],
  ] as const)('refuses an unknown number in %s and asks to offer sign-up', async (lang, message) => {
    // The language has to be switched before the call, because the refusal arrives already worded
    // in one language.
    await switchLanguage(lang);
    const error = await failureOf(repo.loginWithMobile('555000111', '+966'));
    expect(error.message).toBe(message);
    expect(error.isUnauthorized).toBe(false);
    // This flag is what tells an unregistered number from other failures of the login, so it is
    // compared by value and not just for presence.
    expect(error.signUpData).toEqual(new SignUpButtonEnableData(true));
  });

  it.each([
    ['en', 'The verification code you entered is incorrect. Please check it and try again.'],
    ['ar', 'رمز التحقق الذي أدخلته غير صحيح. يرجى التأكد منه والمحاولة مرة أخرى.'],
  ] as const)('refuses a wrong code in %s, and the right one still works after it', async (lang, message) => {
    // A wrong entry must not use up the request: the same id and type are sent again with the
    // right code and still log the user in.
    await switchLanguage(lang);
    const { id, type } = await codeFor('501234567');
    const error = await failureOf(repo.validateSignUpOTP(id, '1234', type, 3));
    expect([error.message, error.isUnauthorized]).toEqual([message, false]);
    expect((await repo.validateSignUpOTP(id, otp, type, 3)).email).toBe('demo@example.com');
  });

  // A successful validation consumes the request, so a repeat with the very same values is
  // answered as expired.
  it('accepts a code only once', async () => {
    const { id, type } = await codeFor('501234567');
    await repo.validateSignUpOTP(id, otp, type);
    expect((await failureOf(repo.validateSignUpOTP(id, otp, type))).message).toMatch(/expired/);
  });

  // Resending returns no new id to work with. The id and type of the first request stay valid, so
  // a caller can keep them across any resend.
  it('sends the code again under the same request', async () => {
    const { id, type } = await codeFor('501234567');
    const again = await repo.resendSignUpOTP(id, Number(type));
    expect(again.message).toMatch(/\+966501234567$/);
    expect(typeof again.data).toBe('string');
    expect((await repo.validateSignUpOTP(id, otp, type)).email).toBe('demo@example.com');
  });

  it('attaches sign-up data without the flag when no reply came at all', async () => {
    // With the connection dropped there is no reply to read, so the message is the translated
    // network text and the title the general one.
    await control('faults', { path: 'LoginWithMobile', drop: true });
    const error = await failureOf(repo.loginWithMobile('501234567', '+966'));
    expect([error.title, error.message, error.isUnauthorized]).toEqual([
      'Error',
      translate('network_not_available'),
      false,
    ]);
    // Sign-up data is attached even here, so a caller must look at enableSignupButton itself; the
    // mere presence of the object does not mean that sign-up should be offered.
    expect(error.signUpData).toBeInstanceOf(SignUpButtonEnableData);
    expect(error.signUpData?.enableSignupButton).toBeUndefined();
  });
});

describe('an HTTP 401 on an account call', () => {
  it('is an ordinary refusal, never an expired session', async () => {
    // No user was saved in this test, so the server answers 401. The title passes through, but
    // isUnauthorized stays false, unlike in the booking calls, where the same status marks the
    // session as expired.
    const error = await failureOf(repo.resetPassword(password, 'Another#1'));
    expect([error.isUnauthorized, error.title]).toEqual([false, 'Session expired']);
  });

  it('keeps the mobile login sign-up data absent', async () => {
    await control('faults', {
      path: 'LoginWithMobile',
      status: 401,
      body: { Success: false, Title: 'Session expired', Message: 'Log in again.' },
    });
    // The optional chaining accepts either no sign-up data or data without the flag; what matters
    // is that a 401 never offers sign-up.
    const error = await failureOf(repo.loginWithMobile('501234567', '+966'));
    expect([error.isUnauthorized, error.message, error.signUpData?.enableSignupButton]).toEqual([
      false,
      'Log in again.',
      undefined,
    ]);
  });
});

describe('e-mail login', () => {
  it('opens a session with the e-mail address and password', async () => {
    // The address is matched without regard to case, and the user carries it in lower case.
    const user = await repo.loginWithUsernamePassword('Demo@Example.com', password, 3, 'push-token', '');
    expect([user.email, user.memberId]).toEqual(['demo@example.com', 1001]);
    await LocalStorageServices.instance.saveUser(user);
    expect(await sessionWorks()).toBe(true);
  });

  // Each row has just one wrong value: the unknown address comes with the valid password. Both
  // must give the same message.
  it.each([
    ['a wrong password', 'demo@example.com', 'Demo@1234'],
    ['an unknown address', 'nobody@example.com', password],
  ])('refuses %s', async (_name, email, pass) => {
    const error = await failureOf(repo.loginWithUsernamePassword(email, pass, 3, '', ''));
    expect(error.message).toBe('The e-mail address or password is incorrect.');
  });
});

describe('forgotten password', () => {
  it('confirms the mail for a known address and refuses an unknown one', async () => {
    expect((await repo.forgetPassword('demo@example.com')).message).toBe(
      'We have sent an e-mail to demo@example.com with a link to reset your password.',
    );
    expect((await failureOf(repo.forgetPassword('nobody@example.com'))).message).toBe(
      'No account uses this e-mail address.',
    );
  });
});

describe('change of password', () => {
  // Changing the password needs a stored session. Without this step the calls below would be
  // refused with "Session expired" before the current password is even compared.
  beforeEach(async () => {
    await LocalStorageServices.instance.saveUser(
      await repo.loginWithUsernamePassword('demo@example.com', password, 3, '', ''),
    );
  });

  it('refuses a wrong current password and keeps the old one', async () => {
    const error = await failureOf(repo.resetPassword('not-it', 'Another#1'));
    expect([error.message, error.isUnauthorized]).toEqual(['The current password is incorrect.', false]);
    // Logging in with the old password shows that the refused change left the account as it was.
    expect((await repo.loginWithUsernamePassword('demo@example.com', password, 3, '', '')).email).toBe(
      'demo@example.com',
    );
  });

  it('changes it for the rest of the run, until the demo is reset', async () => {
    const result = await repo.resetPassword(password, 'Another#1');
    // toEqual treats an undefined property like a missing one, so this says that the reply brings
    // no data, not that the key must exist.
    expect(result).toEqual({
      title: 'Password changed',
      message: 'Your password has been changed. Please log in again.',
      data: undefined,
    });
    // Only the refusal of the old password matters here, so the error is not examined. Together
    // with the next login it shows that the new password replaced the old one instead of being
    // added to it.
    await failureOf(repo.loginWithUsernamePassword('demo@example.com', password, 3, '', ''));
    expect((await repo.loginWithUsernamePassword('demo@example.com', 'Another#1', 3, '', '')).email).toBe(
      'demo@example.com',
    );
    await control('reset');
    expect((await repo.loginWithUsernamePassword('demo@example.com', password, 3, '', '')).email).toBe(
      'demo@example.com',
    );
  });
});

describe('sign-up', () => {
  // The steps depend on each other: the document's id opens the mobile step, that step's ID and
  // Type open the code step, and the session from the code carries the e-mail and profile steps.
  it('runs document, mobile, code, e-mail and profile into a complete account', async () => {
    // This document is not on record, so there is no known number to send a code to: callOption is
    // false and there is nothing to highlight.
    const document = await repo.signUpMemberWithDocumentNo('2098765432', undefined, undefined);
    expect([document.callOption, document.highlightString, document.message]).toEqual([
      false,
      '',
      expect.any(String),
    ]);

    const saved = await repo.signUpSaveMobile(document.id, '555000111', '+966');
    const code = saved.data as { ID: string; Type: number };
    const session = await repo.validateSignUpOTP(code.ID, otp, String(code.Type), 3);
    expect(session.profileCompletionStatus).toBe(false);
    // The next two steps take no id of the account, so the stored session is what ties them to it.
    // It has to be saved first.
    await LocalStorageServices.instance.saveUser(session);

    const member = await repo.signUpEmailAndPassword('noura@example.com', 'Noura#2024');
    expect([member.email, member.mobile, member.documentNo]).toEqual([
      'noura@example.com',
      '555000111',
      '2098765432',
    ]);

    const user = await repo.signUpProfile(
      'Noura',
      'Al Harbi',
      0,
      '12 Tahlia St, Jeddah',
      'SAU',
      '05-Jun-1995',
      '',
    );
    // Completing the profile keeps the session's key, so the user stays logged in. The last login
    // then proves that the address and password of the e-mail step belong to this same member.
    expect([user.fullName, user.profileCompletionStatus, user.authKey]).toEqual([
      'Noura Al Harbi',
      true,
      session.authKey,
    ]);
    expect(
      (await repo.loginWithUsernamePassword('noura@example.com', 'Noura#2024', 3, '', '')).memberId,
    ).toBe(user.memberId);
  });

  it('offers a code or a change of number for a document on record, and the change takes effect', async () => {
    const document = await repo.signUpMemberWithDocumentNo('1012345678', undefined, undefined);
    expect(document.callOption).toBe(true);
    // The highlighted text must occur literally in the message, or a screen could not find the
    // part to emphasise.
    expect(document.message).toContain(document.highlightString);

    // The arguments are the file number, the document number, the country code, the new mobile
    // number and the id that the document step returned.
    const update = await repo.updateNumber('100245', '1012345678', '+966', '509999888', document.id);
    const code = update.data as { ID: string; Type: number };
    expect(code.Type).toBe(6);
    // For a patient who already has an account the code confirms the new number through its own
    // call. The old number is then unknown to the login, and the new one is accepted.
    await repo.validateNumberUpdateOTP(code.ID, otp, String(code.Type));

    expect((await failureOf(repo.loginWithMobile('501234567', '+966'))).signUpData?.enableSignupButton).toBe(
      true,
    );
    expect((await repo.loginWithMobile('509999888', '+966')).data?.type).toBe(1);
  });

  it('refuses a change of number when the file number does not match', async () => {
    const document = await repo.signUpMemberWithDocumentNo('1012345678', undefined, undefined);
    // Everything but the file number equals the successful change above, so the mismatch alone
    // causes the refusal.
    const error = await failureOf(
      repo.updateNumber('999999', '1012345678', '+966', '509999888', document.id),
    );
    expect(error.message).toBe('The file number does not match our records for this ID.');
  });
});

describe('sign-up across repeats', () => {
  // Takes the promise of a mobile step, so that a call can be passed in directly, and turns its
  // untyped data into the id and text type that validateSignUpOTP expects.
  async function codeOf(saved: Promise<{ data?: unknown }>) {
    const data = (await saved).data as { ID: string; Type: number };
    return { id: data.ID, type: String(data.Type) };
  }

  it('takes a repeated document step as a fresh start', async () => {
    const first = await repo.signUpMemberWithDocumentNo('2098765432', undefined, undefined);
    const early = await codeOf(repo.signUpSaveMobile(first.id, '555000111', '+966'));
    // Repeating the document gives a new id and ends the first one entirely: its code is refused
    // as expired, and so is another mobile step under it.
    const again = await repo.signUpMemberWithDocumentNo('2098765432', undefined, undefined);
    expect(again.id).not.toBe(first.id);
    expect((await failureOf(repo.validateSignUpOTP(early.id, otp, early.type))).message).toMatch(/expired/);
    await failureOf(repo.signUpSaveMobile(first.id, '555000111', '+966'));
    const code = await codeOf(repo.signUpSaveMobile(again.id, '555000111', '+966'));
    expect((await repo.validateSignUpOTP(code.id, otp, code.type)).profileCompletionStatus).toBe(false);
  });

  // Before validation a second number replaces the first together with its code. After validation
  // the document's id still works, but the step then changes the number of the account already
  // opened, so memberId stays the same.
  it('takes a repeated mobile step as a new number, before and after its code', async () => {
    const document = await repo.signUpMemberWithDocumentNo('2098765432', undefined, undefined);
    const first = await codeOf(repo.signUpSaveMobile(document.id, '555000111', '+966'));
    const second = await codeOf(repo.signUpSaveMobile(document.id, '555000222', '+966'));
    expect((await failureOf(repo.validateSignUpOTP(first.id, otp, first.type))).message).toMatch(/expired/);
    const session = await repo.validateSignUpOTP(second.id, otp, second.type);

    // Back from the e-mail step to the mobile step: another number changes the new account's.
    const third = await codeOf(repo.signUpSaveMobile(document.id, '555000333', '+966'));
    const again = await repo.validateSignUpOTP(third.id, otp, third.type);
    expect(again.memberId).toBe(session.memberId);
    // The e-mail step acts on the stored session, so the user has to be saved before its mobile
    // number can show which of the three was kept.
    await LocalStorageServices.instance.saveUser(again);
    expect((await repo.signUpEmailAndPassword('noura@example.com', 'Noura#2024')).mobile).toBe('555000333');
    expect((await failureOf(repo.loginWithMobile('555000222', '+966'))).signUpData?.enableSignupButton).toBe(
      true,
    );
  });

  // Until the e-mail step is done the account is provisional: a repeated document step discards
  // it, and the session saved a moment ago stops working.
  it('starts afresh when the document comes again before the e-mail step', async () => {
    const document = await repo.signUpMemberWithDocumentNo('2098765432', undefined, undefined);
    const code = await codeOf(repo.signUpSaveMobile(document.id, '555000111', '+966'));
    await LocalStorageServices.instance.saveUser(await repo.validateSignUpOTP(code.id, otp, code.type));
    const again = await repo.signUpMemberWithDocumentNo('2098765432', undefined, undefined);
    expect(again.callOption).toBe(false);
    expect(await sessionWorks()).toBe(false);
  });
});

describe('sign-up with a document on record', () => {
  it('offers the masked number of a patient on record and opens an account from the record', async () => {
    const document = await repo.signUpMemberWithDocumentNo('2234567890', undefined, undefined);
    // The mask keeps the last four digits: 550123456 is shown as "+966", five asterisks and 3456.
    expect([document.callOption, document.highlightString]).toEqual([true, '+966*****3456']);
    // Splitting into two parts means that the masked number occurs exactly once, so highlighting
    // it is unambiguous.
    expect(document.message.split('+966*****3456')).toHaveLength(2);
    // For a document on record the id and type of the document step already serve for resending
    // and validating a code; no mobile step comes between.
    const resent = await repo.resendSignUpOTP(document.id, document.type);
    expect(resent.message).toBe('A new verification code has been sent to +966*****3456');

    await LocalStorageServices.instance.saveUser(
      await repo.validateSignUpOTP(document.id, otp, String(document.type), 3),
    );
    const member = await repo.signUpEmailAndPassword('imran@example.com', 'Imran#2024');
    // Only the address and password were sent. Name, document, mobile number and nationality come
    // from the patient's record.
    expect([member.firstName, member.documentNo, member.mobile, member.nationalityId]).toEqual([
      'Imran',
      '2234567890',
      '550123456',
      'PAK',
    ]);
  });

  it('changes the number on record with the file number, and the new number opens the account', async () => {
    const document = await repo.signUpMemberWithDocumentNo('2234567890', undefined, undefined);
    const update = await repo.updateNumber('200311', '2234567890', '+966', '559876543', document.id);
    const code = update.data as { ID: string; Type: number };
    // Unlike the patient with an account above, this one has none yet, so the code goes through
    // validateSignUpOTP and yields a session to continue the sign-up with.
    await LocalStorageServices.instance.saveUser(
      await repo.validateSignUpOTP(code.ID, otp, String(code.Type), 3),
    );
    expect((await repo.signUpEmailAndPassword('imran@example.com', 'Imran#2024')).mobile).toBe('559876543');
    // Asking for the document again shows that the record itself changed: 559876543 is now masked
    // to end in 6543.
    expect((await repo.signUpMemberWithDocumentNo('2234567890', undefined, undefined)).highlightString).toBe(
      '+966*****6543',
    );
  });

  it('refuses a change of number for a document not on record, or under an id it never gave', async () => {
    const document = await repo.signUpMemberWithDocumentNo('1012345678', undefined, undefined);
    // Two separate checks are told apart: first a valid id with a document that has no record,
    // then a matching file number and document under an id the server never issued, which is
    // answered like an expired one.
    const unknown = await failureOf(
      repo.updateNumber('100245', '1099999999', '+966', '509999888', document.id),
    );
    expect(unknown.message).toBe('We have no patient record for this ID.');
    const stray = await failureOf(
      repo.updateNumber('100245', '1012345678', '+966', '509999888', 'not-an-id'),
    );
    expect(stray.message).toMatch(/expired/);
  });

  // The picture is handed over in the first step, before any account exists, and must survive the
  // mobile and code steps to appear on the member.
  it('keeps the picture of the document step for the new account', async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    const document = await repo.signUpMemberWithDocumentNo('2098765432', jpeg.toString('base64'), undefined);
    const saved = (await repo.signUpSaveMobile(document.id, '555000111', '+966')).data as {
      ID: string;
      Type: number;
    };
    await LocalStorageServices.instance.saveUser(
      await repo.validateSignUpOTP(saved.ID, otp, String(saved.Type)),
    );
    const member = await repo.signUpEmailAndPassword('noura@example.com', 'Noura#2024');
    const picture = await fetch(member.documentImageURL);
    // The picture comes back as an address to fetch, not as the text that was sent, so the bytes
    // are compared after decoding.
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(jpeg);
  });
});
