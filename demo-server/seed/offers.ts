/*
 * Turns compact tables into the offer catalogue, and adds an order history and purchased cards
 * that refer to it. `offersOf` joins `groups`, `looks` and `rows` by group id and derives each
 * offer's code and rate ids from its place in the tables. `ordersOf` and `cardsOf` name those
 * codes as plain text, so the order of the rows matters to them. `priceOfRate` works out what one
 * member pays for a rate, while the seeded orders carry written-out amounts. `seedOffers` gathers
 * it all into the object that `seedData` spreads into the server's state.
 */
import type { Bilingual } from '../envelope.ts';
import { demoAccountId, incompleteAccountId } from './accounts.ts';

/*
 * Offers and packages: five service groups (their ids are their tab positions), about forty
 * offers priced at branches of several regions, home-care rates in Jeddah and Riyadh, one free
 * screening; past orders and purchased cards of the demo account. Every function returns new
 * objects, so a reset shares nothing with the state it replaces.
 */

export type RequiredField = '0' | '1' | '2';

/**
 * A tab of the offers screen. Its id is also the key into `looks` and `rows`, so a new group needs
 * an entry in both, or `offersOf` throws when it reaches that group.
 */
export interface OfferGroup {
  id: string;
  name: Bilingual;
}

/** An offer's price at one branch. */
export interface OfferRate {
  /** "BIRateID". */
  id: string;
  branchId: string;
  /**
   * The price before discount and VAT, in whole riyals, with the branch's surcharge already
   * included.
   */
  gross: number;
  discountPercent: number;
  /**
   * The same for all rates of an offer, since `offersOf` chooses it once per row.
   */
  requiredField: RequiredField;
  /**
   * True for the rates of group "4" and repeated as the "-H" ending of the rate's id. `item` reads
   * that ending, so the two must agree.
   */
  homeCare: boolean;
}

export type OfferGlyph = 'heart' | 'tooth' | 'mother' | 'home' | 'drop';

export interface OfferRecord {
  /** "GroupItemCode". */
  code: string;
  /**
   * Also the first digit of `code`: OF207 belongs to group "2".
   */
  groupId: string;
  name: Bilingual;
  shortDesc: Bilingual;
  description: Bilingual;
  glyph: OfferGlyph;
  /** The picture's background. */
  hue: string;
  /** What a card bought with the offer covers. */
  benefits: { item: Bilingual; count: number }[];
  /**
   * One rate per branch, in the order the row names them. The order affects the price, because
   * each later branch costs 5% of the base price more.
   */
  rates: OfferRate[];
}

/** One member's line of a placed order, priced by the server. */
export interface OrderLineRecord {
  memberId: number;
  /** "" when none was asked for. */
  date: string;
  /**
   * Independent of `date`: either can be "" while the other is set, as the seeded history shows.
   */
  time: string;
  /**
   * "" when the line has no bill. In the first seeded order one member has a bill and the other
   * has none.
   */
  billNo: string;
  gross: number;
  discount: number;
  vat: number;
  vatPercent: number;
  /**
   * What this member pays. The nets of an item's lines add up to the item's net, as 75 + 75 = 150
   * in ORD-900101.
   */
  net: number;
  /**
   * Null unless the visit is at home. The coordinates below go with it and are kept as text.
   */
  homecareAddress: string | null;
  homecareLatitude: string | null;
  homecareLongitude: string | null;
}

/**
 * One rate bought for one or more members. The amounts cover all its lines together, with net =
 * gross - discount + vat: 450 - 45 + 60.75 = 465.75.
 */
export interface OrderItemRecord {
  offerCode: string;
  rateId: string;
  homeCare: boolean;
  gross: number;
  discount: number;
  vat: number;
  net: number;
  lines: OrderLineRecord[];
}

