/*
 * Lets a signed-in user change the password, drawing a form, a loader or a success panel according
 * to the bloc's state. A submit validates the three fields, sends a ResetPassword event and
 * empties the form; the bloc then goes through processing to success, or to an error followed at
 * once by the form state. Errors bypass the drawn view and reach the message bar through a
 * listener. The button of the success panel clears the stored session and leaves the mobile login
 * as the only route.
 */
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../../app/i18n';
import { useMessageBar } from '../../../app/message_bar';
import { useNavigator, useRoute, type PageProps } from '../../../app/navigator';
import { Routes } from '../../../app/route_names';
import { AppStrings } from '../../../app_strings/app_strings';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/react';
import { LocalStorageServices } from '../../../data/localstorage/local_storage_services';
import { AppColors } from '../../../utils/app_theme';
import { AppLoader } from '../../../utils/widgets/app_loader';
import { CommonAlertDialog } from '../../../utils/widgets/common_alert_dialog';
import { DalvoMaterialButton } from '../../../utils/widgets/dalvo_material_button';
import { DalvoOutlinedButton } from '../../../utils/widgets/dalvo_outlined_button';
import { DalvoTextFormField } from '../../../utils/widgets/dalvo_text_form_field';
import { VisibilityButton } from '../../../utils/widgets/field_adornments';
import { DalvoForm, useDalvoForm } from '../../../utils/widgets/form_validation';
// The eye of the login screen's password field, which these fields share.
import { ResetPasswordBloc } from './reset_password_bloc';
import { ResetPassword } from './reset_password_events';
import {
  ResetPasswordErrorState,
  ResetPasswordProcessingState,
  ResetPasswordSuccessState,
  type ResetPasswordStates,
} from './reset_password_states';
import { BackArrow } from '../../../utils/widgets/reading_arrows';

/**
 * Refuses just the empty text: a password made of blanks passes, since blanks count as typed. The
 * message is translated when the check runs, in the language of that moment.
 */
const passwordCheck = (text: string) => (text === '' ? translate('please_enter_a_valid_password') : null);

/** A failure is told in the message bar; the view stays as it is until the form comes back. */
const isShown = (_previous: ResetPasswordStates, next: ResetPasswordStates) =>
  !(next instanceof ResetPasswordErrorState);

/**
 * The exact opposite of isShown, so a state goes either to the view or to the message bar, not to
 * both.
 */
const isFailure = (_previous: ResetPasswordStates, next: ResetPasswordStates) =>
  next instanceof ResetPasswordErrorState;

export interface ResetPasswordPageProps extends Partial<PageProps> {
  /** Makes the page's machine; tests hand in one with fakes. */
  createBloc?: () => ResetPasswordBloc;
}

/**
 * The bloc is built inside a function, so the shared repository is not looked up until a page
 * needs it. Being outside the component, the function stays the same one across renders.
 */
const defaultBloc = () => new ResetPasswordBloc();

type PasswordField = 'current' | 'next' | 'confirmation';

