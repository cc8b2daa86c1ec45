/*
 * Exercises the nationality field together with its picker dialog: opening by click and by key,
 * searching, choosing, and taking part in a form check. Most tests go through a small form that
 * leaves `value` unset, so the field shows the name it remembers itself. The dialog is looked up
 * with `findByRole`, which waits for it to appear, and its rows are then read as plain text in
 * display order.
 */
import { useState } from 'react';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../../test/render_screen';
import { Country } from '../../data/models/country';
import { DalvoCountrySelect } from './dalvo_country_select';
import { DalvoForm, useDalvoForm } from './form_validation';

/**
 * The names are picked for the searches below: "su" occurs only in Sudan, and "ra" in both Saudi
 * Arabia and Bahrain. The last entry has no code, so its row takes the fallback picture instead of
 * a flag.
 */
const countries = [
  new Country('1', 'Saudi Arabia', 'SA'),
  new Country('2', 'Sudan', 'SD'),
  new Country('3', 'Bahrain', 'BH'),
  new Country('4', 'Stateless'),
];

function NationalityForm({
  onChanged,
  list = countries,
}: {
  onChanged?: (c: Country) => void;
  list?: Country[];
}) {
  const form = useDalvoForm();
  // Null until Check is first pressed, which keeps the `output` element, found by its `status`
  // role, off the screen before then.
  const [valid, setValid] = useState<boolean | null>(null);
  return (
    <DalvoForm form={form}>
      <DalvoCountrySelect
        countries={list}
        onChanged={onChanged}
        validator={(text) => (text === '' ? 'Please select a nationality' : null)}
      />
      <button type="button" onClick={() => setValid(form.validate())}>
        Check
      </button>
      {valid !== null && <output>{valid ? 'valid' : 'invalid'}</output>}
    </DalvoForm>
  );
}

/**
 * Counts every button in the dialog as a row, so another button added to the picker would show up
 * in these lists. The `queryAll` form gives an empty array instead of throwing when nothing
 * matches.
 */
const rows = (dialog: HTMLElement) =>
  within(dialog)
    .queryAllByRole('button')
    .map((row) => row.textContent);

describe('DalvoCountrySelect', () => {
  it('searches by name ignoring case, and reports the chosen id and name', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderScreen(<NationalityForm onChanged={onChanged} />);
    const field = screen.getByRole('textbox', { name: 'Nationality' });

    await user.click(field);
    const dialog = await screen.findByRole('dialog', { name: 'Nationality' });
    expect(rows(dialog)).toEqual(['Saudi Arabia', 'Sudan', 'Bahrain', 'Stateless']);

    const search = within(dialog).getByRole('searchbox', { name: 'Country' });
    await user.type(search, 'SU');
    expect(rows(dialog)).toEqual(['Sudan']);
    await user.clear(search);
    expect(rows(dialog)).toHaveLength(4);
    // The lower-case r and capital A match "Arabia" and "Bahrain" alike, and the result keeps the
    // order of the source list.
    await user.type(search, 'rA');
    expect(rows(dialog)).toEqual(['Saudi Arabia', 'Bahrain']);

    await user.click(within(dialog).getByRole('button', { name: 'Bahrain' }));
    // The list entry carries "BH", but the field reports a new `Country` built from the id and
    // name alone, so the code is not expected here.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(new Country('3', 'Bahrain'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(field).toHaveValue('Bahrain');

    // Reopened, the picker starts unfiltered.
    await user.click(field);
    const again = await screen.findByRole('dialog', { name: 'Nationality' });
    expect(within(again).getByRole('searchbox')).toHaveValue('');
    expect(rows(again)).toHaveLength(4);
  });

  it('fails its check until a country is chosen', async () => {
    const user = userEvent.setup();
    renderScreen(<NationalityForm />);
    const field = screen.getByRole('textbox', { name: 'Nationality' });

    await user.click(screen.getByRole('button', { name: 'Check' }));
    expect(screen.getByRole('status')).toHaveTextContent('invalid');
    // The validator's message reaches the field as helper text, which the text field ties to its
    // input as the accessible description.
    expect(field).toHaveAccessibleDescription('Please select a nationality');

    await user.click(field);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Stateless' }));
    // The message has to go as soon as a country is chosen, before Check is pressed again.
    expect(field).not.toHaveAccessibleDescription();
    await user.click(screen.getByRole('button', { name: 'Check' }));
    expect(screen.getByRole('status')).toHaveTextContent('valid');
  });

  it('shows only the search box for an empty list', async () => {
    const user = userEvent.setup();
    renderScreen(<NationalityForm list={[]} />);
    await user.click(screen.getByRole('textbox', { name: 'Nationality' }));
    const dialog = await screen.findByRole('dialog', { name: 'Nationality' });
    expect(within(dialog).getByRole('searchbox', { name: 'Country' })).toBeInTheDocument();
    expect(within(dialog).queryByRole('list')).not.toBeInTheDocument();
  });

  it('lists countries that arrive after the field is shown', async () => {
    const user = userEvent.setup();
    // Starts with an empty list and fills it on a click, as a screen does when its data loads
    // late. The field hands over the `countries` of its latest render when it is tapped, so the
    // picker opened afterwards has all four rows. It also shows that the field works outside a
    // form and without a validator.
    function LateList() {
      const [list, setList] = useState<Country[]>([]);
      return (
        <>
          <DalvoCountrySelect countries={list} />
          <button type="button" onClick={() => setList(countries)}>
            Loaded
          </button>
        </>
      );
    }
    renderScreen(<LateList />);
    await user.click(screen.getByRole('button', { name: 'Loaded' }));
    await user.click(screen.getByRole('textbox', { name: 'Nationality' }));
    expect(rows(await screen.findByRole('dialog'))).toHaveLength(4);
  });

  it('opens from the keyboard, in Arabic too', async () => {
    const user = userEvent.setup();
    renderScreen(<NationalityForm />, { locale: 'ar' });
    const field = screen.getByRole('textbox', { name: 'الجنسية' });
    // The field is the first focusable element of the form, so one Tab reaches it. Enter is then
    // handled by the field's own key handler, since a read-only input does nothing with it.
    await user.tab();
    expect(field).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(await screen.findByRole('dialog', { name: 'الجنسية' })).toBeInTheDocument();
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
  });
});
