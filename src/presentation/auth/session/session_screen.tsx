import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import sessionPicture from '../../../../assets/icons/session.svg';
import { AppStrings } from '../../../app_strings/app_strings';
import { AppColors } from '../../../utils/app_theme';
import { DalvoMaterialButton } from '../../../utils/widgets/dalvo_material_button';
import { useLeaveForLoginOnLogOut } from './leave_for_login';
import type { LogOutBloc } from './log_out_bloc';
import { LogOut } from './log_out_events';

export interface SessionScreenProps {
  bloc: LogOutBloc;
  /** The message of the error that reported the expired session, shown as it came. */
  message: string;
}

/**
 * The session-expired dialog. It refuses back and a tap outside (its opener sets that up): OK,
 * which ends the session and goes to the mobile login, is the only way on.
 */
export function SessionScreen({ bloc, message }: SessionScreenProps) {
  const strings = new AppStrings();
  useLeaveForLoginOnLogOut(bloc);

  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
        <Box component="img" src={sessionPicture} alt="" aria-hidden sx={{ width: 96, height: 96 }} />
      </Box>
      <DialogTitle sx={{ textAlign: 'center', color: AppColors.primary, pb: 1 }}>
        {strings.session_expired}
      </DialogTitle>
      {message !== '' && (
        <DialogContent sx={{ pb: 1 }}>
          <Typography
            variant="subtitle1"
            sx={{ textAlign: 'center', fontWeight: 500, whiteSpace: 'pre-line' }}
          >
            {message}
          </Typography>
        </DialogContent>
      )}
      <DialogActions sx={{ justifyContent: 'center', pb: 3 }}>
        <DalvoMaterialButton
          compact
          label={strings.ok}
          onPressed={() => bloc.add(new LogOut())}
          padding={10}
        />
      </DialogActions>
    </>
  );
}
