/*
 * Registers the family list, the two save calls and the route for member pictures, and applies a
 * change once its code is confirmed. A save checks its input, decodes the pictures, picks the
 * number that must confirm, and ties an issued CodeRequest to a PendingMemberChange by the code's
 * id. Confirmation comes back through the codeConfirmers table, where confirmMemberChange finds
 * the change by that id, removes it and writes to state.data. State may have moved on in between,
 * so it repeats the lookups and, for additions, the family check. The holder is the Account object
 * itself, so code for both kinds of member works on Person.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { apiPrefix, defineCall, type CallContext, type CallResult } from '../call.ts';
import { fail, ok, unauthorized, type Bilingual, type Lang } from '../envelope.ts';
import type { Account, CodeRequest, UploadedPicture } from '../seed/accounts.ts';
import {
  dependantUserType,
  nextMemberId,
  type FamilyMember,
  type PendingMemberChange,
  type Person,
} from '../seed/family.ts';
import type { DemoState } from '../state.ts';
import {
  accountOf,
  codeConfirmers,
  decodePicture,
  fieldsOf,
  holderMemberRow,
  isObject,
  issueCode,
  photoBodyLimit,
  profileImageUrl,
} from './accounts.ts';
import { documentCardSvg, portraitSvg } from './member_pictures.ts';
import { detailsComplete, fullNameOf, memberPhotoUrl, memberRow } from './member_rows.ts';
import { dialCode, documentPattern, maskedNumber, nationalNumber, recordOf } from './records.ts';

/*
 * The family's members: the list, adding a member by identity document or with the full form,
 * and editing one. Every save only sends a one-time code; the change itself waits in
 * `memberChanges` until "ValidateMemberAddOTP" confirms that code.
 */

const texts = {
  invalidDocument: {
    en: 'Please enter a valid national ID or Iqama number.',
    ar: 'يرجى إدخال رقم هوية وطنية أو إقامة صحيح.',
  },
  passportNeeded: { en: 'Please enter the passport number.', ar: 'يرجى إدخال رقم جواز السفر.' },
  unreadablePicture: {
    en: 'The picture could not be read. Please choose another one.',
    ar: 'تعذرت قراءة الصورة. يرجى اختيار صورة أخرى.',
  },
  alreadyInFamily: {
    en: 'This person is already one of your family members.',
    ar: 'هذا الشخص مضاف مسبقاً إلى أفراد عائلتك.',
  },
  notOnRecord: {
    en: 'We could not find a patient with this ID. Please add them as a new patient.',
    ar: 'لم نعثر على مريض بهذا الرقم. يرجى إضافته كمريض جديد.',
  },
  // Callers must pass the number already masked: it comes from the record, not from what the user
  // typed.
  onRecord: (masked: string): Bilingual => ({
    en: `This ID is registered with the mobile number ${masked}. Continue to receive a verification code on it, or update the mobile number.`,
    ar: `رقم الهوية هذا مسجل برقم الجوال ${masked}. تابع لاستلام رمز التحقق عليه، أو حدّث رقم الجوال.`,
  }),
  // Takes the full number, since the user typed it in the same request.
  codeSent: (to: string): Bilingual => ({
    en: `A verification code has been sent to ${to}`,
    ar: `تم إرسال رمز التحقق إلى ${to}`,
  }),
  confirmEdit: (name: string, masked: string): Bilingual => ({
    en: `To save the changes to the profile of ${name}, enter the verification code sent to ${masked} below.`,
    ar: `لحفظ التعديلات على ملف ${name}، أدخل رمز التحقق المرسل إلى ${masked} أدناه.`,
  }),
  emailTaken: {
    en: 'This e-mail address is already used by another account.',
    ar: 'هذا البريد الإلكتروني مستخدم في حساب آخر.',
  },
  mobileTaken: {
    en: 'This mobile number is already registered to another account.',
    ar: 'رقم الجوال هذا مسجل لحساب آخر.',
  },
  noSuchMember: { en: 'This member is not in your family.', ar: 'هذا الفرد ليس من أفراد عائلتك.' },
  enterFirstName: { en: 'Please enter the first name.', ar: 'يرجى إدخال الاسم الأول.' },
  chooseGender: { en: 'Please select a gender.', ar: 'يرجى اختيار الجنس.' },
  enterDateOfBirth: { en: 'Please select the date of birth.', ar: 'يرجى اختيار تاريخ الميلاد.' },
  enterAddress: { en: 'Please enter an address.', ar: 'يرجى إدخال العنوان.' },
  chooseNationality: { en: 'Please select a nationality.', ar: 'يرجى اختيار الجنسية.' },
  invalidMobile: { en: 'Please enter a valid mobile number.', ar: 'يرجى إدخال رقم جوال صحيح.' },
  invalidEmail: { en: 'Please enter a valid e-mail address.', ar: 'يرجى إدخال بريد إلكتروني صحيح.' },
  codeExpired: {
    en: 'This verification code has expired. Please ask for a new one.',
    ar: 'انتهت صلاحية رمز التحقق. يرجى طلب رمز جديد.',
  },
  added: (name: string): Bilingual => ({
    en: `${name} has been added to your family members.`,
    ar: `تمت إضافة ${name} إلى أفراد عائلتك.`,
  }),
  updated: (name: string): Bilingual => ({
    en: `The profile of ${name} has been updated.`,
    ar: `تم تحديث ملف ${name}.`,
  }),
};

