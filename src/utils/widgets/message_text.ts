import { translate } from '../../app/i18n';

function isPresent(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/**
 * An error's title and message as one text, joined by `separator` (",\n" at most screens). A part
 * that is absent or blank is left out together with the separator, so the patient never reads
 * "undefined" or a text that starts with a stray comma.
 */
export function joinTitleAndMessage(
  title: string | null | undefined,
  message: string | null | undefined,
  separator = ',\n',
): string {
  return [title, message].filter(isPresent).join(separator);
}

/** An error's message as the patient reads it: a blank one says that something went wrong. */
export function shownMessage(message: string | null | undefined): string {
  return isPresent(message) ? message : translate('something_went_wrong');
}
