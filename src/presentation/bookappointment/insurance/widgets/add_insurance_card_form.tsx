import { useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import buildingIcon from '../../../../../assets/icons/building.svg';
import hashIcon from '../../../../../assets/icons/hash.svg';
import { translate } from '../../../../app/i18n';
import { showMessageBar } from '../../../../app/message_bar';
import { useModalRoute, useNavigator } from '../../../../app/navigator';
import { AppStrings } from '../../../../app_strings/app_strings';
import type { CroppedImageData } from '../../../../data/models/cropped_image_data';
import type { PickedImage } from '../../../../data/models/picked_image';
import { AppColors } from '../../../../utils/app_theme';
import { Base64Image, ImageUnreadable } from '../../../../utils/base64_image';
import type { FieldValidator } from '../../../../utils/validations';
import { DalvoDatePicker } from '../../../../utils/widgets/dalvo_date_picker';
import { DalvoTextFormField } from '../../../../utils/widgets/dalvo_text_form_field';
import { DalvoForm, useDalvoForm } from '../../../../utils/widgets/form_validation';
import { DalvoDocumentPicker } from '../../../../utils/widgets/image_picker/dalvo_document_picker';
import { showDalvoImagePicker } from '../../../../utils/widgets/image_picker/dalvo_image_picker';
import { BackArrow } from '../../../../utils/widgets/reading_arrows';

/** What the add form holds; the screen keeps it between openings until a card is added. */
export interface AddCardFormValues {
  companyName: string;
  policyNumber: string;
  /** The date field's text, "dd-MMM-yyyy". */
  expiryDate: string;
  membershipNumber: string;
  /** The cropped photo as shown. */
  photo: PickedImage | null;
  /** The cropped photo as sent. */
  photoData: CroppedImageData | null;
}

export const emptyAddCardForm: AddCardFormValues = {
  companyName: '',
  policyNumber: '',
  expiryDate: '',
  membershipNumber: '',
  photo: null,
  photoData: null,
};

/** The last day the expiry field offers is 1 January of this year. */
export const lastExpiryYear = 2099;

function FieldIcon({ src }: { src: string }) {
  return <Box component="img" src={src} alt="" sx={{ width: 24, height: 24, display: 'block' }} />;
}

const required =
  (message: string): FieldValidator =>
  (text) =>
    text.trim() === '' ? message : null;

const controls = 'input, textarea, select, button, a, label, [role="button"], [role="combobox"]';

/** A tap beside the fields takes the focus away, which on a phone closes the keyboard. */
function unfocusOutsideControls(event: PointerEvent<HTMLElement>): void {
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest(controls)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && event.currentTarget.contains(focused)) focused.blur();
}

export interface AddInsuranceCardFormProps {
  /** What the form showed when it was last left. */
  initial: AddCardFormValues;
  /** Every change, so that the screen keeps it when the sheet closes without adding. */
  onChanged: (values: AddCardFormValues) => void;
  /** The checked form, once per opening; the sheet has closed. */
  onAdd: (values: AddCardFormValues) => void;
  /** The id of the sheet's title, which names the sheet. */
  titleId: string;
}

/**
 * The content of the bottom sheet that adds an insurance card: four texts, checked when the
 * patient adds, and an optional photo of the card, cropped to 4:3. Back and cancel close it and
 * keep what was typed for the next opening.
 */
export function AddInsuranceCardForm({ initial, onChanged, onAdd, titleId }: AddInsuranceCardFormProps) {
  const strings = new AppStrings();
  const navigator = useNavigator();
  const modal = useModalRoute();
  const form = useDalvoForm();
  const [values, setValues] = useState(initial);
  const added = useRef(false);
  // The photo's conversion ends after the patient may have gone on typing: it writes through
  // the latest values.
  const latest = useRef(values);

  const change = (patch: Partial<AddCardFormValues>) => {
    const next = { ...latest.current, ...patch };
    latest.current = next;
    setValues(next);
    onChanged(next);
  };

  const pickPhoto = () =>
    showDalvoImagePicker(navigator, (image) => {
      void (async () => {
        try {
          const data = await Base64Image.toBase64(navigator, image, 4, 3);
          // Cancelled in the cropper: the photo stays as it was.
          if (data === null) return;
          change({ photo: await Base64Image.fromBase64(data.base64, data.file), photoData: data });
        } catch (error) {
          if (!(error instanceof ImageUnreadable)) throw error;
          showMessageBar('');
        }
      })();
    });

  const add = () => {
    // One card per opening, however often the button is pressed while the sheet goes.
    if (added.current || !form.validate()) return;
    added.current = true;
    modal.close();
    onAdd(latest.current);
  };

  return (
    <Box
      onPointerDown={unfocusOutsideControls}
      sx={{
        height: '80vh',
        '@supports (height: 1dvh)': { height: '80dvh' },
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5, gap: 1, flexShrink: 0 }}>
        <IconButton
          aria-label={translate('back')}
          onClick={() => modal.close()}
          sx={{ color: 'common.black' }}
        >
          <BackArrow />
        </IconButton>
        <Typography id={titleId} variant="h6" component="h2">
          {strings.add_insurance_card}
        </Typography>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 3,
          pt: 1,
          pb: 'calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        <DalvoForm form={form} onSubmit={add}>
          <Stack spacing={2}>
            <DalvoTextFormField
              label={strings.company_name}
              value={values.companyName}
              onChanged={(companyName) => change({ companyName })}
              minLines={1}
              textInputAction="next"
              prefixIcon={<FieldIcon src={buildingIcon} />}
              validator={required(strings.please_enter_a_company_name)}
            />
            <DalvoTextFormField
              label={strings.policy_no}
              value={values.policyNumber}
              onChanged={(policyNumber) => change({ policyNumber })}
              minLines={1}
              latinDigits
              textInputAction="next"
              prefixIcon={<FieldIcon src={hashIcon} />}
              validator={required(strings.please_enter_a_policy_no)}
            />
            <DalvoDatePicker
              label={strings.expiry}
              value={values.expiryDate}
              onChanged={(expiryDate) => change({ expiryDate })}
              firstDate={new Date()}
              lastYear={lastExpiryYear}
              validator={required(strings.please_provide_a_expiry_date)}
            />
            <DalvoTextFormField
              label={strings.member_ship_no}
              value={values.membershipNumber}
              onChanged={(membershipNumber) => change({ membershipNumber })}
              minLines={1}
              latinDigits
              textInputAction="done"
              prefixIcon={<FieldIcon src={hashIcon} />}
              validator={required(strings.please_enter_a_membership_no)}
            />
            <DalvoDocumentPicker onTap={pickPhoto} image={values.photo} />
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2, pt: 1 }}>
              <Button
                variant="outlined"
                onClick={() => modal.close()}
                sx={{
                  minHeight: 48,
                  borderRadius: 999,
                  bgcolor: AppColors.white,
                  color: AppColors.darkTeal,
                  borderColor: AppColors.primary,
                  fontWeight: 700,
                }}
              >
                {strings.cancel}
              </Button>
              <Button
                variant="contained"
                onClick={add}
                sx={{
                  minHeight: 48,
                  borderRadius: 999,
                  bgcolor: AppColors.primary,
                  color: AppColors.white,
                  fontWeight: 700,
                  '&:hover': { bgcolor: AppColors.primary },
                }}
              >
                {strings.add}
              </Button>
            </Box>
          </Stack>
        </DalvoForm>
      </Box>
    </Box>
  );
}
