/*
 * Lays out the full member form as a controlled view: what the fields show comes from `values`,
 * and most edits leave as patches through `update`. The mobile number is the exception, with its
 * own callback and an error text handed in by the parent. The nationality ties several parts
 * together, since its id feeds both its own check and the label of the document number. Until the
 * countries arrive, a read-only field takes the place of the select.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import PersonOutline from '@mui/icons-material/PersonOutline';
import nationalityIcon from '../../../../assets/icons/nationality_icon.svg';
import { translate } from '../../../app/i18n';
import type { Country } from '../../../data/models/country';
import type { PickedImage } from '../../../data/models/picked_image';
import { AppColors } from '../../../utils/app_theme';
import { DalvoCountrySelect } from '../../../utils/widgets/dalvo_country_select';
import { DalvoDatePicker } from '../../../utils/widgets/dalvo_date_picker';
import { DalvoGenderDropdownFormField } from '../../../utils/widgets/dalvo_gender_dropdown_form_field';
import { DalvoMaterialButton } from '../../../utils/widgets/dalvo_material_button';
import { DalvoPhoneField } from '../../../utils/widgets/dalvo_phone_field';
import { DalvoTextFormField } from '../../../utils/widgets/dalvo_text_form_field';
import { documentLabelKey, MemberFormChecks, type MemberFormValues } from '../member_form_fields';
import { DocumentNumberFields } from './document_number_fields';
import { DocumentPhotoTile } from './document_photo_tile';

export interface NewPatientBodyProps {
  values: MemberFormValues;
  /**
   * Receives only the keys an edit touches, for example `{ firstName }`, so the receiver must keep
   * the rest of the values. Keys that belong together travel in one patch.
   */
  update: (patch: Partial<MemberFormValues>) => void;
  /** The nationalities; null while they load. */
  countries: readonly Country[] | null;
  /**
   * The parent decides this text, unlike the errors of the text fields here, which come from their
   * validators. Null means there is no error to show.
   */
  phoneError: string | null;
  /**
   * Gets `phone.number` on each edit of the phone field. A change of country does not come this
   * way: its ISO code and dial code go through `update`.
   */
  onMobileChanged: (number: string) => void;
  /**
   * The photo just picked, which the tile prefers to `values.documentImageUrl`; null when none was
   * picked.
   */
  documentPhoto: PickedImage | null;
  onDocumentTap: () => void;
  /**
   * Runs straight from the button. This body neither runs the validators nor sends anything, so
   * both are left to the owner of the form.
   */
  onSave: () => void;
}

const iconSx = { color: AppColors.darkTeal } as const;
/**
 * Months count from 0, so this is 1 January 1900 in local time, the earliest day handed to the
 * date picker.
 */
const firstDate = new Date(1900, 0, 1);
/**
 * 24 × 60 × 60 × 1000 = 86,400,000 milliseconds. This is a fixed length, so across a clock change
 * the end of the calendar falls at a different wall-clock hour tomorrow.
 */
const dayMs = 24 * 60 * 60 * 1000;

/**
 * Keeps the nationality row in place while the countries load. The name already in the values
 * stays readable, so an edited member's nationality does not vanish, and the spinner shows that
 * the choice is still to come.
 */
function NationalityLoading({ name }: { name: string }) {
  return (
    <DalvoTextFormField
      label={translate('nationality')}
      value={name}
      readOnly
      minLines={1}
      prefixIcon={<img src={nationalityIcon} alt="" width={24} height={24} />}
      suffixIcon={<CircularProgress size={16} aria-label={translate('loading')} />}
    />
  );
}

/** The full form: a new patient in add mode, and every member in edit mode. */
export function NewPatientBody({
  values,
  update,
  countries,
  phoneError,
  onMobileChanged,
  documentPhoto,
  onDocumentTap,
  onSave,
}: NewPatientBodyProps) {
  // The calendar ends, and opens, at this moment a day from now.
  const lastDate = new Date(Date.now() + dayMs);
  // The nationality's id and name are patched together because they serve different readers: the
  // select shows the name, while the check and the document label use the id. Patching one alone
  // would leave the form showing one country and checking another. The phone's ISO code and dial
  // code are paired for the same reason.
  return (
    <Stack spacing="20px">
      <DalvoTextFormField
        label={translate('first_name')}
        value={values.firstName}
        onChanged={(firstName) => update({ firstName })}
        minLines={1}
        keyboardType="name"
        textInputAction="next"
        prefixIcon={<PersonOutline aria-hidden sx={iconSx} />}
        validator={MemberFormChecks.firstName}
      />
      <DalvoTextFormField
        label={translate('last_name')}
        value={values.lastName}
        onChanged={(lastName) => update({ lastName })}
        minLines={1}
        keyboardType="name"
        textInputAction="next"
        prefixIcon={<PersonOutline aria-hidden sx={iconSx} />}
        validator={MemberFormChecks.lastName}
      />
      <DalvoDatePicker
        label={translate('dob')}
        value={values.dateOfBirth}
        onChanged={(dateOfBirth) => update({ dateOfBirth })}
        firstDate={firstDate}
        lastDate={lastDate}
        initialDate={lastDate}
        validator={MemberFormChecks.dateOfBirth}
      />
      <DalvoGenderDropdownFormField value={values.gender} onChanged={(gender) => update({ gender })} />
      <DalvoTextFormField
        label={translate('address')}
        value={values.address}
        onChanged={(address) => update({ address })}
        minLines={1}
        textInputAction="next"
        prefixIcon={<HomeOutlined aria-hidden sx={iconSx} />}
        validator={MemberFormChecks.address}
      />
      {countries === null ? (
        <NationalityLoading name={values.nationalityName} />
      ) : (
        <DalvoCountrySelect
          countries={countries}
          value={values.nationalityName}
          onChanged={(country) => update({ nationalityId: country.id, nationalityName: country.name })}
          validator={MemberFormChecks.nationality(values.nationalityId)}
        />
      )}
      <DalvoPhoneField
        initialCountryCode={values.phoneIsoCode}
        value={values.mobile}
        errorText={phoneError}
        onChanged={(phone) => onMobileChanged(phone.number)}
        onCountryChanged={(phone) => update({ phoneIsoCode: phone.countryIsoCode, dialCode: phone.dialCode })}
      />
      <DalvoTextFormField
        label={translate('email')}
        value={values.email}
        onChanged={(email) => update({ email })}
        minLines={1}
        keyboardType="email"
        textInputAction="next"
        autoComplete="off"
        prefixIcon={<EmailOutlined aria-hidden sx={iconSx} />}
        validator={MemberFormChecks.email}
      />
      <DocumentNumberFields
        label={translate(documentLabelKey(values.nationalityId))}
        values={values}
        update={update}
      />
      <DocumentPhotoTile picked={documentPhoto} url={values.documentImageUrl} onTap={onDocumentTap} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <DalvoMaterialButton label={translate('save_member')} onPressed={onSave} />
      </Box>
    </Stack>
  );
}
