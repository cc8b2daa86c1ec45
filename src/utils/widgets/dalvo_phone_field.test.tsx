/*
 * Exercises the phone field inside a component that holds the number, so each keystroke goes out
 * through the callback and comes back as the value. The cases cover what is reported while typing,
 * the digit conversion and length cut, the country picker, the error text and the Arabic layout.
 * The country is the field's own state, while the number belongs to the surrounding component;
 * several expectations rest on that split.
 */
import { useState } from 'react';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../../test/render_screen';
import { DalvoPhoneField, type PhoneNumberValue } from './dalvo_phone_field';

/** A screen that holds the number, as the login screens do. */
function PhoneForm(props: {
  onChanged?: (phone: PhoneNumberValue) => void;
  onCountryChanged?: (phone: PhoneNumberValue) => void;
  initialCountryCode?: string;
  errorText?: string;
}) {
  const [number, setNumber] = useState('');
  // The spread has to come before onChanged: the wrapper's handler replaces the one in props,
  // stores the number and then passes the report on. In the other order a test's spy would
  // displace the handler and the held number would stay "".
  return (
    <DalvoPhoneField
      {...props}
      value={number}
      onChanged={(phone) => {
        setNumber(phone.number);
        props.onChanged?.(phone);
      }}
    />
  );
}

/**
 * The country button is found by a pattern such as the dialling code, which reads the same in
 * English and Arabic. The dialog's name is likewise not translated, so this helper works in both
 * locales.
 */
async function openPicker(user: ReturnType<typeof userEvent.setup>, current: RegExp) {
  await user.click(screen.getByRole('button', { name: current }));
  return screen.findByRole('dialog', { name: 'Search by Country Name' });
}

