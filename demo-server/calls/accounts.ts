/*
 * Answers the calls that open, create and edit the demo backend's accounts, and serves their
 * profile pictures. The handlers share `state.data`, which holds accounts, sign-ups and pending
 * code requests, and `state.sessions`. A call that needs a number confirmed stores a CodeRequest
 * through issueCode and returns its ID and Type; ValidateOTP or ValidateMemberAddOTP finds it
 * again, and its purpose decides what happens. A new patient goes through Signup, SaveMobile,
 * ValidateOTP, SaveUsername and CompleteProfile in that order, because ValidateOTP creates the
 * account and issues the session key the last two require.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { apiPrefix, defineCall, type CallContext, type CallResult } from '../call.ts';
import { Answer, fail, ok, t, type Bilingual, type Envelope, type Lang } from '../envelope.ts';
import {
  codeTypes,
  type Account,
  type CodePurpose,
  type CodeRequest,
  type PendingSignUp,
  type UploadedPicture,
} from '../seed/accounts.ts';
import { nextMemberId, type Person } from '../seed/family.ts';
import type { DemoState } from '../state.ts';
import { mediaUrl } from './common.ts';
import { fullNameOf, memberRow, profileIncompleteText } from './member_rows.ts';
import {
  changeNumberOnRecord,
  dialCode,
  documentPattern,
  maskedNumber,
  nationalNumber,
  recordOf,
} from './records.ts';

/** Photo calls carry up to two pictures in Base64; 5 MiB leaves room for both and the form. */
export const photoBodyLimit = 5 * 1024 * 1024;

/*
 * The account calls: the two logins, one-time codes, the four sign-up steps, passwords and the
 * change of a registered mobile number. Several of them carry a password or a code in the
 * query, as the real backend has them; nothing here logs a query, a body or a key.
 */