/** An offer order: seeded (booked) or placed in this run ("BuyItem"). */
export interface OfferOrderRecord {
  /** "ORD-…": also the invoice's "ItemRefID" and the checkout's order reference. */
  refId: string;
  accountId: string;
  /** "dd-MMM-yyyy". */
  createdDate: string;
  paymentType: 'telr' | 'tabby';
  /** "held" until its payment is confirmed; only booked orders are listed. */
  status: 'held' | 'booked' | 'cancelled';
  /**
   * Kept apart from `status`. It does not imply a payment reference: the seeded ORD-900103 is paid
   * with a null `transactionRef`.
   */
  paid: boolean;
  /** The gateway's or the checkout's reference once paid; null for a free order. */
  transactionRef: string | null;
  /**
   * The four totals are sums over `items`, so an order whose items change needs them worked out
   * again.
   */
  gross: number;
  discount: number;
  vat: number;
  net: number;
  currency: string;
  /** What the patient reads once the order is paid. */
  confirmation: Bilingual;
  items: OrderItemRecord[];
}

export interface CardUse {
  invoice: string;
  memberId: number;
  /** "dd-MMM-yyyy". */
  date: string;
  branchId: string;
}

/**
 * A card is tied to its offer by code, and carries its own benefits and amount, so later changes
 * to the offer do not reach it. `cardNo` cannot serve as a key, since cards still being issued all
 * have "".
 */
export interface PurchasedCardRecord {
  /** "" while the card is being issued. */
  cardNo: string;
  accountId: string;
  offerCode: string;
  /** The order it was bought with; a card of a run's order is listed once the order is booked. */
  orderRefId: string | null;
  memberIds: number[];
  branchId: string;
  /**
   * Text to display, not a date to compare: it may read "Being issued" instead of naming a day.
   */
  validity: Bilingual;
  amount: number;
  /** Uses granted per benefit, in the offer's order; absent: the backend sends none. */
  benefits: { item: Bilingual; count?: number; used?: number }[];
  uses: CardUse[];
}

/**
 * Spread into the top level of `DemoData`, so a field added here must not share its name with a
 * field of another seed.
 */
export interface OfferData {
  offerGroups: OfferGroup[];
  offers: OfferRecord[];
  offerOrders: OfferOrderRecord[];
  purchasedCards: PurchasedCardRecord[];
  /** The number of the last order and card placed. */
  offerSequence: number;
}

/**
 * Used by `priceOfRate` and written on each seeded order line. Changing it leaves the VAT amounts
 * of the seeded orders as they are, because those are literals.
 */
export const offerVatPercent = 15;
/**
 * Every two hours from 08:00 AM to 08:00 PM. The array is shared by all callers and read-only just
 * to the compiler, so copy it before sorting or changing it.
 */
export const tentativeTimes: readonly string[] = [
  '08:00 AM',
  '10:00 AM',
  '12:00 PM',
  '02:00 PM',
  '04:00 PM',
  '06:00 PM',
  '08:00 PM',
];

/**
 * These objects live as long as the module, which is why `seedOffers` hands out copies of them.
 */
const groups: OfferGroup[] = [
  { id: '1', name: { en: 'Health Checkups', ar: 'الفحوصات الشاملة' } },
  { id: '2', name: { en: 'Dental Care', ar: 'العناية بالأسنان' } },
  { id: '3', name: { en: 'Women and Children', ar: 'المرأة والطفل' } },
  { id: '4', name: { en: 'Home Care', ar: 'الرعاية المنزلية' } },
  { id: '5', name: { en: 'Tests and Vaccines', ar: 'التحاليل واللقاحات' } },
];

/**
 * What the offers of a group have in common. `field` is the group's usual required field, which
 * `offersOf` overrides for some of the first rows.
 */
const looks: Record<string, { glyph: OfferGlyph; hue: string; field: RequiredField }> = {
  '1': { glyph: 'heart', hue: '#D7EEF1', field: '1' },
  '2': { glyph: 'tooth', hue: '#E6ECF8', field: '2' },
  '3': { glyph: 'mother', hue: '#F7E3EA', field: '0' },
  '4': { glyph: 'home', hue: '#E4F2DF', field: '2' },
  '5': { glyph: 'drop', hue: '#FBEBD8', field: '0' },
};

/** Name, price, discount in percent, branches; the home-care group is priced at the visit's branch. */
type Row = [en: string, ar: string, price: number, discount: number, branches: string[]];

/**
 * A row's position becomes its code: Gum Care Package is seventh in group "2", hence OF207. Add
 * new rows at the end of a group, because inserting or moving one renumbers those after it, and
 * the orders and cards that name the codes would then point at other offers. The order of a row's
 * branches sets their prices as well.
 */
