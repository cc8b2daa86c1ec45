/*
 * Drives the gender field through a small form the way a user would: saving with nothing chosen,
 * opening the menu, choosing and saving again. The chosen text lives in the form component's state
 * and turns into a numeric code only at the moment of saving. A table then checks the two mapping
 * functions against each other.
 */
import { useState } from 'react';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../../test/render_screen';
import { DalvoForm, useDalvoForm } from './form_validation';
import { DalvoGenderDropdownFormField, genderCodeOf, genderTextOf } from './dalvo_gender_dropdown_form_field';

function ProfileForm({ onSaved }: { onSaved: (gender: number | null) => void }) {
  const form = useDalvoForm();
  const [gender, setGender] = useState('');
  return (
    <DalvoForm form={form}>
      <DalvoGenderDropdownFormField value={gender} onChanged={setGender} />
      <button type="button" onClick={() => form.validate() && onSaved(genderCodeOf(gender))}>
        Save
      </button>
    </DalvoForm>
  );
}

describe('DalvoGenderDropdownFormField', () => {
  it('asks for a gender, then writes the chosen one', async () => {
    const user = userEvent.setup();
    const onSaved = vi.fn();
    renderScreen(<ProfileForm onSaved={onSaved} />);
    const field = screen.getByRole('textbox', { name: 'Gender' });

    // With "" held, validation fails and the && stops before onSaved, so the only effect is the
    // message tied to the input.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSaved).not.toHaveBeenCalled();
    expect(field).toHaveAccessibleDescription('Please select a gender');

    await user.click(screen.getByRole('button', { name: 'Gender' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Male', 'Female']);
    await user.click(screen.getByRole('menuitem', { name: 'Female' }));
    expect(field).toHaveValue('Female');
    expect(field).not.toHaveAccessibleDescription();

    await user.click(screen.getByRole('button', { name: 'Save' }));
    // Female is the code 0, which is falsy: a truthiness test on the code would confuse it with no
    // choice.
    expect(onSaved).toHaveBeenCalledWith(0);
  });

  it('keeps the untranslated texts in Arabic', async () => {
    const user = userEvent.setup();
    renderScreen(<ProfileForm onSaved={() => {}} />, { locale: 'ar' });
    await user.click(screen.getByRole('textbox', { name: 'الجنس' }));
    await user.click(screen.getByRole('menuitem', { name: 'Male' }));
    expect(screen.getByRole('textbox', { name: 'الجنس' })).toHaveValue('Male');
  });

  it.each([
    ['Male', 1],
    ['Female', 0],
    ['', null],
    ['male', null],
  ] as const)('maps %j to the gender code %s and back', (text, code) => {
    expect(genderCodeOf(text)).toBe(code);
    // The way back is not symmetric: "male" maps to null, and null gives "", not "male".
    expect(genderTextOf(code)).toBe(code === null ? '' : text);
  });
});
