/*
 * Both calls and the media route work on one array of cards in the server's state, so a saved card
 * shows up in the next list. Each call first resolves the member id and checks that it belongs to
 * the signed-in account. Saving then checks the fields, the expiry, the picture and duplicates in
 * that order, and the first failure returns before anything is stored. A listed card links to its
 * uploaded photo if it has one, otherwise to an SVG drawn on request, and the media route tells
 * the two apart by the form of the file name.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { apiPrefix, defineCall } from '../call.ts';
import { fail, ok, t, type Bilingual, type Lang } from '../envelope.ts';
import type { Account } from '../seed/accounts.ts';
import { parseDayKey } from '../seed/doctors.ts';
import { nextCardId, type InsuranceCardRecord } from '../seed/insurance.ts';
import type { DemoState } from '../state.ts';
import { accountOf, decodePicture, isObject, photoBodyLimit } from './accounts.ts';
import { mediaUrl } from './common.ts';
import { today } from './directory.ts';

/*
 * Insurance cards of the family's members: the list of one member's cards and registering a new
 * card with its photo. Nothing here logs a body: the photo is a patient's document.
 */

const texts = {
  noSuchMember: { en: 'This member is not in your family.', ar: 'هذا الفرد ليس من أفراد عائلتك.' },
  enterCompany: { en: 'Please enter the insurance company.', ar: 'يرجى إدخال شركة التأمين.' },
  enterPolicy: { en: 'Please enter the policy number.', ar: 'يرجى إدخال رقم الوثيقة.' },
  enterMembership: { en: 'Please enter the membership number.', ar: 'يرجى إدخال رقم العضوية.' },
  tooLong: {
    en: 'Please keep each detail of the card under 100 characters.',
    ar: 'يرجى ألا يتجاوز كل حقل من بيانات البطاقة 100 حرف.',
  },
  invalidExpiry: {
    en: 'Please choose an expiry date from today on.',
    ar: 'يرجى اختيار تاريخ انتهاء من اليوم فصاعداً.',
  },
  unreadablePicture: {
    en: 'The picture could not be read. Please choose another one.',
    ar: 'تعذرت قراءة الصورة. يرجى اختيار صورة أخرى.',
  },
  alreadyRegistered: {
    en: 'This insurance card is already registered for this member.',
    ar: 'بطاقة التأمين هذه مسجلة مسبقاً لهذا الفرد.',
  },
  saved: { en: 'Insurance card saved.', ar: 'تم حفظ بطاقة التأمين.' },
  // A function because the text contains the policy number; it fills in both languages and leaves
  // the choice to t.
  added: (policyNo: string): Bilingual => ({
    en: `The insurance card ${policyNo} has been added.`,
    ar: `تمت إضافة بطاقة التأمين ${policyNo}.`,
  }),
};

const longestDetail = 100;
/** The date field offers days up to 1 January 2099. */
const lastExpiry = Date.UTC(2099, 0, 1);

export function registerInsuranceCalls(app: FastifyInstance): void {
  defineCall(app, {
    path: 'GetInsuranceCards',
    method: 'GET',
    auth: true,
    handler: ({ state, session, query, lang, request, t }) => {
      const account = accountOf(state, session.accountId);
      const memberId = memberIdOf(query.MemberID);
      // A missing account, an unusable id and a member of another family all get the same answer.
      // The order matters: inFamily needs an account and a number.
      if (!account || memberId === undefined || !inFamily(state, account, memberId))
        return fail(t(texts.noSuchMember));
      const cards = state.data.insuranceCards.filter(
        (card) => card.accountId === account.id && card.memberId === memberId,
      );
      return ok(cards.map((card) => cardRow(card, lang, request)));
    },
  });

  defineCall(app, {
    path: 'SaveInsuranceCardDetails',
    method: 'POST',
    auth: true,
    bodyLimit: photoBodyLimit,
    handler: ({ state, session, body, t }) => {
      // A body that is not an object is treated as an empty form, so it fails on the member check
      // instead of throwing.
      const form = isObject(body) ? body : {};
      // Missing and non-string fields become an empty text, which lets the checks below treat them
      // like fields left blank. Trimming comes first, so a value of spaces counts as blank too.
      const text = (key: string) => (typeof form[key] === 'string' ? form[key].trim() : '');
      const account = accountOf(state, session.accountId);
      const memberId = memberIdOf(form.MemberID);
      if (!account || memberId === undefined || !inFamily(state, account, memberId))
        return fail(t(texts.noSuchMember));
      const company = text('CompanyName');
      const policyNo = text('PolicyNumber');
      const membershipNo = text('MembershipNumber');
      if (company === '') return fail(t(texts.enterCompany));
      if (policyNo === '') return fail(t(texts.enterPolicy));
      if (membershipNo === '') return fail(t(texts.enterMembership));
      if ([company, policyNo, membershipNo].some((value) => value.length > longestDetail))
        return fail(t(texts.tooLong));
      const expiry = parseDayKey(text('ExpiryDate'));
      // Both ends are included: a card that expires today is accepted, and so is one that expires
      // on the last day allowed. A date that cannot be parsed gets the same message as one out of
      // range.
      if (!expiry || expiry.getTime() < today().getTime() || expiry.getTime() > lastExpiry)
        return fail(t(texts.invalidExpiry));
      const image = form.ImageB64;
      const photo = typeof image === 'string' ? decodePicture(image) : undefined;
      // A photo is optional: a missing or null image passes and leaves the card without one. Any
      // other value that is not a string is refused, as is a string that decodePicture reports as
      // unreadable.
      if (photo === 'unreadable' || (image !== undefined && image !== null && typeof image !== 'string'))
        return fail(t(texts.unreadablePicture));
      const cards = state.data.insuranceCards;
      // The comparison is exact and uses the trimmed policy number, so the same number in
      // different letter case counts as another card.
      if (cards.some((card) => card.memberId === memberId && card.policyNo === policyNo))
        return fail(t(texts.alreadyRegistered));
      // The new id is worked out from the array before the card is added to it. The company is
      // stored under both languages because the form supplies one name. The 12 random bytes of the
      // photo's key print as 24 hex digits, the length the media route's pattern expects.
      cards.push({
        accountId: account.id,
        memberId,
        cardId: nextCardId(cards),
        company: { en: company, ar: company },
        policyNo,
        expiry: text('ExpiryDate'),
        membershipNo,
        ...(photo ? { photo: { ...photo, version: 1, key: randomBytes(12).toString('hex') } } : {}),
      });
      return ok(t(texts.added(policyNo)), t(texts.saved));
    },
  });

  app.get<{ Params: { file: string } }>(`${apiPrefix}media/insurance/:file`, async (request, reply) => {
    const cards = app.demo.state.data.insuranceCards;
    // Uploaded photos are looked up by their key and drawn cards by card id and language. The two
    // patterns cannot match the same name, since one ends in .img and the other in .svg.
    const uploaded = /^([0-9a-f]{24})\.img$/.exec(request.params.file);
    if (uploaded) {
      const card = cards.find((c) => c.photo?.key === uploaded[1]);
      if (!card?.photo) return reply.code(404).send();
      return reply
        .type(card.photo.contentType)
        .header('X-Content-Type-Options', 'nosniff')
        .send(card.photo.bytes);
    }
    const drawn = /^(IC-\d+)-(en|ar)\.svg$/.exec(request.params.file);
    // A card with a photo is left out here, so its drawn picture answers 404, in line with
    // cardRow, which links such a card to its photo.
    const card = drawn && cards.find((c) => c.cardId === drawn[1] && !c.photo);
    if (!drawn || !card) return reply.code(404).send();
    // The cast holds because the pattern lets through nothing but en and ar.
    return reply.type('image/svg+xml; charset=utf-8').send(cardSvg(card, drawn[2] as Lang));
  });
}

