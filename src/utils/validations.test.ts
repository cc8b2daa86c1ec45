/*
 * Runs the pattern checks over accepted and refused texts, then the form checks that wrap them.
 * Each row names the method to call. Expected messages are looked up by key through i18n, so a
 * change of wording does not break these tests. The current language is state shared between the
 * tests and is set back after each form check test.
 */
import { i18n } from '../app/i18n';
import { FormChecks, Validations } from './validations';

describe('Validations', () => {
  // Several rows sit right beside a limit. The trailing newline fails because, without the
  // multiline flag, $ matches only at the very end of the text. A tab passes in an address through
  // \s. One letter is enough for a last name but not for a first name, and both stop at 30.
  it.each([
    // e-mail
    ['email', 'name@company.com', true],
    ['email', 'name@company.com.sa', true],
    ['email', 'first.last@mail.dalvo-group.org', true],
    ['email', 'NAME@COMPANY.COM', true],
    ['email', 'a,b@company.com', true],
    ['email', "o'neil+tag@company.com", true],
    ['email', 'name@company', false],
    ['email', 'name@company..com', false],
    ['email', 'name@.company.com', false],
    ['email', 'name@company.com.', false],
    ['email', 'name@-company.com', false],
    ['email', 'name@company-.com', false],
    ['email', 'name@company.c0m', false],
    ['email', 'name@@company.com', false],
    ['email', '@company.com', false],
    ['email', 'name company@company.com', false],
    ['email', 'name@company.com\n', false],
    ['email', '', false],
    // document
    ['document', '1234567890', true],
    ['document', '4000000000', true],
    ['document', '5234567890', false],
    ['document', '0234567890', false],
    ['document', '123456789', false],
    ['document', '12345678901', false],
    ['document', '12345678a0', false],
    // address
    ['address', '12 King Fahd Rd., #4, Al-Olaya', true],
    ['address', 'Riyadh\t11564', true],
    ['address', '', false],
    ['address', 'Riyadh; Olaya', false],
    ['address', 'الرياض', false],
    // names
    ['firstName', 'Al', true],
    ['firstName', 'Abdul Rahman', true],
    ['firstName', 'A', false],
    ['firstName', 'A'.repeat(30), true],
    ['firstName', 'A'.repeat(31), false],
    ['firstName', 'محمد', false],
    ['firstName', "D'Souza", false],
    ['lastName', 'A', true],
    ['lastName', 'Al Harbi', true],
    ['lastName', '', false],
    ['lastName', 'A'.repeat(31), false],
    ['lastName', 'الحربي', false],
  ] as const)('%s(%j) is %s', (check, text, expected) => {
    expect(Validations[check](text)).toBe(expected);
  });
});

describe('FormChecks', () => {
  // Runs even when a test fails, so the Arabic set below cannot leak into a later test; void drops
  // the promise, so the hook does not wait for it.
  afterEach(() => void i18n.changeLanguage('en'));

  // An empty text is answered before its pattern runs, hence the separate keys for empty and
  // malformed; 9999999999 has ten digits but fails on the first, which must be 1 to 4.
  it.each([
    ['email', '', 'enter_valid_email'],
    ['email', 'name@', 'enter_valid_email'],
    ['document', '', 'please_enter_the_document_number'],
    ['document', '9999999999', 'please_enter_a_valid_document_number'],
    ['address', '', 'please_enter_an_address'],
    ['address', 'Olaya; Riyadh', 'please_enter_a_valid_address'],
    ['firstName', '', 'please_enter_first_name'],
    ['firstName', 'A', 'please_enter_a_valid_name'],
    ['lastName', '', 'please_enter_last_name'],
    ['lastName', 'A1', 'please_enter_a_valid_name'],
  ] as const)('%s of %j shows the text of %s', (check, text, key) => {
    expect(FormChecks[check](text)).toBe(i18n.t(key));
  });

  it.each([
    ['email', 'name@company.com.sa'],
    ['document', '2123456789'],
    ['address', 'Olaya, Riyadh'],
    ['firstName', 'Sara'],
    ['lastName', 'Q'],
  ] as const)('%s passes %j', (check, text) => {
    expect(FormChecks[check](text)).toBeNull();
  });

  it('treats a missing e-mail as an empty one, in the current language', () => {
    void i18n.changeLanguage('ar');
    expect(FormChecks.email(undefined)).toBe(FormChecks.email(''));
    // The checks were built when the module loaded, so Arabic letters here show that the message
    // is translated at each call.
    expect(FormChecks.email(null)).toMatch(/[\u0600-\u06FF]/);
  });
});
