/*
 * Provides the fixed geography of the demo: five regions and the ten branches spread over them. A
 * branch points to its region through `regionId`, and its own id repeats that region's number as
 * the first character, so the two must agree. Other seeds refer to branches by these ids, such as
 * the offer cards bought at '11' and '21', and the appointment history chooses its doctors by the
 * first character alone. Both functions build new arrays on each call, so altering one result
 * leaves the next untouched.
 */
import type { Bilingual } from '../envelope.ts';

export interface Region {
  /**
   * A single digit, which the branch ids rely on. With a region '10', its branch '101' would also
   * start with '1' and pass the prefix test in appointments.ts that is meant to pick Jeddah.
   * Banners name regions by this id too.
   */
  id: string;
  name: Bilingual;
}

export interface Branch {
  /** Region number followed by the branch's number in it, e.g. "11". */
  id: string;
  /**
   * Repeats what the id already implies: branch '13' has region '1'. Nothing derives one from the
   * other, so moving a branch to another region means changing both, along with the places that
   * store the branch id.
   */
  regionId: string;
  name: Bilingual;
  /**
   * Not unique: '31' in Makkah and '42' in Madinah are both "Al Aziziyah". Use the id to tell
   * branches apart; the full names differ as well, one being a hospital and the other clinics.
   */
  shortName: Bilingual;
  address: Bilingual;
  /** The switchboard, in international form. */
  contact: string;
  /**
   * The domain ends in .example, which is reserved for documentation, so mail sent to it cannot
   * reach a real mailbox.
   */
  email: string;
  /**
   * Decimal degrees, positive to the north; the longitude is positive to the east. Swapping the
   * two would still type-check, as both are plain numbers.
   */
  latitude: number;
  longitude: number;
  /** Shown as "<n> Doctors"; the doctors seed keeps the real list. */
  doctorCount: number;
  /** A hospital with beds (in-patient care), not only clinics. */
  inPatient: boolean;
}

/**
 * The order is that of the ids, '1' to '5'. Each region has at least one branch below, from one in
 * Makkah to three in Jeddah, so a new region also needs a branch to keep this true.
 */
export function seedRegions(): Region[] {
  return [
    { id: '1', name: { en: 'Jeddah', ar: 'جدة' } },
    { id: '2', name: { en: 'Riyadh', ar: 'الرياض' } },
    { id: '3', name: { en: 'Makkah', ar: 'مكة المكرمة' } },
    { id: '4', name: { en: 'Madinah', ar: 'المدينة المنورة' } },
    { id: '5', name: { en: 'Eastern Province', ar: 'المنطقة الشرقية' } },
  ];
}