const callCenterNo = '920012345';

export function registerMemberCalls(app: FastifyInstance): void {
  // Both purposes lead to one function, because the kind of the pending change, not the purpose of
  // the code, decides what is done.
  codeConfirmers.set('member-add', confirmMemberChange);
  codeConfirmers.set('member-edit', confirmMemberChange);

  defineCall(app, {
    path: 'GetMembers',
    method: 'GET',
    auth: true,
    handler: ({ state, session, query, lang, request }) => {
      const account = accountOf(state, session.accountId);
      if (!account) return ok([]);
      const rows = [
        holderMemberRow(state, account, lang, request),
        ...familyOf(state, account).map((member) => familyMemberRow(state, member, lang, request)),
      ];
      // A bare "MemberID" means none given; an id of no member of this family finds nobody.
      const asked = (query.MemberID ?? '').trim();
      // Ids are compared as text, so a value that is not a number finds nobody instead of failing,
      // and "07" does not find member 7.
      return ok(asked === '' ? rows : rows.filter((row) => String(row.MemberID) === asked));
    },
  });

  defineCall(app, {
    path: 'SaveMemberWithIqama',
    method: 'POST',
    auth: true,
    bodyLimit: photoBodyLimit,
    handler: ({ state, session, body, t }) => {
      const form = fieldsOf(body);
      const account = accountOf(state, session.accountId);
      const documentNo = form('DocumentNo').trim();
      const passportNo = form('PassportNo').trim();
      if (!account) return fail(t(texts.noSuchMember));
      if (!documentPattern.test(documentNo)) return fail(t(texts.invalidDocument));
      // Numbers that begin with 3 are accepted only together with a passport number; the full form
      // has the same rule.
      if (documentNo.startsWith('3') && passportNo === '') return fail(t(texts.passportNeeded));
      // There are three outcomes: a decoded picture, nothing when none was sent, or "unreadable".
      // Only the last is refused, so pictures stay optional.
      const photo = decodePicture(form('ProfileImageBase64'));
      const documentImage = decodePicture(form('DocumentImageBase64'));
      if (photo === 'unreadable' || documentImage === 'unreadable') return fail(t(texts.unreadablePicture));
      // Comes before the record lookup, so no code is sent for somebody who is already in the
      // family.
      if (inFamily(state, account, documentNo)) return fail(t(texts.alreadyInFamily));
      const record = recordOf(state, documentNo);
      if (!record) return fail(t(texts.notOnRecord));
      const code = codeToRecord(state, account, record);
      // A change of kind "record" holds the document number and any pictures sent, not the
      // person's details. Those are read from the record when the code is confirmed.
      addChange(state, {
        codeId: code.id,
        accountId: account.id,
        kind: 'record',
        documentNo,
        ...pictures(photo, documentImage),
      });
      // codeToRecord passes sentTo to issueCode, which is what the non-null assertions rely on.
      return ok(existingMember(code, true, code.sentTo!), t(texts.onRecord(code.sentTo!)));
    },
  });

  defineCall(app, {
    path: 'SaveMember',
    method: 'POST',
    auth: true,
    bodyLimit: photoBodyLimit,
    handler: ({ state, session, body, lang, t }) => {
      const account = accountOf(state, session.accountId);
      if (!account) return fail(t(texts.noSuchMember));
      const form = readMemberForm(state, body);
      // Narrows the union: past this line the form has passed each check and holds a person.
      if ('refusal' in form) return fail(t(form.refusal));
      const { person, memberId } = form;
      const photo = decodePicture(form.photo);
      const documentImage = decodePicture(form.documentImage);
      if (photo === 'unreadable' || documentImage === 'unreadable') return fail(t(texts.unreadablePicture));

      // No member id means an addition. It ends in one of two ways: a change of kind "record" when
      // the document is on record, or one of kind "new" with the typed details.
      if (memberId === undefined) {
        if (inFamily(state, account, person.documentNo)) return fail(t(texts.alreadyInFamily));
        const record = recordOf(state, person.documentNo);
        if (record) {
          // The hospital knows this patient already: the record holds, and its number gets the code.
          const code = codeToRecord(state, account, record);
          addChange(state, {
            codeId: code.id,
            accountId: account.id,
            kind: 'record',
            documentNo: person.documentNo,
            ...pictures(photo, documentImage),
          });
          return ok(existingMember(code, true, code.sentTo!), t(texts.onRecord(code.sentTo!)));
        }
        // The form leaves fileNo empty, so the number must come after the spread, or the empty one
        // would win.
        const newPatient: Person = {
          ...person,
          fileNo: nextFileNo(state),
          ...pictures(photo, documentImage),
        };
        // Nobody is on record for this document, so the code can only go to the number just typed.
        const code = issueCode(state, 'member-add', person.mobileCountryCode, person.mobile, {
          accountId: account.id,
          documentNo: person.documentNo,
        });
        addChange(state, { codeId: code.id, accountId: account.id, kind: 'new', person: newPatient });
        const to = person.mobileCountryCode + person.mobile;
        return ok(existingMember(code, false, to), t(texts.codeSent(to)));
      }

      const target = memberOfFamily(state, account, memberId);
      if (!target) return fail(t(texts.noSuchMember));
      // memberOfFamily hands back the account object itself for the holder, so comparing identity
      // is enough to tell the holder from a relative.
      if (target === account) {
        // The holder's e-mail address and mobile number are also the account's logins.
        const others = state.data.accounts.filter((a) => a !== account);
        // Letter case is ignored. Accounts without an address are skipped, otherwise two empty
        // addresses would count as a clash.
        if (others.some((a) => a.email !== '' && a.email.toLowerCase() === person.email.toLowerCase()))
          return fail(t(texts.emailTaken));
        if (
          others.some((a) => a.mobileCountryCode === person.mobileCountryCode && a.mobile === person.mobile)
        )
          return fail(t(texts.mobileTaken));
      }
      // Starts from the typed values, then puts back what the form does not carry: the file
      // number, the portrait, the Arabic form of an unchanged name, and pictures that were not
      // replaced. These must stay after the spread, which would otherwise overwrite the names and
      // the file number.
      const changed: Person = {
        ...person,
        firstName: renamed(target.firstName, person.firstName.en),
        lastName: renamed(target.lastName, person.lastName.en),
        fileNo: target.fileNo,
        ...((target as Person).portrait ? { portrait: (target as Person).portrait } : {}),
        ...keptPicture('photo', target.photo, photo),
        ...keptPicture('documentImage', target.documentImage, documentImage),
      };
      // Checked only when the number changes, because inFamily would find the member's own present
      // number and refuse each ordinary edit.
      if (person.documentNo !== target.documentNo) {
        if (inFamily(state, account, person.documentNo)) return fail(t(texts.alreadyInFamily));
        const record = recordOf(state, person.documentNo);
        if (record) {
          // The member turns out to be a patient on record: that record's number confirms it.
          const code = codeToRecord(state, account, record, 'member-edit');
          // The edit takes over the record's file number, while the other details stay as typed.
          addChange(state, {
            codeId: code.id,
            accountId: account.id,
            kind: 'edit',
            memberId,
            person: { ...changed, fileNo: record.fileNo },
          });
          return ok(existingMember(code, true, code.sentTo!), t(texts.onRecord(code.sentTo!)));
        }
      }
      // The code goes to the number on record before the change, so a new number cannot confirm itself.
      const to = target.mobile !== '' ? target : account;
      const masked = maskedNumber(to);
      const code = issueCode(state, 'member-edit', to.mobileCountryCode, to.mobile, {
        accountId: account.id,
        documentNo: target.documentNo,
        sentTo: masked,
      });
      // The whole new person waits in the change; the stored one stays untouched until the code is
      // confirmed.
      addChange(state, { codeId: code.id, accountId: account.id, kind: 'edit', memberId, person: changed });
      return ok(existingMember(code, false, masked), t(texts.confirmEdit(fullNameOf(target, lang), masked)));
    },
  });

  app.get<{ Params: { file: string } }>(`${apiPrefix}media/members/:file`, async (request, reply) => {
    // "7-photo.svg" is the drawn portrait of member 7, "7-photo-2.img" the uploaded photo and
    // "7-document.svg" the drawn card. The version only makes addresses differ after an upload:
    // whichever one is asked for, the current picture is sent.
    const match = /^(\d+)-(photo|document)(?:-(\d+))?\.(svg|img)$/.exec(request.params.file);
    const person = match && personWithMemberId(app.demo.state, Number(match[1]));
    if (!match || !person) return reply.code(404).send();
    const uploaded = match[2] === 'photo' ? person.photo : person.documentImage;
    if (match[4] === 'img') {
      if (!uploaded) return reply.code(404).send();
      // The bytes came from a user, so "nosniff" tells the browser to keep to the stated type and
      // not to guess another from the content.
      return reply
        .type(uploaded.contentType)
        .header('X-Content-Type-Options', 'nosniff')
        .send(uploaded.bytes);
    }
    if (match[2] === 'photo') {
      if (!person.portrait) return reply.code(404).send();
      return reply.type('image/svg+xml; charset=utf-8').send(portraitSvg(person.portrait));
    }
    // Only a drawn document is left at this point. A nationality that is not found is allowed, and
    // the card then shows "-".
    const nationality = app.demo.state.data.countries.find((c) => c.id === person.nationalityId);
    return reply.type('image/svg+xml; charset=utf-8').send(documentCardSvg(person, nationality?.name));
  });
}

