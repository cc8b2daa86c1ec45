/*
 * Builds the fixed bilingual content of the home screen: health tips, news and a home care
 * catalogue. `seedHomeContent` calls `article` for the two article lists and `care` for the
 * catalogue's items, and both helpers fill in what the entries have in common, so the literals
 * carry just what differs. `para` makes the English and Arabic pairs they receive. Nothing here
 * reads settings, the clock or other seeds, so each call gives equal data in new objects.
 * `seedData` stores the result whole under `homeContent`.
 */
import type { Bilingual } from '../envelope.ts';

/** A health tip or a piece of news, with the page the app opens for it. */
export interface Article {
  /**
   * Unique across both article lists as seeded: tips use "1" to "8" and news "101" to "108", so an
   * id alone tells which list an article belongs to. Keep the ranges apart when adding entries.
   */
  id: string;
  title: Bilingual;
  /**
   * Doubles as the page's single paragraph unless `article` is given a body of its own.
   */
  description: Bilingual;
  /** As the backend writes dates, "dd-MMM-yyyy". */
  date: string;
  /** The picture's colour; the server draws it. */
  colour: string;
  /** Paragraphs of the full page; none means the item has no page. */
  body: Bilingual[];
}

/**
 * One service of the catalogue. It has no field for its group: membership comes from the `items`
 * array it sits in, with the group's id repeated as the start of `code`.
 */
export interface HomeCareItem {
  /**
   * The group's id and three digits, such as "HC1001" in group "HC1". The prefix is typed by hand,
   * so an item moved to another group needs a new code to keep the pattern.
   */
  code: string;
  name: Bilingual;
  shortDesc: Bilingual;
  /**
   * The longer text. `care` sets it to the very object used for `shortDesc`, so changing one of
   * them in place changes the other.
   */
  description: Bilingual;
  /** "1" a date, "2" a date and a time, anything else neither. */
  requiredField: string;
  /**
   * The price before the discount. No net price is stored beside it, so a reader of the item has
   * to work that out from `discountPercent`.
   */
  gross: number;
  /**
   * In whole percent, not a fraction: 10 stands for 10%, and 0 means there is no discount.
   */
  discountPercent: number;
  /** Branches that send a nurse or a doctor for it. */
  branchIds: string[];
  /**
   * Held as text, so a caller that calculates with it must convert it first. `care` gives each
   * item '60'.
   */
  averageTime: string;
  colour: string;
}

/**
 * A heading of the catalogue with its services nested inside. To find an item by code, a caller
 * has to search the `items` of each group.
 */
export interface HomeCareGroup {
  id: string;
  name: Bilingual;
  items: HomeCareItem[];
}

/**
 * Kept as one nested object in `DemoData`, so these field names cannot clash with those of the
 * other seeds that are spread into the top level.
 */
export interface HomeContentData {
  healthTips: Article[];
  news: Article[];
  homeCare: HomeCareGroup[];
}

/**
 * English comes first, Arabic second. Both are plain strings, so the compiler does not notice when
 * they are swapped.
 */
const para = (en: string, ar: string): Bilingual => ({ en, ar });

/**
 * Leaving out `body` gives a page with one paragraph, the description itself. The default is
 * evaluated on each call, so articles do not share the array, though its one element is the same
 * object as `description`. An explicit empty array is kept, because a default replaces only
 * undefined: tip "8" passes [] and has no page, while tip "1" passes nothing and has one
 * paragraph.
 */
function article(
  id: string,
  title: Bilingual,
  description: Bilingual,
  date: string,
  colour: string,
  body: Bilingual[] = [description],
): Article {
  return { id, title, description, date, colour, body };
}

/**
 * Takes the values that differ between services and fixes the rest: the description repeats the
 * short one, the branches are 11, 12 and 21, and the average time is '60'. A service offered at
 * other branches needs a further parameter here. `gross` and `discountPercent` are neighbouring
 * numbers, so mind their order: 250, 10 is a price of 250 with 10% off.
 */
function care(
  code: string,
  name: Bilingual,
  shortDesc: Bilingual,
  requiredField: string,
  gross: number,
  discountPercent: number,
  colour: string,
): HomeCareItem {
  // The branch array is written inside the function so that each item owns its copy, and changing
  // one item's branches leaves the others alone.
  return {
    code,
    name,
    shortDesc,
    description: shortDesc,
    requiredField,
    gross,
    discountPercent,
    branchIds: ['11', '12', '21'],
    averageTime: '60',
    colour,
  };
}