const rows: Record<string, Row[]> = {
  '1': [
    ['Executive Checkup', 'الفحص التنفيذي', 1500, 20, ['11', '21', '51']],
    ['Basic Checkup', 'الفحص الأساسي', 450, 10, ['11', '12', '21', '31']],
    ['Heart Checkup', 'فحص القلب', 900, 25, ['11', '22']],
    ['Diabetes Checkup', 'فحص السكري', 350, 0, ['12', '41', '52']],
    ['Senior Checkup', 'فحص كبار السن', 1100, 15, ['13', '21', '41']],
    ['Pre-Marital Checkup', 'فحص ما قبل الزواج', 600, 10, ['11', '31', '51']],
    ['Sports Checkup', 'فحص الرياضيين', 750, 0, ['22', '52']],
    ['Kidney Function Package', 'باقة وظائف الكلى', 300, 5, ['11', '12', '13']],
  ],
  '2': [
    ['Teeth Cleaning', 'تنظيف الأسنان', 250, 20, ['11', '21', '51']],
    ['Teeth Whitening', 'تبييض الأسنان', 1200, 30, ['12', '22']],
    ['Dental Checkup for Children', 'فحص أسنان الأطفال', 150, 0, ['11', '13', '41']],
    ['Orthodontic Consultation', 'استشارة تقويم الأسنان', 200, 50, ['21', '31', '52']],
    ['Dental Implant Assessment', 'تقييم زراعة الأسنان', 400, 10, ['11', '51']],
    ['Fluoride Treatment', 'علاج الفلورايد', 180, 0, ['12', '41']],
    ['Gum Care Package', 'باقة العناية باللثة', 550, 15, ['13', '22', '52']],
    ['Root Canal Package', 'باقة علاج العصب', 1400, 20, ['11', '21']],
  ],
  '3': [
    ['Pregnancy Follow-up Package', 'باقة متابعة الحمل', 2500, 20, ['11', '21', '31']],
    ['Mammogram Screening', 'فحص الماموجرام', 500, 25, ['12', '22', '51']],
    ['Well-Woman Checkup', 'فحص صحة المرأة', 800, 10, ['11', '41']],
    ['Newborn Checkup', 'فحص حديثي الولادة', 300, 0, ['13', '21', '52']],
    ['Child Growth Assessment', 'تقييم نمو الطفل', 350, 15, ['11', '31']],
    ['Fertility Consultation', 'استشارة الخصوبة', 450, 0, ['21', '51']],
    ['Post-Natal Care Package', 'باقة رعاية ما بعد الولادة', 1200, 20, ['12', '22', '41']],
    ['Bone Density Scan', 'فحص كثافة العظام', 400, 10, ['11', '52']],
  ],
  '4': [
    ['Home Nursing Visit', 'زيارة تمريض منزلية', 350, 10, ['11', '21']],
    ['Home Physiotherapy Session', 'جلسة علاج طبيعي منزلية', 400, 15, ['11', '21']],
    ['Home Blood Sample Collection', 'سحب عينة دم من المنزل', 150, 0, ['12', '22']],
    ['Home Doctor Visit', 'زيارة طبيب منزلية', 600, 20, ['11', '22']],
    ['Home Wound Care', 'العناية بالجروح في المنزل', 300, 0, ['13', '21']],
    ['Home Elderly Care Package', 'باقة رعاية كبار السن المنزلية', 1800, 25, ['11', '21']],
    ['Home IV Therapy', 'العلاج الوريدي في المنزل', 500, 10, ['12', '22']],
    ['Home Vaccination', 'التطعيم في المنزل', 250, 0, ['11', '22']],
  ],
  '5': [
    ['Free Blood Pressure Screening', 'فحص ضغط الدم المجاني', 0, 0, ['11', '21', '31', '51']],
    ['Vitamin D Test', 'تحليل فيتامين د', 200, 30, ['11', '12', '21', '41']],
    ['Flu Vaccine', 'لقاح الإنفلونزا', 120, 0, ['11', '22', '52']],
    ['Complete Blood Count', 'تحليل صورة الدم الكاملة', 90, 10, ['12', '31']],
    ['Thyroid Panel', 'تحاليل الغدة الدرقية', 260, 20, ['13', '21', '51']],
    ['Allergy Panel', 'تحاليل الحساسية', 700, 15, ['11', '22']],
    ['Hepatitis B Vaccine', 'لقاح التهاب الكبد ب', 300, 0, ['21', '41', '52']],
    ['Cholesterol Test', 'تحليل الكوليسترول', 110, 5, ['11', '12']],
  ],
};