/** The family of an account, holder not included, in the order it lists them. */
function familyOf(state: DemoState, account: Account): FamilyMember[] {
  return state.data.members.filter((member) => member.accountId === account.id);
}

/**
 * For a relative, completeness is worked out anew for each row. The holder's is a stored field,
 * which confirmMemberChange refreshes after an edit.
 */
function familyMemberRow(state: DemoState, member: FamilyMember, lang: Lang, request: FastifyRequest) {
  return memberRow(
    state,
    member,
    {
      memberId: member.memberId,
      userType: member.userType,
      profileImageUrl: memberPhotoUrl(member, member.memberId, request),
      profileComplete: detailsComplete(member),
    },
    lang,
    request,
  );
}

/**
 * The holder counts too, so an account cannot add its own holder as a relative. Numbers are
 * compared as exact text, so callers pass them trimmed.
 */
function inFamily(state: DemoState, account: Account, documentNo: string): boolean {
  return (
    account.documentNo === documentNo || familyOf(state, account).some((m) => m.documentNo === documentNo)
  );
}

/** The holder or a family member of the account by member id. */
function memberOfFamily(
  state: DemoState,
  account: Account,
  memberId: number,
): Account | FamilyMember | undefined {
  // Returns the stored object, not a copy: the save compares it by identity and
  // confirmMemberChange writes into it.
  if (account.memberId === memberId) return account;
  return familyOf(state, account).find((member) => member.memberId === memberId);
}