/** A member id as the app sends it: a whole number, in the query as its digits. */
function memberIdOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  // One to nine digits are accepted, with spaces around them allowed: " 42 " gives 42, while
  // "4.2", "-4" and an empty text give undefined.
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/**
 * The account holder's own member id is compared separately, so it counts even when the members
 * list has no entry for it.
 */
function inFamily(state: DemoState, account: Account, memberId: number): boolean {
  return (
    account.memberId === memberId ||
    state.data.members.some((member) => member.accountId === account.id && member.memberId === memberId)
  );
}

/**
 * The language is part of a drawn card's link, since the picture is fetched by URL alone and has
 * labels in one language. An uploaded photo has one link for both.
 */
function cardRow(card: InsuranceCardRecord, lang: Lang, request: FastifyRequest) {
  return {
    CardID: card.cardId,
    Company: t(card.company, lang),
    PolicyNo: card.policyNo,
    Expiry: card.expiry,
    MemberShipNo: card.membershipNo,
    Image: mediaUrl(
      request,
      card.photo ? `insurance/${card.photo.key}.img` : `insurance/${card.cardId}-${lang}.svg`,
    ),
  };
}

function escapeXml(text: string): string {
  // A single pass replaces each character once, so the ampersands it inserts are not escaped
  // again. An ampersand becomes &#38;.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A seeded card's picture: a 4:3 card with the insurer, the policy and the membership. */
function cardSvg(card: InsuranceCardRecord, lang: Lang): string {
  const rtl = lang === 'ar';
  // Arabic text starts 32 units from the right edge of the 640 wide card, and English 32 from the
  // left. With direction rtl, the anchor "start" means the right end of the text, so both cases
  // use the same anchor.
  const x = rtl ? 608 : 32;
  const anchor = rtl ? 'direction="rtl" text-anchor="start"' : 'text-anchor="start"';
  const labels = rtl
    ? { policy: 'رقم الوثيقة', membership: 'رقم العضوية', expiry: 'تاريخ الانتهاء' }
    : { policy: 'Policy No.', membership: 'Membership No.', expiry: 'Expiry' };
  // Each row puts its value 28 units below its label, and rows are 70 apart: labels at 210, 280
  // and 350, values at 238, 308 and 378. A fourth row would put its value at 448 and run into the
  // footer at 452.
  const rows = [
    [labels.policy, card.policyNo],
    [labels.membership, card.membershipNo],
    [labels.expiry, card.expiry],
  ]
    .map(
      ([label, value], i) =>
        `<text x="${x}" y="${210 + i * 70}" font-size="18" fill="#DDF3F5" ${anchor}>${escapeXml(label)}</text>
  <text x="${x}" y="${238 + i * 70}" font-size="24" font-weight="700" fill="#FFFFFF" ${anchor} unicode-bidi="plaintext">${escapeXml(value)}</text>`,
    )
    .join('\n  ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480" font-family="'Segoe UI', 'Noto Sans Arabic', Tahoma, Arial, sans-serif">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1FA1B0"/><stop offset="1" stop-color="#0B5563"/></linearGradient></defs>
  <rect width="640" height="480" rx="28" fill="url(#g)"/>
  <text x="${x}" y="90" font-size="34" font-weight="700" fill="#FFFFFF" ${anchor}>${escapeXml(t(card.company, lang))}</text>
  ${rows}
  <text x="320" y="452" font-size="14" fill="#BFE6EA" text-anchor="middle" letter-spacing="3">DEMO · NOT A REAL CARD · نموذج</text>
</svg>`;
}
