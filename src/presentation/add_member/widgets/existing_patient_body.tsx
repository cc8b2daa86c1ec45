/*
 * Lays out the short member form and keeps no state of its own. Edits in the document fields go up
 * as patches through `update` and come back down in `values`, while the photo and the save button
 * only call back to the parent.
 */
import Stack from '@mui/material/Stack';
import Box from '@mui/material/Box';
import { translate } from '../../../app/i18n';
import type { PickedImage } from '../../../data/models/picked_image';
import { DalvoMaterialButton } from '../../../utils/widgets/dalvo_material_button';
import type { MemberFormValues } from '../member_form_fields';
import { DocumentNumberFields } from './document_number_fields';
import { DocumentPhotoTile } from './document_photo_tile';

export interface ExistingPatientBodyProps {
  values: MemberFormValues;
  /**
   * The patch names only the changed fields, so the receiver must merge it into the current values
   * and not replace them.
   */
  update: (patch: Partial<MemberFormValues>) => void;
  /**
   * Takes precedence over `values.documentImageUrl` in the tile; null lets the photo on record
   * show.
   */
  documentPhoto: PickedImage | null;
  onDocumentTap: () => void;
  onSave: () => void;
}

/** The form for a patient the hospital group knows: the document, a passport when it asks for one, the photo. */
export function ExistingPatientBody({
  values,
  update,
  documentPhoto,
  onDocumentTap,
  onSave,
}: ExistingPatientBodyProps) {
  return (
    <Stack spacing="20px">
      <DocumentNumberFields label={translate('national_iqama')} values={values} update={update} />
      <DocumentPhotoTile picked={documentPhoto} url={values.documentImageUrl} onTap={onDocumentTap} />
      <Box sx={{ pt: '30px', display: 'flex', justifyContent: 'center' }}>
        <DalvoMaterialButton label={translate('save_member')} onPressed={onSave} />
      </Box>
    </Stack>
  );
}
