import { useRef, type ReactNode } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { latinDigitsInField } from '../latin_digits';
import type { FieldValidator } from '../validations';
import { useFieldText, useFieldValidation } from './form_validation';

export type DalvoFieldBorder = 'outline' | 'underline' | 'none';
export type DalvoFloatingLabel = 'auto' | 'always' | 'never';
export type DalvoKeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url' | 'name';
export type DalvoInputAction = 'next' | 'done' | 'go' | 'search' | 'send';

export interface DalvoTextFormFieldProps {
  label: string;
  border?: DalvoFieldBorder;
  /** The text, held by the screen; when absent the field keeps its own text. */
  value?: string;
  floatingLabelBehavior?: DalvoFloatingLabel;
  /** Absent: text for a one-line field, multi-line otherwise. */
  keyboardType?: DalvoKeyboardType;
  lengthLimit?: number;
  /** Both the least and the most lines shown; absent: the field grows with its text. */
  minLines?: number;
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  readOnly?: boolean;
  textInputAction?: DalvoInputAction;
  /** Checked when the enclosing DalvoForm validates; its message shows under the field. */
  validator?: FieldValidator;
  autoComplete?: string;
  /**
   * Arabic-Indic and Persian digits become Latin as they are typed, so that the check and the
   * screen only ever see 0–9: for document, passport and file numbers.
   */
  latinDigits?: boolean;
}

const keyboards: Record<
  DalvoKeyboardType,
  { type?: string; inputMode?: 'text' | 'numeric' | 'tel' | 'email' | 'url' }
> = {
  text: { inputMode: 'text' },
  multiline: { inputMode: 'text' },
  number: { inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
  name: { inputMode: 'text' },
};

const variants = { outline: 'outlined', underline: 'standard', none: 'standard' } as const;

/** The app's general text field, with its label floating above the text. */
export function DalvoTextFormField({
  label,
  border = 'outline',
  value,
  floatingLabelBehavior = 'auto',
  keyboardType,
  lengthLimit,
  minLines,
  obscureText = false,
  onChanged,
  onTap,
  prefixIcon,
  suffixIcon,
  readOnly = false,
  textInputAction,
  validator,
  autoComplete,
  latinDigits = false,
}: DalvoTextFormFieldProps) {
  const [text, setText] = useFieldText(value, onChanged);
  const field = useRef<HTMLDivElement | null>(null);
  const error = useFieldValidation(validator, text, field);

  // A hidden text is always one line; otherwise `minLines` fixes the height, and without it the
  // field wraps and grows with its text.
  const singleLine = obscureText || minLines === 1;
  const multiline = !singleLine;
  const keyboard = keyboards[keyboardType ?? (singleLine ? 'text' : 'multiline')];

  const change = (next: string) => setText(lengthLimit === undefined ? next : next.slice(0, lengthLimit));

  return (
    <TextField
      label={label}
      value={text}
      onChange={(event) => change(latinDigits ? latinDigitsInField(event.target) : event.target.value)}
      onClick={onTap}
      ref={field}
      variant={variants[border]}
      size="small"
      fullWidth
      type={obscureText ? 'password' : keyboard.type}
      multiline={multiline}
      rows={multiline ? minLines : undefined}
      error={error !== null}
      helperText={error ?? undefined}
      placeholder={floatingLabelBehavior === 'never' ? label : undefined}
      autoComplete={autoComplete}
      slotProps={{
        inputLabel: {
          shrink: floatingLabelBehavior === 'always' ? true : undefined,
          // A label that never floats stays bound to the input for assistive technology, while
          // the hint inside the field shows it.
          sx: [
            { fontSize: 16, fontWeight: 400 },
            floatingLabelBehavior === 'never' && {
              clip: 'rect(0 0 0 0)',
              clipPath: 'inset(50%)',
              height: 1,
              overflow: 'hidden',
              width: 1,
            },
          ],
        },
        input: {
          readOnly,
          ...(border === 'none' ? { disableUnderline: true } : {}),
          startAdornment: prefixIcon ? (
            <InputAdornment position="start">{prefixIcon}</InputAdornment>
          ) : undefined,
          endAdornment: suffixIcon ? <InputAdornment position="end">{suffixIcon}</InputAdornment> : undefined,
          sx: { color: 'common.black', bgcolor: 'transparent' },
        },
        htmlInput: {
          maxLength: lengthLimit,
          inputMode: keyboard.inputMode,
          enterKeyHint: textInputAction,
        },
      }}
    />
  );
}
