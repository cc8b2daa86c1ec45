/*
 * Shows a warning with a single Continue button as a named dialog on the navigator it is given.
 * The caller supplies the text, the element id that labels the dialog, and what Continue does.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import type { AppRouteArgs, ModalHandle, NavigatorController } from '../../../../app/navigator';
import { AppStrings } from '../../../../app_strings/app_strings';
import { AppColors } from '../../../../utils/app_theme';

export const memberWarningDialogRouteName = 'card_member_warning_dialog';

/**
 * The messageId must be unique in the page, because it is both the id of the text and the target
 * of the dialog's label.
 */
interface MemberWarningProps {
  message: string;
  messageId: string;
  onContinue: () => void;
}

/**
 * Continue runs only the caller's handler. Nothing here closes the dialog, so it stays open unless
 * that handler closes it.
 */
function MemberWarning({ message, messageId, onContinue }: MemberWarningProps) {
  const strings = new AppStrings();
  return (
    <DialogContent sx={{ px: '10px' }}>
      <Box
        sx={{
          width: 'min(90vw, 100%)',
          minHeight: '15vh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        <WarningAmberOutlined aria-hidden sx={{ fontSize: '10vw', color: 'grey.600' }} />
        <Typography id={messageId} sx={{ color: 'grey.700', textAlign: 'center', fontSize: '4.5vw' }}>
          {message}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <Button
          variant="contained"
          onClick={onContinue}
          sx={{
            bgcolor: AppColors.darkTeal,
            color: AppColors.white,
            '&:hover': { bgcolor: AppColors.darkTeal },
          }}
        >
          {strings.continue_}
        </Button>
      </Box>
    </DialogContent>
  );
}

/**
 * Narrowed to the one method used, so any object with a matching showDialog will do.
 */
type DialogHost = Pick<NavigatorController<AppRouteArgs>, 'showDialog'>;

/**
 * Tells that a member's profile must be completed first. Continue opens the member form over the
 * dialog, which stays open for when the patient comes back; a tap outside closes it.
 */
export function showMemberWarningDialog(
  navigator: DialogHost,
  options: MemberWarningProps,
): ModalHandle<void> {
  // Labelling by the message makes the warning text the dialog's accessible name, since it has no
  // title.
  return navigator.showDialog<void>(() => <MemberWarning {...options} />, {
    barrierDismissible: true,
    ariaLabelledBy: options.messageId,
    name: memberWarningDialogRouteName,
  });
}
