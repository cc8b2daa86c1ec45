import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type FormEvent,
  type ReactNode,
} from 'react';
import type { FieldValidator } from '../validations';

/*
 * Form validation for the kit's fields, in the manner of a form key:
 *
 *   const form = useDalvoForm();
 *   <DalvoForm form={form}>
 *     <DalvoTextFormField label={strings.email} value={email} onChanged={setEmail} validator={FormChecks.email} />
 *     <DalvoMaterialButton label={strings.submit} onPressed={() => form.validate() && submit()} />
 *   </DalvoForm>
 *
 * Every field with a `validator` inside a DalvoForm registers itself. `validate()` runs each
 * check on its field's current text, shows every message under its field, moves the focus to the
 * first failing field and answers whether all passed. Before the first `validate()` no message is
 * shown; after it a field re-checks on every change, so a corrected entry clears its message.
 */

interface RegisteredField {
  /** Shows the field's message, if any, and answers whether the text passed. */
  validate(): boolean;
  /** The field's outermost element. */
  element(): HTMLElement | null;
}

// What takes the focus inside a field: its text input, or the button of a select.
const focusable =
  'input:not([type="hidden"]):not([aria-hidden="true"]), textarea:not([aria-hidden="true"]), [role="combobox"]';

/** The set of checks of one form; made once per screen by `useDalvoForm()`. */
export class FormValidation {
  private readonly fields = new Set<RegisteredField>();

  register(field: RegisteredField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  validate(): boolean {
    const failing = [...this.fields].filter((field) => !field.validate());
    const first = failing
      .map((field) => field.element())
      .filter((element): element is HTMLElement => element !== null)
      .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))[0];
    first?.querySelector<HTMLElement>(focusable)?.focus();
    return failing.length === 0;
  }
}

export function useDalvoForm(): FormValidation {
  const [form] = useState(() => new FormValidation());
  return form;
}

const FormValidationContext = createContext<FormValidation | null>(null);

export interface DalvoFormProps {
  form: FormValidation;
  children: ReactNode;
  /** Enter in a single-line field; the screen decides what submitting means. */
  onSubmit?: () => void;
}

export function DalvoForm({ form, children, onSubmit }: DalvoFormProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormValidationContext.Provider value={form}>
      <form noValidate onSubmit={submit}>
        {children}
      </form>
    </FormValidationContext.Provider>
  );
}

/**
 * A field's side of the form: registers the field's check with the enclosing DalvoForm and gives
 * the message to show now (null before the form's first validation, or when the text passes).
 */
export function useFieldValidation(
  validator: FieldValidator | undefined,
  text: string,
  field: { readonly current: HTMLElement | null },
): string | null {
  const form = useContext(FormValidationContext);
  const [validated, setValidated] = useState(false);
  const latest = useRef({ validator, text });
  useEffect(() => {
    latest.current = { validator, text };
  });

  const hasValidator = validator !== undefined;
  useEffect(() => {
    if (form === null || !hasValidator) return undefined;
    return form.register({
      validate: () => {
        setValidated(true);
        return (latest.current.validator?.(latest.current.text) ?? null) === null;
      },
      element: () => field.current,
    });
  }, [form, hasValidator, field]);

  return validated && validator !== undefined ? validator(text) : null;
}

/**
 * A text that the screen may hold (`value` given) or the field keeps itself (`value` absent), in
 * the way a field without a controller keeps its own text.
 */
export function useFieldText(value: string | undefined, onChanged?: (text: string) => void) {
  const [own, setOwn] = useState('');
  const text = value ?? own;
  const setText = (next: string) => {
    if (value === undefined) setOwn(next);
    onChanged?.(next);
  };
  return [text, setText] as const;
}
