import { i18n, translate } from '../../app/i18n';
import type { Member } from '../../data/models/member';
import { toLatinDigits } from '../../utils/latin_digits';
import { FormChecks, Validations, type FieldValidator } from '../../utils/validations';
import { phoneCountries, phoneCountryOf } from '../../utils/widgets/phone_countries';

/** What the member form holds between its two bodies; both share the document fields and photos. */
export interface MemberFormValues {
  firstName: string;
  lastName: string;
  /** "Male" or "Female" as the gender field writes them, or the translated text an edited member starts with. */
  gender: string;
  /** "dd-MMM-yyyy" as the date field writes it, or the text as the backend sent it. */
  dateOfBirth: string;
  address: string;
  nationalityName: string;
  /** A Country's id; null until one is chosen. */
  nationalityId: string | null;
  mobile: string;
  email: string;
  documentNo: string;
  passportNo: string;
  /** The phone number's two-letter country code, "SA". */
  phoneIsoCode: string;
  /** With its "+", "+966". */
  dialCode: string;
  /** The passport field shows for a document beginning with "3", and for an edited member with a passport. */
  showPassport: boolean;
  /** The photos on the network of an edited member. */
  profileImageUrl?: string;
  documentImageUrl?: string;
}

const defaultIsoCode = 'SA';
const defaultDialCode = '+966';

/**
 * The form's first values: empty with Saudi Arabia's dialling code for a new member, the member's
 * own for an edited one. An edited member without a dialling code gets that of the phone field's
 * country, so that what the field shows is what is sent.
 */
export function _initFields(member: Member | undefined): MemberFormValues {
  if (member === undefined) {
    return {
      firstName: '',
      lastName: '',
      gender: '',
      dateOfBirth: '',
      address: '',
      nationalityName: '',
      nationalityId: null,
      mobile: '',
      email: '',
      documentNo: '',
      passportNo: '',
      phoneIsoCode: defaultIsoCode,
      dialCode: defaultDialCode,
      showPassport: false,
    };
  }
  const phoneIsoCode = member.initialCountryCode === '' ? defaultIsoCode : member.initialCountryCode;
  const dialCode =
    member.mobileCountryCode === ''
      ? phoneCountryOf(phoneCountries('en'), phoneIsoCode).dialCode
      : member.mobileCountryCode;
  return {
    firstName: member.firstName,
    lastName: member.lastName,
    gender: translate(member.gender === 1 ? 'male' : 'female'),
    dateOfBirth: member.dateOfBirth,
    address: member.address,
    nationalityName: member.nationalityName,
    nationalityId: member.nationalityId,
    mobile: member.mobile,
    email: member.email,
    documentNo: member.documentNo,
    passportNo: member.passportNo,
    phoneIsoCode,
    dialCode,
    showPassport: member.passportNo !== '',
    profileImageUrl: member.profileImageUrl,
    documentImageUrl: member.documentImageURL,
  };
}

/** The document field's text as typed: Latin digits, at most ten characters. */
export function documentNumberTyped(text: string): { documentNo: string; showPassport: boolean } {
  const documentNo = toLatinDigits(text).slice(0, 10);
  return { documentNo, showPassport: documentNo.startsWith('3') };
}

/**
 * The backend's gender code of the field's text: 0 for "Female", or for the translated "female"
 * that an edited member starts with (in either language), 1 for anything else.
 */
export function genderCode(text: string): 0 | 1 {
  const female = ['Female', i18n.t('female', { lng: 'en' }), i18n.t('female', { lng: 'ar' })];
  return female.includes(text) ? 0 : 1;
}

/** The mobile as the backend takes it: a number, only when the text is digits alone. */
export function mobileNumberOf(text: string): number | null {
  return /^[0-9]+$/.test(text) ? Number(text) : null;
}

/** The document label of the full form: "national_id" for a Saudi nationality, else "iqama_number". */
export function documentLabelKey(nationalityId: string | null): 'national_id' | 'iqama_number' {
  return nationalityId === 'SAU' ? 'national_id' : 'iqama_number';
}

/** The member form's checks, each giving the message in the current language. */
export const MemberFormChecks = {
  firstName: FormChecks.firstName,
  lastName: FormChecks.lastName,
  address: FormChecks.address,
  document: FormChecks.document,
  dateOfBirth: (text: string) => (text === '' ? translate('please_select_a_date') : null),
  passport: (text: string) => (text === '' ? translate('please_enter_the_passport_number') : null),
  /** The address is checked as typed once blanks around it are dropped, as it is sent. */
  email: (text: string) => {
    const trimmed = text.trim();
    if (trimmed === '') return translate('please_enter_your_email');
    return Validations.email(trimmed) ? null : translate('please_enter_a_valid_email');
  },
  /** A nationality counts as chosen once it has both its name and its id. */
  nationality:
    (nationalityId: string | null): FieldValidator =>
    (text: string) =>
      text === '' || nationalityId === null || nationalityId === ''
        ? translate('please_select_a_nationality')
        : null,
} as const;
