/*
 * Types and pastes into the code field and checks what its owner is told. CodeForm keeps the value
 * in state because the field is controlled: without the setCode round trip, the digits typed would
 * not add up.
 */
import { useState } from 'react';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../../../../test/render_screen';
import { OtpCodeInput } from './otp_code_input';

function CodeForm({ onCode, onComplete }: { onCode: (code: string) => void; onComplete: () => void }) {
  const [code, setCode] = useState('');
  return (
    <OtpCodeInput
      label="Verification Code"
      value={code}
      onChange={(next) => {
        setCode(next);
        onCode(next);
      }}
      onComplete={onComplete}
    />
  );
}

function show(locale: 'en' | 'ar' = 'en') {
  const onCode = vi.fn();
  const onComplete = vi.fn();
  renderScreen(<CodeForm onCode={onCode} onComplete={onComplete} />, { locale });
  return { onCode, onComplete, field: screen.getByRole('textbox', { name: 'Verification Code' }) };
}

describe('OtpCodeInput', () => {
  it.each(['en', 'ar'] as const)(
    'takes Arabic-Indic and Persian digits typed one by one as Latin ones (%s)',
    async (locale) => {
      const user = userEvent.setup();
      const { onCode, onComplete, field } = show(locale);

      // The third and fourth digits are Persian and the rest Arabic-Indic, so one run covers both
      // ranges.
      await user.type(field, '١٢۳۴٥٦');

      expect(field).toHaveValue('123456');
      // The owner gets the whole code so far at each keystroke, already Latin.
      expect(onCode.mock.calls.map(([code]) => code)).toEqual(['1', '12', '123', '1234', '12345', '123456']);
      expect(onComplete).toHaveBeenCalledOnce();
    },
  );

  it('refuses letters as typed and keeps only the digits of a paste, made Latin', async () => {
    const user = userEvent.setup();
    const { field } = show();

    await user.type(field, '1a');
    expect(field).toHaveValue('1');

    await user.clear(field);
    await user.click(field);
    // Letters, colon, blanks and hyphen drop out; ٠٤, 5 and ٦ remain and become 0456, two short of
    // a full code.
    await user.paste('code: ٠٤ 5-٦');
    expect(field).toHaveValue('0456');
  });
});
