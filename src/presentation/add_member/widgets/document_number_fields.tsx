import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import { translate } from '../../../app/i18n';
import { AppColors } from '../../../utils/app_theme';
import { DalvoTextFormField } from '../../../utils/widgets/dalvo_text_form_field';
import { documentNumberTyped, MemberFormChecks, type MemberFormValues } from '../member_form_fields';

export interface DocumentNumberFieldsProps {
  label: string;
  values: MemberFormValues;
  update: (patch: Partial<MemberFormValues>) => void;
}

const icon = <BadgeOutlined aria-hidden sx={{ color: AppColors.darkTeal }} />;

/**
 * The document number and, for a document beginning with "3", the passport number. Digits typed
 * on an Arabic keyboard become Latin as typed, so the checks and the backend see 0-9 only. A
 * passport typed and then hidden keeps its text, and is sent unchecked.
 */
export function DocumentNumberFields({ label, values, update }: DocumentNumberFieldsProps) {
  return (
    <>
      <DalvoTextFormField
        label={label}
        value={values.documentNo}
        onChanged={(text) => update(documentNumberTyped(text))}
        lengthLimit={10}
        latinDigits
        minLines={1}
        keyboardType="number"
        textInputAction="next"
        prefixIcon={icon}
        validator={MemberFormChecks.document}
      />
      {values.showPassport && (
        <DalvoTextFormField
          label={translate('passport_no')}
          value={values.passportNo}
          onChanged={(passportNo) => update({ passportNo })}
          latinDigits
          minLines={1}
          textInputAction="done"
          prefixIcon={icon}
          validator={MemberFormChecks.passport}
        />
      )}
    </>
  );
}
