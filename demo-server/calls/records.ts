import type { Person } from '../seed/family.ts';
import type { DemoState } from '../state.ts';

/*
 * The hospital's patient records, as the account and member calls look them up: every account
 * holder, every family member and every patient on record is one person with an identity
 * document, a file number and the mobile number the hospital holds.
 */

/** Everyone the hospital knows by this identity document (one person, perhaps in several families). */
export function peopleWithDocument(state: DemoState, documentNo: string): Person[] {
  const { accounts, members, patients } = state.data;
  return [...accounts, ...members, ...patients].filter((person) => person.documentNo === documentNo);
}

/** The record of a document: its account holder first, else a family member, else a patient. */
export function recordOf(state: DemoState, documentNo: string): Person | undefined {
  return peopleWithDocument(state, documentNo)[0];
}

/** A confirmed change of number: every record of the document gets the new one. */
export function changeNumberOnRecord(
  state: DemoState,
  documentNo: string,
  mobileCountryCode: string,
  mobile: string,
): void {
  for (const person of peopleWithDocument(state, documentNo)) {
    person.mobileCountryCode = mobileCountryCode;
    person.mobile = mobile;
  }
}

/** "+966" from "+966", "966" or "00966"; "" when there are no digits. */
export function dialCode(raw: string | undefined): string {
  const digits = (raw ?? '').replace(/\D/g, '').replace(/^00/, '');
  return digits === '' ? '' : `+${digits}`;
}

/** The national number without blanks, signs or a leading 0: "0501234567" is "501234567". */
export function nationalNumber(raw: string | undefined): string {
  return (raw ?? '').replace(/\D/g, '').replace(/^0+/, '');
}

/** A number on record as the replies show it: country code, stars, the last four digits. */
export function maskedNumber(person: { mobileCountryCode: string; mobile: string }): string {
  return `${person.mobileCountryCode}*****${person.mobile.slice(-4)}`;
}

export const documentPattern = /^[1-4][0-9]{9}$/;
