import emailIcon from '../../../../../assets/icons/email_icon.svg';
import { FormChecks } from '../../../../utils/validations';
import { DalvoTextFormField, type DalvoInputAction } from '../../../../utils/widgets/dalvo_text_form_field';
import { FieldPicture } from '../../../../utils/widgets/field_adornments';

/** The address is checked without the blanks around it, as it is sent. */
const emailCheck = (text: string) => FormChecks.email(text.trim());

export interface EmailFieldProps {
  label: string;
  value: string;
  onChanged: (text: string) => void;
  textInputAction: DalvoInputAction;
  autoComplete: string;
}

/** A one-line field for an e-mail address, with its picture and its check. */
export function EmailField({ label, value, onChanged, textInputAction, autoComplete }: EmailFieldProps) {
  return (
    <DalvoTextFormField
      label={label}
      value={value}
      onChanged={onChanged}
      minLines={1}
      textInputAction={textInputAction}
      autoComplete={autoComplete}
      prefixIcon={<FieldPicture src={emailIcon} />}
      validator={emailCheck}
    />
  );
}
