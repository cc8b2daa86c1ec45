import { useContext } from 'react';
import { useNavigator } from '../../../app/navigator';
import { ModalRouteContext } from '../../../app/navigator/contexts';
import { useBlocListener } from '../../../core/bloc/react';
import type { LogOutBloc } from './log_out_bloc';
import { LogOutSuccess } from './log_out_states';

/**
 * How both session dialogs end: once their machine reports the sign-out, the dialog closes and
 * the mobile login becomes the only route, so back cannot return to what the patient left.
 */
export function useLeaveForLoginOnLogOut(bloc: LogOutBloc): void {
  const navigator = useNavigator();
  const modal = useContext(ModalRouteContext);
  useBlocListener(bloc, (state) => {
    if (!(state instanceof LogOutSuccess)) return;
    modal?.close();
    void navigator.pushNamedAndRemoveUntil('/login_mobile', null);
  });
}
