import { useCallback, useRef } from 'react';
import { useMessageBar } from '../../../../app/message_bar';
import { useNavigator, type ModalHandle } from '../../../../app/navigator';
import { useBlocListener } from '../../../../core/bloc/react';
import { loadingDialog } from '../../../../utils/widgets/loading_dialog';
import { showSessionExpired } from '../../../auth/session/session_dialogs';
import type { GeneralFeedbackBloc } from '../general_feedback_bloc';
import { GeneralDoctors } from '../general_feedback_events';
import {
  GeneralDoctorsState,
  GeneralFeedbackErrorState,
  GeneralFeedbackSaveDoctorEmptyState,
  GeneralFeedbackSaveState,
  type GeneralFeedbackStates,
} from '../general_feedback_states';

export interface FeedbackReactions {
  onSaved: (state: GeneralFeedbackSaveState) => void;
  /** Any failure, after the screen has shown it. */
  onFailed?: (state: GeneralFeedbackErrorState) => void;
}

const endsDoctorLoad = (state: GeneralFeedbackStates) =>
  state instanceof GeneralDoctorsState ||
  state instanceof GeneralFeedbackSaveDoctorEmptyState ||
  (state instanceof GeneralFeedbackErrorState && state.step === 'doctors');

/**
 * What a feedback tab does with its machine's outcomes, in this order: a finished doctor load
 * closes its loading dialog, if the patient has not closed it already; a failure shows the
 * session-expired dialog or the message bar; a save goes to the tab. Returns how the tab starts a
 * doctor load under its dialog.
 */
export function useFeedbackReactions(bloc: GeneralFeedbackBloc, reactions: FeedbackReactions) {
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  // One dialog per doctor load, closed in the order the loads end, which is the order they began.
  const doctorDialogs = useRef<ModalHandle<void>[]>([]);

  useBlocListener(bloc, (state) => {
    if (endsDoctorLoad(state)) {
      const dialog = doctorDialogs.current.shift();
      if (dialog?.isOpen()) dialog.close();
    }
    if (state instanceof GeneralFeedbackErrorState) {
      if (state.error.isUnauthorized) showSessionExpired(navigator, state.error);
      else messageBar.show(state.error.message);
      reactions.onFailed?.(state);
    } else if (state instanceof GeneralFeedbackSaveState) {
      reactions.onSaved(state);
    }
  });

  return useCallback(
    (branchId: string) => {
      doctorDialogs.current.push(loadingDialog(navigator, { barrierDismissible: false }));
      bloc.add(new GeneralDoctors(branchId));
    },
    [bloc, navigator],
  );
}