/**
 * Both article lists run from the oldest date to the newest: tips from 02-Jan-2025 to 20-Feb-2025,
 * news from 05-Jan-2025 to 22-Feb-2025. A caller that wants the newest first has to reorder them,
 * and by parsed date, since as text "05-Jan-2025" sorts after "01-Feb-2025".
 */
export function seedHomeContent(): HomeContentData {
  // The literal stays inside the function so that a reset gets new arrays and objects; as a module
  // constant it would carry earlier changes over. The catalogue covers discounted and undiscounted
  // services, and both a date alone ("1", as in HC1004) and a date with a time ("2", as in
  // HC1001).
  return {
    healthTips: [
      article(
        '1',
        para('Drink enough water', 'اشرب كمية كافية من الماء'),
        para(
          'Eight glasses a day keep your kidneys and skin healthy, and more in the summer heat when you sweat a lot.',
          'ثمانية أكواب يومياً تحافظ على صحة الكلى والبشرة، وأكثر في حر الصيف عندما تتعرق كثيراً.',
        ),
        '02-Jan-2025',
        '#4FA3C7',
      ),
      article(
        '2',
        para('Walk every day', 'امشِ كل يوم'),
        para(
          'Thirty minutes of brisk walking lowers blood pressure and lifts the mood.',
          'ثلاثون دقيقة من المشي السريع تخفض ضغط الدم وتحسن المزاج.',
        ),
        '09-Jan-2025',
        '#5DAA68',
      ),
      article(
        '3',
        para('Sleep well', 'نم جيداً'),
        para(
          'Adults need seven to nine hours of sleep; keep screens out of the bedroom.',
          'يحتاج البالغون من سبع إلى تسع ساعات من النوم؛ أبعد الشاشات عن غرفة النوم.',
        ),
        '16-Jan-2025',
        '#7A6BC2',
      ),
      article(
        '4',
        para('Know your numbers', 'اعرف أرقامك'),
        para(
          'Check your blood sugar, cholesterol and blood pressure once a year after forty.',
          'افحص السكر والكوليسترول وضغط الدم مرة في السنة بعد سن الأربعين.',
        ),
        '23-Jan-2025',
        '#C77A4F',
      ),
      article(
        '5',
        para('Wash your hands', 'اغسل يديك'),
        para(
          'Twenty seconds with soap stops most infections before they start.',
          'عشرون ثانية بالصابون توقف معظم العدوى قبل أن تبدأ.',
        ),
        '30-Jan-2025',
        '#3F8F8B',
      ),
      article(
        '6',
        para('Eat more vegetables', 'تناول المزيد من الخضار'),
        para(
          'Half a plate of vegetables at every meal gives fibre, vitamins and fewer calories.',
          'نصف طبق من الخضار في كل وجبة يمنحك الألياف والفيتامينات وسعرات أقل.',
        ),
        '06-Feb-2025',
        '#8FAF3F',
      ),
      article(
        '7',
        para('Protect your eyes from the sun', 'احمِ عينيك من الشمس'),
        para(
          'Sunglasses with UV protection lower the risk of cataracts.',
          'النظارات الشمسية الواقية من الأشعة فوق البنفسجية تقلل خطر الماء الأبيض.',
        ),
        '13-Feb-2025',
        '#D1A83B',
      ),
      // Published as a notice only: there is no page to open.
      article(
        '8',
        para('Flu vaccines are here', 'لقاحات الإنفلونزا متوفرة'),
        para(
          'Ask at any branch for this season’s flu vaccine.',
          'اسأل في أي فرع عن لقاح الإنفلونزا لهذا الموسم.',
        ),
        '20-Feb-2025',
        '#B5524B',
        [],
      ),
    ],
    news: [
      article(
        '101',
        para('New branch in Riyadh', 'فرع جديد في الرياض'),
        para(
          'Dalvo opens its clinics in Al Olaya with twelve specialities.',
          'افتتحت دالفو عياداتها في العليا باثني عشر تخصصاً.',
        ),
        '05-Jan-2025',
        '#006072',
      ),
      article(
        '102',
        para('Free diabetes screening week', 'أسبوع الفحص المجاني للسكري'),
        para(
          'All branches offer a free HbA1c test from 12 to 18 January.',
          'تقدم جميع الفروع فحص السكر التراكمي مجاناً من 12 إلى 18 يناير.',
        ),
        '10-Jan-2025',
        '#2F7D9A',
      ),
      article(
        '103',
        para('Home care now in Makkah', 'الرعاية المنزلية الآن في مكة'),
        para(
          'Nurses and doctors visit patients at home across Makkah.',
          'يزور الممرضون والأطباء المرضى في منازلهم في أنحاء مكة.',
        ),
        '18-Jan-2025',
        '#4B8F5C',
      ),
      article(
        '104',
        para('Award for patient safety', 'جائزة لسلامة المرضى'),
        para(
          'Dalvo Hospital Al Rawdah received the national patient safety award.',
          'حصل مستشفى دالفو الروضة على الجائزة الوطنية لسلامة المرضى.',
        ),
        '25-Jan-2025',
        '#8A5A9E',
      ),
      article(
        '105',
        para('Blood donation campaign', 'حملة التبرع بالدم'),
        para(
          'Give blood at any branch during February and save lives.',
          'تبرع بالدم في أي فرع خلال فبراير وأنقذ الأرواح.',
        ),
        '01-Feb-2025',
        '#B0413E',
      ),
      article(
        '106',
        para('Online results', 'النتائج عبر الإنترنت'),
        para(
          'Lab and radiology results are now in the app within hours.',
          'أصبحت نتائج المختبر والأشعة في التطبيق خلال ساعات.',
        ),
        '08-Feb-2025',
        '#3C7A89',
      ),
      article(
        '107',
        para('Heart health seminar', 'ندوة صحة القلب'),
        para(
          'Join our cardiologists for a free talk on 20 February.',
          'انضم إلى أطباء القلب لدينا في محاضرة مجانية يوم 20 فبراير.',
        ),
        '15-Feb-2025',
        '#C0563F',
      ),
      article(
        '108',
        para('Ramadan opening hours', 'مواعيد العمل في رمضان'),
        para(
          'Clinics open from 10 AM to 4 PM and from 9 PM to 1 AM.',
          'تعمل العيادات من 10 صباحاً حتى 4 مساءً ومن 9 مساءً حتى 1 صباحاً.',
        ),
        '22-Feb-2025',
        '#6B7F3A',
      ),
    ],
    homeCare: [
      {
        id: 'HC1',
        name: { en: 'Nursing at home', ar: 'التمريض المنزلي' },
        items: [
          care(
            'HC1001',
            para('Wound dressing', 'تضميد الجروح'),
            para('A nurse cleans and dresses the wound at home.', 'ممرض ينظف الجرح ويضمده في المنزل.'),
            '2',
            250,
            10,
            '#4FA3C7',
          ),
          care(
            'HC1002',
            para('Blood sample collection', 'سحب عينة الدم'),
            para(
              'A nurse takes blood samples at home for any lab test.',
              'ممرض يسحب عينات الدم في المنزل لأي فحص مخبري.',
            ),
            '2',
            120,
            0,
            '#B0413E',
          ),
          care(
            'HC1003',
            para('IV therapy', 'العلاج الوريدي'),
            para('Intravenous fluids and medicines given at home.', 'محاليل وأدوية وريدية تعطى في المنزل.'),
            '2',
            400,
            15,
            '#5DAA68',
          ),
          care(
            'HC1004',
            para('Injection at home', 'حقنة في المنزل'),
            para(
              'Injections as your doctor prescribed, given at home.',
              'الحقن كما وصفها طبيبك، تعطى في المنزل.',
            ),
            '1',
            90,
            0,
            '#7A6BC2',
          ),
          care(
            'HC1005',
            para('Elderly care visit', 'زيارة رعاية كبار السن'),
            para(
              'A nurse checks vital signs, medicines and mobility.',
              'ممرض يفحص العلامات الحيوية والأدوية والحركة.',
            ),
            '1',
            300,
            20,
            '#C77A4F',
          ),
          care(
            'HC1006',
            para('Physiotherapy session', 'جلسة علاج طبيعي'),
            para(
              'A physiotherapist visits for exercises after surgery.',
              'أخصائي علاج طبيعي يزورك لتمارين ما بعد الجراحة.',
            ),
            '2',
            350,
            0,
            '#3F8F8B',
          ),
        ],
      },
      {
        id: 'HC2',
        name: { en: 'Doctor at home', ar: 'طبيب في المنزل' },
        items: [
          care(
            'HC2001',
            para('General physician visit', 'زيارة طبيب عام'),
            para('A general physician examines the patient at home.', 'طبيب عام يفحص المريض في المنزل.'),
            '2',
            600,
            10,
            '#006072',
          ),
          care(
            'HC2002',
            para('Paediatrician visit', 'زيارة طبيب أطفال'),
            para('A paediatrician visits your child at home.', 'طبيب أطفال يزور طفلك في المنزل.'),
            '2',
            700,
            0,
            '#8A5A9E',
          ),
        ],
      },
    ],
  };
}
