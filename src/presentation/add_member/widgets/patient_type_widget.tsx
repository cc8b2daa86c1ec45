import Box from '@mui/material/Box';
import { translate } from '../../../app/i18n';
import { DalvoCheckButton } from '../../../utils/widgets/dalvo_check_button';

export interface PatientTypeWidgetProps {
  existingPatient: boolean;
  newPatient: boolean;
  onExistingTap: () => void;
  onNewTap: () => void;
}

/** The choice at the top of the add form: a patient known by a document, or a new patient. */
export function PatientTypeWidget({
  existingPatient,
  newPatient,
  onExistingTap,
  onNewTap,
}: PatientTypeWidgetProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', flexWrap: 'wrap', gap: 1 }}>
      <DalvoCheckButton
        label={translate('existing_patient')}
        checked={existingPatient}
        onTap={onExistingTap}
      />
      <DalvoCheckButton label={translate('new_patient')} checked={newPatient} onTap={onNewTap} />
    </Box>
  );
}
