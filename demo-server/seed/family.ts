import type { Bilingual } from '../envelope.ts';
import { demoAccountId, type Account, type UploadedPicture } from './accounts.ts';

/** How a drawn portrait looks: the server draws it when no photo was sent. */
export interface Portrait {
  background: string;
  skin: string;
  hair: string;
  clothes: string;
  style: 'short' | 'long' | 'scarf' | 'ghutra' | 'grey';
}

/**
 * A person as the hospital keeps them: a family member or a patient on record. Names are kept
 * as registered in Latin letters (the forms accept no others) with an Arabic display form.
 */
export interface Person {
  firstName: Bilingual;
  lastName: Bilingual;
  /** 0 female, 1 male. */
  gender: number;
  /** "dd-MMM-yyyy". */
  dateOfBirth: string;
  address: string;
  /** A country id of the countries seed ("SAU"). */
  nationalityId: string;
  /** With its "+", e.g. "+966". */
  mobileCountryCode: string;
  /** National number without a leading 0. */
  mobile: string;
  email: string;
  /** A national ID ("1…"), an Iqama ("2…") or a visitor's border number ("3…", with a passport). */
  documentNo: string;
  passportNo: string;
  /** The hospital file number (MRN). */
  fileNo: string;
  /** A drawn stand-in for a photo; a person with neither has no picture at all. */
  portrait?: Portrait;
  photo?: UploadedPicture;
  /** The document's picture as sent; a drawn card stands in without one. */
  documentImage?: UploadedPicture;
}

/** A person of an account's family other than its holder, in the order the family lists them. */
export interface FamilyMember extends Person {
  accountId: string;
  memberId: number;
  userType: number;
}

/** The user type of a family member; the holder is 1. */
export const dependantUserType = 2;

export function seedFamily(): FamilyMember[] {
  const family = (memberId: number, person: Person): FamilyMember => ({
    accountId: demoAccountId,
    memberId,
    userType: dependantUserType,
    ...person,
  });
  const home = '14 Prince Sultan Rd, Al Rawdah, Jeddah';
  return [
    family(1002, {
      firstName: { en: 'Rania', ar: 'رانيا' },
      lastName: { en: 'Haddad', ar: 'حداد' },
      gender: 0,
      dateOfBirth: '21-Jul-1990',
      address: home,
      nationalityId: 'JOR',
      mobileCountryCode: '+966',
      mobile: '502345678',
      email: 'rania.haddad@example.com',
      documentNo: '2456789013',
      passportNo: '',
      fileNo: '100246',
      portrait: {
        background: '#F3D9E4',
        skin: '#E8B894',
        hair: '#5A3825',
        clothes: '#8E4A6B',
        style: 'long',
      },
    }),
    family(1003, {
      firstName: { en: 'Faris', ar: 'فارس' },
      lastName: { en: 'Al Qahtani', ar: 'القحطاني' },
      gender: 1,
      dateOfBirth: '03-Feb-2014',
      address: home,
      nationalityId: 'SAU',
      mobileCountryCode: '+966',
      mobile: '501234567',
      email: 'faris.alqahtani@example.com',
      documentNo: '1098765430',
      passportNo: '',
      fileNo: '100247',
      portrait: {
        background: '#D6ECF3',
        skin: '#D9A47E',
        hair: '#1F1A17',
        clothes: '#2E6DA4',
        style: 'short',
      },
    }),
    family(1004, {
      firstName: { en: 'Lama', ar: 'لمى' },
      lastName: { en: 'Al Qahtani', ar: 'القحطاني' },
      gender: 0,
      dateOfBirth: '19-Oct-2018',
      address: home,
      nationalityId: 'SAU',
      mobileCountryCode: '+966',
      mobile: '501234567',
      email: 'lama.alqahtani@example.com',
      documentNo: '1087654329',
      passportNo: '',
      fileNo: '100248',
    }),
    family(1005, {
      firstName: { en: 'Yousef', ar: 'يوسف' },
      lastName: { en: 'Al Qahtani', ar: 'القحطاني' },
      gender: 1,
      dateOfBirth: '27-Dec-2021',
      address: home,
      nationalityId: 'SAU',
      mobileCountryCode: '+966',
      mobile: '501234567',
      email: 'yousef.alqahtani@example.com',
      documentNo: '1076543218',
      passportNo: '',
      fileNo: '100249',
      portrait: {
        background: '#E2F0D9',
        skin: '#E0AE88',
        hair: '#3B2A20',
        clothes: '#E08A2C',
        style: 'short',
      },
    }),
    family(1006, {
      firstName: { en: 'Fatimah', ar: 'فاطمة' },
      lastName: { en: 'Al Zahrani', ar: 'الزهراني' },
      gender: 0,
      dateOfBirth: '07-May-1958',
      address: '3 Al Safa St, Al Safa, Jeddah',
      nationalityId: 'SAU',
      mobileCountryCode: '+966',
      mobile: '505556677',
      email: 'fatimah.alzahrani@example.com',
      documentNo: '1011122233',
      passportNo: '',
      fileNo: '100117',
      portrait: {
        background: '#EFE6D2',
        skin: '#C99572',
        hair: '#2B2B2B',
        clothes: '#4B4F7A',
        style: 'scarf',
      },
    }),
    family(1007, {
      firstName: { en: 'Khaled', ar: 'خالد' },
      lastName: { en: 'Haddad', ar: 'حداد' },
      gender: 1,
      dateOfBirth: '15-Jan-1960',
      address: home,
      nationalityId: 'JOR',
      mobileCountryCode: '+962',
      mobile: '791234567',
      email: 'khaled.haddad@example.com',
      documentNo: '3123456789',
      passportNo: 'N1234567',
      fileNo: '100250',
      portrait: {
        background: '#DDE3EA',
        skin: '#DDA982',
        hair: '#B9B9B9',
        clothes: '#5B6B4E',
        style: 'grey',
      },
    }),
    // Added without her date of birth and nationality: offers and bookings ask to complete her profile.
    family(1008, {
      firstName: { en: 'Hessa', ar: 'حصة' },
      lastName: { en: 'Al Qahtani', ar: 'القحطاني' },
      gender: 0,
      dateOfBirth: '',
      address: home,
      nationalityId: '',
      mobileCountryCode: '+966',
      mobile: '501234567',
      email: 'hessa.alqahtani@example.com',
      documentNo: '1065432107',
      passportNo: '',
      fileNo: '100251',
    }),
  ];
}

/** The member id for a new person: one past every account holder's and member's. */
export function nextMemberId(data: { accounts: Account[]; members: FamilyMember[] }): number {
  return Math.max(1000, ...data.accounts.map((a) => a.memberId), ...data.members.map((m) => m.memberId)) + 1;
}

/** What confirming a member code does: add a patient on record, add a new patient, or change a member. */
export type PendingMemberChange = {
  /** The code request that confirms it. */
  codeId: string;
  accountId: string;
} & (
  | {
      kind: 'record';
      /** The record is read again on confirmation, so a number changed meanwhile holds. */
      documentNo: string;
      photo?: UploadedPicture;
      documentImage?: UploadedPicture;
    }
  | { kind: 'new'; person: Person }
  | { kind: 'edit'; memberId: number; person: Person }
);
