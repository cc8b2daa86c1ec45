import type { Bilingual } from '../envelope.ts';
import type { DemoSettings } from '../settings.ts';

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
  photo?: { contentType: string; bytes: Buffer; version: number };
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
  | 'number-change';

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
  'number-change': 6,
};

/** A sign-up between its document step and its confirmed mobile number. */
export interface PendingSignUp {
  id: string;
  documentNo: string;
  passportNo: string;
  mobileCountryCode?: string;
  mobile?: string;
}

export const demoAccountId = 'account-1';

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
      lastName: { en: 'Al-Qahtani', ar: 'القحطاني' },
      gender: 1,
      dateOfBirth: '12-Mar-1986',
      address: '14 Prince Sultan Rd, Al Rawdah, Jeddah',
      nationalityId: '1',
      userType: 1,
      profileComplete: true,
    },
  ];
}