const texts = {
  // Texts that name a recipient are functions of it, the others plain pairs; either way the
  // handler's t() picks the language at the end.
  codeSent: (to: string): Bilingual => ({
    en: `A verification code has been sent to ${to}`,
    ar: `تم إرسال رمز التحقق إلى ${to}`,
  }),
  codeSentAgain: (to: string): Bilingual => ({
    en: `A new verification code has been sent to ${to}`,
    ar: `تم إرسال رمز تحقق جديد إلى ${to}`,
  }),
  enterMobile: { en: 'Please enter your mobile number.', ar: 'يرجى إدخال رقم الجوال.' },
  notRegisteredTitle: { en: 'Not registered', ar: 'رقم غير مسجل' },
  notRegistered: {
    en: 'This mobile number is not registered with us. Please sign up to continue.',
    ar: 'رقم الجوال هذا غير مسجل لدينا. يرجى إنشاء حساب للمتابعة.',
  },
  invalidCodeTitle: { en: 'Invalid code', ar: 'رمز غير صحيح' },
  invalidCode: {
    en: 'The verification code you entered is incorrect. Please check it and try again.',
    ar: 'رمز التحقق الذي أدخلته غير صحيح. يرجى التأكد منه والمحاولة مرة أخرى.',
  },
  codeExpired: {
    en: 'This verification code has expired. Please ask for a new one.',
    ar: 'انتهت صلاحية رمز التحقق. يرجى طلب رمز جديد.',
  },
  loginFailedTitle: { en: 'Login failed', ar: 'تعذر تسجيل الدخول' },
  wrongCredentials: {
    en: 'The e-mail address or password is incorrect.',
    ar: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
  },
  resetMailSent: (to: string): Bilingual => ({
    en: `We have sent an e-mail to ${to} with a link to reset your password.`,
    ar: `أرسلنا رسالة إلى ${to} تحتوي على رابط لإعادة تعيين كلمة المرور.`,
  }),
  unknownEmail: {
    en: 'No account uses this e-mail address.',
    ar: 'لا يوجد حساب مسجل بهذا البريد الإلكتروني.',
  },
  wrongCurrentPassword: { en: 'The current password is incorrect.', ar: 'كلمة المرور الحالية غير صحيحة.' },
  weakPassword: {
    en: 'The password must have at least 6 characters.',
    ar: 'يجب ألا تقل كلمة المرور عن 6 أحرف.',
  },
  passwordChangedTitle: { en: 'Password changed', ar: 'تم تغيير كلمة المرور' },
  passwordChanged: {
    en: 'Your password has been changed. Please log in again.',
    ar: 'تم تغيير كلمة المرور. يرجى تسجيل الدخول مرة أخرى.',
  },
  invalidDocument: {
    en: 'Please enter a valid national ID or Iqama number.',
    ar: 'يرجى إدخال رقم هوية وطنية أو إقامة صحيح.',
  },
  passportNeeded: { en: 'Please enter the passport number.', ar: 'يرجى إدخال رقم جواز السفر.' },
  // Takes the masked number, because whoever typed the document number has not yet proved that the
  // phone is theirs.
  documentOnRecord: (masked: string): Bilingual => ({
    en: `This ID is already registered with the mobile number ${masked}. Continue to receive a verification code on it, or update your mobile number.`,
    ar: `رقم الهوية هذا مسجل مسبقاً برقم الجوال ${masked}. تابع لاستلام رمز التحقق عليه، أو حدّث رقم جوالك.`,
  }),
  documentAccepted: {
    en: 'Your ID has been verified. Please enter your mobile number to continue.',
    ar: 'تم التحقق من رقم الهوية. يرجى إدخال رقم جوالك للمتابعة.',
  },
  signUpExpired: {
    en: 'Your registration has expired. Please start again.',
    ar: 'انتهت صلاحية التسجيل. يرجى البدء من جديد.',
  },
  mobileTaken: {
    en: 'This mobile number is already registered. Please log in instead.',
    ar: 'رقم الجوال هذا مسجل مسبقاً. يرجى تسجيل الدخول.',
  },
  invalidEmail: { en: 'Please enter a valid e-mail address.', ar: 'يرجى إدخال بريد إلكتروني صحيح.' },
  emailTaken: {
    en: 'This e-mail address is already used by another account.',
    ar: 'هذا البريد الإلكتروني مستخدم في حساب آخر.',
  },
  unreadablePicture: {
    en: 'The picture could not be read. Please choose another one.',
    ar: 'تعذرت قراءة الصورة. يرجى اختيار صورة أخرى.',
  },
  notOnRecord: {
    en: 'We have no patient record for this ID.',
    ar: 'لا يوجد لدينا سجل مريض لرقم الهوية هذا.',
  },
  enterFirstName: { en: 'Please enter your first name.', ar: 'يرجى إدخال الاسم الأول.' },
  chooseGender: { en: 'Please select a gender.', ar: 'يرجى اختيار الجنس.' },
  enterDateOfBirth: { en: 'Please select your date of birth.', ar: 'يرجى اختيار تاريخ الميلاد.' },
  enterAddress: { en: 'Please enter an address.', ar: 'يرجى إدخال العنوان.' },
  chooseNationality: { en: 'Please select a nationality.', ar: 'يرجى اختيار الجنسية.' },
  fileMismatch: {
    en: 'The file number does not match our records for this ID.',
    ar: 'رقم الملف لا يطابق سجلاتنا لرقم الهوية هذا.',
  },
  enterFileNumber: { en: 'Please enter your file number.', ar: 'يرجى إدخال رقم الملف.' },
  numberUpdated: {
    en: 'Your mobile number has been updated.',
    ar: 'تم تحديث رقم جوالك.',
  },
};

const callCenterNo = '920012345';

/**
 * What confirming a code of another area does on "ValidateMemberAddOTP", by the code's purpose.
 * The family member calls put their codes in `state.data.codeRequests` and add a confirmer here.
 */
export type CodeConfirmer = (ctx: CallContext, request: CodeRequest) => CallResult | Promise<CallResult>;
/**
 * Keyed by purpose, so adding a second confirmer for a purpose replaces the first. "number-change"
 * never gets here: ValidateMemberAddOTP deals with it before the lookup. The map belongs to the
 * module, so all servers in one process share it.
 */
export const codeConfirmers = new Map<string, CodeConfirmer>();

/**
 * Handlers check their input first and return at the first failure, so the order of the checks
 * decides which message the app shows, and a refused form leaves the stored data as it was. Call
 * this once per Fastify instance, since Fastify refuses a second route with the same method and
 * URL.
 */