/**
 * Looks through all accounts, so a member id has to be unique across members and holders together.
 * If both had the same one, the member would be found first.
 */
function personWithMemberId(state: DemoState, memberId: number): Person | undefined {
  return (
    state.data.members.find((member) => member.memberId === memberId) ??
    state.data.accounts.find((account) => account.memberId === memberId)
  );
}

/** A code for a document on record, sent to the number the hospital holds and named masked. */
function codeToRecord(
  state: DemoState,
  account: Account,
  record: Person,
  purpose: 'member-add' | 'member-edit' = 'member-add',
): CodeRequest {
  return issueCode(state, purpose, record.mobileCountryCode, record.mobile, {
    accountId: account.id,
    documentNo: record.documentNo,
    sentTo: maskedNumber(record),
  });
}

/** The "Data" of a save, keys in the order the app reads them. */
function existingMember(code: CodeRequest, callOption: boolean, highlight: string) {
  // In each caller the highlight is the same number text that the message contains, so the two
  // must be changed together. CallOption is true just where the code goes to the number of a
  // patient on record.
  return {
    ID: code.id,
    Type: code.type,
    CallCenterNo: callCenterNo,
    HighlightString: highlight,
    CallOption: callOption,
  };
}

/**
 * Earlier changes are left in place: each is found by its own code id, so several can wait side by
 * side.
 */
