// Arabic-Indic (U+0660–U+0669) and Persian (U+06F0–U+06F9) digits; keyboards of Arabic phones
// type one or the other, while the backend and the checks take 0–9 only.
const easternDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** `text` with every Arabic-Indic and Persian digit replaced by its Latin one; the rest unchanged. */
export function toLatinDigits(text: string): string {
  // Both blocks start at a code point ending in hex 0, so the last hex digit is the digit's value.
  return text.replace(easternDigits, (digit) => String(digit.charCodeAt(0) & 0xf));
}

/**
 * Makes the digits of a text field Latin where they are typed, keeping the caret where it was
 * (each digit stays one character), and gives the field's new text. Setting the field's own value
 * first keeps the caret from jumping to the end when the screen writes the text back.
 */
export function latinDigitsInField(input: HTMLInputElement | HTMLTextAreaElement): string {
  const latin = toLatinDigits(input.value);
  if (latin !== input.value) {
    // Null for fields without a caret of their own (e-mail, number), which cannot be set either.
    const { selectionStart, selectionEnd, selectionDirection } = input;
    input.value = latin;
    if (selectionStart !== null && selectionEnd !== null)
      input.setSelectionRange(selectionStart, selectionEnd, selectionDirection ?? undefined);
  }
  return latin;
}
