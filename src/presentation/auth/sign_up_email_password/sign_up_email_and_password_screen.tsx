/*
 * Collects an e-mail address and a password typed twice, and sends them to a bloc that lives with
 * the screen. A press runs `proceed`, which checks the input, marks the request as running, adds
 * the event and opens a loading dialog. The bloc's answer comes back through the listener, which
 * clears that mark, closes the dialog and then either opens the profile step with the returned
 * member or shows the error's message. Two refs, the dialog handle and the in-flight flag, link
 * the two halves; they are refs because changing them needs no new render.
 */
import { useRef, useState } from 'react';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import emailIcon from '../../../../assets/icons/email_icon.svg';
import passwordLock from '../../../../assets/icons/password_lock.svg';
import { i18n } from '../../../app/i18n';
import { useNavigator, type ModalHandle, type PageProps } from '../../../app/navigator';
import { AppStrings } from '../../../app_strings/app_strings';
import { useBloc, useBlocListener } from '../../../core/bloc/react';
import { FormChecks } from '../../../utils/validations';
import { showCommonAlertDialog } from '../../../utils/widgets/common_alert_dialog';
import { DalvoMaterialButton } from '../../../utils/widgets/dalvo_material_button';
import { DalvoTextFormField } from '../../../utils/widgets/dalvo_text_form_field';
import { FieldPicture, VisibilityButton } from '../../../utils/widgets/field_adornments';
import { DalvoForm, useDalvoForm } from '../../../utils/widgets/form_validation';
import { loadingDialog } from '../../../utils/widgets/loading_dialog';
import { SignUpPageLayout } from '../../../utils/widgets/sign_up_page_layout';
import { SignUpProfileArguments } from '../sign_up_profile/arguments/sign_up_profile_arguments';
import { SignUpEmailAndPasswordBloc } from './sign_up_email_and_password_bloc';
import { SignUpEmailAndPassword } from './sign_up_email_and_password_events';
import {
  SignUpEmailAndPasswordErrorState,
  SignUpEmailAndPasswordSuccessfulState,
} from './sign_up_email_and_password_states';

/**
 * Refuses the empty string alone: a password of one blank passes. The text is looked up when the
 * check runs, so it follows the language in use at that moment.
 */
const passwordCheck = (text: string) => (text === '' ? i18n.t('enter_valid_password') : null);

export interface SignUpEmailAndPasswordScreenProps extends Partial<PageProps> {
  /** Makes the screen's machine; tests hand in one with fakes. */
  createBloc?: () => SignUpEmailAndPasswordBloc;
}

/**
 * Stands outside the component so that the default is the same function on every render.
 */
const defaultBloc = () => new SignUpEmailAndPasswordBloc();

/** The third sign-up step: the account's e-mail address and password, the session already open. */
export function SignUpEmailAndPasswordScreen({
  createBloc = defaultBloc,
}: SignUpEmailAndPasswordScreenProps) {
  // Called for its subscription, not its result: a language change renders the screen again, and
  // the strings below are then read anew.
  useTranslation(undefined, { i18n });
  const strings = new AppStrings();
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  const form = useDalvoForm();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Each password field has its own flag, so showing one leaves the other hidden.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const loading = useRef<ModalHandle<void> | null>(null);
  // Set from a send until its result: a tap outside closes the loading dialog while the request
  // still runs, and continue must not send it again.
  const inFlight = useRef(false);

  // Shared by the mismatch check and by failed requests, so both look alike to the user.
  const messageDialog = (text: string) =>
    showCommonAlertDialog(navigator, { isSuccess: false, message: text, showSignUpButton: false });

  // Reacts to the two final states; a loading state returns early and leaves the flag and the
  // dialog as they are. Clearing the flag on an error as well as on success is what lets the user
  // correct the input and send again.
  useBlocListener(bloc, (state) => {
    const succeeded = state instanceof SignUpEmailAndPasswordSuccessfulState;
    if (!succeeded && !(state instanceof SignUpEmailAndPasswordErrorState)) return;
    inFlight.current = false;
    // The user may already have tapped the dialog away, so it is closed only if still open. This
    // happens before the next page or message is shown, so that neither opens over the loading
    // dialog.
    if (loading.current?.isOpen()) loading.current.close();
    loading.current = null;

    if (succeeded) void navigator.pushNamed('/sign_up_profile', new SignUpProfileArguments(state.member));
    else messageDialog(state.error.message);
  });

  // Reached from both the form's submit and the button, so the in-flight check has to stand here
  // and not on the button.
  const proceed = () => {
    if (inFlight.current) return;
    // The passwords are compared first, exactly as typed, before any field is checked.
    if (password !== confirmation) {
      // "abc" against "abc " ends here, as does a filled password with an empty confirmation. Two
      // empty fields are equal, so they pass on to the validators, which ask for a password.
      messageDialog(strings.password_mismatch);
      return;
    }
    if (!form.validate()) return;
    // Set before the event is added: the listener resets it, and a result arriving first would
    // otherwise leave it true and block later sends.
    inFlight.current = true;
    bloc.add(new SignUpEmailAndPassword(email, password));
    loading.current = loadingDialog(navigator, { barrierDismissible: true });
  };

  return (
    <SignUpPageLayout heading={strings.login_details} subtitle={strings.enter_email_password_confirmation}>
      <DalvoForm form={form} onSubmit={proceed}>
        <Stack spacing={2} alignItems="center">
          <DalvoTextFormField
            label={strings.email}
            value={email}
            onChanged={setEmail}
            minLines={1}
            keyboardType="email"
            textInputAction="next"
            autoComplete="email"
            prefixIcon={<FieldPicture src={emailIcon} />}
            validator={FormChecks.email}
          />
          <DalvoTextFormField
            label={strings.password}
            value={password}
            onChanged={setPassword}
            minLines={1}
            obscureText={passwordHidden}
            textInputAction="done"
            autoComplete="new-password"
            prefixIcon={<FieldPicture src={passwordLock} />}
            suffixIcon={
              <VisibilityButton hidden={passwordHidden} onToggle={() => setPasswordHidden((h) => !h)} />
            }
            validator={passwordCheck}
          />
          <DalvoTextFormField
            label={strings.confirm_password}
            value={confirmation}
            onChanged={setConfirmation}
            minLines={1}
            obscureText={confirmationHidden}
            textInputAction="done"
            autoComplete="new-password"
            prefixIcon={<FieldPicture src={passwordLock} />}
            suffixIcon={
              <VisibilityButton
                hidden={confirmationHidden}
                onToggle={() => setConfirmationHidden((h) => !h)}
              />
            }
            validator={passwordCheck}
          />
          <Typography variant="body2" sx={{ textAlign: 'center' }}>
            {strings.verification_mail_sent}
          </Typography>
          <DalvoMaterialButton label={strings.button_continue} onPressed={proceed} />
        </Stack>
      </DalvoForm>
    </SignUpPageLayout>
  );
}