function addChange(state: DemoState, change: PendingMemberChange): void {
  state.data.memberChanges.push(change);
}

/**
 * Taken from the function itself, so the type follows if decodePicture returns something else one
 * day.
 */
type Decoded = ReturnType<typeof decodePicture>;

/** Pictures that came with a save, as stored pictures of a first version. */
function pictures(photo: Decoded, documentImage: Decoded): Pick<Person, 'photo' | 'documentImage'> {
  const stored = (picture: Decoded) =>
    picture && picture !== 'unreadable' ? { ...picture, version: 1 } : undefined;
  // Keys without a picture are left out instead of being set to undefined, so that spreading the
  // result over a person cannot blank a field.
  const result: Pick<Person, 'photo' | 'documentImage'> = {};
  const storedPhoto = stored(photo);
  const storedDocument = stored(documentImage);
  if (storedPhoto) result.photo = storedPhoto;
  if (storedDocument) result.documentImage = storedDocument;
  return result;
}

/** An edit keeps a picture unless a new one came, which gets a new version (and so a new URL). */
function keptPicture<K extends 'photo' | 'documentImage'>(
  key: K,
  current: UploadedPicture | undefined,
  sent: Decoded,
): Partial<Record<K, UploadedPicture>> {
  // A new picture over version 2 becomes version 3, and a first one becomes version 1, since a
  // missing version counts as 0. The cast is needed because TypeScript widens a computed key to a
  // plain string.
  if (sent && sent !== 'unreadable')
    return { [key]: { ...sent, version: (current?.version ?? 0) + 1 } } as Partial<
      Record<K, UploadedPicture>
    >;
  // With neither an old nor a new picture the result is empty, so the spread adds no key.
  return current ? ({ [key]: current } as Partial<Record<K, UploadedPicture>>) : {};
}

