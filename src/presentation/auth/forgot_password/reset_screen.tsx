import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useTranslation } from 'react-i18next';
import emailIcon from '../../../../assets/icons/email_icon.svg';
import signUpBackground from '../../../../assets/images/sign_up_background.png';
import logo from '../../../../assets/images/logo.png';
import { i18n, translate } from '../../../app/i18n';
import { useNavigator, type ModalHandle, type PageProps } from '../../../app/navigator';
import { Routes } from '../../../app/routes';
import { AppStrings } from '../../../app_strings/app_strings';
import { useBloc, useBlocListener } from '../../../core/bloc/react';
import { FormChecks } from '../../../utils/validations';
import { showCommonAlertDialog } from '../../../utils/widgets/common_alert_dialog';
import { DalvoImage } from '../../../utils/widgets/dalvo_image';
import { DalvoMaterialButton } from '../../../utils/widgets/dalvo_material_button';
import { DalvoTextFormField } from '../../../utils/widgets/dalvo_text_form_field';
import { DalvoForm, useDalvoForm } from '../../../utils/widgets/form_validation';
import { loadingDialog } from '../../../utils/widgets/loading_dialog';
// The links and field pictures of the login screens, which this screen carries too.
import { AuthLinkRow } from '../login_email/widgets/auth_link_row';
import { FieldPicture } from '../login_email/widgets/field_picture';
import { unfocusOutsideControls } from '../login_email/widgets/unfocus';
import { ResetBloc } from './reset_bloc';
import { Reset } from './reset_events';
import { ResetErrorState, ResetSuccessfulState } from './reset_states';

/** The address is checked without the blanks around it, as it is sent. */
const emailCheck = (text: string) => FormChecks.email(text.trim());

function present(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

export interface ResetScreenProps extends Partial<PageProps> {
  /** Makes the screen's machine; tests hand in one with fakes. */
  createBloc?: () => ResetBloc;
}

const defaultBloc = () => new ResetBloc();

/** The forgotten password: the account's address, typed twice, starts its recovery. */
export function ResetScreen({ createBloc = defaultBloc }: ResetScreenProps) {
  useTranslation(undefined, { i18n });
  const strings = new AppStrings();
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  const form = useDalvoForm();
  const [email, setEmail] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One loading dialog per request, oldest first: results come back in that order.
  const waiting = useRef<ModalHandle<void>[]>([]);

  useBlocListener(bloc, (state) => {
    const succeeded = state instanceof ResetSuccessfulState;
    if (!succeeded && !(state instanceof ResetErrorState)) return;
    const loading = waiting.current.shift();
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

  const submit = () => {
    if (!form.validate()) return;
    const address = email.trim();
    if (address !== confirmation.trim()) {
      showCommonAlertDialog(navigator, { isSuccess: false, message: strings.email_mismatch });
      return;
    }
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
          <ArrowBack sx={{ transform: (theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : undefined) }} />
        </IconButton>
      </Box>
      <Stack
        component="main"
        alignItems="center"
        justifyContent="center"
        sx={{ flex: 1, px: '25px', pb: 3, overflowY: 'auto' }}
      >
        <Stack alignItems="center" spacing={1.5} sx={{ width: '100%', maxWidth: 480 }}>
          <DalvoImage src={logo} alt={strings.dalvo} width={180} height={80} />
          <Typography variant="h5" component="h1" sx={{ fontWeight: 700, textAlign: 'center' }}>
            {strings.recover_password}
          </Typography>
          <Typography variant="subtitle2" component="p" sx={{ textAlign: 'center' }}>
            {strings.enter_following_details}
          </Typography>
          <Box sx={{ width: '100%', pt: 1 }}>
            <DalvoForm form={form} onSubmit={submit}>
              <Stack spacing={2}>
                <DalvoTextFormField
                  label={strings.email}
                  value={email}
                  onChanged={setEmail}
                  minLines={1}
                  textInputAction="next"
                  autoComplete="email"
                  prefixIcon={<FieldPicture src={emailIcon} />}
                  validator={emailCheck}
                />
                <DalvoTextFormField
                  label={strings.confirm_email}
                  value={confirmation}
                  onChanged={setConfirmation}
                  minLines={1}
                  textInputAction="done"
                  autoComplete="email"
                  prefixIcon={<FieldPicture src={emailIcon} />}
                  validator={emailCheck}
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
        </Stack>
      </Stack>
    </Box>
  );
}
