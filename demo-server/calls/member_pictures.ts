/*
 * Builds SVG text from a person's data with string templates alone, keeping no state. Both
 * exported functions draw the same figure: one sets it on a square background, the other nests it
 * in a smaller frame beside rows of details. The figure has no svg element of its own, so it must
 * be placed inside one that uses its 256-unit coordinates. Names and detail values are escaped
 * before they go in, while colours are inserted exactly as the Portrait gives them.
 */
import type { Bilingual } from '../envelope.ts';
import type { Person, Portrait } from '../seed/family.ts';

/*
 * Pictures the demo server draws for people who sent none: a head-and-shoulders portrait and the
 * identity document as a card, both SVG, so that lists, profiles and forms have real images.
 */

function escapeXml(text: string): string {
  // Numeric references work in text and in attribute values alike: an ampersand becomes a
  // reference to 38. One pass over the text means the ampersands it adds are not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The names inside are in single quotes because the whole string goes into a double-quoted
 * attribute.
 */
const fontFamily = "'Segoe UI', 'Noto Sans Arabic', 'Noto Sans', Tahoma, Arial, sans-serif";

/** The figure of a portrait in a 256 × 256 box, without its background. */
function figure(look: Portrait): string {
  const { skin, hair, clothes, style } = look;
  // SVG paints in document order, so what hangs behind the head is kept apart from what lies over
  // the forehead.
  const behind =
    style === 'long'
      ? `<path d="M70 120 Q70 50 128 48 Q186 50 186 120 L192 200 L64 200 Z" fill="${hair}"/>`
      : style === 'scarf'
        ? `<path d="M58 210 Q52 60 128 44 Q204 60 198 210 Z" fill="${clothes}"/>`
        : style === 'ghutra'
          ? `<path d="M62 200 L76 78 Q128 30 180 78 L194 200 Z" fill="#F4F4F4"/>
  <path d="M74 96 L182 96" stroke="#C0392B" stroke-width="3" stroke-dasharray="6 6"/>`
          : '';
  // The "scarf" style adds nothing here, since its whole shape is already in the part behind.
  const top =
    style === 'short' || style === 'grey'
      ? `<path d="M84 104 Q84 58 128 56 Q172 58 172 104 Q160 80 128 80 Q96 80 84 104 Z" fill="${hair}"/>`
      : style === 'long'
        ? `<path d="M84 106 Q86 58 128 56 Q170 58 172 106 Q150 78 112 84 Q94 90 84 106 Z" fill="${hair}"/>`
        : style === 'ghutra'
          ? `<path d="M84 92 Q128 62 172 92" stroke="#1B1B1B" stroke-width="8" fill="none"/>`
          : '';
  const body = `<path d="M40 256 Q44 186 128 178 Q212 186 216 256 Z" fill="${clothes}"/>`;
  const neck = `<rect x="112" y="146" width="32" height="40" rx="10" fill="${skin}"/>`;
  const face = `<ellipse cx="128" cy="112" rx="42" ry="48" fill="${skin}"/>
  <circle cx="112" cy="110" r="4" fill="#2B2B2B"/><circle cx="144" cy="110" r="4" fill="#2B2B2B"/>
  <path d="M114 134 Q128 144 142 134" stroke="#8A4B3A" stroke-width="3" fill="none" stroke-linecap="round"/>`;
  // A grey beard takes the hair colour. With "ghutra" no hair is drawn, so the beard has a fixed
  // dark colour.
  const beard =
    style === 'grey' || style === 'ghutra'
      ? `<path d="M90 122 Q92 162 128 164 Q164 162 166 122 Q160 150 128 152 Q96 150 90 122 Z" fill="${style === 'grey' ? hair : '#222222'}"/>`
      : '';
  // This is the painting order: the body covers the ends of long hair, the face covers the top of
  // the neck, and the fringe or head cord comes last. Moving a part changes what hides what.
  return `${behind}\n  ${body}\n  ${neck}\n  ${face}\n  ${beard}\n  ${top}`;
}

/** A square portrait, 256 × 256. */
export function portraitSvg(look: Portrait): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <rect width="256" height="256" fill="${look.background}"/>
  ${figure(look)}
</svg>`;
}

/**
 * Used by the card when a person has no portrait; the photo route answers 404 in that case
 * instead.
 */
const neutralLook: Portrait = {
  background: '#E0E0E0',
  skin: '#BDBDBD',
  hair: '#9E9E9E',
  clothes: '#9E9E9E',
  style: 'short',
};

/** Which card a document number is: a Saudi ID, an Iqama, or a visitor's border number. */
function cardKind(documentNo: string): { title: Bilingual; colour: string } {
  if (documentNo.startsWith('1'))
    return { title: { en: 'National Identity Card', ar: 'بطاقة الهوية الوطنية' }, colour: '#006C35' };
  if (documentNo.startsWith('2'))
    return { title: { en: 'Resident Identity', ar: 'هوية مقيم' }, colour: '#1F5FA8' };
  // Whatever begins with neither 1 nor 2 ends here, an empty number included; the format is not
  // checked.
  return { title: { en: 'Visitor Border Number', ar: 'رقم الحدود للزائر' }, colour: '#7A4B9A' };
}

/** The document as a 4:3 card (640 × 480) with the holder's details in both languages. */
export function documentCardSvg(person: Person, nationality: Bilingual | undefined): string {
  const kind = cardKind(person.documentNo);
  // The trim removes the space left over when one of the two names is empty.
  const name = escapeXml(`${person.firstName.en} ${person.lastName.en}`.trim());
  const arabicName = escapeXml(`${person.firstName.ar} ${person.lastName.ar}`.trim());
  const rows: Array<[string, string]> = [
    ['ID No.', person.documentNo],
    ['Date of Birth', person.dateOfBirth || '-'],
    ['Nationality', nationality?.en ?? '-'],
  ];
  if (person.passportNo !== '') rows.push(['Passport No.', person.passportNo]);
  // Rows stand 40 units apart from 262, so four rows lie at 262, 302, 342 and 382, just above the
  // band that starts at 400. A fifth would run into it. Labels are fixed text, so only values are
  // escaped.
  const lines = rows
    .map(
      ([label, value], i) =>
        `<text x="236" y="${262 + i * 40}" font-size="18" fill="#555555">${label}</text>
  <text x="400" y="${262 + i * 40}" font-size="20" font-weight="600" fill="#1B1B1B">${escapeXml(value)}</text>`,
    )
    .join('\n  ');
  // The strip from 86 to 110 squares off the header's lower rounded corners. In the nested frame
  // "slice" takes the larger scale, 220/256 ≈ 0.86 over 176/216 ≈ 0.81, so the figure fills the
  // height and loses a little at the sides. For right-to-left text the "start" anchor is the right
  // edge, hence x 608.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480" font-family="${fontFamily}">
  <rect width="640" height="480" rx="24" fill="#F7F5EE"/>
  <rect width="640" height="110" rx="24" fill="${kind.colour}"/>
  <rect y="86" width="640" height="24" fill="${kind.colour}"/>
  <text x="32" y="50" font-size="22" font-weight="700" fill="#FFFFFF">Kingdom of Saudi Arabia</text>
  <text x="608" y="50" font-size="22" font-weight="700" fill="#FFFFFF" direction="rtl" text-anchor="start">المملكة العربية السعودية</text>
  <text x="32" y="88" font-size="18" fill="#FFFFFF">${kind.title.en}</text>
  <text x="608" y="88" font-size="18" fill="#FFFFFF" direction="rtl" text-anchor="start">${kind.title.ar}</text>
  <svg x="32" y="140" width="176" height="220" viewBox="20 0 216 256" preserveAspectRatio="xMidYMid slice">
    <rect x="0" width="256" height="256" fill="${(person.portrait ?? neutralLook).background}"/>
    ${figure(person.portrait ?? neutralLook)}
  </svg>
  <text x="236" y="170" font-size="24" font-weight="700" fill="#1B1B1B">${name}</text>
  <text x="608" y="212" font-size="24" font-weight="700" fill="#1B1B1B" direction="rtl" text-anchor="start">${arabicName}</text>
  ${lines}
  <rect x="32" y="400" width="576" height="44" rx="8" fill="#E9E4D6"/>
  <text x="320" y="429" font-size="16" fill="#6B6B6B" text-anchor="middle" letter-spacing="3">DEMO · NOT A REAL DOCUMENT · نموذج</text>
</svg>`;
}
