/*
 * Shows how a payment ended and, where its arguments carry a referenceId, lets the user have the
 * payment verified again. Pressing the button sends PaymentRetry to the bloc and queues a loading
 * dialog; the answer comes back through the bloc listener, which closes the oldest dialog. A
 * verified payment then opens a fresh success page, a failed one raises an alert, and "not yet"
 * leaves the page as it was. What is drawn comes from the arguments alone: the bloc's states are
 * listened to, not rendered.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import background from '../../../assets/images/background.png';
import errorPicture from '../../../assets/images/error.png';
import successPicture from '../../../assets/images/success.png';
import { i18n } from '../../app/i18n';
import {
  routeNamed,
  useNavigator,
  useRoute,
  useWillPop,
  type ModalHandle,
  type PageProps,
} from '../../app/navigator';
import { AppStrings } from '../../app_strings/app_strings';
import { useBloc, useBlocListener } from '../../core/bloc/react';
import { AppColors } from '../../utils/app_theme';
import { showCommonAlertDialog } from '../../utils/widgets/common_alert_dialog';
import { loadingDialog } from '../../utils/widgets/loading_dialog';
import { SuccessScreenArguments } from './arguments/success_screen_arguments';
import { SuccessBloc } from './success_bloc';
import { PaymentRetry } from './success_events';
import { PaymentVerified, PaymentVerifyFailed, PaymentVerifyRetry } from './success_states';

export interface SuccessScreenProps extends PageProps<SuccessScreenArguments> {
  /** Makes the screen's machine; tests hand in one with a fake verification. */
  createBloc?: () => SuccessBloc;
}

/**
 * Kept at module level, so the default for createBloc is the same function on every render.
 */
const defaultBloc = () => new SuccessBloc();

const successColor = AppColors.primary;
const failureColor = AppColors.error;
/**
 * Used for both outcomes, and repeated in the hover style so that the contained variant does not
 * switch to its own hover colour.
 */
const buttonColor = AppColors.darkTeal;

/**
 * Undefined, "" and "   " all count as blank, so a title of spaces gives way to the standard
 * heading.
 */
const isBlank = (text: string | undefined): boolean => text === undefined || text.trim() === '';

/** The payment's reference as the confirming answer's "Data" carries it. */
function referenceOf(data: unknown): string | undefined {
  if (typeof data === 'string') return data;
  // A numeric 1024 becomes "1024", while a value that is neither string nor number ends as
  // undefined and the new page leaves out the reference label.
  if (typeof data === 'number') return String(data);
  return undefined;
}

/**
 * The end of every purchase: paid, pending or failed. A paid result leads home; a failed one back
 * to the page that paid; a pending buy-now-pay-later payment asks the backend again on "retry".
 * The back action does nothing here: only the button leaves.
 */
