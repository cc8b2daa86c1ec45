import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { translate } from '../../../../app/i18n';
import {
  useModalRoute,
  type AppRouteArgs,
  type ModalHandle,
  type NavigatorController,
} from '../../../../app/navigator';
import { AppColors } from '../../../../utils/app_theme';
import { messageCardGrey } from '../../../../utils/widgets/message_card';

export const disclaimerDialogRouteName = 'doctor_disclaimer_dialog';

// Sizes follow the screen as on a phone; the caps keep a desktop window from blowing them up.
const vw = (share: number, capPx: number) => `min(${share * 100}vw, ${capPx}px)`;

/** Why the picked doctor cannot be booked, with one button that closes it. */
export function DisclaimerDialog({ disclaimer, textId }: { disclaimer: string; textId?: string }) {
  const modal = useModalRoute();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: '16px', gap: '12px' }}>
      <Box
        sx={{
          width: vw(0.9, 540),
          maxWidth: '100%',
          minHeight: '15vh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '8px',
        }}
      >
        <WarningAmberOutlined aria-hidden sx={{ color: messageCardGrey, fontSize: vw(0.1, 60) }} />
        <Typography
          id={textId}
          sx={{
            color: messageCardGrey,
            fontSize: vw(0.033, 20),
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {disclaimer}
        </Typography>
      </Box>
      <Button
        variant="contained"
        onClick={() => modal.close()}
        sx={{ bgcolor: AppColors.darkTeal, color: AppColors.white, minWidth: 120 }}
      >
        {translate('ok')}
      </Button>
    </Box>
  );
}

let dialogCount = 0;

/**
 * The picked doctor's disclaimer in a dialog a tap outside does not close; back and its OK do.
 * A doctor without a disclaimer still gets the dialog, named by the doctor.
 */
export function showDisclaimerDialog(
  navigator: Pick<NavigatorController<AppRouteArgs>, 'showDialog'>,
  disclaimer: string,
  doctorName: string,
): ModalHandle<void> {
  dialogCount += 1;
  const textId = `doctor-disclaimer-${dialogCount}`;
  const blank = disclaimer.trim() === '';
  return navigator.showDialog<void>(() => <DisclaimerDialog disclaimer={disclaimer} textId={textId} />, {
    barrierDismissible: false,
    name: disclaimerDialogRouteName,
    ...(blank ? { ariaLabel: doctorName } : { ariaLabelledBy: textId }),
  });
}