export function registerAccountCalls(app: FastifyInstance): void {
  defineCall(app, {
    path: 'LoginWithMobile',
    method: 'GET',
    handler: ({ state, query, t }) => {
      const code = dialCode(query.MobileCountryCode);
      const mobile = nationalNumber(query.Mobile);
      // The flag in "Data" tells the two failures apart: an empty number does not enable the
      // sign-up button, an unknown number does.
      if (mobile === '') return failWithData(t(texts.enterMobile), null, { EnableSignupButton: false });
      const account = state.data.accounts.find((a) => a.mobileCountryCode === code && a.mobile === mobile);
      if (!account)
        return failWithData(t(texts.notRegistered), t(texts.notRegisteredTitle), {
          EnableSignupButton: true,
        });
      // The code carries the account's id, so confirming it later does not look the number up
      // again.
      const request = issueCode(state, 'login', code, mobile, { accountId: account.id });
      return ok({ ID: request.id, Type: request.type }, t(texts.codeSent(code + mobile)));
    },
  });

  defineCall(app, {
    path: 'Login',
    method: 'GET',
    handler: ({ state, query, request, lang, t }) => {
      const email = (query.UserName ?? '').trim().toLowerCase();
      // Accounts still in sign-up have an empty e-mail. Without the first condition, a login with
      // no UserName would match one of them.
      const account = state.data.accounts.find((a) => a.email !== '' && a.email.toLowerCase() === email);
      // An unknown address and a wrong password get the same answer. An account whose password is
      // still empty cannot log in this way, even when the Password parameter is empty too.
      if (!account || account.password === '' || account.password !== (query.Password ?? ''))
        return fail(t(texts.wrongCredentials), t(texts.loginFailedTitle));
      return ok(userRow(account, state.sessions.issue(account.id).key, lang, request));
    },
  });

  defineCall(app, {
    path: 'ValidateOTP',
    method: 'GET',
    handler: ({ state, settings, query, request, lang, t }) => {
      const code = findCode(state, query.ID, query.Type);
      if (!code) return fail(t(texts.codeExpired), t(texts.invalidCodeTitle));
      if ((query.OTP ?? '').trim() !== settings.otp)
        return fail(t(texts.invalidCode), t(texts.invalidCodeTitle));
      // Undefined means that no account could be reached, for instance because the sign-up was
      // restarted or the purpose belongs to ValidateMemberAddOTP. No session is issued then, and
      // the code stays pending.
      const account = confirmAccountCode(state, code);
      if (!account) return fail(t(texts.codeExpired), t(texts.invalidCodeTitle));
      return ok(userRow(account, state.sessions.issue(account.id).key, lang, request));
    },
  });

  defineCall(app, {
    path: 'ValidateMemberAddOTP',
    method: 'GET',
    handler: async (ctx) => {
      const { state, settings, query, t } = ctx;
      const code = findCode(state, query.ID, query.Type);
      if (!code) return fail(t(texts.codeExpired), t(texts.invalidCodeTitle));
      if ((query.OTP ?? '').trim() !== settings.otp)
        return fail(t(texts.invalidCode), t(texts.invalidCodeTitle));
      // A number change confirmed here updates the record and account but opens no session, unlike
      // the same code confirmed through ValidateOTP.
      if (code.purpose === 'number-change') {
        applyNumberChange(state, code);
        forgetCode(state, code);
        return ok(null, t(texts.numberUpdated));
      }
      // Login and sign-up codes have no confirmer in this module, so unless one is added for them
      // they are answered here as expired.
      const confirm = codeConfirmers.get(code.purpose);
      if (!confirm) return fail(t(texts.codeExpired), t(texts.invalidCodeTitle));
      // A refused confirmation (another session, say) leaves the code usable.
      const result = await confirm(ctx, code);
      // An Answer carries its own HTTP status and has no Success to read, so it never uses up the
      // code; only a successful envelope does.
      if (!(result instanceof Answer) && result.Success) forgetCode(state, code);
      return result;
    },
  });

  defineCall(app, {
    path: 'ResendSignupOTP',
    method: 'GET',
    handler: ({ state, query, t }) => {
      const code = findCode(state, query.ID, query.Type);
      if (!code) return fail(t(texts.codeExpired));
      // The pending request is kept as it is, so the app goes on with the same ID and Type.
      // `sentTo` comes first because it holds the masked number for a document on record; the full
      // number would otherwise appear in the message.
      return ok(code.id, t(texts.codeSentAgain(code.sentTo ?? code.mobileCountryCode + code.mobile)));
    },
  });

  defineCall(app, {
    path: 'ForgetPassword',
    method: 'GET',
    handler: ({ state, query, t }) => {
      const email = (query.MailID ?? '').trim();
      const account = state.data.accounts.find(
        (a) => a.email !== '' && a.email.toLowerCase() === email.toLowerCase(),
      );
      if (!account) return fail(t(texts.unknownEmail));
      return ok(null, t(texts.resetMailSent(account.email)));
    },
  });

  defineCall(app, {
    path: 'ResetPassword',
    method: 'GET',
    auth: true,
    handler: ({ state, session, query, t }) => {
      const account = accountOf(state, session.accountId);
      const current = query.CurrentPassword ?? '';
      const next = query.NewPassword ?? '';
      // The current password is checked before the length of the new one, so a caller who gets
      // both wrong hears only about the current one. An account without a password is refused as
      // well: an empty CurrentPassword would otherwise equal it.
      if (!account || account.password === '' || current !== account.password)
        return fail(t(texts.wrongCurrentPassword));
      if (next.length < 6) return fail(t(texts.weakPassword));
      account.password = next;
      // As on the real backend: a new password ends every session of the account.
      state.sessions.revokeAccount(account.id);
      return ok(null, t(texts.passwordChanged), t(texts.passwordChangedTitle));
    },
  });

  defineCall(app, {
    path: 'Signup',
    method: 'POST',
    bodyLimit: photoBodyLimit,
    handler: ({ state, body, t }) => {
      const form = fieldsOf(body);
      const documentNo = form('DocumentNo').trim();
      const passportNo = form('PassportNo').trim();
      if (!documentPattern.test(documentNo)) return fail(t(texts.invalidDocument));
      // Document numbers that start with 3 need a passport number too; for the others it may stay
      // empty.
      if (documentNo.startsWith('3') && passportNo === '') return fail(t(texts.passportNeeded));
      const documentImage = decodePicture(form('DocumentImageBase64'));
      if (documentImage === 'unreadable') return fail(t(texts.unreadablePicture));
      // This waits until the form has passed its checks, so a rejected form does not cost the
      // patient the unfinished account. It has to come before the lookups below, where that
      // account would count as the document's holder.
      discardUnfinishedAccount(state, documentNo);
      const record = recordOf(state, documentNo);
      if (record) {
        // A document on record: the code goes to the number the hospital holds, never shown whole.
        const holder = state.data.accounts.find((a) => a.documentNo === documentNo);
        // The same masked text goes into the reply and into the code's `sentTo`, where
        // ResendSignupOTP reads it.
        const masked = maskedNumber(record);
        // The holder can be missing when the hospital has a record but no account exists yet. The
        // document number is stored alongside so that accountOfRecord can open the account once
        // the code is confirmed.
        const code = issueCode(state, 'existing-document', record.mobileCountryCode, record.mobile, {
          accountId: holder?.id,
          documentNo,
          sentTo: masked,
        });
        return ok(
          {
            ID: code.id,
            Type: code.type,
            CallOption: true,
            HighlightString: masked,
            CallCenterNo: callCenterNo,
          },
          t(texts.documentOnRecord(masked)),
        );
      }
      // The same document again is a fresh start: the earlier sign-up and its codes are gone.
      for (const earlier of state.data.signUps.filter((s) => s.documentNo === documentNo))
        forgetCodesOfSignUp(state, earlier.id);
      // The earlier sign-ups are dropped after their codes, because the loop above needs their ids
      // to find those codes.
      state.data.signUps = state.data.signUps.filter((s) => s.documentNo !== documentNo);
      // No mobile number and no account yet: SaveMobile fills in the first, createAccount the
      // second. The ID returned below is the sign-up's own, to be passed to SaveMobile;
      // ValidateOTP would not find it, since no code has been issued at this point.
      const signUp: PendingSignUp = {
        id: newId(),
        documentNo,
        passportNo,
        ...(documentImage ? { documentImage: { ...documentImage, version: 1 } } : {}),
      };
      state.data.signUps.push(signUp);
      return ok(
        {
          ID: signUp.id,
          Type: codeTypes['sign-up'],
          CallOption: false,
          HighlightString: '',
          CallCenterNo: callCenterNo,
        },
        t(texts.documentAccepted),
      );
    },
  });

  defineCall(app, {
    path: 'SaveMobile',
    method: 'POST',
    handler: ({ state, body, t }) => {
      const form = fieldsOf(body);
      const signUp = state.data.signUps.find((s) => s.id === form('ID'));
      if (!signUp) return fail(t(texts.signUpExpired));
      const code = dialCode(form('MobileCountryCode'));
      const mobile = nationalNumber(form('Mobile'));
      if (mobile === '') return fail(t(texts.enterMobile));
      // The sign-up's own account is left out of the search, so a patient who steps back may give
      // the same number again. The check comes before the old codes are forgotten, so a refused
      // number leaves the previous code valid.
      if (mobileInUse(state, code, mobile, signUp.accountId)) return fail(t(texts.mobileTaken));
      // Another number for the same sign-up replaces the last: only the newest code counts.
      forgetCodesOfSignUp(state, signUp.id);
      signUp.mobileCountryCode = code;
      signUp.mobile = mobile;
      // The code points to the sign-up, not to an account, because on the first pass there is none
      // until the code is confirmed.
      const request = issueCode(state, 'sign-up', code, mobile, { signUpId: signUp.id });
      return ok({ ID: request.id, Type: request.type }, t(texts.codeSent(code + mobile)));
    },
  });

  defineCall(app, {
    path: 'SaveUsername',
    method: 'POST',
    auth: true,
    handler: ({ state, session, body, request, lang, t }) => {
      const form = fieldsOf(body);
      const account = accountOf(state, session.accountId);
      const email = form('Email').trim();
      const password = form('Password');
      if (!account) return fail(t(texts.signUpExpired));
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return fail(t(texts.invalidEmail));
      // The account's own address does not count as taken, so this step can be repeated with the
      // same e-mail. Case is ignored here as it is in Login; otherwise two accounts could answer
      // to one address.
      const taken = state.data.accounts.some(
        (a) => a.id !== account.id && a.email.toLowerCase() === email.toLowerCase(),
      );
      if (taken) return fail(t(texts.emailTaken));
      if (password.length < 6) return fail(t(texts.weakPassword));
      account.email = email;
      account.password = password;
      return ok(holderMemberRow(state, account, lang, request));
    },
  });

  defineCall(app, {
    path: 'CompleteProfile',
    method: 'POST',
    auth: true,
    bodyLimit: photoBodyLimit,
    handler: ({ state, session, body, request, lang, t }) => {
      const form = fieldsOf(body);
      const account = accountOf(state, session.accountId);
      if (!account) return fail(t(texts.signUpExpired));
      // Read from the raw body because fieldsOf turns numbers into texts: only the numbers 0 and 1
      // pass, and the text "1" is refused like a missing value.
      const gender = isObject(body) ? body.Gender : undefined;
      if (form('FirstName').trim() === '') return fail(t(texts.enterFirstName));
      if (gender !== 0 && gender !== 1) return fail(t(texts.chooseGender));
      if (form('DateOfBirth').trim() === '') return fail(t(texts.enterDateOfBirth));
      if (form('Address').trim() === '') return fail(t(texts.enterAddress));
      if (!state.data.countries.some((c) => c.id === form('NationalityId')))
        return fail(t(texts.chooseNationality));
      // The picture is the last check, before the first write to the account, so an unreadable one
      // leaves the whole profile untouched.
      const photo = decodePicture(form('ProfileImageBase64'));
      if (photo === 'unreadable') return fail(t(texts.unreadablePicture));
      const first = form('FirstName').trim();
      const last = form('LastName').trim();
      // The form has one spelling of the name, so it serves both languages.
      account.firstName = { en: first, ar: first };
      account.lastName = { en: last, ar: last };
      account.gender = gender;
      account.dateOfBirth = form('DateOfBirth').trim();
      account.address = form('Address').trim();
      account.nationalityId = form('NationalityId');
      // The version is part of the picture's URL, so each upload gives a new address and a cached
      // older picture is not shown. The first upload gets 0 + 1 = 1, the next 2. Sending no
      // picture keeps the current one.
      if (photo) account.photo = { ...photo, version: (account.photo?.version ?? 0) + 1 };
      account.profileComplete = true;
      // The caller's own key is returned, so completing the profile neither opens a second session
      // nor ends this one.
      return ok(userRow(account, session.key, lang, request));
    },
  });

  defineCall(app, {
    path: 'UpdateMobileNumber',
    method: 'GET',
    handler: ({ state, query, t }) => {
      // The ID is the pending request the change comes from: a sign-up's or a member's code.
      const pending = (query.ID ?? '').trim();
      // The request only has to be pending: it is not used up here, so the patient can still go
      // back and confirm it.
      if (!state.data.codeRequests.some((r) => r.id === pending)) return fail(t(texts.codeExpired));
      const fileNo = (query.FileNo ?? '').trim();
      const documentNo = (query.DocumentNo ?? '').trim();
      if (fileNo === '') return fail(t(texts.enterFileNumber));
      if (!documentPattern.test(documentNo)) return fail(t(texts.invalidDocument));
      const record = recordOf(state, documentNo);
      if (!record) return fail(t(texts.notOnRecord));
      // The file number must belong to the same record as the document; knowing the document
      // number alone is not enough to ask for a change.
      if (record.fileNo !== fileNo) return fail(t(texts.fileMismatch));
      const holder = state.data.accounts.find((a) => a.documentNo === documentNo);
      const code = dialCode(query.MobileCountryCode);
      const mobile = nationalNumber(query.MobileNumber);
      if (mobile === '') return fail(t(texts.enterMobile));
      if (mobileInUse(state, code, mobile, holder?.id)) return fail(t(texts.mobileTaken));
      // Nothing is changed yet. The new number waits in the code request until applyNumberChange
      // writes it, so a mistyped number that never confirms leaves the old one in place.
      const request = issueCode(state, 'number-change', code, mobile, {
        accountId: holder?.id,
        documentNo,
      });
      return ok({ ID: request.id, Type: request.type }, t(texts.codeSent(code + mobile)));
    },
  });

  app.get<{ Params: { file: string } }>(`${apiPrefix}media/profiles/:file`, async (request, reply) => {
    // The name holds the member id, then a photo version or a language, then the kind: "41-2.img"
    // is the uploaded photo of member 41, and "41-ar.svg" the drawn initials in Arabic. The
    // version is not compared with the stored one, so an older link gets the current photo.
    const match = /^(\d+)-(\w+)\.(svg|img)$/.exec(request.params.file);
    const account = match && app.demo.state.data.accounts.find((a) => a.memberId === Number(match[1]));
    if (!match || !account) return reply.code(404).send();
    if (match[3] === 'img') {
      if (!account.photo) return reply.code(404).send();
      return reply.type(account.photo.contentType).send(account.photo.bytes);
    }
    // Any middle part other than "ar" gives the English initials.
    const lang: Lang = match[2] === 'ar' ? 'ar' : 'en';
    return reply.type('image/svg+xml; charset=utf-8').send(avatar(initials(account, lang)));
  });
}

