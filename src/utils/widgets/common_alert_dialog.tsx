import { useContext } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppStrings } from '../../app_strings/app_strings';
import {
  useNavigator,
  type AppRouteArgs,
  type ModalHandle,
  type ModalRouteControls,
  type NavigatorController,
} from '../../app/navigator';
import { ModalRouteContext } from '../../app/navigator/contexts';
import { AppColors } from '../app_theme';

export const signUpDocumentRoute = '/sign_up_document';

export interface CommonAlertDialogProps {
  /** Chooses the success or the failure look, and what OK does. */
  isSuccess: boolean;
  /** A failure with neither message nor title tells that something went wrong. */
  message: string;
  /** The failure's heading; a success is always headed by the "success" text. */
  title?: string | null;
  /** OK on a success runs this and nothing else; OK on a failure closes the dialog instead. */
  onPressed?: () => void;
  /** Adds a button that opens the first step of sign-up over the dialog. */
  showSignUpButton?: boolean;
}

const actionButtonSx: SxProps<Theme> = {
  bgcolor: AppColors.primary,
  color: AppColors.white,
  borderRadius: '15px',
  minWidth: 96,
  '&:hover': { bgcolor: AppColors.primary },
};

/**
 * The message dialog that reports an outcome: a heading, a picture, the message and OK. It is the
 * content of a dialog route; `showCommonAlertDialog` opens one.
 */
export function CommonAlertDialog({
  isSuccess,
  message,
  title,
  onPressed,
  showSignUpButton = false,
}: CommonAlertDialogProps) {
  const navigator = useNavigator();
  const modal = useContext(ModalRouteContext);
  const strings = new AppStrings();

  const present = (text: string | null | undefined) => (text != null && text.trim() !== '' ? text : null);
  const heading = isSuccess ? strings.success : (present(title) ?? strings.error);
  // A failure without any text (an error status without a body) still tells the patient what
  // happened: one rule here, so that every screen's dialog has it.
  const body =
    present(message) ?? (!isSuccess && present(title) === null ? strings.something_went_wrong : '');
  const color = isSuccess ? AppColors.primary : AppColors.error;
  const Picture = isSuccess ? TaskAltRounded : ErrorOutlineRounded;

  const onOk = () => {
    if (isSuccess) {
      onPressed?.();
    } else if (modal !== null) {
      modal.close();
    } else {
      // Shown as a page's own content: the page is what OK leaves.
      navigator.pop();
    }
  };

  return (
    <>
      <DialogTitle sx={{ textAlign: 'center', color }}>{heading}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <Picture aria-hidden sx={{ fontSize: 96, color }} />
        <DialogContentText sx={{ textAlign: 'center', color, whiteSpace: 'pre-line' }}>
          {body}
        </DialogContentText>
      </DialogContent>
      <DialogActions disableSpacing sx={{ justifyContent: 'center', flexWrap: 'wrap', gap: 1, pb: 2 }}>
        <Button variant="contained" sx={actionButtonSx} onClick={onOk}>
          {strings.ok}
        </Button>
        {showSignUpButton && (
          <Button
            variant="contained"
            sx={actionButtonSx}
            onClick={() => void navigator.pushNamed(signUpDocumentRoute)}
          >
            {strings.sign_up}
          </Button>
        )}
      </DialogActions>
    </>
  );
}

type DialogHost = Pick<NavigatorController<AppRouteArgs>, 'showDialog'>;

export interface ShowCommonAlertDialogOptions extends Omit<CommonAlertDialogProps, 'onPressed'> {
  /** OK on a success; gets the dialog, which it closes itself when it should go. */
  onPressed?: (dialog: ModalRouteControls<void>) => void;
  /** Whether a tap outside closes it; the screens' message dialogs say no. Default false. */
  barrierDismissible?: boolean;
  name?: string;
}

/** Opens the message dialog over the current route; the handle closes exactly this dialog. */
export function showCommonAlertDialog(
  navigator: DialogHost,
  options: ShowCommonAlertDialogOptions,
): ModalHandle<void> {
  const { onPressed, barrierDismissible = false, name, ...props } = options;
  return navigator.showDialog<void>(
    (dialog) => <CommonAlertDialog {...props} onPressed={onPressed && (() => onPressed(dialog))} />,
    { barrierDismissible, name },
  );
}
