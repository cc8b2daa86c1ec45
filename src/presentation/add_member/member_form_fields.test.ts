/*
 * Pins down the pure helpers behind the member form: the values it starts with, how typed digits
 * and mobile text are converted, and which texts its checks refuse. The edited-member cases build
 * a member with memberFixture, run it through _initFields and, for the gender, send the result
 * back through genderCode. The expected texts depend on the current i18n language, so a case that
 * switches it relies on the reset after each test.
 */
import { i18n } from '../../app/i18n';
import { memberFixture } from '../../test/member_fixture';
import {
  _initFields,
  documentNumberTyped,
  genderCode,
  MemberFormChecks,
  mobileNumberOf,
} from './member_form_fields';

describe('the member form fields', () => {
  // Without this reset the Arabic gender case would leave later tests comparing English messages
  // with Arabic ones.
  afterEach(() => void i18n.changeLanguage('en'));

  it('start empty with Saudi Arabia for a new member', () => {
    expect(_initFields(undefined)).toMatchObject({
      firstName: '',
      nationalityId: null,
      phoneIsoCode: 'SA',
      dialCode: '+966',
      showPassport: false,
    });
  });

  // Code 5 shows that anything but 1 is filled in as female, so it goes back as 0 rather than 5.
  it.each([
    { gender: 1, lang: 'en', text: 'Male' },
    { gender: 0, lang: 'ar', text: 'أنثى' },
    { gender: 5, lang: 'en', text: 'Female' },
  ])(
    'fill the gender of an edited member ($gender) with the translated text, sent back as its code',
    async ({ gender, lang, text }) => {
      await i18n.changeLanguage(lang);
      const values = _initFields(memberFixture({ gender }));
      expect(values.gender).toBe(text);
      expect(genderCode(values.gender)).toBe(gender === 1 ? 1 : 0);
    },
  );

  it("keep the passport of an edited member shown, and give a member without codes the phone field's", () => {
    const values = _initFields(
      memberFixture({ passportNo: 'P1', initialCountryCode: '', mobileCountryCode: '' }),
    );
    expect(values).toMatchObject({ showPassport: true, phoneIsoCode: 'SA', dialCode: '+966' });
    // With a country code but no dialling code, the dialling code follows the country: EG gives
    // +20, not the default +966.
    expect(_initFields(memberFixture({ initialCountryCode: 'EG', mobileCountryCode: '' })).dialCode).toBe(
      '+20',
    );
  });

  // Arabic-Indic and Persian digits become Latin before the cut to ten characters and the test for
  // a leading 3, so the long Persian number ends as 3000000000 and shows the passport.
  it.each([
    { typed: '3123', documentNo: '3123', showPassport: true },
    { typed: '١٢٣', documentNo: '123', showPassport: false },
    { typed: '۳۰۰۰۰۰۰۰۰۰۰۰', documentNo: '3000000000', showPassport: true },
    { typed: '13', documentNo: '13', showPassport: false },
  ])('take the document "$typed" as $documentNo', ({ typed, documentNo, showPassport }) => {
    expect(documentNumberTyped(typed)).toEqual({ documentNo, showPassport });
  });

  // Number() drops the leading zero, so 0550123456 and 550123456 give the same value; a blank, a
  // plus sign or empty text gives null.
  it.each([
    ['0550123456', 550123456],
    ['550123456', 550123456],
    ['55 012', null],
    ['+55012', null],
    ['', null],
  ])('read the mobile "%s" as %s', (text, number) => {
    expect(mobileNumberOf(text)).toBe(number);
  });

  // Blanks around the address are dropped first, so blanks alone count as missing, while text
  // after a valid address still makes it invalid.
  it.each([
    ['  omar@example.com  ', null],
    ['o,mar@example.com.sa', null],
    ['omar@example.com; more', 'Please enter a valid e-mail address'],
    ['omar@example', 'Please enter a valid e-mail address'],
    ['   ', 'Please enter your e-mail address'],
  ])('check the e-mail "%s" as sent, trimmed and whole', (text, message) => {
    expect(MemberFormChecks.email(text)).toBe(message);
  });

  // The id and the shown name must both be there; either one alone counts as nothing chosen.
  it('count a nationality as chosen only with its id', () => {
    expect(MemberFormChecks.nationality(null)('Saudi Arabia')).toBe('Please select a nationality');
    expect(MemberFormChecks.nationality('SAU')('')).toBe('Please select a nationality');
    expect(MemberFormChecks.nationality('SAU')('Saudi Arabia')).toBeNull();
  });
});