/** The logged-in account as the login calls return it. */
function userRow(account: Account, authKey: string, lang: Lang, request: FastifyRequest) {
  // A fresh sign-up has no name yet, and the app gets null for it instead of an empty text.
  return {
    FullName: fullNameOf(account, lang) || null,
    ProfileImageURL: profileImageUrl(account, lang, request),
    MemberID: account.memberId,
    AuthKey: authKey,
    Email: account.email,
    UserType: account.userType,
    ProfileCompletionStatus: account.profileComplete,
    ProfileCompletionStatusMessage: account.profileComplete ? '' : t(profileIncompleteText, lang),
  };
}

/** The account holder as a member record, the model of every member list. */
export function holderMemberRow(state: DemoState, account: Account, lang: Lang, request: FastifyRequest) {
  // The member record takes a text for the picture, so a missing URL becomes "" here while userRow
  // passes on null.
  return memberRow(
    state,
    account,
    {
      memberId: account.memberId,
      userType: account.userType,
      profileImageUrl: profileImageUrl(account, lang, request) ?? '',
      profileComplete: account.profileComplete,
    },
    lang,
    request,
  );
}

/**
 * An uploaded photo wins, then the drawn initials, and without a first name in that language there
 * is no picture at all. Member 41 with photo version 2 gets "profiles/41-2.img"; without a photo,
 * an Arabic request gets "profiles/41-ar.svg".
 */
