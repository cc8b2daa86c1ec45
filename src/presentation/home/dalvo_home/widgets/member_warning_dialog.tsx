/*
 * Draws the body of a modal: an icon, one warning text and a single button that leads on. The
 * caller supplies the text, the modal's controls and the next step, so the component keeps no
 * state of its own.
 */
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import type { ModalRouteControls } from '../../../../app/navigator';
import { AppStrings } from '../../../../app_strings/app_strings';
import { DalvoMaterialButton } from '../../../../utils/widgets/dalvo_material_button';

export const profileCompletionDialogRouteName = 'profile_completion_dialog';

export interface MemberWarningDialogProps {
  message: string;
  /** Closes the dialog, then opens the member form. */
  onContinue: () => void;
  modal: ModalRouteControls<void>;
  /**
   * Becomes the DOM id of the text, so an aria reference to this id resolves to the message.
   */
  messageId: string;
}

/** Tells the patient that the profile is incomplete and offers the way to complete it. */
export function MemberWarningDialog({ message, onContinue, modal, messageId }: MemberWarningDialogProps) {
  const strings = new AppStrings();
  return (
    <DialogContent sx={{ textAlign: 'center', px: 3, py: 3 }}>
      <WarningAmberOutlined aria-hidden sx={{ fontSize: 56, color: 'grey.600' }} />
      <Typography
        id={messageId}
        sx={{ color: 'grey.700', textAlign: 'center', mt: 1, mb: 3, whiteSpace: 'pre-line' }}
      >
        {message}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <DalvoMaterialButton
          compact
          label={strings.continue_}
          onPressed={() => {
            // The close is requested before the callback runs. The button is the one place here
            // that calls onContinue, so leaving the dialog another way does not.
            modal.close();
            onContinue();
          }}
        />
      </Box>
    </DialogContent>
  );
}
