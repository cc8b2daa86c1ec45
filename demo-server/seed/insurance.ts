import type { Bilingual } from '../envelope.ts';
import { demoAccountId, type UploadedPicture } from './accounts.ts';

/** An insurance card registered for one member of an account's family. */
export interface InsuranceCardRecord {
  accountId: string;
  memberId: number;
  /** "IC-" and a number, unique across the server. */
  cardId: string;
  /** Seeded insurers have an Arabic name; a card the app adds keeps the name as typed in both. */
  company: Bilingual;
  policyNo: string;
  /** "dd-MMM-yyyy", the card's last valid day. */
  expiry: string;
  membershipNo: string;
  /** The photo the app sent, served under an address no one can guess. */
  photo?: UploadedPicture & { key: string };
}

/**
 * The demo family's cards: the holder (1001) has two, Lama (1004) has none, and every other
 * member one, so that a journey finds both a member with cards and one without.
 */
export function seedInsuranceCards(): InsuranceCardRecord[] {
  const card = (
    memberId: number,
    number: number,
    company: Bilingual,
    policyNo: string,
    expiry: string,
    membershipNo: string,
  ): InsuranceCardRecord => ({
    accountId: demoAccountId,
    memberId,
    cardId: `IC-${number}`,
    company,
    policyNo,
    expiry,
    membershipNo,
  });
  const bupa = { en: 'Bupa Arabia', ar: 'بوبا العربية' };
  const tawuniya = { en: 'Tawuniya', ar: 'التعاونية' };
  const medgulf = { en: 'MedGulf', ar: 'ميدغلف' };
  return [
    card(1001, 50101, bupa, 'BUPA-4471902', '31-Dec-2027', 'M-90017734'),
    card(1001, 50102, tawuniya, 'TAW-2250918', '30-Jun-2028', 'T-66120453'),
    card(1002, 50103, bupa, 'BUPA-4471903', '31-Dec-2027', 'M-90017735'),
    card(1003, 50104, bupa, 'BUPA-4471904', '31-Dec-2027', 'M-90017736'),
    card(1005, 50105, bupa, 'BUPA-4471905', '31-Dec-2027', 'M-90017737'),
    card(1006, 50106, medgulf, 'MG-0081236', '15-Mar-2028', 'MG-3310982'),
    card(1007, 50107, medgulf, 'MG-0081237', '15-Mar-2028', 'MG-3310983'),
  ];
}

/** The id a new card gets: one above the highest in use. */
export function nextCardId(cards: readonly InsuranceCardRecord[]): string {
  const highest = cards.reduce((max, card) => Math.max(max, Number(card.cardId.slice(3)) || 0), 50100);
  return `IC-${highest + 1}`;
}
