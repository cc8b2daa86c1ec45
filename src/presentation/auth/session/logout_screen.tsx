/*
 * Asks whether to sign out and turns the answer into one of two paths. Cancelling only closes the
 * dialog's route, while OK adds LogOut to the bloc and leaves the navigator alone. The move to the
 * login is left to useLeaveForLoginOnLogOut, which is given the same bloc, so the button and the
 * hook have to share one instance.
 */
import { useContext } from 'react';
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import logoutPicture from '../../../../assets/icons/logout.svg';
import { useNavigator } from '../../../app/navigator';
import { ModalRouteContext } from '../../../app/navigator/contexts';
import { AppStrings } from '../../../app_strings/app_strings';
import { AppColors } from '../../../utils/app_theme';
import { DalvoMaterialButton } from '../../../utils/widgets/dalvo_material_button';
import { useLeaveForLoginOnLogOut } from './leave_for_login';
import type { LogOutBloc } from './log_out_bloc';
import { LogOut } from './log_out_events';

/**
 * The opener makes the bloc and ties its life to the dialog; this component uses it and never ends
 * it.
 */
export interface LogoutScreenProps {
  bloc: LogOutBloc;
}

// Both buttons take half of the row whatever their labels.
const halfOfRow = { flex: '1 1 0', minWidth: 0, '& .MuiButton-root': { width: '100%' } } as const;

/** The sign-out confirmation. Cancel and back close it and keep the session; OK ends it. */
export function LogoutScreen({ bloc }: LogoutScreenProps) {
  const strings = new AppStrings();
  const navigator = useNavigator();
  const modal = useContext(ModalRouteContext);
  // Called on every render ahead of the JSX, as hooks require, so it is in place before OK can be
  // pressed.
  useLeaveForLoginOnLogOut(bloc);

  const cancel = () => {
    // Inside a modal route the dialog closes through its own handle. Without that context there is
    // no handle, and popping the navigator is the fallback. Neither branch touches the bloc, so
    // the stored key and user stay.
    if (modal !== null) modal.close();
    else navigator.pop();
  };

  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
        <Box component="img" src={logoutPicture} alt="" aria-hidden sx={{ width: 96, height: 96 }} />
      </Box>
      <DialogTitle noWrap sx={{ textAlign: 'center', typography: 'h5', pb: 1 }}>
        {strings.logout}
      </DialogTitle>
      <DialogContent sx={{ pb: 1 }}>
        <Typography
          variant="subtitle1"
          sx={{
            textAlign: 'center',
            fontWeight: 500,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {strings.want_to_logout}
        </Typography>
      </DialogContent>
      <DialogActions disableSpacing sx={{ gap: 2, px: 3, pb: 3 }}>
        <Box
          sx={{
            ...halfOfRow,
            '& .MuiButton-root': { width: '100%', border: `1px solid ${AppColors.darkTeal}` },
          }}
        >
          <DalvoMaterialButton
            compact
            label={strings.cancel}
            onPressed={cancel}
            color={AppColors.white}
            textStyle={{ color: AppColors.darkTeal }}
            padding={10}
          />
        </Box>
        <Box sx={halfOfRow}>
          <DalvoMaterialButton
            compact
            label={strings.ok}
            onPressed={() => bloc.add(new LogOut())}
            padding={10}
          />
        </Box>
      </DialogActions>
    </>
  );
}