export function SuccessScreen({ args, createBloc = defaultBloc }: SuccessScreenProps) {
  // The result is not used: the hook is called for its subscription, which renders the page again
  // when the language changes.
  useTranslation(undefined, { i18n });
  const strings = new AppStrings();
  const navigator = useNavigator();
  const route = useRoute();
  const bloc = useBloc(createBloc);
  // One loading dialog per verification asked for, oldest first: each answer closes its own.
  const waiting = useRef<ModalHandle<void>[]>([]);

  useWillPop(() => false);

  useBlocListener(bloc, (state) => {
    // The initial state and PaymentVerifying must stop here. If PaymentVerifying got through, it
    // would use up a dialog handle before its answer had come.
    if (!(
      state instanceof PaymentVerified ||
      state instanceof PaymentVerifyRetry ||
      state instanceof PaymentVerifyFailed
    ))
      return;
    // After two requests the queue holds two handles; the first answer takes the first, the second
    // answer the other. A dialog the user dismissed keeps its place, so handles and answers still
    // match. An empty queue yields undefined, and nothing is closed.
    waiting.current.shift()?.close();

    if (state instanceof PaymentVerified) {
      // The new arguments hold no referenceId, so the page that opens shows "done" and its button
      // goes home instead of verifying again.
      void navigator.pushNamedAndRemoveUntil(
        '/success_screen',
        routeNamed('/home'),
        new SuccessScreenArguments({
          success: true,
          message: state.response.message ?? '',
          data: referenceOf(state.response.data),
        }),
      );
    } else if (state instanceof PaymentVerifyFailed) {
      // The page underneath keeps its referenceId, so the button can ask again after this alert.
      showCommonAlertDialog(navigator, {
        isSuccess: false,
        title: state.error.title,
        message: state.error.message,
      });
    }
  });

  const { success, referenceId, data } = args;
  const color = success ? successColor : failureColor;
  // With success false and a title of "  " the heading is strings.error; a title with text is
  // shown unchanged.
  const heading = isBlank(args.title) ? (success ? strings.success : strings.error) : args.title;
  // A failure that came without any text still says what happened.
  const message = !success && isBlank(args.message) ? strings.something_went_wrong : args.message;

  // The referenceId is tested before success, so a payment that has one is verified again whatever
  // success says. The button's label follows the same order: "done" needs success and no
  // referenceId. In the last branch removeRoute both tries to leave and reports whether it did.
  const press = () => {
    if (referenceId !== undefined) {
      bloc.add(new PaymentRetry(referenceId));
      // Each request must push exactly one handle, because the listener takes one off for each
      // answer.
      waiting.current.push(loadingDialog(navigator, { barrierDismissible: true }));
    } else if (success) {
      void navigator.pushNamedAndRemoveUntil('/home', null);
    } else if (!navigator.removeRoute(route)) {
      // Nothing to go back to: home is the way on.
      void navigator.pushNamedAndRemoveUntil('/home', null);
    }
  };

  // Shared by the message, the reference label and the reference. A line is 20 × 1.4 = 28 px high,
  // so the message, cut at 10 lines, takes 280 px at most.
  const line = { fontSize: 20, lineHeight: 1.4 } as const;

  // On failure two 20 px spacers stand where the reference label and the reference would be. On
  // success without data only the label gives way to a spacer. The bdi element keeps a reference's
  // own text direction from being mixed up with an Arabic page.
  return (
    <Box
      sx={{
        position: 'relative',
        minHeight: '100%',
        boxSizing: 'border-box',
        backgroundColor: 'background.default',
        backgroundImage: `url(${background})`,
        backgroundSize: '100% 100%',
        backgroundAttachment: 'local',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box
        component="main"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          px: 2,
          pb: 4,
        }}
      >
        <Box sx={{ height: 150, flexShrink: 0 }} />
        <Typography component="h1" sx={{ fontSize: 25, fontWeight: 700, color }}>
          {heading}
        </Typography>
        <Box sx={{ height: 50, flexShrink: 0 }} />
        <Box
          component="img"
          src={success ? successPicture : errorPicture}
          alt=""
          sx={{ display: 'block', width: 160, height: 160 }}
        />
        <Box sx={{ height: 30, flexShrink: 0 }} />
        <Typography
          component="p"
          sx={{
            ...line,
            width: 250,
            maxWidth: '100%',
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitLineClamp: 10,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {message}
        </Typography>
        <Box sx={{ height: 30, flexShrink: 0 }} />
        {success && data !== undefined ? (
          <Typography component="p" sx={line}>
            {strings.transaction_ref}
          </Typography>
        ) : (
          <Box sx={{ height: 20, flexShrink: 0 }} />
        )}
        {success ? (
          <Typography component="p" sx={{ ...line, fontWeight: 700, overflowWrap: 'anywhere' }}>
            <bdi>{data ?? ''}</bdi>
          </Typography>
        ) : (
          <Box sx={{ height: 20, flexShrink: 0 }} />
        )}
        <Box sx={{ height: 50, flexShrink: 0 }} />
        <Button
          variant="contained"
          onClick={press}
          sx={{
            minWidth: 'min(80vw, 100%)',
            minHeight: '6vh',
            bgcolor: buttonColor,
            color: AppColors.white,
            fontWeight: 700,
            borderRadius: '20px',
            boxShadow: 2,
            '&:hover': { bgcolor: buttonColor },
          }}
        >
          {referenceId === undefined && success ? strings.done : strings.retry}
        </Button>
      </Box>
    </Box>
  );
}
