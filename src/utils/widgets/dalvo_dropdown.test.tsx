/*
 * Checks how one-key maps become dropdown entries, then follows one choice through a form: a
 * failed check, opening the list, picking an entry and reporting its value. The form keeps the
 * chosen value in state and passes it back, because the dropdown displays only what it is given.
 */
import { useState } from 'react';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../../test/render_screen';
import { DalvoDropdown, getDropdownItems, type DalvoDropdownItem } from './dalvo_dropdown';
import { DalvoForm, useDalvoForm } from './form_validation';

const items: DalvoDropdownItem[] = [{ Riyadh: '10' }, { Jeddah: '20' }, { Dammam: '30' }];

function BranchForm({ onChosen }: { onChosen: (value: string) => void }) {
  const form = useDalvoForm();
  // Null means nothing is chosen yet; the dropdown turns it into an empty string, which is what
  // the validator receives.
  const [branch, setBranch] = useState<string | null>(null);
  return (
    <DalvoForm form={form}>
      <DalvoDropdown
        label="Branch"
        items={items}
        value={branch}
        onChanged={(value) => {
          setBranch(value);
          onChosen(value);
        }}
        validator={(value) => (value === '' ? 'Please select a branch' : null)}
      />
      <button type="button" onClick={() => form.validate()}>
        Check
      </button>
    </DalvoForm>
  );
}

describe('DalvoDropdown', () => {
  it('turns one-entry maps into entries showing the key and carrying the value', () => {
    expect(getDropdownItems(items)).toEqual([
      { label: 'Riyadh', value: '10' },
      { label: 'Jeddah', value: '20' },
      { label: 'Dammam', value: '30' },
    ]);
  });

  it('shows its check, and reports the value of the chosen entry', async () => {
    const user = userEvent.setup();
    const onChosen = vi.fn();
    renderScreen(<BranchForm onChosen={onChosen} />);
    const select = screen.getByRole('combobox', { name: 'Branch' });

    await user.click(screen.getByRole('button', { name: 'Check' }));
    expect(select).toHaveAccessibleDescription('Please select a branch');
    // A failed check also moves the focus to the field, so the user lands where the input is
    // needed.
    expect(select).toHaveFocus();

    await user.click(select);
    // The options are rendered only once the list is open, so they are awaited. Picking Jeddah
    // reports "20", while the field shows the label.
    await user.click(await screen.findByRole('option', { name: 'Jeddah' }));
    expect(onChosen).toHaveBeenCalledWith('20');
    expect(screen.getByRole('combobox', { name: 'Branch' })).toHaveTextContent('Jeddah');
    // The message clears with the choice itself, without a second check.
    expect(screen.getByRole('combobox', { name: 'Branch' })).not.toHaveAccessibleDescription();
  });
});
