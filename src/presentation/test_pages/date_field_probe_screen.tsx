import { useState } from 'react';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../app/i18n';
import { DalvoDatePicker } from '../../utils/widgets/dalvo_date_picker';
import { DalvoPhoneField } from '../../utils/widgets/dalvo_phone_field';
import { DalvoTextFormField } from '../../utils/widgets/dalvo_text_form_field';

/**
 * Test builds only: the date field and the number fields of the sign-up and member forms, in the
 * current language, for journeys to use before those screens exist. What each field holds is
 * shown beneath it, as the screen would send it.
 */
export function DateFieldProbeScreen() {
  useTranslation(undefined, { i18n });
  const [dateOfBirth, setDateOfBirth] = useState('');
  const [documentNo, setDocumentNo] = useState('');
  const [mobile, setMobile] = useState('');

  return (
    <Stack component="main" spacing={3} sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        Date and number fields
      </Typography>
      <DalvoDatePicker label={translate('date_of_birth')} value={dateOfBirth} onChanged={setDateOfBirth} />
      <DalvoTextFormField
        label={translate('national_iqama')}
        minLines={1}
        keyboardType="number"
        lengthLimit={10}
        latinDigits
        value={documentNo}
        onChanged={setDocumentNo}
      />
      <DalvoPhoneField value={mobile} onChanged={(phone) => setMobile(phone.number)} />
      <Typography role="status" dir="ltr">
        {`date=${dateOfBirth} document=${documentNo} mobile=${mobile}`}
      </Typography>
    </Stack>
  );
}
