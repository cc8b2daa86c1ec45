/*
 * Defines the fourteen specialities of the demo hospitals, with the texts and picture settings
 * they are shown with. Three settings describe how doctors are spread: whether a speciality offers
 * video, whether clinics lack it, and how heavily it counts against the others. Nothing is
 * computed here; the code that places doctors in branches has to apply these settings. Each call
 * builds the same list anew.
 */
import type { Bilingual } from '../envelope.ts';

/** What a speciality's picture shows; calls/directory.ts draws each one. */
export type DepartmentGlyph =
  | 'heart'
  | 'skin'
  | 'child'
  | 'bone'
  | 'mother'
  | 'ear'
  | 'eye'
  | 'stethoscope'
  | 'family'
  | 'tooth'
  | 'brain'
  | 'kidney'
  | 'mind'
  | 'gland';

/**
 * The pair of colours has the same type as a banner's, but here the order carries meaning: first
 * the pale background, then the stronger colour drawn on it. Reversing the pair compiles and
 * inverts the picture.
 */
export interface Department {
  /**
   * A number written as a string, so a plain text sort puts '10' before '2'. The ids overlap with
   * those of branches: '11' is Neurology here and Al Rawdah in branches.ts. An appointment stores
   * both kinds as strings, so the compiler does not notice when they are swapped.
   */
  id: string;
  name: Bilingual;
  description: Bilingual;
  /**
   * Limited to the names in `DepartmentGlyph`, and each of them is used by exactly one speciality
   * below. A speciality with a new picture needs a new name in that type as well as a drawing for
   * it.
   */
  glyph: DepartmentGlyph;
  /** Background and foreground colours of its picture. */
  colours: readonly [string, string];
  /** Its doctors may see patients by video (in the regions that offer video at all). */
  teleconsultation: boolean;
  /** Only the hospitals have it; the clinics do not. */
  hospitalOnly: boolean;
  /** How many doctors a branch gets here compared with other specialities: 1 or 2. */
  weight: 1 | 2;
}

/**
 * No speciality below is both hospital-only and open to video, so the five that clinics lack are
 * all visited in person. Clinics keep nine of the fourteen, among them all six that allow video.
 */
