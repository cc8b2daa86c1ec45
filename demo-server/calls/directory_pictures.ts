/*
 * Draws the booking directory's pictures as SVG text from department and doctor records. A
 * department's tile and its bare icon share one symbol, drawn in a 100 × 100 box, and differ in
 * the frame that scales it; a portrait is put together from a few flat shapes. The functions keep
 * no state and use neither chance nor language, so equal records give equal text. Shapes are
 * painted in the order they are written, so moving an element up or down can hide it.
 */
import type { DepartmentGlyph, Department } from '../seed/departments.ts';
import type { Doctor } from '../seed/doctors.ts';

/*
 * The pictures of the booking directory, drawn here as SVG so the demo needs no image files: a
 * tile per speciality (and a bare icon of it) and a portrait per doctor. Both are the same in
 * either language.
 */

/** A speciality's symbol in a 100 × 100 box, in `ink`, with white details. */
function glyph(kind: DepartmentGlyph, ink: string): string {
  const white = '#FFFFFF';
  // There is no default case: a new glyph kind needs its own branch, or the function would give
  // undefined and the calling template would print that word into the picture.
  switch (kind) {
    case 'heart':
      return `<path fill="${ink}" d="M50 86C20 63 8 47 8 31C8 19 18 10 30 10C39 10 46 15 50 22C54 15 61 10 70 10C82 10 92 19 92 31C92 47 80 63 50 86Z"/>
  <polyline fill="none" stroke="${white}" stroke-width="5" stroke-linejoin="round" points="20,44 38,44 44,32 53,58 59,44 80,44"/>`;
    case 'skin':
      // The drop's lower half is a half circle of radius 28 running from x 22 to x 78, so its
      // lowest point is y 62 + 28 = 90, still inside the box.
      return `<path fill="${ink}" d="M50 10C50 10 22 44 22 62a28 28 0 0 0 56 0C78 44 50 10 50 10Z"/>
  <path fill="none" stroke="${white}" stroke-width="5" stroke-linecap="round" d="M36 64a14 14 0 0 0 14 14"/>
  <path fill="${ink}" d="M82 14l3 8 8 3-8 3-3 8-3-8-8-3 8-3z"/>`;
    case 'child':
      return `<circle fill="${ink}" cx="50" cy="26" r="15"/>
  <path fill="${ink}" d="M30 90V60C30 50 38 44 50 44C62 44 70 50 70 60V90H58V72H42V90Z"/>
  <path fill="none" stroke="${ink}" stroke-width="8" stroke-linecap="round" d="M30 56L16 44M70 56L84 44"/>
  <circle fill="${white}" cx="44" cy="24" r="2.5"/><circle fill="${white}" cx="56" cy="24" r="2.5"/>`;
    case 'bone':
      // Drawn lying flat and then turned about the centre of the box, so the shaft and its four
      // knobs keep plain coordinates. A negative angle turns counter-clockwise, which lifts the
      // right end.
      return `<g transform="rotate(-45 50 50)" fill="${ink}">
    <rect x="26" y="43" width="48" height="14" rx="4"/>
    <circle cx="24" cy="42" r="10"/><circle cx="24" cy="58" r="10"/>
    <circle cx="76" cy="42" r="10"/><circle cx="76" cy="58" r="10"/>
  </g>`;
    case 'mother':
      // The ring's lowest point, 36 + 24 = 60, is where the stem starts; a new radius or centre
      // means moving the stem too.
      return `<circle fill="none" stroke="${ink}" stroke-width="10" cx="50" cy="36" r="24"/>
  <path fill="none" stroke="${ink}" stroke-width="10" stroke-linecap="round" d="M50 60V92M36 78H64"/>
  <path fill="${ink}" d="M50 46C42 40 38 36 38 31C38 27 41 25 44 25C47 25 49 27 50 29C51 27 53 25 56 25C59 25 62 27 62 31C62 36 58 40 50 46Z"/>`;
    case 'ear':
      return `<path fill="${ink}" d="M56 10C34 10 20 26 20 46C20 56 24 62 28 68C32 74 32 80 34 84C37 92 48 94 54 88C58 84 58 78 62 74C70 66 82 58 82 40C82 22 72 10 56 10Z"/>
  <path fill="none" stroke="${white}" stroke-width="5" stroke-linecap="round" d="M36 44C36 32 44 26 54 26C64 26 68 34 68 40C68 48 60 50 58 56C56 62 50 62 48 58"/>`;
    case 'eye':
      // Painted from the largest shape to the smallest, because a later one covers what lies
      // beneath it.
      return `<path fill="${ink}" d="M6 50Q50 8 94 50Q50 92 6 50Z"/>
  <circle fill="${white}" cx="50" cy="50" r="19"/><circle fill="${ink}" cx="50" cy="50" r="9"/>
  <circle fill="${white}" cx="55" cy="45" r="3"/>`;
    case 'stethoscope':
      // The two tubes meet at y 36 + 22 = 58. The chest piece follows them so that it covers the
      // open end of the second tube at y 64.
      return `<path fill="none" stroke="${ink}" stroke-width="7" stroke-linecap="round" d="M28 12V36a22 22 0 0 0 44 0V12"/>
  <path fill="none" stroke="${ink}" stroke-width="7" stroke-linecap="round" d="M50 58V70a14 14 0 0 0 28 0V64"/>
  <circle fill="${ink}" cx="78" cy="56" r="11"/><circle fill="${white}" cx="78" cy="56" r="4"/>
  <circle fill="${ink}" cx="28" cy="10" r="5"/><circle fill="${ink}" cx="72" cy="10" r="5"/>`;
    case 'family':
      return `<path fill="none" stroke="${ink}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round" d="M10 50L50 14L90 50"/>
  <rect fill="${ink}" x="22" y="46" width="56" height="44" rx="4"/>
  <path fill="${white}" d="M45 54h10v10h10v10h-10v10h-10v-10h-10v-10h10z"/>`;
    case 'tooth':
      return `<path fill="${ink}" d="M30 12C18 12 11 22 13 37C15 51 21 57 23 71C25 84 29 90 35 90C41 90 42 76 44 68C46 62 48 59 50 59C52 59 54 62 56 68C58 76 59 90 65 90C71 90 75 84 77 71C79 57 85 51 87 37C89 22 82 12 70 12C62 12 58 17 50 17C42 17 38 12 30 12Z"/>
  <path fill="none" stroke="${white}" stroke-width="4" stroke-linecap="round" d="M26 30C28 24 34 22 38 24"/>`;
    case 'brain':
      // The discs overlap in one ink and so merge into a single outline; the white folds must come
      // after the group, or they would be covered.
      return `<g fill="${ink}"><circle cx="36" cy="38" r="18"/><circle cx="62" cy="34" r="20"/><circle cx="72" cy="58" r="16"/>
    <circle cx="46" cy="62" r="18"/><circle cx="28" cy="58" r="13"/><rect x="54" y="70" width="10" height="20" rx="4"/></g>
  <path fill="none" stroke="${white}" stroke-width="4" stroke-linecap="round" d="M50 22V72M34 40C40 40 42 46 42 50M64 44C60 48 62 54 66 56"/>`;
    case 'kidney':
      return `<path fill="${ink}" d="M44 12C24 8 10 28 12 50C14 74 30 90 50 86C62 84 63 72 57 63C51 55 52 46 58 40C66 32 64 16 44 12Z"/>
  <path fill="${ink}" d="M78 44C78 44 66 60 66 68a12 12 0 0 0 24 0C90 60 78 44 78 44Z"/>
  <path fill="none" stroke="${white}" stroke-width="4" stroke-linecap="round" d="M28 40C26 48 28 58 34 64"/>`;
    case 'mind':
      return `<path fill="${ink}" d="M40 92V76C27 71 18 59 18 44C18 24 34 10 55 10C76 10 88 24 88 40L96 56L88 58V70C88 76 83 80 77 80H66V92Z"/>
  <path fill="${white}" d="M54 58C42 50 36 44 36 37C36 31 40 28 45 28C49 28 52 30 54 33C56 30 59 28 63 28C68 28 72 31 72 37C72 44 66 50 54 58Z"/>`;
    case 'gland':
      // The two lobes mirror each other about x 50: their centres are 18 units to either side, and
      // each is turned about its own centre.
      return `<g fill="${ink}"><ellipse cx="32" cy="52" rx="17" ry="30" transform="rotate(-18 32 52)"/>
    <ellipse cx="68" cy="52" rx="17" ry="30" transform="rotate(18 68 52)"/>
    <rect x="40" y="56" width="20" height="14" rx="6"/></g>
  <path fill="${ink}" d="M50 8C50 8 42 20 42 25a8 8 0 0 0 16 0C58 20 50 8 50 8Z"/>
  <circle fill="${white}" cx="30" cy="46" r="4"/><circle fill="${white}" cx="70" cy="46" r="4"/>`;
  }
}

