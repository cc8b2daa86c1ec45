import { translate } from '../app/i18n';

// Each check runs on the whole text: case-sensitive, single-line, no flags.
const patterns = {
  // The local part accepts the listed marks; inside the class "+-/" is the range from "+" to "/",
  // so the comma, the hyphen and the dot pass too. The domain is one or more labels of letters,
  // digits and inner hyphens, each followed by a dot, then a last label of letters only, so that
  // addresses such as name@company.com.sa are accepted.
  email: new RegExp(
    "^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\\.)+[a-zA-Z]+$",
  ),
  // National ID or Iqama: ten digits, the first 1 to 4.
  document: new RegExp('^[1-4]{1}[0-9]{9}$'),
  address: new RegExp('^[#.0-9a-zA-Z\\s,-]+$'),
  // The backend takes names in Latin letters only.
  firstName: new RegExp('^[a-zA-Z ]{2,30}$'),
  lastName: new RegExp('^[a-zA-Z ]{1,30}$'),
} as const;

/** The regular-expression checks of the app's forms: true when the whole text passes. */
export class Validations {
  static email(text: string): boolean {
    return patterns.email.test(text);
  }

  static document(text: string): boolean {
    return patterns.document.test(text);
  }

  static address(text: string): boolean {
    return patterns.address.test(text);
  }

  static firstName(text: string): boolean {
    return patterns.firstName.test(text);
  }

  static lastName(text: string): boolean {
    return patterns.lastName.test(text);
  }
}

/** A field's check: the message to show under the field, or null when the text is valid. */
export type FieldValidator = (text: string) => string | null;

function check(pass: (text: string) => boolean, emptyKey: string, invalidKey: string) {
  return (text: string | null | undefined): string | null => {
    if (text == null || text === '') return translate(emptyKey);
    return pass(text) ? null : translate(invalidKey);
  };
}

/**
 * The form checks built on `Validations`, each giving the message in the current language. They
 * fit a field's `validator` directly: `validator={FormChecks.email}`.
 */
export const FormChecks = {
  /** An empty address and a malformed one get the same message. */
  email: check(Validations.email, 'enter_valid_email', 'enter_valid_email'),
  document: check(
    Validations.document,
    'please_enter_the_document_number',
    'please_enter_a_valid_document_number',
  ),
  address: check(Validations.address, 'please_enter_an_address', 'please_enter_a_valid_address'),
  firstName: check(Validations.firstName, 'please_enter_first_name', 'please_enter_a_valid_name'),
  lastName: check(Validations.lastName, 'please_enter_last_name', 'please_enter_a_valid_name'),
} as const;