/**
 * Expands each row into a full offer, group by group, so the flat list keeps the order of the tabs
 * and of the rows within them.
 */
function offersOf(): OfferRecord[] {
  const offers: OfferRecord[] = [];
  for (const group of groups) {
    const look = looks[group.id];
    rows[group.id].forEach(([en, ar, price, discount, branches], index) => {
      // The position counts from 1 and is padded to two digits, so index 0 of group "1" gives
      // OF101. Its rate at branch 11 is then OF101-11.
      const code = `OF${group.id}${String(index + 1).padStart(2, '0')}`;
      const homeCare = group.id === '4';
      // The first offers of the first groups ask for a date and a time, a date, or neither, so
      // that every group shows more than one kind.
      const field: RequiredField = index === 1 ? '0' : index === 2 && look.field === '0' ? '2' : look.field;
      // The surcharge follows the branch's position, not the branch itself: Executive Checkup at
      // 1500 costs 1500 at branch 11, 1575 at 21 and 1650 at 51. A price of 0 stays 0 everywhere,
      // which keeps the blood pressure screening free. For the required field, the second offer of
      // a group gets '0', and the third gets '2' where the group's usual value is '0', as in
      // groups "3" and "5".
      offers.push({
        code,
        groupId: group.id,
        name: { en, ar },
        shortDesc: homeCare
          ? { en: 'Given at your home by our team', ar: 'تقدم في منزلك من قبل فريقنا' }
          : { en: `${group.name.en} at Dalvo`, ar: `${group.name.ar} في دالفو` },
        description: {
          en: `${en}: a package of ${group.name.en.toLowerCase()} services at Dalvo hospitals and clinics. Valid for one year from purchase.`,
          ar: `${ar}: باقة من خدمات ${group.name.ar} في مستشفيات وعيادات دالفو. صالحة لمدة عام من تاريخ الشراء.`,
        },
        glyph: look.glyph,
        hue: look.hue,
        benefits: [
          { item: { en, ar }, count: 1 },
          { item: { en: 'Follow-up consultation', ar: 'استشارة متابعة' }, count: 2 },
        ],
        rates: branches.map((branchId, position) => ({
          id: `${code}-${branchId}${homeCare ? '-H' : ''}`,
          branchId,
          // Branches further down the list charge a little more.
          gross: Math.round(price * (1 + position * 0.05)),
          discountPercent: discount,
          requiredField: field,
          homeCare,
        })),
      });
    });
  }
  return offers;
}

/**
 * Rounds an amount to two decimals and removes the tiny errors of floating-point sums. Exact
 * halves go up towards positive infinity, so 0.125 gives 0.13 but -0.125 gives -0.12, which
 * matters for negative discounts.
 */
export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** One member's price of a rate. */
export function priceOfRate(rate: OfferRate): { gross: number; discount: number; vat: number; net: number } {
  // The steps build on one another: discount from gross, VAT from the discounted amount, then net.
  // For OF101-11 that is 1500 gross, 300 discount, 15% of 1200 = 180 VAT and 1380 net. The
  // discount is rounded before VAT is taken, so the parts returned add up to the net. The result
  // is for one member, so an order for several has to multiply or add.
  const gross = rate.gross;
  const discount = round2((gross * rate.discountPercent) / 100);
  const vat = round2(((gross - discount) * offerVatPercent) / 100);
  return { gross, discount, vat, net: round2(gross - discount + vat) };
}

const paidText: Bilingual = {
  en: 'Your payment is received and your order is confirmed.',
  ar: 'تم استلام الدفع وتأكيد طلبك.',
};

/**
 * Builds a history line from its net alone: gross equals net, and discount and VAT are 0, because
 * the breakdown is given on the item. `extra` is spread last so that it can replace any of these
 * defaults; the home visit uses it for its address and coordinates.
 */