describe('DalvoPhoneField', () => {
  it('starts in Saudi Arabia and reports each change with +966 and the number as typed', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderScreen(<PhoneForm onChanged={onChanged} />);

    const number = screen.getByRole('textbox', { name: 'Contact Number' });
    expect(number).toHaveAttribute('inputmode', 'tel');
    expect(screen.getByRole('button', { name: 'Saudi Arabia +966' })).toBeInTheDocument();

    // The spaces are part of the check: the field only cuts the length, so the leading and inner
    // spaces come back untouched. Trimming is left to the screen.
    await user.type(number, ' 05 1');
    expect(onChanged).toHaveBeenLastCalledWith({ countryIsoCode: 'SA', dialCode: '+966', number: ' 05 1' });
    expect(number).toHaveValue(' 05 1');
  });

  it.each(['en', 'ar'] as const)(
    'holds and reports Arabic-Indic and Persian digits as Latin ones, within the length (%s)',
    async (locale) => {
      const user = userEvent.setup();
      const onChanged = vi.fn();
      renderScreen(<PhoneForm onChanged={onChanged} />, { locale });
      const number = screen.getByRole('textbox', {
        name: locale === 'en' ? 'Contact Number' : 'رقم التواصل',
      });

      // Twelve digits are typed, mixing Arabic-Indic and Persian forms; the first ten, 0550123456,
      // are kept and the last two, 7 and 8, are dropped.
      await user.type(number, '٠٥٥٠١٢۳۴۵۶٧٨');

      // A Saudi number has at most ten digits, its leading 0 included.
      expect(number).toHaveValue('0550123456');
      expect(onChanged).toHaveBeenLastCalledWith({
        countryIsoCode: 'SA',
        dialCode: '+966',
        number: '0550123456',
      });
    },
  );

  it("cuts the number to the country's longest national number", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderScreen(<PhoneForm onChanged={onChanged} initialCountryCode="AE" />);

    const number = screen.getByRole('textbox', { name: 'Contact Number' });
    await user.type(number, '1234567890123456');
    // The longest number of the Emirates has 12 digits.
    expect(number).toHaveValue('123456789012');
    expect(onChanged).toHaveBeenLastCalledWith(
      expect.objectContaining({ dialCode: '+971', number: '123456789012' }),
    );
  });

  it('searches the picker by name and reports the chosen country with an empty number', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const onCountryChanged = vi.fn();
    renderScreen(<PhoneForm onChanged={onChanged} onCountryChanged={onCountryChanged} />);
    // A number is entered first so that the later steps can tell the reported "" apart from what
    // the field still holds.
    await user.type(screen.getByRole('textbox', { name: 'Contact Number' }), '501234567');

    const picker = await openPicker(user, /\+966/);
    expect(within(picker).getByRole('button', { name: /Afghanistan/ })).toBeInTheDocument();

    // Capitals show that the search ignores case; "FRAN" leaves a single row.
    await user.type(within(picker).getByRole('searchbox', { name: 'Search by Country Name' }), 'FRAN');
    expect(
      within(picker)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['France+33']);

    // The row's text content is "France+33" because name and code sit in adjacent elements, while
    // its accessible name has a space between them.
    await user.click(within(picker).getByRole('button', { name: 'France +33' }));
    expect(onCountryChanged).toHaveBeenCalledExactlyOnceWith({
      countryIsoCode: 'FR',
      dialCode: '+33',
      number: '',
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // The screen keeps its number; the next change reports the new country.
    const number = screen.getByRole('textbox', { name: 'Contact Number' });
    // Choosing a country changes only the field's country. PhoneForm does not clear its number on
    // that callback, so the digits remain although the report carried "".
    expect(number).toHaveValue('501234567');
    // Backspace turns 501234567 into 50123456, and the 9 makes it 501234569, now reported with
    // +33.
    await user.type(number, '{Backspace}9');
    expect(onChanged).toHaveBeenLastCalledWith({
      countryIsoCode: 'FR',
      dialCode: '+33',
      number: '501234569',
    });
  });

  it('reopens the picker unfiltered, and an unmatched search lists nothing', async () => {
    const user = userEvent.setup();
    renderScreen(<PhoneForm />);

    let picker = await openPicker(user, /\+966/);
    await user.type(within(picker).getByRole('searchbox'), 'zzz');
    // The query form returns an empty list where getAllByRole would throw. It also requires that
    // the dialog contains no button besides the country rows.
    expect(within(picker).queryAllByRole('button')).toEqual([]);
    await user.keyboard('{Escape}');
    // The dialog leaves with its closing transition, which a busy machine may not finish at once.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // The dialog has to be looked up again, since the first one has left the document and queries
    // within it would no longer see the open picker.
    picker = await openPicker(user, /\+966/);
    expect(within(picker).getByRole('searchbox')).toHaveValue('');
    expect(within(picker).getByRole('button', { name: /Afghanistan/ })).toBeInTheDocument();
  });

  it("shows the screen's error under the field, tied to the input", () => {
    renderScreen(<PhoneForm errorText="Please enter your contact number" />);
    const number = screen.getByRole('textbox', { name: 'Contact Number' });
    expect(number).toHaveAccessibleDescription('Please enter your contact number');
    // One non-empty errorText drives both results: the description and the invalid state.
    expect(number).toBeInvalid();
  });

  it('lays out right to left in Arabic while the number and its code stay left to right', async () => {
    const user = userEvent.setup();
    const onCountryChanged = vi.fn();
    renderScreen(<PhoneForm onCountryChanged={onCountryChanged} />, { locale: 'ar' });

    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    const number = screen.getByRole('textbox', { name: 'رقم التواصل' });
    expect(number).toHaveAttribute('dir', 'ltr');
    const country = screen.getByRole('button', { name: 'المملكة العربية السعودية +966' });
    expect(within(country).getByText('+966')).toHaveAttribute('dir', 'ltr');

    // Names are shown in Arabic; a search in English finds them too.
    const picker = await openPicker(user, /\+966/);
    await user.type(within(picker).getByRole('searchbox', { name: 'Search by Country Name' }), 'egypt');
    await user.click(within(picker).getByRole('button', { name: 'مصر +20' }));
    // The row is found by its Arabic name, but the report carries only the code, dialling code and
    // empty number, so it does not depend on the locale.
    expect(onCountryChanged).toHaveBeenCalledWith({ countryIsoCode: 'EG', dialCode: '+20', number: '' });
  });
});
