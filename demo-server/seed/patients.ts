/*
 * Supplies the fixed patient records the demo server is seeded with, in the shape that family.ts
 * defines for a person. The records are literal data, with no lookup, validation or generated
 * values. Names come in English and Arabic, and dates of birth are text such as "09-Aug-1988".
 */
import type { Person } from './family.ts';

/**
 * Patients the hospital group has on record who are no member of any family in the app: adding
 * one by identity document sends the code to the number the hospital holds for them.
 */
export type Patient = Person;

/**
 * Builds the array and its nested objects anew on each call, so a caller may change the result
 * without altering what a later call returns. A shared constant would carry such changes into the
 * next seeding.
 */
export function seedPatients(): Patient[] {
  // The country code is kept apart from the mobile number, "+966" beside "550123456" and "+20"
  // beside "1001234567", so neither field alone can be dialled internationally. Reem has no
  // portrait, so code that reads one must cope with undefined.
  return [
    {
      firstName: { en: 'Imran', ar: 'عمران' },
      lastName: { en: 'Siddiqui', ar: 'صديقي' },
      gender: 1,
      dateOfBirth: '09-Aug-1988',
      address: '22 Al Madinah Rd, Al Sharafeyah, Jeddah',
      nationalityId: 'PAK',
      mobileCountryCode: '+966',
      mobile: '550123456',
      email: 'imran.siddiqui@example.com',
      documentNo: '2234567890',
      passportNo: '',
      fileNo: '200311',
      portrait: {
        background: '#E4E9F2',
        skin: '#C68E68',
        hair: '#151515',
        clothes: '#3C7A5A',
        style: 'short',
      },
    },
    {
      firstName: { en: 'Sultan', ar: 'سلطان' },
      lastName: { en: 'Al Harbi', ar: 'الحربي' },
      gender: 1,
      dateOfBirth: '30-Nov-1979',
      address: '8 King Fahd Rd, Al Olaya, Riyadh',
      nationalityId: 'SAU',
      mobileCountryCode: '+966',
      mobile: '561234567',
      email: 'sultan.alharbi@example.com',
      documentNo: '1045678901',
      passportNo: '',
      fileNo: '200127',
      portrait: {
        background: '#F2E8D8',
        skin: '#CF9C77',
        hair: '#222222',
        clothes: '#F4F4F4',
        style: 'ghutra',
      },
    },
    {
      firstName: { en: 'Reem', ar: 'ريم' },
      lastName: { en: 'Al Shehri', ar: 'الشهري' },
      gender: 0,
      dateOfBirth: '14-Apr-1995',
      address: '51 Al Andalus St, Al Hamra, Jeddah',
      nationalityId: 'SAU',
      mobileCountryCode: '+966',
      mobile: '533344556',
      email: 'reem.alshehri@example.com',
      documentNo: '1056789012',
      passportNo: '',
      fileNo: '200589',
    },
    {
      firstName: { en: 'Mona', ar: 'منى' },
      lastName: { en: 'Farouk', ar: 'فاروق' },
      gender: 0,
      dateOfBirth: '02-Mar-1992',
      address: '17 Tahlia St, Al Andalus, Jeddah',
      nationalityId: 'EGY',
      mobileCountryCode: '+20',
      mobile: '1001234567',
      email: 'mona.farouk@example.com',
      documentNo: '3187654321',
      passportNo: 'A12345678',
      fileNo: '200458',
      portrait: {
        background: '#F6E3D3',
        skin: '#D8A07A',
        hair: '#3A2418',
        clothes: '#B4553C',
        style: 'scarf',
      },
    },
  ];
}