const line = (
  memberId: number,
  date: string,
  time: string,
  billNo: string,
  net: number,
  extra: Partial<OrderLineRecord> = {},
): OrderLineRecord => ({
  memberId,
  date,
  time,
  billNo,
  gross: net,
  discount: 0,
  vat: 0,
  vatPercent: offerVatPercent,
  net,
  homecareAddress: null,
  homecareLatitude: null,
  homecareLongitude: null,
  ...extra,
});

/**
 * Home care is read from the rate id's "-H" ending, so OF401-11-H makes a home-care item without a
 * separate flag.
 */
const item = (
  offerCode: string,
  rateId: string,
  amounts: { gross: number; discount: number; vat: number; net: number },
  lines: OrderLineRecord[],
): OrderItemRecord => ({ offerCode, rateId, homeCare: rateId.endsWith('-H'), ...amounts, lines });

/**
 * Makes an order that is already booked and paid, and adds its totals up from the items so that
 * they cannot disagree. ORD-900105 has two: gross 500 + 200 = 700, discount 125 + 60 = 185, VAT
 * 56.25 + 21 = 77.25, net 431.25 + 161 = 592.25. The account is the demo one unless another is
 * passed.
 */
const order = (
  refId: string,
  createdDate: string,
  transactionRef: string | null,
  items: OrderItemRecord[],
  accountId = demoAccountId,
): OfferOrderRecord => ({
  refId,
  accountId,
  createdDate,
  paymentType: 'telr',
  status: 'booked',
  paid: true,
  transactionRef,
  gross: round2(items.reduce((sum, i) => sum + i.gross, 0)),
  discount: round2(items.reduce((sum, i) => sum + i.discount, 0)),
  vat: round2(items.reduce((sum, i) => sum + i.vat, 0)),
  net: round2(items.reduce((sum, i) => sum + i.net, 0)),
  currency: 'SAR',
  confirmation: paidText,
  items,
});

/** Past orders: each member row kind of the history (date and time, date, time, neither), bills and savings. */
function ordersOf(): OfferOrderRecord[] {
  // Newest first, by hand. The amounts are literals rather than results of `priceOfRate`, so
  // editing the rows does not change past orders. When editing an item, keep its net equal to
  // gross - discount + vat and to the sum of its lines. The last order belongs to the other
  // account, so that a listing can be seen to keep accounts apart.
  return [
    order('ORD-900101', '02-Nov-2026', '040012345678', [
      item('OF101', 'OF101-11', { gross: 170, discount: 20, vat: 0, net: 150 }, [
        line(1001, '10-Nov-2026', '', 'BL-55120', 75),
        line(1002, '10-Nov-2026', '', '', 75),
      ]),
    ]),
    order('ORD-900102', '15-Oct-2026', '040012349911', [
      item('OF201', 'OF201-11', { gross: 250, discount: 0, vat: 37.5, net: 287.5 }, [
        line(1003, '20-Oct-2026', '10:00 AM', 'BL-55187', 287.5),
      ]),
    ]),
    order('ORD-900103', '03-Sep-2026', null, [
      item('OF503', 'OF503-11', { gross: 138, discount: 0, vat: 0, net: 138 }, [
        line(1004, '', '', 'BL-54410', 69),
        line(1005, '', '', '', 69),
      ]),
    ]),
    order('ORD-900104', '21-Aug-2026', '040011112222', [
      // A refund adjustment shows as a negative discount.
      item('OF401', 'OF401-11-H', { gross: 350, discount: -15, vat: 54.75, net: 419.75 }, [
        line(1006, '', '04:00 PM', 'BL-53302', 419.75, {
          homecareAddress: '3 Al Safa St, Al Safa, Jeddah',
          homecareLatitude: '21.5801',
          homecareLongitude: '39.2005',
        }),
      ]),
    ]),
    order('ORD-900105', '09-Jul-2026', '040010203040', [
      item('OF302', 'OF302-12', { gross: 500, discount: 125, vat: 56.25, net: 431.25 }, [
        line(1002, '14-Jul-2026', '', 'BL-52001', 431.25),
      ]),
      item('OF502', 'OF502-11', { gross: 200, discount: 60, vat: 21, net: 161 }, [
        line(1002, '', '', 'BL-52002', 161),
      ]),
    ]),
    order(
      'ORD-900199',
      '01-Jun-2026',
      '040099999999',
      [
        item('OF102', 'OF102-11', { gross: 450, discount: 45, vat: 60.75, net: 465.75 }, [
          line(1101, '', '', '', 465.75),
        ]),
      ],
      incompleteAccountId,
    ),
  ];
}

