import { defaultForm, moneyText } from '../../../utils/money';

/*
 * The order history writes its amounts in the figure's shortest form ("150.0", "99.5"), after a
 * fixed "SAR" that the backend's currency does not change; each amount is one isolated run so
 * that it keeps its order in a right-to-left line.
 */

/** "SAR 150.0": the card's billed amount and the amounts sheet's rows. */
export function sarAmount(value: number): string {
  return moneyText('SAR', defaultForm(value));
}

/** The card's saving line, only for a real discount. */
export function savingLine(discount: number): string | null {
  return discount > 0 ? moneyText(undefined, `You save ${defaultForm(discount)}`) : null;
}

/** A member's share, after the currency in the patient's language. */
export function memberAmount(currency: string, value: number): string {
  return moneyText(currency, defaultForm(value));
}