/** A Latin name as typed; an unchanged one keeps its Arabic form. */
function renamed(current: Bilingual, latin: string): Bilingual {
  // The form has Latin names only. If "Sara" is stored with an Arabic form and "Sara" is typed,
  // the stored pair is returned whole; typing "Sarah" sets both languages to "Sarah".
  return current.en === latin ? current : { en: latin, ar: latin };
}

function nextFileNo(state: DemoState): string {
  // Text that is not a number becomes NaN and is filtered out, while an empty file number becomes
  // 0 and cannot win. If the highest is 300012, the next is 300013; with none above the floor it
  // is 300001.
  const files = [...state.data.accounts, ...state.data.members, ...state.data.patients]
    .map((person) => Number(person.fileNo))
    .filter((n) => Number.isInteger(n));
  return String(Math.max(300000, ...files) + 1);
}

/**
 * Either the whole form or the reason it was refused; callers tell them apart by the "refusal"
 * key.
 */
type MemberForm =
  | { person: Person; memberId: number | undefined; photo: string; documentImage: string }
  | { refusal: Bilingual };

/** The full form of "SaveMember": "Gender", "Mobile" and "MemberId" must be JSON numbers. */
function readMemberForm(state: DemoState, body: unknown): MemberForm {
  // A body that is not an object is read as an empty form, so it is refused for the missing first
  // name instead of throwing.
  const map = isObject(body) ? body : {};
  const form = fieldsOf(body);
  // A value of another type reads as empty, so a number sent as "Address" is treated as missing.
  const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string).trim() : '');
  const documentNo = text('DocumentNo');
  const passportNo = text('PassportNo');
  const email = text('Email');
  const memberId = map.MemberId;
  // Absent and null both mean a new member. Anything else must be an integer, so the text "12" is
  // refused. From here on the checks stop at the first failure, and their order decides which
  // message the user sees.
  if (memberId !== undefined && memberId !== null && !Number.isInteger(memberId))
    return { refusal: texts.noSuchMember };
  if (text('FirstName') === '') return { refusal: texts.enterFirstName };
  if (map.Gender !== 0 && map.Gender !== 1) return { refusal: texts.chooseGender };
  if (text('DateOfBirth') === '') return { refusal: texts.enterDateOfBirth };
  if (text('Address') === '') return { refusal: texts.enterAddress };
  if (!state.data.countries.some((c) => c.id === text('NationalityId')))
    return { refusal: texts.chooseNationality };
  // Only a JSON integer counts: digits sent as text become empty and are refused below with the
  // same message as a number that is not valid.
  const mobile =
    typeof map.Mobile === 'number' && Number.isInteger(map.Mobile) ? nationalNumber(String(map.Mobile)) : '';
  const mobileCountryCode = dialCode(text('MobileCountryCode'));
  if (mobile === '' || mobileCountryCode === '') return { refusal: texts.invalidMobile };
  // The address is optional; if given, it needs one "@", no spaces, and a dot with something on
  // both sides after the "@".
  if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return { refusal: texts.invalidEmail };
  if (!documentPattern.test(documentNo)) return { refusal: texts.invalidDocument };
  if (documentNo.startsWith('3') && passportNo === '') return { refusal: texts.passportNeeded };
  const first = text('FirstName');
  const last = text('LastName');
  // Both languages start with the Latin name, and an edit later restores the Arabic one through
  // renamed. fileNo is left empty here because both paths that store this person set it
  // themselves.
  return {
    memberId: memberId === undefined || memberId === null ? undefined : (memberId as number),
    photo: form('ProfileImageBase64'),
    documentImage: form('DocumentImageBase64'),
    person: {
      firstName: { en: first, ar: first },
      lastName: { en: last, ar: last },
      gender: map.Gender,
      dateOfBirth: text('DateOfBirth'),
      address: text('Address'),
      nationalityId: text('NationalityId'),
      mobileCountryCode,
      mobile,
      email,
      documentNo,
      passportNo,
      fileNo: '',
    },
  };
}

