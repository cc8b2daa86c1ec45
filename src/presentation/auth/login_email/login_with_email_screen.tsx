/*
 * Renders the e-mail sign-in page and carries the result to the home page or to an error dialog.
 * Typing fills local state; pressing the button or submitting the form runs the checks, adds one
 * event to the bloc and opens one loading dialog. The bloc's answer comes back through the
 * listener, which closes the oldest waiting dialog before it navigates or reports. The queue of
 * dialog handles is shared between the press and the listener, so adding an event and queueing a
 * handle must stay paired.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { useTranslation } from 'react-i18next';
import passwordLock from '../../../../assets/icons/password_lock.svg';
import signUpBackground from '../../../../assets/images/sign_up_background.png';
import { i18n } from '../../../app/i18n';
import { routeNamed, useNavigator, type ModalHandle, type PageProps } from '../../../app/navigator';
import { Routes } from '../../../app/route_names';
import { AppStrings } from '../../../app_strings/app_strings';
import { useBloc, useBlocListener } from '../../../core/bloc/react';
import { AppInfo } from '../../../utils/app_info';
import { AuthLinkRow } from '../../../utils/widgets/auth_link_row';
import { showCommonAlertDialog } from '../../../utils/widgets/common_alert_dialog';
import { DalvoMaterialButton } from '../../../utils/widgets/dalvo_material_button';
import { DalvoTextButton } from '../../../utils/widgets/dalvo_text_button';
import { DalvoTextFormField } from '../../../utils/widgets/dalvo_text_form_field';
import { FieldPicture, VisibilityButton } from '../../../utils/widgets/field_adornments';
import { DalvoForm, useDalvoForm } from '../../../utils/widgets/form_validation';
import { loadingDialog } from '../../../utils/widgets/loading_dialog';
import { useUpdateNotices } from '../../../utils/widgets/use_update_notices';
import { LoginWithEmailBloc } from './login_with_email_bloc';
import { LoginWithEmail } from './login_with_email_events';
import { LoginWithEmailErrorState, LoginWithEmailSuccessfulState } from './login_with_email_states';
import { AuthFormColumn } from './widgets/auth_form_column';
import { EmailField } from './widgets/email_field';
import { unfocusOutsideControls } from './widgets/unfocus';

/** The platform's request source; none in a browser, as the code login sends it too. */
function requestSource(): number | undefined {
  return new AppInfo().platFormBasedRequestForm();
}

/**
 * Only an empty text is refused; null means the field passes. The message is looked up when the
 * check runs, so it comes in the language current at that moment.
 */
const passwordCheck = (text: string) => (text === '' ? i18n.t('enter_valid_password') : null);

export interface LoginScreenProps extends Partial<PageProps> {
  /** Makes the screen's machine; tests hand in one with fakes. */
  createBloc?: () => LoginWithEmailBloc;
}

const defaultBloc = () => new LoginWithEmailBloc();

/** Sign-in with the account's e-mail address and password. */
export function LoginScreen({ createBloc = defaultBloc }: LoginScreenProps) {
  useTranslation(undefined, { i18n });
  const strings = new AppStrings();
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  // Handed to DalvoForm and used by signIn, so the button and the form's own submit go through the
  // same checks.
  const form = useDalvoForm();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // One loading dialog per sign-in asked for, oldest first: results come back in that order.
  const waiting = useRef<ModalHandle<void>[]>([]);

  useUpdateNotices();

  useBlocListener(bloc, (state) => {
    const succeeded = state instanceof LoginWithEmailSuccessfulState;
    // The state for a sign-in under way must not reach the queue: it would take out a handle
    // before there is a result, and the later result would then find the wrong dialog or none.
    if (!succeeded && !(state instanceof LoginWithEmailErrorState)) return;
    // Two sign-ins leave [A, B]: the first result takes A, the second takes B. The handle is taken
    // out even if its dialog has been dismissed, or the next result would be matched to a stale
    // one.
    const loading = waiting.current.shift();
    // The user may already have dismissed the dialog, and the queue may be empty; both cases pass
    // without a close.
    if (loading?.isOpen()) loading.close();
    if (succeeded) {
      void navigator.pushNamedAndRemoveUntil(Routes.home, routeNamed(Routes.home));
      return;
    }
    showCommonAlertDialog(navigator, {
      isSuccess: false,
      message: state.error.message,
      title: state.error.title,
      showSignUpButton: false,
      onPressed: () => {},
    });
  });

  const signIn = () => {
    // A failed check ends here, with neither an event nor a dialog, so the queue stays in step
    // with the requests.
    if (!form.validate()) return;
    bloc.add(new LoginWithEmail(email.trim(), password.trim(), requestSource()));
    // Tapping beside the dialog closes it while the request goes on, so a second sign-in can start
    // before the first has answered; that is why handles are queued and not held one at a time.
    waiting.current.push(loadingDialog(navigator, { barrierDismissible: true }));
  };

  return (
    <Box
      onPointerDown={unfocusOutsideControls}
      sx={{
        minHeight: '100vh',
        '@supports (min-height: 100dvh)': { minHeight: '100dvh' },
        boxSizing: 'border-box',
        display: 'flex',
        bgcolor: 'common.white',
        backgroundImage: `url(${signUpBackground})`,
        backgroundSize: '100% 100%',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <AuthFormColumn title={strings.login_email_welcome} subtitle={strings.login_email_welcome_subtitle}>
        <Box sx={{ width: '100%', pt: 1 }}>
          <DalvoForm form={form} onSubmit={signIn}>
            <Stack spacing={2}>
              <EmailField
                label={strings.email}
                value={email}
                onChanged={setEmail}
                textInputAction="next"
                autoComplete="username"
              />
              <DalvoTextFormField
                label={strings.password}
                value={password}
                onChanged={setPassword}
                minLines={1}
                obscureText={passwordHidden}
                textInputAction="done"
                autoComplete="current-password"
                prefixIcon={<FieldPicture src={passwordLock} />}
                suffixIcon={
                  <VisibilityButton hidden={passwordHidden} onToggle={() => setPasswordHidden((h) => !h)} />
                }
                validator={passwordCheck}
              />
            </Stack>
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 0.5 }}>
              <DalvoTextButton
                label={strings.forgot_password}
                onPressed={() => void navigator.pushNamed(Routes.forgotPassword)}
              />
            </Box>
            <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1.5 }}>
              <DalvoMaterialButton label={strings.sign_in} onPressed={signIn} />
            </Box>
          </DalvoForm>
        </Box>
        <AuthLinkRow
          text={strings.sign_up_account}
          link={strings.sign_up}
          onPressed={() => void navigator.pushNamed(Routes.signUpDocument)}
        />
        <AuthLinkRow
          linkFirst
          link={strings.sign_in}
          text={strings.sign_in_mobile}
          onPressed={() => void navigator.pushNamed(Routes.loginMobile)}
        />
      </AuthFormColumn>
    </Box>
  );
}
