/*
 * Drives the text field by typing, clicks and Enter, and checks what a user or assistive
 * technology gets: value, message, focus and kind of element. Two small forms join the field to
 * form validation: their submit handlers call validate and report outward only when it passes.
 * Labels are fixed strings under either locale, so the same queries find the fields, while the
 * expected messages are looked up through i18n.
 */
import { useState } from 'react';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { i18n, type Locale } from '../../app/i18n';
import { renderScreen } from '../../test/render_screen';
import { FormChecks } from '../validations';
import { DalvoTextFormField, type DalvoTextFormFieldProps } from './dalvo_text_form_field';
import { DalvoForm, useDalvoForm } from './form_validation';

/** A sign-up-like form with two checked fields and a button that submits when the form passes. */
function SignUpForm({ onSubmit }: { onSubmit: () => void }) {
  const form = useDalvoForm();
  // Only the e-mail is held here; the first name gets no value, so that field keeps its own text.
  // One submit thus checks both ways a text can reach its validator.
  const [email, setEmail] = useState('');
  const submit = () => {
    // validate does more than answer: it also shows the messages and moves the focus. Enter and
    // the button both arrive here through the form's submit event.
    if (form.validate()) onSubmit();
  };
  return (
    <DalvoForm form={form} onSubmit={submit}>
      <DalvoTextFormField label="First name" minLines={1} validator={FormChecks.firstName} />
      <DalvoTextFormField
        label="E-mail"
        minLines={1}
        value={email}
        onChanged={setEmail}
        validator={FormChecks.email}
      />
      <button type="submit">Continue</button>
    </DalvoForm>
  );
}

function Field(props: Partial<DalvoTextFormFieldProps>) {
  return <DalvoTextFormField label="Notes" {...props} />;
}

describe('DalvoTextFormField', () => {
  it.each<Locale>(['en', 'ar'])('shows each check message under its field on submit (%s)', async (locale) => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    renderScreen(<SignUpForm onSubmit={onSubmit} />, { locale });
    const firstName = screen.getByRole('textbox', { name: 'First name' });
    const email = screen.getByRole('textbox', { name: 'E-mail' });

    // Nothing is shown before the first submit.
    expect(email).not.toHaveAccessibleDescription();

    // One letter fails the name check and the e-mail is still empty. validate runs every check
    // without stopping at the first failure, so one click must show both messages and focus the
    // earlier field.
    await user.type(firstName, 'A');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(firstName).toHaveAccessibleDescription(i18n.t('please_enter_a_valid_name'));
    expect(email).toHaveAccessibleDescription(i18n.t('enter_valid_email'));
    expect(firstName).toBeInvalid();
    expect(firstName).toHaveFocus();

    // A corrected entry clears its message at once; the form then passes.
    await user.type(firstName, 'li');
    // No second submit is needed: after the first one the field runs its validator on each render,
    // and the text is now "Ali".
    expect(firstName).not.toHaveAccessibleDescription();
    await user.type(email, 'ali@company.com.sa');
    expect(email).not.toHaveAccessibleDescription();
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(onSubmit).toHaveBeenCalledOnce();
    if (locale === 'ar') expect(document.documentElement).toHaveAttribute('dir', 'rtl');
  });

  it('submits on Enter in a one-line field', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    renderScreen(<SignUpForm onSubmit={onSubmit} />);
    await user.type(screen.getByRole('textbox', { name: 'First name' }), 'Sara');
    // Enter submits because minLines 1 makes an input element; in a textarea it would start a new
    // line.
    await user.type(screen.getByRole('textbox', { name: 'E-mail' }), 'sara@dalvo.com{Enter}');
    expect(onSubmit).toHaveBeenCalledOnce();
  });

  it('cuts the text to its length limit', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderScreen(<Field lengthLimit={4} onChanged={onChanged} />);
    await user.type(screen.getByRole('textbox', { name: 'Notes' }), '123456');
    // The limit acts twice, as the input's maxLength and as a cut before the text is stored. With
    // 4, both an ignored fifth key and "12345" cut to "1234" leave this result.
    expect(screen.getByRole('textbox', { name: 'Notes' })).toHaveValue('1234');
    expect(onChanged).toHaveBeenLastCalledWith('1234');
  });

  it.each([
    ['without minLines wraps onto new lines', {}, 'TEXTAREA'],
    ['with minLines 1 stays one line', { minLines: 1 }, 'INPUT'],
    ['with minLines 6 shows six lines', { minLines: 6 }, 'TEXTAREA'],
  ])('%s', (_, props, tag) => {
    renderScreen(<Field {...props} />);
    const field = screen.getByRole('textbox', { name: 'Notes' });
    expect(field.tagName).toBe(tag);
    if ('minLines' in props && props.minLines === 6) expect(field).toHaveAttribute('rows', '6');
  });

  it('hides an obscured text on one line', () => {
    renderScreen(<DalvoTextFormField label="Password" obscureText />);
    // A password input has no textbox role, so it is found by its label.
    const field = screen.getByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
  });

  describe('with Latin digits', () => {
    function DocumentForm({ onSubmit }: { onSubmit: (document: string) => void }) {
      const form = useDalvoForm();
      const [document, setDocument] = useState('');
      return (
        <DalvoForm form={form} onSubmit={() => form.validate() && onSubmit(document)}>
          <DalvoTextFormField
            label="Document number"
            minLines={1}
            keyboardType="number"
            lengthLimit={10}
            latinDigits
            value={document}
            onChanged={setDocument}
            validator={FormChecks.document}
          />
          <button type="submit">Continue</button>
        </DalvoForm>
      );
    }

    it.each<Locale>(['en', 'ar'])(
      'turns Arabic-Indic and Persian digits Latin as typed, so the check passes (%s)',
      async (locale) => {
        const user = userEvent.setup();
        const onSubmit = vi.fn();
        renderScreen(<DocumentForm onSubmit={onSubmit} />, { locale });
        const field = screen.getByRole('textbox', { name: 'Document number' });

        // The digits mix both scripts: the fifth and sixth are Persian, the rest Arabic-Indic. Ten
        // digits exactly fill the limit, so none is cut.
        await user.type(field, '٢٢٣٤۵۶٧٨٩٠');
        expect(field).toHaveValue('2234567890');
        await user.click(screen.getByRole('button', { name: 'Continue' }));

        expect(onSubmit).toHaveBeenCalledExactlyOnceWith('2234567890');
      },
    );

    it('keeps the caret where a digit was typed in the middle', async () => {
      const user = userEvent.setup();
      renderScreen(<DocumentForm onSubmit={vi.fn()} />);
      const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Document number' });
      await user.type(field, '1290');

      // Typing starts between 2 and 9: "12|90" becomes "123|90", then "1234|90" with the caret at
      // 4. Had the caret jumped to the end after the first digit, the second would give "123904".
      await user.type(field, '٣٤', { initialSelectionStart: 2, initialSelectionEnd: 2 });

      expect(field).toHaveValue('123490');
      expect(field.selectionStart).toBe(4);
    });

    it('leaves the digits of a field without the option as they are', async () => {
      const user = userEvent.setup();
      const onChanged = vi.fn();
      renderScreen(<Field minLines={1} onChanged={onChanged} />);

      await user.type(screen.getByRole('textbox', { name: 'Notes' }), '٣');

      expect(onChanged).toHaveBeenLastCalledWith('٣');
    });
  });
});
