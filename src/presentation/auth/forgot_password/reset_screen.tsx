/*
 * Lets someone who forgot the password ask for its recovery by typing the same e-mail address
 * twice. A submit first runs the field checks, then compares the two trimmed texts, and a matching
 * pair becomes a Reset event for the bloc and opens a loading dialog. The bloc's listener later
 * takes that dialog's handle from a queue kept across renders, closes it and shows a success or an
 * error dialog. Events and queued handles must stay one to one, or a result would close the wrong
 * dialog. The links below the form push other sign-in and sign-up routes over this screen.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import { useTranslation } from 'react-i18next';
import signUpBackground from '../../../../assets/images/sign_up_background.png';
import { i18n, translate } from '../../../app/i18n';
import { useNavigator, type ModalHandle, type PageProps } from '../../../app/navigator';
import { Routes } from '../../../app/route_names';
import { AppStrings } from '../../../app_strings/app_strings';
import { useBloc, useBlocListener } from '../../../core/bloc/react';
import { AuthLinkRow } from '../../../utils/widgets/auth_link_row';
import { showCommonAlertDialog } from '../../../utils/widgets/common_alert_dialog';
import { DalvoMaterialButton } from '../../../utils/widgets/dalvo_material_button';
import { DalvoForm, useDalvoForm } from '../../../utils/widgets/form_validation';
import { loadingDialog } from '../../../utils/widgets/loading_dialog';
// The column and fields of the e-mail login, which this screen carries too.
import { AuthFormColumn } from '../login_email/widgets/auth_form_column';
import { EmailField } from '../login_email/widgets/email_field';
import { unfocusOutsideControls } from '../login_email/widgets/unfocus';
import { ResetBloc } from './reset_bloc';
import { Reset } from './reset_events';
import { ResetErrorState, ResetSuccessfulState } from './reset_states';
import { BackArrow } from '../../../utils/widgets/reading_arrows';

/**
 * Text made of blanks counts as absent, so "  " is treated like undefined. The type predicate lets
 * the caller use the checked value as a plain string.
 */
function present(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

/**
 * The page props are optional and the screen reads none of them, so it can be rendered without any
 * props.
 */
export interface ResetScreenProps extends Partial<PageProps> {
  /** Makes the screen's machine; tests hand in one with fakes. */
  createBloc?: () => ResetBloc;
}

const defaultBloc = () => new ResetBloc();

/** The forgotten password: the account's address, typed twice, starts its recovery. */
export function ResetScreen({ createBloc = defaultBloc }: ResetScreenProps) {
  // Ties the screen to language switches, so that a switch renders it again and the next line
  // builds a fresh text table.
  useTranslation(undefined, { i18n });
  const strings = new AppStrings();
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  const form = useDalvoForm();
  const [email, setEmail] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One loading dialog per request, oldest first: results come back in that order.
  const waiting = useRef<ModalHandle<void>[]>([]);

  // Reacts to the two outcomes and ignores the in-between ResetState. Without that early return a
  // state that is no answer would take a handle off the queue, and the real answer would find the
  // wrong dialog or none.
  useBlocListener(bloc, (state) => {
    // TypeScript narrows the state through this constant: message is readable inside the success
    // branch, and error after it.
    const succeeded = state instanceof ResetSuccessfulState;
    if (!succeeded && !(state instanceof ResetErrorState)) return;
    const loading = waiting.current.shift();
    // The dialog may already have been closed by other means, so it is closed through its own
    // handle and just while open; popping the top route instead could remove the screen itself.
    if (loading?.isOpen()) loading.close();
    if (succeeded) {
      showCommonAlertDialog(navigator, {
        isSuccess: true,
        message: present(state.message) ? state.message : translate('password_recovery_requested'),
        // The dialog stays under the e-mail login: back from there shows it again.
        onPressed: () => void navigator.pushNamed(Routes.loginEmail),
      });
      return;
    }
    showCommonAlertDialog(navigator, {
      isSuccess: false,
      message: state.error.message,
      title: state.error.title,
    });
  });

  // Serves both the form's own submit and the button, so the two paths go through the same checks.
  // Nothing is sent until the fields are valid and the addresses agree.
  const submit = () => {
    if (!form.validate()) return;
    const address = email.trim();
    if (address !== confirmation.trim()) {
      showCommonAlertDialog(navigator, { isSuccess: false, message: strings.email_mismatch });
      return;
    }
    // The event and its dialog handle are added in the same synchronous run, which keeps the queue
    // in the order of the requests; an early return between them would break the pairing.
    bloc.add(new Reset(address));
    waiting.current.push(loadingDialog(navigator, { barrierDismissible: false }));
  };

  return (
    <Box
      onPointerDown={unfocusOutsideControls}
      sx={{
        position: 'relative',
        minHeight: '100vh',
        '@supports (min-height: 100dvh)': { minHeight: '100dvh' },
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'common.white',
        backgroundImage: `url(${signUpBackground})`,
        backgroundSize: '100% 100%',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5 }}>
        <IconButton
          aria-label={translate('back')}
          onClick={() => void navigator.maybePop()}
          sx={{ color: 'common.black' }}
        >
          <BackArrow />
        </IconButton>
      </Box>
      <AuthFormColumn title={strings.recover_password} subtitle={strings.enter_following_details} belowHeader>
        <Box sx={{ width: '100%', pt: 1 }}>
          <DalvoForm form={form} onSubmit={submit}>
            <Stack spacing={2}>
              <EmailField
                label={strings.email}
                value={email}
                onChanged={setEmail}
                textInputAction="next"
                autoComplete="email"
              />
              <EmailField
                label={strings.confirm_email}
                value={confirmation}
                onChanged={setConfirmation}
                textInputAction="done"
                autoComplete="email"
              />
            </Stack>
            <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
              <DalvoMaterialButton label={strings.submit} onPressed={submit} />
            </Box>
          </DalvoForm>
        </Box>
        <AuthLinkRow
          linkFirst
          link={strings.sign_in}
          text={strings.sign_in_mobile}
          onPressed={() => void navigator.pushNamed(Routes.loginMobile)}
        />
        <AuthLinkRow
          text={strings.login_mobile_login_option_email}
          link={strings.sign_in}
          onPressed={() => void navigator.pushNamed(Routes.loginEmail)}
        />
        <AuthLinkRow
          text={strings.sign_up_account}
          link={strings.sign_up}
          onPressed={() => void navigator.pushNamed(Routes.signUpDocument)}
        />
      </AuthFormColumn>
    </Box>
  );
}