export function seedBranches(): Branch[] {
  // The entries are not fully sorted by id: '42' comes after '52', so code that needs id order has
  // to sort. That entry also has a `doctorCount` of 0, which makes it the case to try for a branch
  // with nobody to book.
  return [
    {
      id: '11',
      regionId: '1',
      name: { en: 'Dalvo Hospital Al Rawdah', ar: 'مستشفى دالفو الروضة' },
      shortName: { en: 'Al Rawdah', ar: 'الروضة' },
      address: {
        en: 'Prince Sultan Rd, Al Rawdah District, Jeddah 23434',
        ar: 'طريق الأمير سلطان، حي الروضة، جدة 23434',
      },
      contact: '+966 12 664 0000',
      email: 'rawdah@dalvo.example',
      latitude: 21.5635,
      longitude: 39.1622,
      doctorCount: 64,
      inPatient: true,
    },
    {
      id: '12',
      regionId: '1',
      name: { en: 'Dalvo Clinics Al Hamra', ar: 'عيادات دالفو الحمراء' },
      shortName: { en: 'Al Hamra', ar: 'الحمراء' },
      address: {
        en: 'Al Andalus Rd, Al Hamra District, Jeddah 23323',
        ar: 'طريق الأندلس، حي الحمراء، جدة 23323',
      },
      contact: '+966 12 661 2200',
      email: 'hamra@dalvo.example',
      latitude: 21.5337,
      longitude: 39.1566,
      doctorCount: 23,
      inPatient: false,
    },
    {
      id: '13',
      regionId: '1',
      name: { en: 'Dalvo Hospital Obhur', ar: 'مستشفى دالفو أبحر' },
      shortName: { en: 'Obhur', ar: 'أبحر' },
      address: {
        en: 'Prince Abdullah Al Faisal St, North Obhur, Jeddah 23816',
        ar: 'شارع الأمير عبدالله الفيصل، أبحر الشمالية، جدة 23816',
      },
      contact: '+966 12 656 3300',
      email: 'obhur@dalvo.example',
      latitude: 21.7412,
      longitude: 39.1135,
      doctorCount: 41,
      inPatient: true,
    },
    {
      id: '21',
      regionId: '2',
      name: { en: 'Dalvo Hospital Al Olaya', ar: 'مستشفى دالفو العليا' },
      shortName: { en: 'Al Olaya', ar: 'العليا' },
      address: {
        en: 'Olaya St, Al Olaya District, Riyadh 12214',
        ar: 'شارع العليا، حي العليا، الرياض 12214',
      },
      contact: '+966 11 464 0000',
      email: 'olaya@dalvo.example',
      latitude: 24.6951,
      longitude: 46.6855,
      doctorCount: 72,
      inPatient: true,
    },
    {
      id: '22',
      regionId: '2',
      name: { en: 'Dalvo Clinics Al Malqa', ar: 'عيادات دالفو الملقا' },
      shortName: { en: 'Al Malqa', ar: 'الملقا' },
      address: {
        en: 'King Fahd Rd, Al Malqa District, Riyadh 13524',
        ar: 'طريق الملك فهد، حي الملقا، الرياض 13524',
      },
      contact: '+966 11 515 4400',
      email: 'malqa@dalvo.example',
      latitude: 24.8118,
      longitude: 46.6203,
      doctorCount: 28,
      inPatient: false,
    },
    {
      id: '31',
      regionId: '3',
      name: { en: 'Dalvo Hospital Al Aziziyah', ar: 'مستشفى دالفو العزيزية' },
      shortName: { en: 'Al Aziziyah', ar: 'العزيزية' },
      address: {
        en: 'Third Ring Rd, Al Aziziyah District, Makkah 24243',
        ar: 'الطريق الدائري الثالث، حي العزيزية، مكة المكرمة 24243',
      },
      contact: '+966 12 557 0000',
      email: 'aziziyah@dalvo.example',
      latitude: 21.4112,
      longitude: 39.8925,
      doctorCount: 47,
      inPatient: true,
    },
    {
      id: '41',
      regionId: '4',
      name: { en: 'Dalvo Hospital Quba', ar: 'مستشفى دالفو قباء' },
      shortName: { en: 'Quba', ar: 'قباء' },
      address: {
        en: 'Quba Rd, Quba District, Madinah 42318',
        ar: 'طريق قباء، حي قباء، المدينة المنورة 42318',
      },
      contact: '+966 14 866 0000',
      email: 'quba@dalvo.example',
      latitude: 24.4455,
      longitude: 39.6176,
      doctorCount: 38,
      inPatient: true,
    },
    {
      id: '51',
      regionId: '5',
      name: { en: 'Dalvo Hospital Dammam', ar: 'مستشفى دالفو الدمام' },
      shortName: { en: 'Dammam', ar: 'الدمام' },
      address: {
        en: 'King Saud St, Al Faisaliyah District, Dammam 32272',
        ar: 'شارع الملك سعود، حي الفيصلية، الدمام 32272',
      },
      contact: '+966 13 815 0000',
      email: 'dammam@dalvo.example',
      latitude: 26.4207,
      longitude: 50.0888,
      doctorCount: 55,
      inPatient: true,
    },
    {
      id: '52',
      regionId: '5',
      name: { en: 'Dalvo Clinics Al Khobar', ar: 'عيادات دالفو الخبر' },
      shortName: { en: 'Al Khobar', ar: 'الخبر' },
      address: {
        en: 'Prince Turki St, Al Corniche, Al Khobar 34426',
        ar: 'شارع الأمير تركي، الكورنيش، الخبر 34426',
      },
      contact: '+966 13 894 2200',
      email: 'khobar@dalvo.example',
      latitude: 26.2941,
      longitude: 50.2166,
      doctorCount: 19,
      inPatient: false,
    },
    {
      // Opening soon: on the group's list of branches, with no doctors yet.
      id: '42',
      regionId: '4',
      name: { en: 'Dalvo Clinics Al Aziziyah', ar: 'عيادات دالفو العزيزية' },
      shortName: { en: 'Al Aziziyah', ar: 'العزيزية' },
      address: {
        en: 'King Abdullah Rd, Al Aziziyah, Madinah 42351',
        ar: 'طريق الملك عبدالله، العزيزية، المدينة المنورة 42351',
      },
      contact: '+966 14 866 4400',
      email: 'aziziyah@dalvo.example',
      latitude: 24.4312,
      longitude: 39.6451,
      doctorCount: 0,
      inPatient: false,
    },
  ];
}
