import { isWebAddress } from '../../../platform/url_launcher/url_launcher';

/** The dialler's address for a contact number: its digits, a leading "+" kept; null without a digit. */
export function telLink(contact: string | null | undefined): string | null {
  const text = (contact ?? '').trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}

/** A map address the app hands on: only https; anything else counts as one no app opens. */
export function directionsLink(url: string | null | undefined): string | null {
  const text = (url ?? '').trim();
  return isWebAddress(text) && text.toLowerCase().startsWith('https:') ? text : null;
}