/** The speciality's tile: its symbol on a rounded square of its colour. */
export function departmentPicture(department: Department): string {
  // The order of the pair matters: the tile's background comes first and the symbol's ink second,
  // which is why departmentIcon reads index 1.
  const [background, ink] = department.colours;
  // Scaling the 100-unit symbol by 1.4 makes it 140 wide; moved by 50, it runs from 50 to 190 and
  // leaves an equal margin of 50 on each side of the 240 tile.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <rect width="240" height="240" rx="44" fill="${background}"/>
  <g transform="translate(50 50) scale(1.4)">
  ${glyph(department.glyph, ink)}
  </g>
</svg>`;
}

/** The speciality's symbol alone, for small icons. */
export function departmentIcon(department: Department): string {
  // The viewBox is the symbol's own box, so no transform is needed. No background is painted, and
  // the white details stay white on whatever lies behind the icon.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 100 100">
  ${glyph(department.glyph, department.colours[1])}
</svg>`;
}

/** A head-and-shoulders portrait in a white coat; women wear a head scarf. */
export function doctorPortrait(doctor: Doctor): string {
  const { background, skin, hair, collar } = doctor.portrait;
  // The beard follows from the doctor's code, so it stays the same on each drawing: code "12"
  // gives one, "13" does not. A code that is not a number gives NaN, which fails the comparison
  // and leaves the beard out.
  const bearded = doctor.gender === 1 && Number(doctor.code) % 3 === 0;
  // For gender 0 the hair colour fills the scarf and the face is laid over it; for other values
  // the neck and face come first and the hair on top.
  const head =
    doctor.gender === 0
      ? `<path fill="${hair}" d="M62 140C58 86 86 60 120 60C154 60 182 86 178 140C178 182 168 206 152 224H88C72 206 62 182 62 140Z"/>
  <ellipse fill="${skin}" cx="120" cy="134" rx="38" ry="46"/>`
      : `<rect fill="${skin}" x="104" y="172" width="32" height="50" rx="10"/>
  <ellipse fill="${skin}" cx="120" cy="128" rx="44" ry="54"/>
  <path fill="${hair}" d="M76 126C70 80 94 66 120 66C148 66 172 80 164 126C160 106 150 94 120 94C90 94 80 106 76 126Z"/>
  ${bearded ? `<path fill="${hair}" fill-opacity="0.9" d="M78 138C80 178 100 186 120 186C140 186 160 178 162 138C156 160 140 168 120 168C100 168 84 160 78 138Z"/>` : ''}`;
  // The head is placed after the coat and collar, so that neck or scarf overlaps them, and before
  // the eyes and mouth, which it would otherwise cover. The mouth, at y 154 to 158, stays clear of
  // the beard's inner edge at y 168.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="300" viewBox="0 0 240 300">
  <rect width="240" height="300" fill="${background}"/>
  <path fill="#FFFFFF" stroke="#D3DBE2" stroke-width="2" d="M14 300C14 244 58 216 120 216C182 216 226 244 226 300Z"/>
  <path fill="${collar}" d="M94 218L120 266L146 218Z"/>
  <path fill="none" stroke="#C7D0D8" stroke-width="3" d="M94 218L110 300M146 218L130 300"/>
  ${head}
  <circle fill="#2B2B2B" cx="104" cy="128" r="4"/><circle fill="#2B2B2B" cx="136" cy="128" r="4"/>
  <path fill="none" stroke="#8A4B3B" stroke-width="3" stroke-linecap="round" d="M108 154Q120 162 132 154"/>
  <path fill="none" stroke="#44505C" stroke-width="5" stroke-linecap="round" d="M82 226C76 256 94 274 112 276M158 226C164 256 146 274 128 276"/>
  <circle fill="#6B7B8C" cx="120" cy="280" r="9"/>
  <rect fill="${collar}" x="160" y="256" width="36" height="10" rx="3"/>
</svg>`;
}
