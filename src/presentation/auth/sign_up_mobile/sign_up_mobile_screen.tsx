/*
 * Takes a mobile number and dialling code and sends them with the request id from the route
 * arguments. Typing passes through `numberChanged`, which converts digits and keeps the error text
 * current; `send` checks the result, adds the save event and opens the loading dialog. The
 * listener receives the outcome, closes the dialog and opens "/otp" with the reply's values or
 * shows the error. The in-flight flag runs from `send` to the listener and stops a second request
 * in between.
 */
import { useRef, useState } from 'react';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../../app/i18n';
import { useNavigator, type ModalHandle, type PageProps } from '../../../app/navigator';
import { AppStrings } from '../../../app_strings/app_strings';
import { useBloc, useBlocListener } from '../../../core/bloc/react';
import { toLatinDigits } from '../../../utils/latin_digits';
import { showCommonAlertDialog } from '../../../utils/widgets/common_alert_dialog';
import { DalvoMaterialButton } from '../../../utils/widgets/dalvo_material_button';
import { DalvoPhoneField } from '../../../utils/widgets/dalvo_phone_field';
import { DalvoForm, useDalvoForm } from '../../../utils/widgets/form_validation';
import { loadingDialog } from '../../../utils/widgets/loading_dialog';
import { SignUpPageLayout } from '../../../utils/widgets/sign_up_page_layout';
import { OtpArguments } from '../otp/arguments/otp_arguments';
import type { SignUpMobileArguments } from './arguments/sign_up_mobile_arguments';
import { SignUpMobileBloc } from './sign_up_mobile_bloc';
import { SignUpMobileSave } from './sign_up_mobile_events';
import { SignUpMobileErrorState, SignUpMobileSuccessfulState } from './sign_up_mobile_states';

export interface SignUpMobileScreenProps extends PageProps<SignUpMobileArguments> {
  /** Makes the screen's machine; tests hand in one with fakes. */
  createBloc?: () => SignUpMobileBloc;
}

const defaultBloc = () => new SignUpMobileBloc();

/** The second sign-up step: the mobile number to which the sign-up code goes. */
export function SignUpMobileScreen({ args, createBloc = defaultBloc }: SignUpMobileScreenProps) {
  useTranslation(undefined, { i18n });
  const strings = new AppStrings();
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  const form = useDalvoForm();
  // Holds the default until another country is picked, so a user who never opens the picker still
  // sends a code.
  const [dialCode, setDialCode] = useState(strings.defaultDialCode);
  const [mobile, setMobile] = useState('');
  // Kept here rather than by a validator, because both typing and sending set it; null means no
  // message.
  const [errorText, setErrorText] = useState<string | null>(null);
  const loading = useRef<ModalHandle<void> | null>(null);
  const inFlight = useRef(false);

  useBlocListener(bloc, (state) => {
    // Loading states end here, so the dialog stays open until there is an outcome.
    if (!(state instanceof SignUpMobileSuccessfulState || state instanceof SignUpMobileErrorState)) return;
    inFlight.current = false;
    // Closed before the next page or the error dialog opens, so that neither appears on top of it.
    if (loading.current?.isOpen()) loading.current.close();
    loading.current = null;

    if (state instanceof SignUpMobileSuccessfulState) {
      void navigator.pushNamed(
        '/otp',
        new OtpArguments({ id: state.id, type: state.type, message: state.message, isSignUp: true }),
      );
      return;
    }
    showCommonAlertDialog(navigator, {
      isSuccess: false,
      message: state.error.message,
      showSignUpButton: false,
    });
  });

  // Converts before storing, so "٥١٢" is held, shown and sent as "512". A field holding just
  // blanks is not empty here and clears the message; `send` catches that case.
  const numberChanged = (typed: string) => {
    const number = toLatinDigits(typed);
    setMobile(number);
    setErrorText(number === '' ? strings.please_enter_your_contact_number : null);
  };

  const send = () => {
    if (inFlight.current) return;
    // Run before the blank check, so that the form's own messages appear in either case; its
    // result is used further down.
    const valid = form.validate();
    // Blanks alone are no number either: nothing would reach the backend.
    if (mobile.trim() === '') {
      setErrorText(strings.please_enter_your_contact_number);
      return;
    }
    if (!valid) return;
    // Set before the event is added, so that the listener's reset cannot come first and leave the
    // flag stuck at true.
    inFlight.current = true;
    // Trimmed for sending only: " 512345678 " goes out as "512345678", while the field keeps what
    // was typed.
    bloc.add(new SignUpMobileSave(args.id, dialCode, mobile.trim()));
    loading.current = loadingDialog(navigator, { barrierDismissible: false });
  };

  return (
    <SignUpPageLayout heading={strings.mobile_number} subtitle={strings.enter_mobile_number}>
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
        </Stack>
      </DalvoForm>
    </SignUpPageLayout>
  );
}
