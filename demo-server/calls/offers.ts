/*
 * Registers the offer endpoints on the Fastify app and turns the records of the demo state into
 * reply rows. Offers are looked up in a joined list of stored offers and offers built on the spot
 * from the home-care content. Quote and purchase both send every member through judgeMember, but a
 * quote stores nothing, while placeOrder writes the order together with its cards. An order with
 * something due starts as held, and it and its cards stay out of the lists until its status is
 * booked. The judging functions return either a value or a finished failure reply, which the
 * handlers pass on unchanged.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { apiPrefix, defineCall } from '../call.ts';
import { fail, ok, t, type Bilingual, type Lang } from '../envelope.ts';
import type { Account } from '../seed/accounts.ts';
import { dayKey, parseDayKey } from '../seed/doctors.ts';
import type { FamilyMember } from '../seed/family.ts';
import type { HomeCareItem } from '../seed/home_content.ts';
import {
  offerVatPercent,
  priceOfRate,
  round2,
  tentativeTimes,
  type OfferGlyph,
  type OfferOrderRecord,
  type OfferRate,
  type OfferRecord,
  type OrderLineRecord,
  type PurchasedCardRecord,
  type RequiredField,
} from '../seed/offers.ts';
import type { DemoState } from '../state.ts';
import { accountOf, isObject, profileImageUrl } from './accounts.ts';
import { mediaUrl } from './common.ts';
import { today } from './directory.ts';
import { fullNameOf, memberPhotoUrl } from './member_rows.ts';
import {
  checkoutOrderFor,
  currency,
  invoiceFor,
  patientNamed,
  patientOf,
  paymentTypeRows,
  text,
  type Checked,
} from './payment.ts';

/*
 * Offers and packages: the catalogue, the quote of an offer for family members ("GetItemRate"),
 * its purchase ("BuyItem"), paid by card or later through the same confirmation calls as an
 * appointment, the order history and the purchased cards. The server prices everything itself:
 * a purchase whose amounts differ from its own price is refused. Nothing here logs a body: it
 * holds home addresses and positions.
 */

const texts = {
  badRequest: { en: 'The request is incomplete.', ar: 'الطلب غير مكتمل.' },
  noMembers: { en: 'Please choose at least one member.', ar: 'يرجى اختيار فرد واحد على الأقل.' },
  unknownRate: {
    en: 'This offer is not available at this branch.',
    ar: 'هذا العرض غير متاح في هذا الفرع.',
  },
  homeCareMismatch: {
    en: 'This offer is not given at home at this branch.',
    ar: 'لا يقدم هذا العرض في المنزل من هذا الفرع.',
  },
  notFamily: { en: 'This member is not in your family.', ar: 'هذا الفرد ليس من أفراد عائلتك.' },
  twice: { en: 'A member is chosen twice.', ar: 'تم اختيار أحد الأفراد مرتين.' },
  // The name arrives already in the request's language and is put into both variants, so only the
  // variant picked for that same language reads right.
  needsDate: (name: string): Bilingual => ({
    en: `Please choose a date for ${name}.`,
    ar: `يرجى اختيار التاريخ لـ ${name}.`,
  }),
  badDate: {
    en: 'The date is not valid. Please send it as dd-MMM-yyyy, e.g. 05-Jan-2026.',
    ar: 'التاريخ غير صحيح. يرجى إرساله بالصيغة dd-MMM-yyyy، مثل 05-Jan-2026.',
  },
  pastDate: { en: 'Please choose a date from today on.', ar: 'يرجى اختيار تاريخ من اليوم فصاعداً.' },
  needsTime: (name: string): Bilingual => ({
    en: `Please choose a time for ${name}.`,
    ar: `يرجى اختيار الوقت لـ ${name}.`,
  }),
  badTime: {
    en: 'This time is not one of the available times.',
    ar: 'هذا الوقت ليس من الأوقات المتاحة.',
  },
  needsAddress: (name: string): Bilingual => ({
    en: `Please give the address of the home visit for ${name}.`,
    ar: `يرجى إدخال عنوان الزيارة المنزلية لـ ${name}.`,
  }),
  badPaymentType: { en: 'This way of paying is not offered.', ar: 'طريقة الدفع هذه غير متاحة.' },
  badBranch: {
    en: 'The branch does not match the offer.',
    ar: 'الفرع لا يطابق العرض.',
  },
  nothingToPayLater: {
    en: 'Nothing is due for this order, so there is nothing to pay later.',
    ar: 'لا يوجد مبلغ مستحق لهذا الطلب، فلا شيء للدفع لاحقاً.',
  },
  priceChangedTitle: { en: 'Price changed', ar: 'تغير السعر' },
  priceChanged: {
    en: 'The price of this order has changed. Please go back and check it again.',
    ar: 'تغير سعر هذا الطلب. يرجى الرجوع ومراجعته مرة أخرى.',
  },
  unknownCard: { en: 'This card is not one of your cards.', ar: 'هذه البطاقة ليست من بطاقاتك.' },
  cardIssuing: {
    en: 'This card is still being issued. Please try again later.',
    ar: 'لا تزال هذه البطاقة قيد الإصدار. يرجى المحاولة لاحقاً.',
  },
  addedTitle: { en: 'Member added', ar: 'تمت إضافة الفرد' },
  added: (name: string): Bilingual => ({
    en: `${name} is now covered by this card.`,
    ar: `أصبح ${name} مشمولاً بهذه البطاقة.`,
  }),
  // Takes the name in both languages, unlike the texts that take a person's name, because the
  // confirmation is stored with the order and its language is chosen later.
  freeOrder: (offer: Bilingual): Bilingual => ({
    en: `Your order of ${offer.en} is confirmed. Nothing is due.`,
    ar: `تم تأكيد طلبك لـ ${offer.ar}. لا يوجد مبلغ مستحق.`,
  }),
  paidOrder: (offer: Bilingual): Bilingual => ({
    en: `Your payment is received and your order of ${offer.en} is confirmed.`,
    ar: `تم استلام الدفع وتأكيد طلبك لـ ${offer.ar}.`,
  }),
  paidStatus: { en: 'Paid', ar: 'مدفوع' },
};