/** Confirms a member code: the addition or the change waiting for it takes effect. */
async function confirmMemberChange(ctx: CallContext, code: CodeRequest): Promise<CallResult> {
  const { state, session, lang, t } = ctx;
  // A code whose change was already applied finds nothing here, and is answered as expired.
  const change = state.data.memberChanges.find((c) => c.codeId === code.id);
  if (!change) return fail(t(texts.codeExpired));
  // Only the account that made the save may confirm it. This comes before the removal, so a
  // confirmation from another session leaves the change waiting.
  if (!session || session.accountId !== change.accountId) return unauthorized(lang);
  const account = accountOf(state, change.accountId);
  if (!account) return fail(t(texts.codeExpired));
  // Taken out before it is applied, so one code works at most once. The refusals further down do
  // not put it back: the user has to save again.
  state.data.memberChanges = state.data.memberChanges.filter((c) => c !== change);

  if (change.kind === 'edit') {
    // Looked up again, because the member may no longer be in the family since the save.
    const target = memberOfFamily(state, account, change.memberId);
    if (!target) return fail(t(texts.noSuchMember));
    // Writes into the stored object. Keys the new person lacks, such as accountId, memberId and
    // userType, keep their values.
    Object.assign(target, change.person);
    if (target === account) {
      // The flag is stored on the account, so it has to be worked out again from the new details
      // before the holder's row is next read.
      account.profileComplete = detailsComplete(account);
      // The holder's own change: the app replaces its stored account with this one.
      return ok(
        {
          FullName: fullNameOf(account, lang),
          Email: account.email,
          ProfileImageURL: profileImageUrl(account, lang, ctx.request),
          MemberID: account.memberId,
          UserType: account.userType,
          AuthKey: session.key,
        },
        t(texts.updated(fullNameOf(account, lang))),
      );
    }
    return ok(null, t(texts.updated(fullNameOf(target, lang))));
  }

  let person: Person;
  if (change.kind === 'record') {
    // Read now and not at the save, so the member gets the details the record holds at this
    // moment.
    const record = recordOf(state, change.documentNo);
    if (!record) return fail(t(texts.notOnRecord));
    // Pictures sent with the save come last and so win over the record's own.
    person = {
      ...copyOfPerson(record),
      ...(change.photo ? { photo: change.photo } : {}),
      ...(change.documentImage ? { documentImage: change.documentImage } : {}),
    };
  } else person = change.person;
  // Two additions of the same person can both pass this check at the save while neither is
  // confirmed. The second one to be confirmed is stopped here.
  if (inFamily(state, account, person.documentNo)) return fail(t(texts.alreadyInFamily));
  // The member id is given only now, so an addition that is never confirmed uses none.
  const member: FamilyMember = {
    ...person,
    accountId: account.id,
    memberId: nextMemberId(state.data),
    userType: dependantUserType,
  };
  state.data.members.push(member);
  return ok(null, t(texts.added(fullNameOf(member, lang))));
}

/** The person fields of a record, detached from it. */
function copyOfPerson(record: Person): Person {
  // Fields are named one by one, since a spread would also carry over whatever else the record's
  // object holds; a new field of Person has to be added here. The names are copied so the two
  // cannot change together. Portrait and pictures are shared, which works because an edit replaces
  // a picture object instead of changing it.
  return {
    firstName: { ...record.firstName },
    lastName: { ...record.lastName },
    gender: record.gender,
    dateOfBirth: record.dateOfBirth,
    address: record.address,
    nationalityId: record.nationalityId,
    mobileCountryCode: record.mobileCountryCode,
    mobile: record.mobile,
    email: record.email,
    documentNo: record.documentNo,
    passportNo: record.passportNo,
    fileNo: record.fileNo,
    ...(record.portrait ? { portrait: record.portrait } : {}),
    ...(record.photo ? { photo: record.photo } : {}),
    ...(record.documentImage ? { documentImage: record.documentImage } : {}),
  };
}
