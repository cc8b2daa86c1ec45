// Arabic-Indic (U+0660–U+0669) and Persian (U+06F0–U+06F9) digits; keyboards of Arabic phones
// type one or the other, while the backend and the checks take 0–9 only.
const easternDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** `text` with every Arabic-Indic and Persian digit replaced by its Latin one; the rest unchanged. */
export function toLatinDigits(text: string): string {
  // Both blocks start at a code point ending in hex 0, so the last hex digit is the digit's value.
  return text.replace(easternDigits, (digit) => String(digit.charCodeAt(0) & 0xf));
}
