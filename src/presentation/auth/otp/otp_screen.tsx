/*
 * Shows the one-time code screen and turns its buttons into OtpBloc events. Verify and resend each
 * add an event and open a blocking loading dialog, whose handle is kept in a ref. When the bloc
 * reports an outcome, the listener closes that dialog first and then shows an alert, navigates or,
 * after a resend, does nothing more. Where a valid code leads depends on the screen's arguments,
 * not on the state.
 */
import { useId, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useTranslation } from 'react-i18next';
import signUpBackground from '../../../../assets/images/sign_up_background.png';
import logo from '../../../../assets/images/logo.png';
import { i18n } from '../../../app/i18n';
import { routeNamed, useNavigator, type ModalHandle, type PageProps } from '../../../app/navigator';
import { AppStrings } from '../../../app_strings/app_strings';
import { useBloc, useBlocListener } from '../../../core/bloc/react';
import { showCommonAlertDialog } from '../../../utils/widgets/common_alert_dialog';
import { DalvoImage } from '../../../utils/widgets/dalvo_image';
import { DalvoMaterialButton } from '../../../utils/widgets/dalvo_material_button';
import { DalvoForm, useDalvoForm } from '../../../utils/widgets/form_validation';
import { splitVerificationMessage, VerificationText } from '../../../utils/widgets/highlighted_text';
import { loadingDialog } from '../../../utils/widgets/loading_dialog';
import { joinTitleAndMessage } from '../../../utils/widgets/message_text';
import { TextWithLink } from '../../../utils/widgets/text_with_link';
import { confirmsNumberChange, type OtpArguments } from './arguments/otp_arguments';
import { OtpBloc } from './otp_bloc';
import { OtpResend, OtpValidate } from './otp_events';
import { OtpErrorState, OtpResendSuccessfulState, OtpValidateSuccessfulState } from './otp_states';
import { OtpCodeInput } from './widgets/otp_code_input';

export interface OtpScreenProps extends PageProps<OtpArguments> {
  /** Makes the screen's machine; tests hand in one with fakes. */
  createBloc?: () => OtpBloc;
}

/**
 * Defined outside the component so that the default is the same function on each render.
 */
const defaultBloc = () => new OtpBloc();

/**
 * Where the patient types the code the backend sent by text message: a login or sign-up code
 * opens the session, a number-change code confirms the new number.
 */
export function OtpScreen({ args, createBloc = defaultBloc }: OtpScreenProps) {
  const { t } = useTranslation(undefined, { i18n });
  const strings = new AppStrings();
  const navigator = useNavigator();
  const isRtl = useTheme().direction === 'rtl';
  const bloc = useBloc(createBloc);
  const form = useDalvoForm();
  // The typed code lives here and not in the bloc, so it survives a refusal or a resend.
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // Handle of the loading dialog now open, or null. A ref suits it because the listener needs the
  // current handle and a change to it need not render anything.
  const loading = useRef<ModalHandle<void> | null>(null);
  // Ties the message to the input as its accessible description.
  const messageId = useId();

  useBlocListener(bloc, (state) => {
    // The bloc emits an idle OtpState at the start of each request. Reacting to it could close the
    // loading dialog while the request is still running, so only outcomes pass.
    const reacts =
      state instanceof OtpValidateSuccessfulState ||
      state instanceof OtpResendSuccessfulState ||
      state instanceof OtpErrorState;
    if (!reacts) return;
    // Closed before any alert or route change, so that the loading dialog does not stay up
    // alongside the result. The handle is then cleared so that a later outcome cannot act on an
    // old dialog.
    if (loading.current?.isOpen()) loading.current.close();
    loading.current = null;

    if (state instanceof OtpErrorState) {
      showCommonAlertDialog(navigator, {
        isSuccess: false,
        message: joinTitleAndMessage(state.error.title, state.error.message),
        showSignUpButton: false,
      });
    } else if (state instanceof OtpValidateSuccessfulState) {
      // Sign-up is decided first, whatever the type: a type 6 code goes on to the password step
      // here, just as the bloc opens a session for it.
      if (args.isSignUp) {
        void navigator.pushNamed('/sign_up_email_password');
      } else if (confirmsNumberChange(args)) {
        showCommonAlertDialog(navigator, {
          isSuccess: true,
          message: t('mobile_number_updated'),
          // The patient leaves when they press the button, not when the state arrives. The dialog
          // is closed before the routes beneath it are replaced.
          onPressed: (dialog) => {
            dialog.close();
            void navigator.pushNamedAndRemoveUntil('/home', null);
          },
        });
      } else {
        // A login replaces the code screen with home: a stack of ['/otp'] ends as ['/home'].
        void navigator.pushNamedAndRemoveUntil('/home', routeNamed('/home'));
      }
    }
    // A code sent again arrives by text message: the field stays as it is.
  });

  const verify = () => {
    // With nothing typed, no event is added and no loading dialog opens; one opened here would
    // have no outcome to close it.
    if (code === '') {
      input.current?.focus();
      return;
    }
    // The type, id and sign-up flag come from the arguments, so the bloc picks the same branch as
    // the listener above: both apply confirmsNumberChange to the same two values.
    bloc.add(new OtpValidate(args.type, args.id, code.trim(), args.isSignUp));
    // A tap outside must not dismiss it while the request runs. The bloc reports success after
    // awaiting the repository, so the handle is already stored when the listener looks for it.
    loading.current = loadingDialog(navigator, { barrierDismissible: false });
  };

  // Works with an empty or half-typed field, since the request needs just the id and type. It
  // shares the loading ref with verify, and the same listener closes the dialog.
  const resend = () => {
    bloc.add(new OtpResend(args.id, args.type));
    loading.current = loadingDialog(navigator, { barrierDismissible: false });
  };

  // Back points towards the start of the line, which is the right-hand side in Arabic.
  const BackIcon = isRtl ? ArrowForward : ArrowBack;

  // Submitting the form and pressing the button both end in verify. A full code merely takes the
  // focus off the input; it does not send anything, so a shorter code such as '1234' is verified
  // in the same way, just without that blur.
  return (
    <Box
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'background.default',
        backgroundImage: `url(${signUpBackground})`,
        backgroundSize: '100% 100%',
        backgroundAttachment: 'local',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton
            edge="start"
            aria-label={t('back')}
            onClick={() => void navigator.maybePop()}
            sx={{ '& .MuiSvgIcon-root': { color: '#000000' } }}
          >
            <BackIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Stack
        component="main"
        alignItems="center"
        justifyContent="center"
        spacing={2}
        sx={{ flex: 1, px: '25px', pb: 4, textAlign: 'center', maxWidth: 560, mx: 'auto', width: '100%' }}
      >
        <DalvoImage src={logo} alt={strings.dalvo} width={180} height={80} />
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
          {strings.verification_code}
        </Typography>
        <VerificationText id={messageId} {...splitVerificationMessage(args.message)} />
        <Box sx={{ width: '100%' }}>
          <DalvoForm form={form} onSubmit={verify}>
            <Stack spacing={2} alignItems="center">
              <OtpCodeInput
                value={code}
                onChange={setCode}
                label={strings.verification_code}
                describedBy={messageId}
                inputRef={input}
                onComplete={() => input.current?.blur()}
              />
              {/* The link that asks for the code again is always active. */}
              <TextWithLink text={strings.did_nt_receive_code} link={strings.resend_code} onTap={resend} />
              <DalvoMaterialButton label={strings.verify} onPressed={verify} />
            </Stack>
          </DalvoForm>
        </Box>
      </Stack>
    </Box>
  );
}
