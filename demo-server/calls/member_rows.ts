import type { FastifyRequest } from 'fastify';
import { t, type Bilingual, type Lang } from '../envelope.ts';
import type { Person } from '../seed/family.ts';
import type { DemoState } from '../state.ts';
import { mediaUrl } from './common.ts';

/*
 * A person as the member calls return them (the app's Member): the account holder and every
 * family member have the same row, the holder's always first.
 */

export const profileIncompleteText: Bilingual = {
  en: 'Your profile is incomplete. Please add your date of birth, address and nationality to continue.',
  ar: 'ملفك الشخصي غير مكتمل. يرجى إضافة تاريخ الميلاد والعنوان والجنسية للمتابعة.',
};

/** Whether the details a booking needs are all there. */
export function detailsComplete(person: Person): boolean {
  return (
    person.firstName.en.trim() !== '' &&
    (person.gender === 0 || person.gender === 1) &&
    person.dateOfBirth.trim() !== '' &&
    person.address.trim() !== '' &&
    person.nationalityId !== ''
  );
}

export function fullNameOf(person: Person, lang: Lang): string {
  return [t(person.firstName, lang), t(person.lastName, lang)].filter((part) => part !== '').join(' ');
}

const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** Whole years since a "dd-MMM-yyyy" date; undefined for any other text. */
export function ageInYears(dateOfBirth: string, today = new Date()): number | undefined {
  const match = /^(\d{1,2})-([A-Za-z]{3})-(\d{4})$/.exec(dateOfBirth.trim());
  const month = match ? months.indexOf(match[2].toLowerCase()) : -1;
  if (!match || month < 0) return undefined;
  const day = Number(match[1]);
  const year = Number(match[3]);
  const beforeBirthday = today.getMonth() < month || (today.getMonth() === month && today.getDate() < day);
  return today.getFullYear() - year - (beforeBirthday ? 1 : 0);
}

/** The address of the document's picture: the one sent, else the drawn card. */
export function documentImageUrl(person: Person, memberId: number, request: FastifyRequest): string {
  if (person.documentImage)
    return mediaUrl(request, `members/${memberId}-document-${person.documentImage.version}.img`);
  if (person.documentNo === '') return '';
  return mediaUrl(request, `members/${memberId}-document.svg`);
}

/** The address of a family member's photo: the one sent, else the drawn portrait, else none. */
export function memberPhotoUrl(person: Person, memberId: number, request: FastifyRequest): string {
  if (person.photo) return mediaUrl(request, `members/${memberId}-photo-${person.photo.version}.img`);
  if (person.portrait) return mediaUrl(request, `members/${memberId}-photo.svg`);
  return '';
}

export interface RowIds {
  memberId: number;
  userType: number;
  profileImageUrl: string;
  profileComplete: boolean;
}

/** The Member row, keys in the order the app reads them. */
export function memberRow(
  state: DemoState,
  person: Person,
  ids: RowIds,
  lang: Lang,
  request: FastifyRequest,
) {
  const nationality = state.data.countries.find((c) => c.id === person.nationalityId);
  const phoneCountry = state.data.countries.find((c) => c.dialCode === person.mobileCountryCode);
  const years = ageInYears(person.dateOfBirth);
  return {
    MemberID: ids.memberId,
    ProfileImageURL: ids.profileImageUrl,
    // As registered: the member form takes Latin letters only and is filled from these.
    FirstName: person.firstName.en,
    LastName: person.lastName.en,
    FullName: fullNameOf(person, lang),
    DateOfBirth: person.dateOfBirth,
    // The number alone: the app adds " Years, " itself.
    Age: years === undefined ? '' : String(years),
    Gender: person.gender,
    Address: person.address,
    NationalityId: person.nationalityId,
    NationalityName: nationality ? t(nationality.name, lang) : '',
    MobileCountryCode: person.mobileCountryCode,
    Mobile: person.mobile,
    Email: person.email,
    PassportNo: person.passportNo,
    DocumentCountry: person.nationalityId,
    DocumentNo: person.documentNo,
    DocumentImageURL: documentImageUrl(person, ids.memberId, request),
    UserType: ids.userType,
    IsEditable: true,
    IsEditableMessage: '',
    InitialCountryCode: phoneCountry?.iso2 ?? 'SA',
    ProfileCompletionStatus: ids.profileComplete,
    ProfileCompletionStatusMessage: ids.profileComplete ? '' : t(profileIncompleteText, lang),
  };
}
