import { useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../../app/i18n';
import { useMessageBar } from '../../../app/message_bar';
import {
  useModalRoute,
  useNavigator,
  type AppRouteArgs,
  type ModalHandle,
  type NavigatorController,
} from '../../../app/navigator';
import { AppStrings } from '../../../app_strings/app_strings';
import { useBloc, useBlocListener } from '../../../core/bloc/react';
import { AppColors } from '../../../utils/app_theme';
import { showCommonAlertDialog } from '../../../utils/widgets/common_alert_dialog';
import { DalvoMaterialButton } from '../../../utils/widgets/dalvo_material_button';
import { DalvoOutlinedButton } from '../../../utils/widgets/dalvo_outlined_button';
import {
  HighlightedMessage,
  splitVerificationMessage,
  VerificationText,
} from '../../../utils/widgets/highlighted_text';
import { OtpCodeInput } from '../../auth/otp/widgets/otp_code_input';
import { messageBarClearance } from '../widgets/sheet_layout';
import { ValidateOtpBloc } from './validate_otp_bloc';
import { ResendOTP, ValidateOtp } from './validate_otp_events';
import {
  ResendOTPErrorState,
  ResendOTPSuccessState,
  ValidateOtpErrorState,
  ValidateOtpSuccessState,
} from './validate_otp_states';
import { mirroredInRtl } from '../../../utils/widgets/reading_arrows';

export interface ValidateOtpScreenProps {
  /** The backend's message about the code. */
  message: string;
  /** The backend's id of the code request; absent when the save's reply gave none. */
  id?: string;
  /** The part of the message shown in bold when `isAdd` is false. */
  highlightString?: string;
  type?: number;
  /** True: the message's last word is shown in bold; false: `highlightString` is. */
  isAdd: boolean;
  /** Closes the member form with the confirmed result, once the success dialog's OK is pressed. */
  onConfirmed: () => void;
  /** Makes the sheet's machine; tests hand in one with fakes. */
  createBloc?: () => ValidateOtpBloc;
}

const defaultBloc = () => new ValidateOtpBloc();

// Both buttons take half of the row whatever their labels.
const halfOfRow = { flex: '1 1 0', minWidth: 0, '& .MuiButton-root': { width: '100%' } } as const;

/**
 * The bottom sheet that takes the one-time code confirming a family member. It shows no progress:
 * while a check or a resend is on its way its buttons ignore taps, so nothing is sent twice.
 */
export function ValidateOtpScreen({
  message,
  id,
  highlightString,
  type,
  isAdd,
  onConfirmed,
  createBloc = defaultBloc,
}: ValidateOtpScreenProps) {
  useTranslation(undefined, { i18n });
  const strings = new AppStrings();
  const navigator = useNavigator();
  const sheet = useModalRoute();
  const messageBar = useMessageBar();
  const bloc = useBloc(createBloc);
  const [code, setCode] = useState('');
  const busy = useRef(false);
  const messageId = useId();

  useBlocListener(bloc, (state) => {
    if (state instanceof ValidateOtpSuccessState) {
      busy.current = false;
      showCommonAlertDialog(navigator, {
        isSuccess: true,
        message: state.message,
        onPressed: (dialog) => {
          dialog.close();
          sheet.close();
          onConfirmed();
        },
      });
    } else if (state instanceof ValidateOtpErrorState || state instanceof ResendOTPErrorState) {
      busy.current = false;
      messageBar.show(state.error.message);
    } else if (state instanceof ResendOTPSuccessState) {
      busy.current = false;
      messageBar.show(state.message);
    }
  });

  const send = (event: (id: string, type: number) => ValidateOtp | ResendOTP) => {
    if (busy.current) return;
    if (id === undefined || type === undefined) {
      messageBar.show(translate('something_went_wrong'));
      return;
    }
    busy.current = true;
    bloc.add(event(id, type));
  };

  return (
    <Box
      sx={{ minHeight: '40vh', display: 'flex', flexDirection: 'column', pb: 'env(safe-area-inset-bottom)' }}
    >
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label={translate('back')} onClick={() => sheet.close()}>
          <ArrowBack sx={[{ color: AppColors.darkTeal }, mirroredInRtl]} />
        </IconButton>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500 }}>
          {strings.validate_otp}
        </Typography>
      </Toolbar>
      <Stack
        spacing="20px"
        alignItems="center"
        sx={{ px: '16px', pb: messageBarClearance, overflowY: 'auto' }}
      >
        {isAdd ? (
          <VerificationText id={messageId} {...splitVerificationMessage(message)} />
        ) : (
          <HighlightedMessage id={messageId} message={message} highlight={highlightString} variant="body1" />
        )}
        <OtpCodeInput value={code} onChange={setCode} label={strings.validate_otp} describedBy={messageId} />
        <Box sx={{ display: 'flex', gap: '10px', width: '100%' }}>
          <Box sx={halfOfRow}>
            <DalvoOutlinedButton
              label={strings.resend_otp.toUpperCase()}
              width={50}
              height={45}
              onPressed={() => send((codeId, codeType) => new ResendOTP(codeId, codeType))}
            />
          </Box>
          <Box sx={halfOfRow}>
            <DalvoMaterialButton
              compact
              label={strings.continue_}
              color={AppColors.primary}
              onPressed={() => send((codeId, codeType) => new ValidateOtp(codeId, code, codeType))}
            />
          </Box>
        </Box>
      </Stack>
    </Box>
  );
}

type SheetHost = Pick<NavigatorController<AppRouteArgs>, 'showModalBottomSheet'>;

/** Opens the member code sheet over the member form, with a code input that starts empty. */
export function showValidateOtpScreen(
  navigator: SheetHost,
  props: ValidateOtpScreenProps,
): ModalHandle<void> {
  return navigator.showModalBottomSheet<void>(() => <ValidateOtpScreen {...props} />, {
    ariaLabel: translate('validate_otp'),
    name: validateOtpSheetName,
  });
}

export const validateOtpSheetName = 'validate_otp_sheet';