function cardsOf(): PurchasedCardRecord[] {
  // Makes the use history of a card. `count` may be at most 5, the number of dates listed; a
  // higher index would find no date. Five uses give invoices INV-73100 to INV-73128 in steps of 7,
  // members 1001 and 1002 in turn, and branch 11 for the first and fourth use, 12 for the others.
  const uses = (count: number): CardUse[] =>
    Array.from({ length: count }, (_, index) => ({
      invoice: `INV-7${String(3100 + index * 7)}`,
      memberId: index % 2 === 0 ? 1001 : 1002,
      date: ['05-Jan-2026', '18-Feb-2026', '02-Apr-2026', '27-Jun-2026', '11-Sep-2026'][index],
      branchId: index % 3 === 0 ? '11' : '12',
    }));
  // The cards cover different states: one with uses, one unused with a benefit that has no counts,
  // one still being issued, and one of the other account. `orderRefId` is null throughout, so none
  // of them depends on an order being booked.
  return [
    {
      cardNo: 'OFC-2026-000114',
      accountId: demoAccountId,
      offerCode: 'OF101',
      orderRefId: null,
      memberIds: [1001, 1002],
      branchId: '11',
      validity: { en: 'Valid till 31-Dec-2026', ar: 'صالحة حتى 31-Dec-2026' },
      amount: 1380,
      benefits: [
        { item: { en: 'Executive Checkup', ar: 'الفحص التنفيذي' }, count: 2, used: 3 },
        { item: { en: 'Follow-up consultation', ar: 'استشارة متابعة' }, count: 4, used: 2 },
      ],
      uses: uses(5),
    },
    {
      cardNo: 'OFC-2026-000231',
      accountId: demoAccountId,
      offerCode: 'OF207',
      orderRefId: null,
      memberIds: [1001],
      branchId: '13',
      validity: { en: 'Valid till 30-Jun-2027', ar: 'صالحة حتى 30-Jun-2027' },
      amount: 467.5,
      benefits: [
        { item: { en: 'Gum Care Package', ar: 'باقة العناية باللثة' }, count: 1, used: 0 },
        // The backend sends some benefits without their counts.
        { item: { en: 'Dental X-ray', ar: 'أشعة الأسنان' } },
      ],
      uses: [],
    },
    {
      cardNo: '',
      accountId: demoAccountId,
      offerCode: 'OF402',
      orderRefId: null,
      memberIds: [1006],
      branchId: '11',
      validity: { en: 'Being issued', ar: 'قيد الإصدار' },
      amount: 340,
      benefits: [
        { item: { en: 'Home Physiotherapy Session', ar: 'جلسة علاج طبيعي منزلية' }, count: 4, used: 0 },
      ],
      uses: [],
    },
    {
      cardNo: 'OFC-2026-000777',
      accountId: incompleteAccountId,
      offerCode: 'OF102',
      orderRefId: null,
      memberIds: [1101],
      branchId: '11',
      validity: { en: 'Valid till 31-May-2027', ar: 'صالحة حتى 31-May-2027' },
      amount: 465.75,
      benefits: [{ item: { en: 'Basic Checkup', ar: 'الفحص الأساسي' }, count: 1, used: 0 }],
      uses: [],
    },
  ];
}

/**
 * Groups are the one collection copied from a module constant. `name` is copied separately because
 * a spread copies just the top level, and a change to a shared name would outlive a reset. The
 * sequence starts at 910000, above the highest seeded order number, 900199, so numbers counted up
 * from it do not meet the seeded ones.
 */
export function seedOffers(): OfferData {
  return {
    offerGroups: groups.map((group) => ({ ...group, name: { ...group.name } })),
    offers: offersOf(),
    offerOrders: ordersOf(),
    purchasedCards: cardsOf(),
    offerSequence: 910000,
  };
}
