import type { AppRouteArgs, ModalHandle, NavigatorController } from '../../../app/navigator';
import { useBloc } from '../../../core/bloc/react';
import type { ApiError } from '../../../error/failure';
import { LogOutBloc } from './log_out_bloc';
import { LogoutScreen } from './logout_screen';
import { SessionScreen } from './session_screen';

export const sessionDialogRouteName = 'session_expired_dialog';
export const logoutDialogRouteName = 'logout_dialog';

type DialogHost = Pick<NavigatorController<AppRouteArgs>, 'showDialog'>;

// Each dialog makes its own machine, which ends with it.
function SessionDialog({ message }: { message: string }) {
  const bloc = useBloc(() => new LogOutBloc());
  return <SessionScreen bloc={bloc} message={message} />;
}

function LogoutDialog() {
  const bloc = useBloc(() => new LogOutBloc());
  return <LogoutScreen bloc={bloc} />;
}

/**
 * What a screen does with an error flagged unauthorised: the session-expired dialog with the
 * error's message. Neither back nor a tap outside closes it; its OK signs out and leaves for the
 * mobile login with the history cleared. The screen closes its own loading dialog first and shows
 * no other message for that failure.
 */
export function showSessionExpired(navigator: DialogHost, error: ApiError): ModalHandle<void> {
  return navigator.showDialog<void>(() => <SessionDialog message={error.message} />, {
    barrierDismissible: false,
    refuseBack: true,
    name: sessionDialogRouteName,
  });
}

/** The sign-out confirmation; back or cancel closes it, a tap outside does not. */
export function showLogoutConfirmation(navigator: DialogHost): ModalHandle<void> {
  return navigator.showDialog<void>(() => <LogoutDialog />, {
    barrierDismissible: false,
    name: logoutDialogRouteName,
  });
}