export function seedDepartments(): Department[] {
  // Weights count relative to the specialities a branch has. All fourteen add up to 18, four of
  // them having weight 2; without the five hospital-only ones the sum is 13. By weight alone,
  // Paediatrics would thus have 2 of 18 shares in a hospital but 2 of 13 in a clinic, and adding
  // an entry lowers the share of each other one.
  return [
    {
      id: '1',
      name: { en: 'Cardiology', ar: 'أمراض القلب' },
      description: { en: 'Heart and blood vessels', ar: 'القلب والأوعية الدموية' },
      glyph: 'heart',
      colours: ['#FDE8E4', '#DE5D44'],
      teleconsultation: false,
      hospitalOnly: true,
      weight: 1,
    },
    {
      id: '2',
      name: { en: 'Dermatology', ar: 'الأمراض الجلدية' },
      description: { en: 'Skin, hair and nails', ar: 'الجلد والشعر والأظافر' },
      glyph: 'skin',
      colours: ['#FFF1E0', '#E08A3C'],
      teleconsultation: true,
      hospitalOnly: false,
      weight: 1,
    },
    {
      id: '3',
      name: { en: 'Paediatrics', ar: 'طب الأطفال' },
      description: { en: 'Care for babies, children and teenagers', ar: 'رعاية الرضع والأطفال والمراهقين' },
      glyph: 'child',
      colours: ['#E4F4FD', '#2E86C1'],
      teleconsultation: true,
      hospitalOnly: false,
      weight: 2,
    },
    {
      id: '4',
      name: { en: 'Orthopaedics', ar: 'جراحة العظام' },
      description: { en: 'Bones, joints and sports injuries', ar: 'العظام والمفاصل والإصابات الرياضية' },
      glyph: 'bone',
      colours: ['#EEF0F2', '#5D6D7E'],
      teleconsultation: false,
      hospitalOnly: true,
      weight: 1,
    },
    {
      id: '5',
      name: { en: 'Obstetrics and Gynaecology', ar: 'النساء والولادة' },
      description: { en: 'Pregnancy, birth and women’s health', ar: 'الحمل والولادة وصحة المرأة' },
      glyph: 'mother',
      colours: ['#FCE4F1', '#C0397F'],
      teleconsultation: false,
      hospitalOnly: true,
      weight: 1,
    },
    {
      id: '6',
      name: { en: 'Ear, Nose and Throat', ar: 'الأنف والأذن والحنجرة' },
      description: { en: 'Hearing, sinuses and voice', ar: 'السمع والجيوب الأنفية والصوت' },
      glyph: 'ear',
      colours: ['#EAF7EE', '#2E9E5B'],
      teleconsultation: false,
      hospitalOnly: false,
      weight: 1,
    },
    {
      id: '7',
      name: { en: 'Ophthalmology', ar: 'طب العيون' },
      description: { en: 'Eyes and eyesight', ar: 'العيون والنظر' },
      glyph: 'eye',
      colours: ['#E6F5F7', '#1FA1B0'],
      teleconsultation: false,
      hospitalOnly: false,
      weight: 1,
    },
    {
      id: '8',
      name: { en: 'Internal Medicine', ar: 'الطب الباطني' },
      description: { en: 'Diagnosis and care of adult illness', ar: 'تشخيص وعلاج أمراض البالغين' },
      glyph: 'stethoscope',
      colours: ['#E3F0F2', '#006072'],
      teleconsultation: true,
      hospitalOnly: false,
      weight: 2,
    },
    {
      id: '9',
      name: { en: 'Family Medicine', ar: 'طب الأسرة' },
      description: { en: 'Everyday care for the whole family', ar: 'الرعاية اليومية لجميع أفراد الأسرة' },
      glyph: 'family',
      colours: ['#EDF7E4', '#5E9E2E'],
      teleconsultation: true,
      hospitalOnly: false,
      weight: 2,
    },
    {
      id: '10',
      name: { en: 'Dentistry', ar: 'طب الأسنان' },
      description: { en: 'Teeth, gums and braces', ar: 'الأسنان واللثة والتقويم' },
      glyph: 'tooth',
      colours: ['#EEF3FB', '#3D5A80'],
      teleconsultation: false,
      hospitalOnly: false,
      weight: 2,
    },
    {
      id: '11',
      name: { en: 'Neurology', ar: 'الأمراض العصبية' },
      description: { en: 'Brain, nerves and headaches', ar: 'الدماغ والأعصاب والصداع' },
      glyph: 'brain',
      colours: ['#F1EAFB', '#7D3CC0'],
      teleconsultation: false,
      hospitalOnly: true,
      weight: 1,
    },
    {
      id: '12',
      name: { en: 'Urology', ar: 'المسالك البولية' },
      description: { en: 'Kidneys, bladder and prostate', ar: 'الكلى والمثانة والبروستاتا' },
      glyph: 'kidney',
      colours: ['#FBF0E6', '#A0522D'],
      teleconsultation: false,
      hospitalOnly: true,
      weight: 1,
    },
    {
      id: '13',
      name: { en: 'Psychiatry', ar: 'الطب النفسي' },
      description: { en: 'Mental health and well-being', ar: 'الصحة النفسية والعافية' },
      glyph: 'mind',
      colours: ['#E8F1FB', '#4A78B5'],
      teleconsultation: true,
      hospitalOnly: false,
      weight: 1,
    },
    {
      id: '14',
      name: { en: 'Endocrinology and Diabetes', ar: 'الغدد الصماء والسكري' },
      description: { en: 'Diabetes, thyroid and hormones', ar: 'السكري والغدة الدرقية والهرمونات' },
      glyph: 'gland',
      colours: ['#FFF6DB', '#B8860B'],
      teleconsultation: true,
      hospitalOnly: false,
      weight: 1,
    },
  ];
}