export function profileImageUrl(account: Account, lang: Lang, request: FastifyRequest): string | null {
  if (account.photo) return mediaUrl(request, `profiles/${account.memberId}-${account.photo.version}.img`);
  if (t(account.firstName, lang) === '') return null;
  return mediaUrl(request, `profiles/${account.memberId}-${lang}.svg`);
}

function initials(account: Account, lang: Lang): string {
  // The article is cut from the family name so that it does not supply the initial: "Sarah" and
  // "Al-Harbi" give "SH", not "SA". Spreading the text takes a whole code point where indexing
  // could cut a surrogate pair in half, and an empty name adds no letter. Arabic letters are set
  // apart by a space because they would otherwise join up.
  return [t(account.firstName, lang), t(account.lastName, lang).replace(/^(Al[- ]|ال)/, '')]
    .map((part) => [...part][0] ?? '')
    .join(lang === 'ar' ? ' ' : '');
}

function avatar(letters: string): string {
  // The letters come from names that patients type, and a name may start with a markup character:
  // "&" becomes "&#38;", which keeps the SVG well formed.
  const escaped = letters.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <circle cx="128" cy="128" r="128" fill="#1FA1B0"/>
  <text x="128" y="150" text-anchor="middle" font-family="Tahoma, Arial, sans-serif" font-size="96" font-weight="700" fill="#ffffff">${escaped}</text>
</svg>`;
}

export function newId(): string {
  // Six random bytes make 12 hexadecimal characters. The ids already in use are not looked up.
  return randomBytes(6).toString('hex');
}

/**
 * Country code and number must both match. With no `exceptAccountId` every account is searched,
 * since no account's id is undefined.
 */
function mobileInUse(state: DemoState, code: string, mobile: string, exceptAccountId?: string): boolean {
  return state.data.accounts.some(
    (a) => a.id !== exceptAccountId && a.mobileCountryCode === code && a.mobile === mobile,
  );
}

export function accountOf(state: DemoState, accountId: string | undefined): Account | undefined {
  // Accepts undefined so that callers can pass the optional account id of a code or sign-up
  // directly; it then finds nothing.
  return accountId === undefined ? undefined : state.data.accounts.find((a) => a.id === accountId);
}

export function issueCode(
  state: DemoState,
  purpose: CodePurpose,
  mobileCountryCode: string,
  mobile: string,
  about: Pick<CodeRequest, 'accountId' | 'signUpId' | 'documentNo' | 'sentTo'>,
): CodeRequest {
  // The request holds no digits: both validating calls compare the entered code with
  // `settings.otp`. Earlier requests for the same number stay pending, so a caller that wants only
  // the newest to count must forget the others first, as SaveMobile does.
  const request: CodeRequest = {
    id: newId(),
    type: codeTypes[purpose],
    purpose,
    mobileCountryCode,
    mobile,
    ...about,
  };
  state.data.codeRequests.push(request);
  return request;
}

function findCode(
  state: DemoState,
  id: string | undefined,
  type: string | undefined,
): CodeRequest | undefined {
  // Both parts must match, so an ID sent with another purpose's type finds nothing. Query values
  // are texts, hence String() around the type. A missing ID becomes "", which no id from newId
  // equals.
  return state.data.codeRequests.find(
    (r) => r.id === (id ?? '').trim() && String(r.type) === (type ?? '').trim(),
  );
}

function forgetCode(state: DemoState, request: CodeRequest): void {
  // Compared by identity, so pass the object that findCode returned; a copy would remove nothing.
  state.data.codeRequests = state.data.codeRequests.filter((r) => r !== request);
}

function forgetCodesOfSignUp(state: DemoState, signUpId: string): void {
  state.data.codeRequests = state.data.codeRequests.filter((r) => r.signUpId !== signUpId);
}

/**
 * An account that a sign-up made and left before its e-mail step, with no family yet: the same
 * document signing up again starts afresh instead of meeting it as a document on record.
 */
function discardUnfinishedAccount(state: DemoState, documentNo: string): void {
  const account = state.data.accounts.find((a) => a.documentNo === documentNo);
  // An e-mail or a family member means the account is in use, and it is kept. In that case Signup
  // goes on to treat the document as one on record.
  if (!account || account.email !== '' || state.data.members.some((m) => m.accountId === account.id)) return;
  state.data.accounts = state.data.accounts.filter((a) => a !== account);
  // Codes and sessions refer to the account by id, so they go with it; otherwise a pending code or
  // an old key would point to an account that is no longer there.
  state.data.codeRequests = state.data.codeRequests.filter((r) => r.accountId !== account.id);
  state.sessions.revokeAccount(account.id);
}

/** A confirmed login or sign-up code: the account whose session it opens. */
function confirmAccountCode(state: DemoState, code: CodeRequest): Account | undefined {
  let account: Account | undefined;
  if (code.purpose === 'sign-up') account = createAccount(state, code);
  else if (code.purpose === 'number-change') account = applyNumberChange(state, code);
  else if (code.purpose === 'existing-document') account = accountOfRecord(state, code);
  else if (code.purpose === 'login') account = accountOf(state, code.accountId);
  // The code is used up only when it led to an account. A purpose not named above falls through
  // with undefined, which leaves its code for ValidateMemberAddOTP.
  if (account) forgetCode(state, code);
  return account;
}

/** A code of a document on record: its account, or a new one opened from the hospital's record. */
function accountOfRecord(state: DemoState, code: CodeRequest): Account | undefined {
  const known = accountOf(state, code.accountId);
  if (known) return known;
  const documentNo = code.documentNo ?? '';
  // An account may have been opened for this document after the code was issued. If two codes were
  // requested while there was none, the first one confirmed opens it, and the second must find it
  // here instead of opening another.
  const holder = state.data.accounts.find((a) => a.documentNo === documentNo);
  if (holder) return holder;
  const record = recordOf(state, documentNo);
  return record ? openAccount(state, record) : undefined;
}

function applyNumberChange(state: DemoState, code: CodeRequest): Account | undefined {
  // The record is changed before accountOfRecord runs, since that may open an account from it.
  if (code.documentNo !== undefined)
    changeNumberOnRecord(state, code.documentNo, code.mobileCountryCode, code.mobile);
  const account = accountOfRecord(state, code);
  if (account) {
    // An account that already existed keeps its own copy of the number, so it is updated beside
    // the record.
    account.mobileCountryCode = code.mobileCountryCode;
    account.mobile = code.mobile;
  }
  return account;
}

/** A new account for a person, without e-mail and password until the sign-up's later steps. */
function openAccount(state: DemoState, person: Person): Account {
  const memberId = nextMemberId(state.data);
  // The names are copied, so a later edit of the account's texts does not reach the person they
  // came from. The profile counts as incomplete even when the record fills every field; only
  // CompleteProfile sets it.
  const account: Account = {
    id: `account-${newId()}`,
    memberId,
    mobileCountryCode: person.mobileCountryCode,
    mobile: person.mobile,
    email: '',
    password: '',
    documentNo: person.documentNo,
    passportNo: person.passportNo,
    fileNo: person.fileNo,
    firstName: { ...person.firstName },
    lastName: { ...person.lastName },
    gender: person.gender,
    dateOfBirth: person.dateOfBirth,
    address: person.address,
    nationalityId: person.nationalityId,
    ...(person.documentImage ? { documentImage: person.documentImage } : {}),
    userType: 1,
    profileComplete: false,
  };
  state.data.accounts.push(account);
  return account;
}

/**
 * The account of a sign-up whose mobile number was confirmed; its profile comes later. A sign-up
 * that already made its account (the patient stepped back and gave another number) changes it.
 */
function createAccount(state: DemoState, code: CodeRequest): Account | undefined {
  const signUp = state.data.signUps.find((s) => s.id === code.signUpId);
  // The sign-up is gone when the same document was entered again after this code was requested;
  // ValidateOTP then reports the code as expired.
  if (!signUp) return undefined;
  const existing = accountOf(state, signUp.accountId);
  // Only the number changes here, so whatever later steps have stored, such as e-mail or profile,
  // survives.
  if (existing) {
    existing.mobileCountryCode = code.mobileCountryCode;
    existing.mobile = code.mobile;
    return existing;
  }
  const memberId = nextMemberId(state.data);
  // The blanks and the gender -1 stand until CompleteProfile, which accepts only 0 or 1. The file
  // number is derived from the member id: id 42 gives "100042".
  const account = openAccount(state, {
    firstName: { en: '', ar: '' },
    lastName: { en: '', ar: '' },
    gender: -1,
    dateOfBirth: '',
    address: '',
    nationalityId: '',
    mobileCountryCode: code.mobileCountryCode,
    mobile: code.mobile,
    email: '',
    documentNo: signUp.documentNo,
    passportNo: signUp.passportNo,
    fileNo: String(100000 + memberId),
    ...(signUp.documentImage ? { documentImage: signUp.documentImage } : {}),
  });
  // This link makes a second confirmed code change the same account, and lets SaveMobile skip that
  // account when it looks for numbers in use.
  signUp.accountId = account.id;
  return account;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  // typeof also says "object" for null and for arrays, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a POST body's values as texts; anything absent or of another kind is "". */
export function fieldsOf(body: unknown): (key: string) => string {
  // A body that is no object reads as an empty form, so callers meet their usual "please enter"
  // checks instead of an exception. Through the reader 5 becomes "5" and 0 becomes "0", while
  // true, null and nested objects become "".
  const map = isObject(body) ? body : {};
  return (key) => {
    const value = map[key];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  };
}

/**
 * A picture sent as Base64 (standard alphabet, padded): undefined when none was sent, and
 * "unreadable" unless it decodes to a JPEG or PNG, so nothing else is ever served as an image.
 */
export function decodePicture(base64: string): Omit<UploadedPicture, 'version'> | undefined | 'unreadable' {
  // A data URL prefix is cut off but not relied on: the content type below comes from the bytes,
  // so JPEG data labelled "data:image/png" is stored as image/jpeg.
  const text = base64.replace(/^data:image\/[a-z]+;base64,/, '').trim();
  if (text === '') return undefined;
  // Needed because Buffer.from skips characters outside the alphabet without an error, so damaged
  // text would decode to other bytes.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return 'unreadable';
  const bytes = Buffer.from(text, 'base64');
  const jpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const png =
    bytes.length > 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  if (!jpeg && !png) return 'unreadable';
  return { contentType: png ? 'image/png' : 'image/jpeg', bytes };
}

/** A failed envelope whose "Data" still tells the app something (the mobile login's sign-up flag). */
function failWithData(message: string, title: string | null, data: Record<string, unknown>): Envelope {
  // Built by hand because the app reads "Data" here even though Success is false.
  return { Success: false, Title: title, Message: message, Data: data };
}