/** The change of password of the signed-in patient, which ends the session when it succeeds. */
export function ResetPasswordPage({ createBloc = defaultBloc }: ResetPasswordPageProps) {
  // Called for its effect, not its result: it renders the page again when the language changes, so
  // the texts below are looked up anew.
  useTranslation(undefined, { i18n });
  const strings = new AppStrings();
  const navigator = useNavigator();
  const route = useRoute();
  const bloc = useBloc(createBloc);
  // During a failure the view goes from loader straight to form, because isShown holds back the
  // error state in between.
  const state = useBlocState(bloc, isShown);
  const form = useDalvoForm();
  // Texts and hidden flags are keyed by the same field names, which lets the one field builder
  // below serve all three inputs.
  const [texts, setTexts] = useState<Record<PasswordField, string>>({
    current: '',
    next: '',
    confirmation: '',
  });
  const [hidden, setHidden] = useState<Record<PasswordField, boolean>>({
    current: true,
    next: true,
    confirmation: true,
  });
  // A new form after each submit: no password stays in it, and no message under an emptied field.
  const [formGeneration, setFormGeneration] = useState(0);
  // The bar lives outside this page, so a message stays up after the page has been left.
  const messageBar = useMessageBar();

  useBlocListener(
    bloc,
    (failure) => {
      // isFailure already lets nothing but errors through; the instanceof narrows the type so that
      // error can be read.
      if (failure instanceof ResetPasswordErrorState) messageBar.show(failure.error.message);
    },
    isFailure,
  );

  // The empty case comes first, because an empty confirmation would equal an empty new password
  // and pass. The comparison trims nothing: "new pass " does not match "new pass".
  const confirmationCheck = (text: string) => {
    if (text === '') return translate('please_enter_a_valid_password');
    return text === texts.next ? null : translate('password_mismatch');
  };

  const submit = () => {
    if (!form.validate()) return;
    // The event takes both strings before the fields are emptied, and clearing the state
    // afterwards does not alter them. The confirmation is not sent; it serves the check alone.
    bloc.add(new ResetPassword(texts.current, texts.next));
    setTexts({ current: '', next: '', confirmation: '' });
    setFormGeneration((generation) => generation + 1);
  };

  // Starts both removals and then the navigation, waiting for none of them. With null as the
  // predicate no earlier route is kept, so back cannot lead to a page of the ended session.
  const endSession = () => {
    const storage = LocalStorageServices.instance;
    void storage.clearAuthKey();
    void storage.clearUser();
    void navigator.pushNamedAndRemoveUntil(Routes.loginMobile, null);
  };

  // A plain function that returns an element, not a component: a component defined during render
  // would be a new type each time, and React would remount the input and lose its focus. Both
  // setters copy the record and change one entry, so the other fields keep theirs. The
  // autoComplete values tell password managers which field takes the stored password and which two
  // take a new one.
  const field = (name: PasswordField, label: string, validator: (text: string) => string | null) => (
    <DalvoTextFormField
      label={label}
      value={texts[name]}
      onChanged={(text) => setTexts((all) => ({ ...all, [name]: text }))}
      minLines={1}
      obscureText={hidden[name]}
      autoComplete={name === 'current' ? 'current-password' : 'new-password'}
      textInputAction={name === 'confirmation' ? 'done' : 'next'}
      prefixIcon={<LockOutlined sx={{ color: 'grey.700' }} />}
      suffixIcon={
        <VisibilityButton
          hidden={hidden[name]}
          onToggle={() => setHidden((all) => ({ ...all, [name]: !all[name] }))}
        />
      }
      validator={validator}
    />
  );

  // Any state other than processing and success falls through to the form, which covers both the
  // start and the return after a failure.
  let body;
  if (state instanceof ResetPasswordProcessingState) {
    body = (
      <AppLoader
        ringColor={AppColors.darkTeal}
        circleColor={AppColors.white}
        size={50}
        strokeWidth={5}
        duration={1200}
      />
    );
  } else if (state instanceof ResetPasswordSuccessState) {
    // The trim only decides whether there is something to show: an absent message or one of blanks
    // gives way to the translated text, any other is shown untrimmed.
    const message = state.result.message?.trim() ? state.result.message : translate('password_changed');
    body = (
      <Paper elevation={3} sx={{ borderRadius: 1, width: '100%' }}>
        <CommonAlertDialog isSuccess message={message} onPressed={endSession} />
      </Paper>
    );
  } else {
    // A changed key, such as 0 to 1 after the first submit, makes React discard the form and mount
    // a new one. The hidden flags live in the page and outlast this, so a field left visible comes
    // back visible.
    body = (
      <DalvoForm key={formGeneration} form={form} onSubmit={submit}>
        <Stack spacing={2}>
          {field('current', strings.current_password, passwordCheck)}
          {field('next', strings.new_password, passwordCheck)}
          {field('confirmation', strings.confirm_password, confirmationCheck)}
          <Stack
            direction="row"
            spacing={2}
            sx={{ '& > *': { flex: 1, display: 'flex' }, '& button': { width: '100%' } }}
          >
            <Box>
              <DalvoOutlinedButton
                label={strings.cancel.toUpperCase()}
                width={50}
                height={45}
                onPressed={() => navigator.pop()}
              />
            </Box>
            <Box>
              <DalvoMaterialButton compact label={strings.submit} onPressed={submit} />
            </Box>
          </Stack>
        </Stack>
      </DalvoForm>
    );
  }

  // The page fills the screen only as a route of kind "page"; otherwise its content sets the
  // height. Where supported, 100dvh takes over from 100vh, which on phones can reach behind the
  // browser's own bars. The back arrow also needs a route beneath this one to return to.
  return (
    <Box
      sx={{
        minHeight: route.kind === 'page' ? '100vh' : undefined,
        '@supports (min-height: 100dvh)': { minHeight: route.kind === 'page' ? '100dvh' : undefined },
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.canvas,
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{
          bgcolor: 'transparent',
          color: 'common.black',
          '& .MuiSvgIcon-root': { color: 'common.black' },
        }}
      >
        <Toolbar sx={{ justifyContent: 'center', position: 'relative' }}>
          {route.kind === 'page' && navigator.canPop() && (
            <IconButton
              aria-label={translate('back')}
              onClick={() => void navigator.maybePop()}
              sx={{ position: 'absolute', insetInlineStart: 4, color: 'common.black' }}
            >
              <BackArrow />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ color: 'common.black', fontWeight: 500 }}>
            {strings.reset_password}
          </Typography>
        </Toolbar>
      </AppBar>
      <Stack
        component="main"
        justifyContent="center"
        alignItems="center"
        sx={{ flex: 1, overflowY: 'auto', px: '20px', py: 3 }}
      >
        <Box sx={{ width: '100%', maxWidth: 480 }}>{body}</Box>
      </Stack>
    </Box>
  );
}
