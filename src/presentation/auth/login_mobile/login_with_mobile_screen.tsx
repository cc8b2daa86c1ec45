/*
 * Shows the mobile login page and leads from a typed number to the page where the code is entered.
 * The phone field reports the number and the dial code separately into local state; send trims the
 * number, adds an event to the bloc and opens a loading dialog. The listener waits for a result,
 * closes that dialog and then either pushes the code page with the reply's id, type and message,
 * or shows the refusal. One ref carries the dialog from send to the listener, which relies on a
 * single request being under way at a time.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import signUpBackground from '../../../../assets/images/sign_up_background.png';
import logo from '../../../../assets/images/logo.png';
import { i18n } from '../../../app/i18n';
import { useNavigator, type ModalHandle, type PageProps } from '../../../app/navigator';
import { AppStrings } from '../../../app_strings/app_strings';
import { useBloc, useBlocListener } from '../../../core/bloc/react';
import { showCommonAlertDialog } from '../../../utils/widgets/common_alert_dialog';
import { DalvoImage } from '../../../utils/widgets/dalvo_image';
import { DalvoMaterialButton } from '../../../utils/widgets/dalvo_material_button';
import { DalvoPhoneField } from '../../../utils/widgets/dalvo_phone_field';
import { DalvoForm, useDalvoForm } from '../../../utils/widgets/form_validation';
import { loadingDialog } from '../../../utils/widgets/loading_dialog';
import { joinTitleAndMessage } from '../../../utils/widgets/message_text';
import { TextWithLink } from '../../../utils/widgets/text_with_link';
import { useUpdateNotices } from '../../../utils/widgets/use_update_notices';
import { OtpArguments } from '../otp/arguments/otp_arguments';
import { LoginWithMobileBloc } from './login_with_mobile_bloc';
import { LoginWithMobile } from './login_with_mobile_events';
import { LoginWithMobileErrorState, LoginWithMobileSuccessfulState } from './login_with_mobile_states';

export interface LoginWithMobileScreenProps extends Partial<PageProps> {
  /** Makes the screen's machine; tests hand in one with fakes. */
  createBloc?: () => LoginWithMobileBloc;
}

const defaultBloc = () => new LoginWithMobileBloc();

/** The way in without a session: a mobile number, to which the backend sends a login code. */
export function LoginWithMobileScreen({ createBloc = defaultBloc }: LoginWithMobileScreenProps) {
  // Subscribes the screen to switches of language; the table reads the language current when made.
  useTranslation(undefined, { i18n });
  const strings = new AppStrings();
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  const form = useDalvoForm();
  // The default code and the field's defaultCountry below have to name the same country, or the
  // page would show one and send another. The initial value counts on the first render alone, so a
  // switch of language keeps the chosen code.
  const [dialCode, setDialCode] = useState(strings.defaultDialCode);
  const [mobile, setMobile] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);
  // One handle is enough because tapping beside the dialog does not dismiss it, so it stays over
  // the page until the result comes.
  const loading = useRef<ModalHandle<void> | null>(null);

  useUpdateNotices('Upgrader login mobile: ');

  useBlocListener(bloc, (state) => {
    // The bloc emits its starting state again at each send; that state is no result and must leave
    // the dialog alone.
    if (!(state instanceof LoginWithMobileSuccessfulState || state instanceof LoginWithMobileErrorState))
      return;
    if (loading.current?.isOpen()) loading.current.close();
    loading.current = null;

    if (state instanceof LoginWithMobileSuccessfulState) {
      // Pushed on top and not in place of this page, so going back finds the number still in its
      // field.
      void navigator.pushNamed(
        '/otp',
        new OtpArguments({ id: state.id, type: state.type, message: state.message, isSignUp: false }),
      );
      return;
    }
    // The button appears just for a flag of true; a refusal without sign-up data, or with an
    // undefined flag, gets none. The title "Not registered" and the message "Please sign up." are
    // shown as one text, joined by a comma and a line break.
    showCommonAlertDialog(navigator, {
      isSuccess: false,
      message: joinTitleAndMessage(state.error.title, state.error.message),
      showSignUpButton: state.error.signUpData?.enableSignupButton === true,
    });
  });

  const numberChanged = (number: string) => {
    setMobile(number);
    // Tests the text untrimmed: three blanks clear the error here, and send raises it again after
    // trimming.
    setErrorText(number === '' ? strings.please_enter_your_contact_number : null);
  };

  const send = () => {
    form.validate();
    // Whether to send rests on this trimmed number: " 501234567 " becomes "501234567", while
    // blanks alone become empty and stop with the error.
    const number = mobile.trim();
    if (number === '') {
      setErrorText(strings.please_enter_your_contact_number);
      return;
    }
    bloc.add(new LoginWithMobile(dialCode, number));
    // The bloc awaits the repository before it emits a result, so the handle is stored by the time
    // the listener looks for it.
    loading.current = loadingDialog(navigator, { barrierDismissible: false });
  };

  return (
    <Box
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        backgroundColor: 'background.default',
        backgroundImage: `url(${signUpBackground})`,
        backgroundSize: '100% 100%',
        backgroundAttachment: 'local',
        display: 'flex',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Stack
        component="main"
        alignItems="center"
        justifyContent="center"
        sx={{ flex: 1, px: '25px', py: 4, textAlign: 'center', maxWidth: 560, mx: 'auto', width: '100%' }}
      >
        <DalvoImage src={logo} alt={strings.dalvo} width={180} height={80} />
        <Typography variant="h5" component="h1" sx={{ mt: 3, fontWeight: 700 }}>
          {strings.login_mobile_welcome}
        </Typography>
        <Typography variant="h6" component="p" sx={{ mt: 1, mb: 3 }}>
          {strings.login_mobile_welcome_subtitle}
        </Typography>
        <Box sx={{ width: '100%' }}>
          <DalvoForm form={form} onSubmit={send}>
            <Stack spacing={2} alignItems="center">
              <DalvoPhoneField
                initialCountryCode={strings.defaultCountry}
                value={mobile}
                errorText={errorText}
                onChanged={(phone) => numberChanged(phone.number)}
                onCountryChanged={(phone) => setDialCode(phone.dialCode)}
              />
              <Typography variant="body2" sx={{ textAlign: 'center' }}>
                {strings.otp_send_text}
              </Typography>
              <DalvoMaterialButton label={strings.send_otp} onPressed={send} />
              <TextWithLink
                text={strings.login_mobile_login_option_email}
                link={strings.sign_in}
                onTap={() => void navigator.pushNamed('/login_email')}
              />
              <TextWithLink
                text={strings.sign_up_account}
                link={strings.sign_up}
                onTap={() => void navigator.pushNamed('/sign_up_document')}
              />
            </Stack>
          </DalvoForm>
        </Box>
      </Stack>
    </Box>
  );
}
