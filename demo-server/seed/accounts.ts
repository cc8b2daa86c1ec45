import type { Bilingual } from '../envelope.ts';
import type { DemoSettings } from '../settings.ts';

/** A picture the app sent as Base64, served under /api/media/; the version changes its URL. */
export interface UploadedPicture {
  contentType: string;
  bytes: Buffer;
  version: number;
}

/** An app account and the person who holds it (the account's first member). */
export interface Account {
  id: string;
  memberId: number;
  /** With its "+", e.g. "+966"; "" until a sign-up gives one. */
  mobileCountryCode: string;
  /** National number without a leading 0. */
  mobile: string;
  /** "" until the sign-up's e-mail step. */
  email: string;
  password: string;
  documentNo: string;
  passportNo: string;
  /** The hospital file number (MRN) of the holder. */
  fileNo: string;
  firstName: Bilingual;
  lastName: Bilingual;
  /** 0 female, 1 male, -1 not yet given. */
  gender: number;
  /** As the app writes it: "dd-MMM-yyyy". */
  dateOfBirth: string;
  address: string;
  /** A country id of the countries seed; "" until given. */
  nationalityId: string;
  /** A picture sent with the profile, served under /api/media/profiles/. */
  photo?: UploadedPicture;
  /** The identity document's picture as sent; a drawn card stands in without one. */
  documentImage?: UploadedPicture;
  userType: number;
  profileComplete: boolean;
}

/** Why a one-time code was sent, which decides what confirming it does. */
export type CodePurpose =
  /** A mobile login: confirming opens a session. */
  | 'login'
  /** The mobile number of a new sign-up: confirming creates the account and opens a session. */
  | 'sign-up'
  /** A document already on record: confirming opens a session for its account. */
  | 'existing-document'
  /** A new mobile number for a document on record: confirming changes it. */
  | 'number-change'
  /** A family member added by document or with the full form: confirming adds the member. */
  | 'member-add'
  /** A change to a family member: confirming applies it. */
  | 'member-edit';

/**
 * A one-time code that was "sent by SMS"; every code is the demo setting `otp`. Every area's
 * codes live in one list, so that "ResendSignupOTP" can send any of them again; another area
 * gives its codes a purpose of its own (see `codeConfirmers` in calls/accounts.ts).
 */
export interface CodeRequest {
  id: string;
  type: number;
  purpose: CodePurpose | (string & {});
  mobileCountryCode: string;
  mobile: string;
  /**
   * How the replies name the number the code went to; the full number when absent. A number
   * the hospital holds on record is shown masked, since the person asking may not own it.
   */
  sentTo?: string;
  /** The identity document the code is about, for codes that concern a patient on record. */
  documentNo?: string;
  /** The account concerned, when there is one. */
  accountId?: string;
  /** The pending sign-up concerned, for purpose "sign-up". */
  signUpId?: string;
}

/** The code types the demo server issues; 6 is the change of a registered number. */
export const codeTypes: Record<CodePurpose, number> = {
  login: 1,
  'sign-up': 2,
  'existing-document': 3,
  'member-add': 4,
  'member-edit': 5,
  'number-change': 6,
};

/**
 * A sign-up from its document step on. It outlives the account its confirmed code creates, so
 * that a patient who steps back and gives another number changes that account's number.
 */
export interface PendingSignUp {
  id: string;
  documentNo: string;
  passportNo: string;
  documentImage?: UploadedPicture;
  mobileCountryCode?: string;
  mobile?: string;
  /** The account made when the mobile number was confirmed. */
  accountId?: string;
}

export const demoAccountId = 'account-1';
/** A second account, whose holder has not completed the profile yet. */
export const incompleteAccountId = 'account-2';

export function seedAccounts(settings: DemoSettings): Account[] {
  return [
    {
      id: demoAccountId,
      memberId: 1001,
      mobileCountryCode: '+966',
      mobile: '501234567',
      email: 'demo@example.com',
      password: settings.password,
      documentNo: '1012345678',
      passportNo: '',
      fileNo: '100245',
      firstName: { en: 'Abdullah', ar: 'عبدالله' },
      lastName: { en: 'Al Qahtani', ar: 'القحطاني' },
      gender: 1,
      dateOfBirth: '12-Mar-1986',
      address: '14 Prince Sultan Rd, Al Rawdah, Jeddah',
      nationalityId: 'SAU',
      userType: 1,
      profileComplete: true,
    },
    {
      id: incompleteAccountId,
      memberId: 1101,
      mobileCountryCode: '+966',
      mobile: '503456789',
      email: 'faisal@example.com',
      password: settings.password,
      documentNo: '1023456789',
      passportNo: '',
      fileNo: '100512',
      firstName: { en: 'Faisal', ar: 'فيصل' },
      lastName: { en: 'Al Otaibi', ar: 'العتيبي' },
      gender: 1,
      dateOfBirth: '',
      address: '',
      nationalityId: '',
      userType: 1,
      profileComplete: false,
    },
  ];
}