// ---------------------------------------------------------------------------------------------
// The catalogue
// ---------------------------------------------------------------------------------------------

function offerPicture(glyph: OfferGlyph, hue: string): string {
  const ink = '#1FA1B0';
  // Keyed by OfferGlyph, so a new glyph without a shape is a compile error. Shapes are drawn for
  // the 320 by 320 view box below.
  const shapes: Record<OfferGlyph, string> = {
    heart: `<path d="M160 230 C60 160 70 90 120 90 C145 90 160 110 160 120 C160 110 175 90 200 90 C250 90 260 160 160 230 Z" fill="${ink}"/>
<polyline points="95,160 130,160 145,135 165,185 180,160 225,160" fill="none" stroke="#fff" stroke-width="8"/>`,
    tooth: `<path d="M110 90 C130 80 150 95 160 95 C170 95 190 80 210 90 C240 105 225 160 215 190 C205 225 195 240 185 240 C170 240 172 190 160 190 C148 190 150 240 135 240 C125 240 115 225 105 190 C95 160 80 105 110 90 Z" fill="#fff" stroke="${ink}" stroke-width="8"/>`,
    mother: `<circle cx="140" cy="105" r="28" fill="${ink}"/><path d="M95 240 C95 170 115 145 140 145 C165 145 185 170 185 240 Z" fill="${ink}"/>
<circle cx="200" cy="170" r="18" fill="#E07A9A"/><path d="M175 240 C175 210 185 195 200 195 C215 195 225 210 225 240 Z" fill="#E07A9A"/>`,
    home: `<path d="M80 160 L160 90 L240 160 L220 160 L220 240 L100 240 L100 160 Z" fill="${ink}"/>
<rect x="145" y="170" width="30" height="70" fill="#fff"/><rect x="185" y="110" width="16" height="30" fill="${ink}"/>`,
    drop: `<path d="M160 80 C160 80 100 160 100 190 C100 225 128 245 160 245 C192 245 220 225 220 190 C220 160 160 80 160 80 Z" fill="#DE5D44"/>
<rect x="150" y="160" width="20" height="60" fill="#fff"/><rect x="130" y="180" width="60" height="20" fill="#fff"/>`,
  };
  // Painting order matters: background, then the half-transparent white disc, then the glyph on
  // top.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">
<rect width="320" height="320" fill="${hue}"/>
<circle cx="160" cy="165" r="125" fill="#fff" opacity="0.55"/>
${shapes[glyph]}
</svg>`;
}

// ---------------------------------------------------------------------------------------------
// Home-care services as offers: the home-care page opens a service's details by its code, and
// the patient books it like any offer, with a visit from one of the branches that send a team.
// ---------------------------------------------------------------------------------------------

function homeCareOffer(item: HomeCareItem, groupId: string): OfferRecord {
  // Whatever is not '1' or '2' counts as '0', so neither date nor time is demanded. The visit
  // still needs an address or a position, because homeCare is set on every rate below.
  const field: RequiredField =
    item.requiredField === '1' || item.requiredField === '2' ? item.requiredField : '0';
  // Gives one rate per branch that sends a team, all at the same price. The rate id joins code and
  // branch: HC1001 at a branch 11 would be HC1001-11. The single benefit counts one visit for one
  // member; placeOrder multiplies it by the members.
  return {
    code: item.code,
    groupId,
    name: item.name,
    shortDesc: item.shortDesc,
    description: item.description,
    glyph: 'home',
    hue: item.colour,
    benefits: [{ item: item.name, count: 1 }],
    rates: item.branchIds.map((branchId) => ({
      // The ids the home-care list gives its rates.
      id: `${item.code}-${branchId}`,
      branchId,
      gross: item.gross,
      discountPercent: item.discountPercent,
      requiredField: field,
      homeCare: true,
    })),
  };
}

/**
 * Builds new objects on every call. Compare such offers and rates by code or id, never by
 * reference, and do not store changes on them, as the next call would not see them.
 */
function homeCareOffers(state: DemoState): OfferRecord[] {
  return state.data.homeContent.homeCare.flatMap((group) =>
    group.items.map((item) => homeCareOffer(item, group.id)),
  );
}

/** Every offer that can be opened, quoted and bought: the catalogue's and the home-care services. */
function allOffers(state: DemoState): OfferRecord[] {
  // Stored offers come first, so they win should a home-care item ever carry the same code.
  return [...state.data.offers, ...homeCareOffers(state)];
}

/**
 * Accepts raw input of any type: the strict comparison simply finds nothing for a value that is
 * not a string.
 */
function offerOf(state: DemoState, code: unknown): OfferRecord | undefined {
  return allOffers(state).find((o) => o.code === code);
}

/**
 * Looks in the catalogue's groups first and then in the home-care groups, since an offer built
 * from a service keeps the id of its home-care group.
 */
function groupNameOf(state: DemoState, groupId: string): Bilingual | undefined {
  return (
    state.data.offerGroups.find((g) => g.id === groupId)?.name ??
    state.data.homeContent.homeCare.find((g) => g.id === groupId)?.name
  );
}

/**
 * The path ends in the offer's code plus .svg, which the picture route at the end takes apart
 * again; change both together.
 */
const pictureUrl = (request: FastifyRequest, offer: OfferRecord) =>
  mediaUrl(request, `offers/${offer.code}.svg`);

/** "20% off", or none for an offer without a discount. */
function discountMessage(percent: number, lang: Lang): string | null {
  if (percent <= 0) return null;
  return lang === 'ar' ? `خصم ${percent}%` : `${percent}% off`;
}

function rateRow(state: DemoState, offer: OfferRecord, rate: OfferRate, lang: Lang, request: FastifyRequest) {
  // The branch of a rate must exist in the state, because the row cannot be built without its
  // name, region and position.
  const branch = state.data.branches.find((b) => b.id === rate.branchId)!;
  const price = priceOfRate(rate);
  // BaseRate is the rate's own gross as stored, while Gross, DiscountAmount and Net come from
  // priceOfRate. Field names are sent exactly as spelt here, so correcting a spelling would change
  // the reply.
  return {
    BIRateID: rate.id,
    ItemCode: offer.code,
    BranchId: branch.id,
    BranchName: t(branch.name, lang),
    BranchImage: mediaUrl(request, `branches/${branch.id}-${lang}.svg`),
    // The region sheet's ids: the screens pick the rates of the chosen region by them.
    Region: branch.regionId,
    Lattitude: branch.latitude,
    Longittude: branch.longitude,
    Address: t(branch.address, lang),
    RequiredField: rate.requiredField,
    ImagePath: pictureUrl(request, offer),
    ItemName: t(offer.name, lang),
    HomeCare: rate.homeCare,
    DiscountMessage: discountMessage(rate.discountPercent, lang),
    Currency: currency,
    BaseRate: rate.gross,
    DiscountPercent: rate.discountPercent,
    VatPercent: offerVatPercent,
    DiscountAmount: price.discount,
    Gross: price.gross,
    Net: price.net,
    Status: 'A',
    ServiceID: offer.groupId,
  };
}

function offerRow(
  state: DemoState,
  offer: OfferRecord,
  lang: Lang,
  request: FastifyRequest,
  withRates: boolean,
) {
  // Sorts a copy, so the stored rates keep their order. On equal net prices the earlier rate wins.
  // An offer needs at least one rate, as the row takes its price, discount and required field from
  // this one.
  const cheapest = [...offer.rates].sort((a, b) => priceOfRate(a).net - priceOfRate(b).net)[0];
  const price = priceOfRate(cheapest);
  // The price shown in a list is that of the cheapest branch, which may differ from the branch the
  // patient later picks. Without withRates the Items key is absent altogether, not empty.
  return {
    ItemName: t(offer.name, lang),
    Description: t(offer.description, lang),
    ImagePath: pictureUrl(request, offer),
    GroupItemCode: offer.code,
    ShortDesc: t(offer.shortDesc, lang),
    Net: price.net,
    Gross: price.gross,
    DiscountMessage: discountMessage(cheapest.discountPercent, lang),
    Currency: currency,
    RequiredField: cheapest.requiredField,
    GroupID: offer.groupId,
    Url: null,
    ...(withRates ? { Items: offer.rates.map((rate) => rateRow(state, offer, rate, lang, request)) } : {}),
  };
}

function groupRow(
  state: DemoState,
  groupId: string,
  offers: OfferRecord[],
  lang: Lang,
  request: FastifyRequest,
  withRates: boolean,
) {
  // A group id that neither source knows gives an empty GroupName; the offers are still returned.
  const name = groupNameOf(state, groupId);
  return {
    GroupID: groupId,
    GroupName: name ? t(name, lang) : '',
    Group: offers.map((offer) => offerRow(state, offer, lang, request, withRates)),
  };
}

// ---------------------------------------------------------------------------------------------
// Who a line is for, and judging what it asks
// ---------------------------------------------------------------------------------------------

type Person = Account | FamilyMember;

/**
 * Tells the two kinds of person apart by the id field, which an account has and a family member
 * must not get. An account without a picture gives an empty string.
 */
function photoOf(person: Person, memberId: number, lang: Lang, request: FastifyRequest): string {
  if ('id' in person) return profileImageUrl(person, lang, request) ?? '';
  return memberPhotoUrl(person, memberId, request);
}

/**
 * Raw values as they came in. Quote and purchase name the date differently (ReqDate and
 * ReqDateTime), so both are brought into this shape before judging.
 */
interface MemberAsk {
  memberId: unknown;
  date: unknown;
  time: unknown;
  address: unknown;
  latitude: unknown;
  longitude: unknown;
}

/**
 * What has passed the checks. An empty date or time means none was given, and latitude and
 * longitude are either both set or both null.
 */
interface JudgedMember {
  memberId: number;
  person: Person;
  date: string;
  time: string;
  address: string | null;
  latitude: string | null;
  longitude: string | null;
}

/**
 * Accepts a numeric string within plus or minus the limit: with limit 90, '21.55' passes, while
 * '95' and 'abc' do not.
 */
const coordinate = (value: string | undefined, limit: number) =>
  value !== undefined && Number.isFinite(Number(value)) && Math.abs(Number(value)) <= limit;

/** Checks what one member asks of a rate: a member of the family, and the date, time and place it needs. */
function judgeMember(
  state: DemoState,
  account: Account,
  rate: OfferRate,
  ask: MemberAsk,
  lang: Lang,
): Checked<JudgedMember> {
  const failWith = (message: Bilingual) => ({ failure: fail(t(message, lang)) });
  // Only a whole number counts; the string '1001' is refused. NaN then skips the lookup, and a
  // malformed id gets the same answer as a member of another family.
  const memberId = typeof ask.memberId === 'number' && Number.isInteger(ask.memberId) ? ask.memberId : NaN;
  const person = Number.isInteger(memberId) ? patientOf(state, account, memberId) : undefined;
  if (!person) return failWith(texts.notFamily);
  // The messages below name the person, since a request can hold several members and the patient
  // must know which one to complete.
  const name = fullNameOf(person, lang);
  const date = text(ask.date);
  // Only a missing date depends on the rate. A date that is given is checked below even where the
  // offer does not need one.
  if (date === undefined && (rate.requiredField === '1' || rate.requiredField === '2'))
    return failWith(texts.needsDate(name));
  if (date !== undefined) {
    // A date in another form, such as 2027-01-05, gives no day and is refused here, before the
    // comparison that needs one.
    const day = parseDayKey(date);
    if (!day) return failWith(texts.badDate);
    // Compares with the start point that today() gives, so today itself is still accepted and
    // yesterday is not.
    if (day.getTime() < today().getTime()) return failWith(texts.pastDate);
  }
  const time = text(ask.time);
  if (time === undefined && rate.requiredField === '2') return failWith(texts.needsTime(name));
  // The time must equal one of the offered times exactly: 08:00 AM is in the list, 09:15 AM is
  // not.
  if (time !== undefined && !tentativeTimes.includes(time)) return failWith(texts.badTime);
  const address = text(ask.address);
  const latitude = text(ask.latitude);
  const longitude = text(ask.longitude);
  // Both halves are needed, each within its own range: 21.55 and 39.2 make a position, a latitude
  // alone does not.
  const located = coordinate(latitude, 90) && coordinate(longitude, 180);
  // An address or a position is enough for a home visit. With an address present, an unusable
  // position is not refused; it is dropped to null in the result.
  if (rate.homeCare && address === undefined && !located) return failWith(texts.needsAddress(name));
  // The address is kept exactly as sent, whereas the text() result above only decides whether
  // there is one. It is also kept for rates not given at home.
  return {
    value: {
      memberId,
      person,
      date: date ?? '',
      time: time ?? '',
      address: typeof ask.address === 'string' ? ask.address : null,
      latitude: located ? latitude! : null,
      longitude: located ? longitude! : null,
    },
  };
}

/**
 * The app sends only the rate's id, and the offer is derived from it. The first match wins, so
 * rate ids have to be unique over all offers and not just within one.
 */
function rateById(state: DemoState, id: unknown): { offer: OfferRecord; rate: OfferRate } | undefined {
  for (const offer of allOffers(state)) {
    const rate = offer.rates.find((r) => r.id === id);
    if (rate) return { offer, rate };
  }
  return undefined;
}

/**
 * A session without its account is a broken state and not a mistake of the user, so this throws
 * where the judging functions return a failure.
 */
function accountFor(state: DemoState, accountId: string): Account {
  const account = accountOf(state, accountId);
  if (!account) throw new Error('A session of an account that is gone');
  return account;
}

// ---------------------------------------------------------------------------------------------
// The quote
// ---------------------------------------------------------------------------------------------

interface QuotedItem {
  offer: OfferRecord;
  rate: OfferRate;
  /**
   * Never empty after judging, with each member once and in the order sent; the purchase relies on
   * this when it takes the first member as payer.
   */
  members: JudgedMember[];
}

/** Reads and judges the quote request: a JSON array of rates, each with its members. */
function judgeQuote(state: DemoState, account: Account, body: unknown, lang: Lang): Checked<QuotedItem[]> {
  // The first failure ends the judging, so the reply carries one message and no partial quote.
  const failWith = (message: Bilingual) => ({ failure: fail(t(message, lang)) });
  if (!Array.isArray(body) || body.length === 0) return failWith(texts.badRequest);
  const items: QuotedItem[] = [];
  for (const element of body) {
    if (!isObject(element)) return failWith(texts.badRequest);
    const found = rateById(state, element.BIRateID);
    if (!found) return failWith(texts.unknownRate);
    // A strict comparison: a missing flag or the string 'true' is refused as well. It makes sure
    // the app and the server mean the same kind of visit before any address is judged.
    if (element.IsHomecare !== found.rate.homeCare) return failWith(texts.homeCareMismatch);
    if (!Array.isArray(element.Members) || element.Members.length === 0) return failWith(texts.noMembers);
    const members: JudgedMember[] = [];
    for (const member of element.Members) {
      if (!isObject(member)) return failWith(texts.badRequest);
      const judged = judgeMember(
        state,
        account,
        found.rate,
        {
          memberId: member.MemberID,
          date: member.ReqDate,
          time: member.ReqTime,
          address: member.HomecareAddress,
          latitude: member.HomecareAddressLatitude,
          longitude: member.HomecareAddressLongitude,
        },
        lang,
      );
      // Already a complete failure in the request's language, so it is returned as it is.
      if ('failure' in judged) return judged;
      // Looks only at the members of this rate; the same person may ask for a different rate in
      // the same request.
      if (members.some((m) => m.memberId === judged.value.memberId)) return failWith(texts.twice);
      members.push(judged.value);
    }
    items.push({ ...found, members });
  }
  return { value: items };
}

/**
 * Rounds once, after adding, so that remainders such as 0.1 + 0.2 = 0.30000000000000004 do not
 * reach the reply.
 */
function sum(values: number[]): number {
  return round2(values.reduce((total, value) => total + value, 0));
}

function quoteRow(state: DemoState, items: QuotedItem[], lang: Lang, request: FastifyRequest) {
  const rows = items.map(({ offer, rate, members }) => {
    const branch = state.data.branches.find((b) => b.id === rate.branchId)!;
    // The price of one member. The item's amounts multiply it by the number of members: a net of
    // 92 for two members gives 184. The member rows keep the single price, because the purchase
    // sends it back line by line and judgePurchase compares it with the same priceOfRate result.
    const price = priceOfRate(rate);
    const times = members.length;
    // A date or time that was not given is turned from an empty string into null. HomecareAddress
    // is the place of the visit asked for, while Address is the one on the person's record.
    return {
      BIRateID: rate.id,
      IsHomecare: rate.homeCare,
      GroupItemCode: offer.code,
      ItemImagePath: pictureUrl(request, offer),
      ItemName: t(offer.name, lang),
      Branch: t(branch.name, lang),
      Address: t(branch.address, lang),
      Currency: currency,
      Lattitude: branch.latitude,
      Longittude: branch.longitude,
      Gross: round2(price.gross * times),
      Discount: round2(price.discount * times),
      Vat: round2(price.vat * times),
      Net: round2(price.net * times),
      Members: members.map((member) => ({
        Name: fullNameOf(member.person, lang),
        ImagePath: photoOf(member.person, member.memberId, lang, request),
        MemberID: member.memberId,
        RequestedDate: member.date === '' ? null : member.date,
        RequestedTime: member.time === '' ? null : member.time,
        Gross: price.gross,
        Discount: price.discount,
        Vat: price.vat,
        VatPerc: offerVatPercent,
        Net: price.net,
        HomecareAddress: member.address,
        HomecareAddressLatitude: member.latitude,
        HomecareAddressLongitude: member.longitude,
        Address: member.person.address,
      })),
    };
  });
  // Kept apart because it also decides the payment types: pay-later is offered only above zero, in
  // line with judgePurchase, which refuses it at zero.
  const net = sum(rows.map((row) => row.Net));
  return {
    OrderGross: sum(rows.map((row) => row.Gross)),
    OrderDiscount: sum(rows.map((row) => row.Discount)),
    OrderVat: sum(rows.map((row) => row.Vat)),
    OrderNet: net,
    Currency: currency,
    Items: rows,
    // Nothing to pay later for a free order.
    PaymentTypes: paymentTypeRows(net > 0 ? ['telr', 'tabby'] : ['telr'], lang),
  };
}

// ---------------------------------------------------------------------------------------------
// The purchase
// ---------------------------------------------------------------------------------------------

const sameAmount = (sent: unknown, expected: number) =>
  typeof sent === 'number' && Math.abs(sent - expected) < 0.005;

/**
 * The totals are the server's own figures, not those from the body, so placeOrder can store them
 * without looking at the request again.
 */
interface JudgedPurchase {
  paymentType: 'telr' | 'tabby';
  items: QuotedItem[];
  totals: { gross: number; discount: number; vat: number; net: number };
}

/** Reads the purchase body, judges every line as a quote would and re-prices it. */
function judgePurchase(
  state: DemoState,
  account: Account,
  body: unknown,
  lang: Lang,
): Checked<JudgedPurchase> {
  // Only the price failure passes a title; the others send null.
  const failWith = (message: Bilingual, title?: Bilingual) => ({
    failure: fail(t(message, lang), title ? t(title, lang) : null),
  });
  if (!isObject(body) || !Array.isArray(body.ItemDetails)) return failWith(texts.badRequest);
  if (body.ItemDetails.length === 0) return failWith(texts.noMembers);
  const paymentType = body.PaymentType;
  // Besides refusing other values such as cash, this narrows the raw value to the two types the
  // result allows.
  if (paymentType !== 'telr' && paymentType !== 'tabby') return failWith(texts.badPaymentType);
  const items: QuotedItem[] = [];
  // A flag and not an immediate return: a line with an unknown rate or a bad date further down is
  // then reported with its own message, and the price is complained about only when everything
  // else in the lines is in order.
  let repriced = true;
  for (const line of body.ItemDetails) {
    if (!isObject(line)) return failWith(texts.badRequest);
    const found = rateById(state, line.BIRateID);
    if (!found) return failWith(texts.unknownRate);
    if (line.IsHomecare !== found.rate.homeCare) return failWith(texts.homeCareMismatch);
    // Judges everything again, as the quote left nothing behind. A date that was valid when quoted
    // may have passed by now and is refused here.
    const judged = judgeMember(
      state,
      account,
      found.rate,
      {
        memberId: line.MemberID,
        date: line.ReqDateTime,
        time: line.ReqTime,
        address: line.HomecareAddress,
        latitude: line.HomecareAddressLatitude,
        longitude: line.HomecareAddressLongitude,
      },
      lang,
    );
    if ('failure' in judged) return judged;
    // Puts lines with the same rate back together: lines for 1001 and 1002 on one rate become one
    // item with two members. Items keep the order in which their rates first appear, so the first
    // line decides the first item.
    let item = items.find((i) => i.rate.id === found.rate.id);
    // The spread makes a new object with its own members list. The assignment inside push leaves
    // item set for the lines that follow.
    if (!item) items.push((item = { ...found, members: [] }));
    if (item.members.some((m) => m.memberId === judged.value.memberId)) return failWith(texts.twice);
    item.members.push(judged.value);
    const price = priceOfRate(found.rate);
    // Once false it stays false, whatever later lines say. A line is one member, so it is compared
    // with the single price. sameAmount allows less than 0.005 of difference and accepts numbers
    // only: 92.004 matches 92, but 91 and the string '92' do not.
    repriced &&=
      sameAmount(line.GrossAmount, price.gross) &&
      sameAmount(line.DiscAmount, price.discount) &&
      sameAmount(line.VatAmount, price.vat) &&
      sameAmount(line.NetAmount, price.net) &&
      sameAmount(line.VatPercent, offerVatPercent);
  }
  // One price for each member of each item: two members at 92 and one at 50 give a net total of
  // 234.
  const prices = items.flatMap((item) => item.members.map(() => priceOfRate(item.rate)));
  const totals = {
    gross: sum(prices.map((p) => p.gross)),
    discount: sum(prices.map((p) => p.discount)),
    vat: sum(prices.map((p) => p.vat)),
    net: sum(prices.map((p) => p.net)),
  };
  // Catches a body whose lines are right but whose order amounts are not, such as a net lowered by
  // 1.
  repriced &&=
    sameAmount(body.GrossAmount, totals.gross) &&
    sameAmount(body.DiscAmount, totals.discount) &&
    sameAmount(body.VatAmount, totals.vat) &&
    sameAmount(body.NetAmount, totals.net);
  if (!repriced) return failWith(texts.priceChanged, texts.priceChangedTitle);
  // A card purchase has to send BranchId as an explicit null; leaving the field out is refused
  // too.
  if (paymentType === 'telr' && body.BranchId !== null) return failWith(texts.badBranch);
  if (paymentType === 'tabby') {
    // Checked before the branch, so a free order gets this message whichever branch was sent.
    if (totals.net === 0) return failWith(texts.nothingToPayLater);
    // All items must belong to the one branch named, so an order across two branches cannot be
    // paid later. The BuyItem handler counts on this when it describes the purchase by the first
    // item's branch.
    if (items.some((item) => item.rate.branchId !== text(body.BranchId))) return failWith(texts.badBranch);
  }
  return { value: { paymentType, items, totals } };
}

function placeOrder(state: DemoState, account: Account, purchase: JudgedPurchase): OfferOrderRecord {
  // Counted up before it is read, and nothing here awaits, so two purchases cannot get the same
  // number. A sequence of 1207 gives ORD-1207.
  state.data.offerSequence += 1;
  const sequence = state.data.offerSequence;
  const refId = `ORD-${sequence}`;
  // With nothing due no payment will ever be confirmed, so the order has to be booked right away
  // or it would stay hidden.
  const free = purchase.totals.net === 0;
  // The confirmation names the first offer only, even when the order holds several.
  const first = purchase.items[0].offer;
  // The spread fills in gross, discount, vat and net. The confirmation is chosen now but stored in
  // both languages, so that it can be shown later in the language of that request.
  const record: OfferOrderRecord = {
    refId,
    accountId: account.id,
    createdDate: dayKey(today()),
    paymentType: purchase.paymentType,
    status: free ? 'booked' : 'held',
    paid: false,
    transactionRef: null,
    ...purchase.totals,
    currency,
    confirmation: free ? texts.freeOrder(first.name) : texts.paidOrder(first.name),
    items: purchase.items.map(({ offer, rate, members }) => {
      const price = priceOfRate(rate);
      // Price, VAT rate and place are copied into the line. The order history reads them from
      // here, so a later change of the rate does not alter what was bought.
      const lines: OrderLineRecord[] = members.map((member, index) => ({
        memberId: member.memberId,
        date: member.date,
        time: member.time,
        billNo: `BL-${sequence}${index + 1}`,
        ...price,
        vatPercent: offerVatPercent,
        homecareAddress: member.address,
        homecareLatitude: member.latitude,
        homecareLongitude: member.longitude,
      }));
      // Item amounts are summed from its lines. Only the codes of offer and rate are kept, and
      // orderRow looks both up again.
      return {
        offerCode: offer.code,
        rateId: rate.id,
        homeCare: rate.homeCare,
        gross: sum(lines.map((l) => l.gross)),
        discount: sum(lines.map((l) => l.discount)),
        vat: sum(lines.map((l) => l.vat)),
        net: sum(lines.map((l) => l.net)),
        lines,
      };
    }),
  };
  // Stored even while held, because the payment that follows refers to it by refId.
  state.data.offerOrders.push(record);
  // Cards are made together with the order, one per item, and cardsOf keeps them hidden until the
  // order is booked. Benefit counts and the amount grow with the members: a count of 2 for two
  // members becomes 4. The memberIds list is a new array, so adding a member to the card later
  // leaves the order as it was.
  for (const { offer, rate, members } of purchase.items)
    state.data.purchasedCards.push({
      cardNo: `OFC-2026-${String(sequence).slice(-6)}${offer.code.slice(-2)}`,
      accountId: account.id,
      offerCode: offer.code,
      orderRefId: refId,
      memberIds: members.map((m) => m.memberId),
      branchId: rate.branchId,
      validity: { en: 'Valid for one year', ar: 'صالحة لمدة عام' },
      amount: round2(priceOfRate(rate).net * members.length),
      benefits: offer.benefits.map((b) => ({ item: b.item, count: b.count * members.length, used: 0 })),
      uses: [],
    });
  return record;
}

// ---------------------------------------------------------------------------------------------
// Orders and cards
// ---------------------------------------------------------------------------------------------

function orderRow(
  state: DemoState,
  account: Account,
  order: OfferOrderRecord,
  lang: Lang,
  request: FastifyRequest,
) {
  // The status text is fixed because the caller passes booked orders only.
  return {
    OrderRefID: order.refId,
    OrderTransactionRefID: order.transactionRef,
    OrderStatus: t(texts.paidStatus, lang),
    CreatedDate: order.createdDate,
    PaymentType: order.paymentType,
    OrderNet: order.net,
    OrderDiscount: order.discount,
    OrderVat: order.vat,
    OrderGross: order.gross,
    Items: order.items.map((item, index) => {
      // Goes through allOffers, so ordered home-care services are found too. The offer must still
      // exist; a rate or branch that is gone only blanks the branch fields.
      const offer = offerOf(state, item.offerCode)!;
      const rate = offer.rates.find((r) => r.id === item.rateId);
      const branch = state.data.branches.find((b) => b.id === rate?.branchId);
      // The numeric ID drops the four characters of ORD- and appends the item's index: ORD-1207
      // with index 1 gives 12071. The reference must therefore keep that prefix followed by
      // digits.
      return {
        ID: Number(order.refId.slice(4)) * 10 + index,
        GroupItemCode: offer.code,
        OrderRefID: order.refId,
        ItemImagePath: pictureUrl(request, offer),
        ItemName: t(offer.name, lang),
        Branch: branch ? t(branch.name, lang) : '',
        Address: branch ? t(branch.address, lang) : '',
        Lattitude: branch?.latitude ?? null,
        Longittude: branch?.longitude ?? null,
        AverageTime: '30',
        Net: item.net,
        Discount: item.discount,
        Vat: item.vat,
        Gross: item.gross,
        OrderTransactionRefID: order.transactionRef,
        Members: item.lines.map((line, lineIndex) => {
          // Looked up anew at each request. For a person no longer found, name and picture are
          // empty, but the line and its amounts remain.
          const person = patientOf(state, account, line.memberId);
          // A date or time that was never asked for comes out as the stored empty string here,
          // where the quote gives null.
          return {
            ID: `${order.refId}-${index}-${lineIndex}`,
            OrderRefID: order.refId,
            GroupItemCode: offer.code,
            ImagePath: person ? photoOf(person, line.memberId, lang, request) : '',
            Name: person ? fullNameOf(person, lang) : '',
            MemberID: line.memberId,
            RequestedDate: line.date,
            RequestedTime: line.time,
            BillNo: line.billNo,
            Address: line.homecareAddress ?? '',
            Net: line.net,
            Discount: line.discount,
            Vat: line.vat,
            Gross: line.gross,
          };
        }),
      };
    }),
  };
}

/** The account's cards that can be shown: seeded ones, and those of its orders once paid. */
function cardsOf(state: DemoState, accountId: string): PurchasedCardRecord[] {
  // The filter returns a new array, so callers may sort it freely. The cards in it are the stored
  // records themselves, and changing one changes the state. A card whose order cannot be found
  // stays hidden.
  return state.data.purchasedCards.filter((card) => {
    if (card.accountId !== accountId) return false;
    if (card.orderRefId === null) return true;
    return state.data.offerOrders.find((o) => o.refId === card.orderRefId)?.status === 'booked';
  });
}

function cardRow(
  state: DemoState,
  account: Account,
  card: PurchasedCardRecord,
  lang: Lang,
  request: FastifyRequest,
) {
  // The card stores only the offer's code; name and picture come from the offer as it is now,
  // which must still exist.
  const offer = offerOf(state, card.offerCode)!;
  const branch = state.data.branches.find((b) => b.id === card.branchId);
  // The card is shown under its first member. Members added later go to the end of the list, so
  // this name does not change.
  const holder = patientOf(state, account, card.memberIds[0]);
  // The policy number takes the last six characters of the card number: OFC-2026-000114 gives
  // POL-000114. A card still being issued has no number, so it has no policy number either. The
  // amount always shows two decimals, 184 as 184.00.
  return {
    CardName: t(offer.name, lang),
    MemberName: holder ? fullNameOf(holder, lang) : '',
    CardNo: card.cardNo,
    PolicyNo: card.cardNo === '' ? '' : `POL-${card.cardNo.slice(-6)}`,
    validity: t(card.validity, lang),
    Image: pictureUrl(request, offer),
    Amount: `${card.amount.toFixed(2)} ${currency}`,
    Branch: branch ? t(branch.name, lang) : '',
  };
}

function cardDetailsRow(state: DemoState, account: Account, card: PurchasedCardRecord, lang: Lang) {
  // A benefit without a count gets neither Count nor Balance. Where there is one, the balance is
  // not held at zero: a count of 2 with 3 uses gives -1.
  return {
    Members: card.memberIds.map((memberId) => {
      // A member who cannot be found keeps a row with empty fields, so the number of rows still
      // equals the number of members on the card.
      const person = patientOf(state, account, memberId);
      return {
        Name: person ? fullNameOf(person, lang) : '',
        FileNo: person?.fileNo ?? '',
        DocumentNo: person?.documentNo ?? '',
      };
    }),
    Benifits: card.benefits.map((benefit) => ({
      Item: t(benefit.item, lang),
      ...(benefit.count === undefined
        ? {}
        : { Count: benefit.count, Balance: benefit.count - (benefit.used ?? 0) }),
    })),
    Utilization: card.uses.map((use) => {
      // Person and branch are optional here, so a past use stays listed with its invoice and date
      // even if either is gone.
      const person = patientOf(state, account, use.memberId);
      const branch = state.data.branches.find((b) => b.id === use.branchId);
      return {
        Invoice: use.invoice,
        FileNo: person?.fileNo ?? '',
        Patient: person ? fullNameOf(person, lang) : '',
        Date: use.date,
        Unit: branch ? t(branch.name, lang) : '',
      };
    }),
  };
}

/** The account's card of that number; the one being issued ("") has no details yet. */
function cardOf(
  state: DemoState,
  accountId: string,
  cardNo: string | undefined,
  lang: Lang,
): Checked<PurchasedCardRecord> {
  if (cardNo === undefined) return { failure: fail(t(texts.cardIssuing, lang)) };
  // Searches only the cards this account may see. Another account's card, a card of an unpaid
  // order and a number that does not exist all get the same answer.
  const card = cardsOf(state, accountId).find((c) => c.cardNo === cardNo);
  return card ? { value: card } : { failure: fail(t(texts.unknownCard, lang)) };
}

// ---------------------------------------------------------------------------------------------
// The calls
// ---------------------------------------------------------------------------------------------

export function registerOfferCalls(app: FastifyInstance): void {
  // All calls defined here require a session; the picture route at the end is a plain Fastify
  // route without that requirement.
  defineCall(app, {
    path: 'ServiceGroupCategory',
    method: 'GET',
    auth: true,
    handler: ({ state, lang }) =>
      ok(state.data.offerGroups.map((group) => ({ ID: group.id, ServiceGroup: t(group.name, lang) }))),
  });

  defineCall(app, {
    path: 'GetOnlineServices',
    method: 'GET',
    auth: true,
    handler: ({ state, query, lang, request }) => {
      // An ID takes precedence over GroupID. The reply keeps the shape of the list, one group
      // holding one offer, but with the rates included. An unknown code gives an empty list and
      // not a failure.
      if (query.ID !== undefined) {
        const offer = offerOf(state, query.ID);
        return ok(offer ? [groupRow(state, offer.groupId, [offer], lang, request, true)] : []);
      }
      // A missing GroupID means the same as '0', all groups. Only catalogue groups and stored
      // offers are listed here, so a home-care service can be opened by its ID but does not appear
      // among the offers.
      const groupId = query.GroupID ?? '0';
      const groups = state.data.offerGroups.filter((g) => groupId === '0' || g.id === groupId);
      return ok(
        groups.map((group) =>
          groupRow(
            state,
            group.id,
            state.data.offers.filter((o) => o.groupId === group.id),
            lang,
            request,
            false,
          ),
        ),
      );
    },
  });

  defineCall(app, {
    path: 'GetTentativeTimes',
    method: 'GET',
    auth: true,
    // Ids are positions counted from 1, so 08:00 AM, the first time, has ID 1. Reordering the
    // times would change their ids.
    handler: () => ok(tentativeTimes.map((time, index) => ({ ID: index + 1, Time: time }))),
  });

  defineCall(app, {
    path: 'GetItemRate',
    method: 'POST',
    auth: true,
    handler: ({ state, session, body, lang, request }) => {
      const account = accountFor(state, session.accountId);
      // Nothing is stored for a quote, so the app can ask again as often as the patient changes
      // something.
      const judged = judgeQuote(state, account, body, lang);
      if ('failure' in judged) return judged.failure;
      return ok(quoteRow(state, judged.value, lang, request));
    },
  });

  defineCall(app, {
    path: 'BuyItem',
    method: 'POST',
    auth: true,
    handler: ({ state, session, body, lang, request }) => {
      const account = accountFor(state, session.accountId);
      // The whole purchase must be judged before placeOrder runs, since that writes to the state
      // at once; a refused purchase then leaves neither an order nor a card.
      const judged = judgePurchase(state, account, body, lang);
      if ('failure' in judged) return judged.failure;
      const purchase = judged.value;
      const order = placeOrder(state, account, purchase);
      // The first member of the first item stands for the order as payer, while the amounts passed
      // on below are those of the whole order.
      const { offer, rate, members } = purchase.items[0];
      const branch = state.data.branches.find((b) => b.id === rate.branchId)!;
      const payer = members[0];
      const title = t(offer.name, lang);
      // Such a purchase has something due, as judgePurchase refuses a free one, so the order is
      // held at this point. The address falls back from the visit's to the person's and then to
      // the branch's; empty strings fall through as well.
      if (purchase.paymentType === 'tabby') {
        const region = state.data.regions.find((r) => r.id === branch.regionId);
        return ok(
          checkoutOrderFor(
            state,
            {
              refId: order.refId,
              accountId: account.id,
              memberId: payer.memberId,
              net: order.net,
              vat: order.vat,
              title,
              description: [
                t(branch.name, lang),
                members.map((m) => fullNameOf(m.person, lang)).join(', '),
              ].join(' · '),
              summary: title,
              patient: payer.person,
              address: payer.address || payer.person.address || t(branch.address, lang),
              city: region ? t(region.name, lang) : '',
            },
            lang,
            request,
          ),
        );
      }
      // False only for an order with nothing due. In that case the invoice carries the
      // confirmation text, as no later step would deliver it.
      const held = order.status === 'held';
      // The branch address is passed in English whatever the language of the request.
      return ok(
        invoiceFor(
          state,
          {
            refId: order.refId,
            memberId: payer.memberId,
            net: order.net,
            held,
            description: held ? title : t(order.confirmation, lang),
          },
          payer.person,
          branch.address.en,
        ),
      );
    },
  });

  defineCall(app, {
    path: 'GetOrderSummery',
    method: 'GET',
    auth: true,
    handler: ({ state, session, lang, request }) => {
      const account = accountFor(state, session.accountId);
      // The filter makes a copy, so sorting leaves the stored orders as they are. References are
      // compared as text, ORD-1207 before ORD-1206, which gives newest first as long as the
      // numbers have equally many digits.
      const orders = state.data.offerOrders
        .filter((o) => o.accountId === account.id && o.status === 'booked')
        .sort((a, b) => b.refId.localeCompare(a.refId));
      return ok(orders.map((order) => orderRow(state, account, order, lang, request)));
    },
  });

  defineCall(app, {
    path: 'GetPurchasedOfferCards',
    method: 'GET',
    auth: true,
    handler: ({ state, session, lang, request }) => {
      const account = accountFor(state, session.accountId);
      // Cards of the latest orders come first. A card without an order compares as an empty string
      // and goes to the end, where such cards keep their stored order.
      const cards = cardsOf(state, account.id).sort((a, b) =>
        (b.orderRefId ?? '').localeCompare(a.orderRefId ?? ''),
      );
      return ok(cards.map((card) => cardRow(state, account, card, lang, request)));
    },
  });

  defineCall(app, {
    path: 'GetOfferCardDetails',
    method: 'GET',
    auth: true,
    handler: ({ state, session, query, lang }) => {
      const account = accountFor(state, session.accountId);
      // The session's account goes into the lookup, so knowing a card number is not enough to read
      // its details.
      const found = cardOf(state, account.id, text(query.CardNo), lang);
      if ('failure' in found) return found.failure;
      return ok(cardDetailsRow(state, account, found.value, lang));
    },
  });

  defineCall(app, {
    path: 'AddMemberToCard',
    method: 'GET',
    auth: true,
    handler: ({ state, session, query, lang }) => {
      const account = accountFor(state, session.accountId);
      // Returns the stored card, so the push below changes the state directly. A card of an unpaid
      // order is not found and cannot get members.
      const found = cardOf(state, account.id, text(query.CardNo), lang);
      if ('failure' in found) return found.failure;
      // The id comes from the query as text, so it goes through patientNamed and not through
      // judgeMember, which accepts numbers only.
      const named = patientNamed(state, account, query.MemberID);
      if (!named) return fail(t(texts.notFamily, lang));
      const { memberId, patient: person } = named;
      // The same member arriving again (a repeated request) is already on the card: nothing changes.
      if (!found.value.memberIds.includes(memberId)) found.value.memberIds.push(memberId);
      return ok(null, t(texts.added(fullNameOf(person, lang)), lang), t(texts.addedTitle, lang));
    },
  });

  // The file name is the offer's code plus .svg, so HC1001.svg finds the home-care service as
  // well. Any other ending or an unknown code gives a bare 404 without the usual envelope, because
  // an image request expects no JSON.
  app.get<{ Params: { file: string } }>(`${apiPrefix}media/offers/:file`, async (request, reply) => {
    const match = /^(.+)\.svg$/.exec(request.params.file);
    const offer = match && offerOf(app.demo.state, match[1]);
    if (!match || !offer) return reply.code(404).send();
    return reply.type('image/svg+xml; charset=utf-8').send(offerPicture(offer.glyph, offer.hue));
  });
}
