/*
 * Renders the buttons through `renderScreen` and drives them with simulated clicks. A table puts
 * the four label buttons through the same two phases: a press with a handler, then a render
 * without one. The check button is tried under a parent that feeds the new value back and under
 * one that does not, and the two tests together pin down that its state lives outside it.
 */
import { useState } from 'react';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../../test/render_screen';
import { DalvoButton } from './dalvo_button';
import { DalvoCheckButton } from './dalvo_check_button';
import { DalvoMaterialButton } from './dalvo_material_button';
import { DalvoOutlinedButton } from './dalvo_outlined_button';
import { DalvoTextButton } from './dalvo_text_button';

describe('buttons', () => {
  // Each row holds the test title, a factory and the accessible name to look for. The factory's
  // handler is optional so that one row serves both phases. String names match exactly, case
  // included, so "Send otp" must be exposed as "SEND OTP" for its row to pass.
  it.each([
    ['DalvoButton', (onPressed?: () => void) => <DalvoButton label="Book" onPressed={onPressed} />, 'Book'],
    [
      'DalvoMaterialButton',
      (onPressed?: () => void) => <DalvoMaterialButton label="Send otp" onPressed={onPressed} />,
      'SEND OTP',
    ],
    [
      'DalvoOutlinedButton',
      (onPressed?: () => void) => (
        <DalvoOutlinedButton label="Cancel" width={100} height={30} onPressed={onPressed} />
      ),
      'Cancel',
    ],
    [
      'DalvoTextButton',
      (onPressed?: () => void) => <DalvoTextButton label="Skip" onPressed={onPressed} />,
      'SKIP',
    ],
  ])('%s presses once, and is disabled without an action', async (_, make, name) => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    const { unmount } = renderScreen(make(onPressed));
    await user.click(screen.getByRole('button', { name }));
    expect(onPressed).toHaveBeenCalledOnce();
    // The first button has to go before the second render, or `getByRole` would find two of the
    // same name and throw.
    unmount();

    renderScreen(make());
    expect(screen.getByRole('button', { name })).toBeDisabled();
  });

  it('leaves an Arabic label of DalvoMaterialButton as it is', () => {
    renderScreen(<DalvoMaterialButton label="إرسال رمز التحقق" onPressed={() => {}} />, { locale: 'ar' });
    expect(screen.getByRole('button', { name: 'إرسال رمز التحقق' })).toBeInTheDocument();
  });

  it('DalvoCheckButton reports taps and shows the state the screen gives it', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    // Stands in for a screen: it records the tap, then passes the flipped value back down.
    function Filter() {
      const [checked, setChecked] = useState(false);
      return (
        <DalvoCheckButton
          label="Male"
          checked={checked}
          onTap={() => {
            onTap();
            setChecked(!checked);
          }}
        />
      );
    }
    renderScreen(<Filter />);
    const toggle = screen.getByRole('button', { name: 'Male' });
    expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await user.click(toggle);
    expect(onTap).toHaveBeenCalledOnce();
    expect(toggle).toHaveAttribute('aria-pressed', 'true');
  });

  it('DalvoCheckButton does not change by itself', async () => {
    const user = userEvent.setup();
    renderScreen(<DalvoCheckButton label="Female" checked={false} onTap={() => {}} />);
    await user.click(screen.getByRole('button', { name: 'Female' }));
    expect(screen.getByRole('button', { name: 'Female' })).toHaveAttribute('aria-pressed', 'false');
  });
});
