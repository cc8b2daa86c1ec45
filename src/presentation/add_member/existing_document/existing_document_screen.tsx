import { useId, useRef } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../../app/i18n';
import { useMessageBar } from '../../../app/message_bar';
import {
  useModalRoute,
  useNavigator,
  type AppRouteArgs,
  type ModalHandle,
  type NavigatorController,
} from '../../../app/navigator';
import { AppStrings } from '../../../app_strings/app_strings';
import { useBloc, useBlocListener } from '../../../core/bloc/react';
import type { ExistingMember } from '../../../data/models/existing_member';
import { AppColors } from '../../../utils/app_theme';
import { DalvoMaterialButton } from '../../../utils/widgets/dalvo_material_button';
import { DalvoOutlinedButton } from '../../../utils/widgets/dalvo_outlined_button';
import { HighlightedMessage } from '../../../utils/widgets/highlighted_text';
import { UpdateArguments } from '../../auth/update_screen/arguments/update_arguments';
import { messageBarClearance } from '../widgets/sheet_layout';
import { ExistingDocumentBloc } from './existing_document_bloc';
import { SendOTP } from './existing_document_events';
import { SendOTPErrorState, SendOTPSuccessState } from './existing_document_states';
import { mirroredInRtl } from '../../../utils/widgets/reading_arrows';

export interface ExistingDocumentScreenProps {
  /** The save reply's message. */
  message: string;
  /** The save reply's data: the code to send and the part of the message to pick out. */
  existingMember: ExistingMember;
  /** The member form's document number as it stood when the sheet opened. */
  documentNo: string;
  /** Opens the code sheet, once this sheet has closed, with the send reply's message. */
  onCodeSent: (message: string) => void;
  /** Makes the sheet's machine; tests hand in one with fakes. */
  createBloc?: () => ExistingDocumentBloc;
}

const defaultBloc = () => new ExistingDocumentBloc();

const halfOfRow = { flex: '1 1 0', minWidth: 0, '& .MuiButton-root': { width: '100%' } } as const;

/**
 * The bottom sheet for a document the backend already has on record: have the code sent to the
 * number on record, or change that number first. A failed send shows a message bar and the sheet
 * stays; while a send is on its way, Continue ignores taps.
 */
export function ExistingDocumentScreen({
  message,
  existingMember,
  documentNo,
  onCodeSent,
  createBloc = defaultBloc,
}: ExistingDocumentScreenProps) {
  useTranslation(undefined, { i18n });
  const strings = new AppStrings();
  const navigator = useNavigator();
  const sheet = useModalRoute();
  const messageBar = useMessageBar();
  const bloc = useBloc(createBloc);
  const busy = useRef(false);
  const messageId = useId();

  useBlocListener(bloc, (state) => {
    if (state instanceof SendOTPSuccessState) {
      busy.current = false;
      sheet.close();
      onCodeSent(state.message);
    } else if (state instanceof SendOTPErrorState) {
      busy.current = false;
      messageBar.show(state.error.message);
    }
  });

  const { id, type } = existingMember;

  const updateNumber = () => {
    if (id === undefined) {
      messageBar.show(translate('something_went_wrong'));
      return;
    }
    void navigator.pushNamed('/update_screen', new UpdateArguments({ isMember: true, id, documentNo }));
  };

  const sendCode = () => {
    if (busy.current) return;
    if (id === undefined || type === undefined) {
      messageBar.show(translate('something_went_wrong'));
      return;
    }
    busy.current = true;
    bloc.add(new SendOTP(id, type));
  };

  return (
    <Box sx={{ pb: 'env(safe-area-inset-bottom)' }}>
      <Toolbar>
        <IconButton edge="start" aria-label={translate('back')} onClick={() => sheet.close()}>
          <ArrowBack sx={[{ color: AppColors.darkTeal }, mirroredInRtl]} />
        </IconButton>
      </Toolbar>
      <Stack spacing="40px" sx={{ px: '24px', pb: messageBarClearance }}>
        <HighlightedMessage
          id={messageId}
          message={message}
          highlight={existingMember.highlightString}
          variant="h6"
          fontSize={18}
        />
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <Box sx={halfOfRow}>
            <DalvoOutlinedButton
              label={strings.update_now.toUpperCase()}
              width={50}
              height={45}
              onPressed={updateNumber}
            />
          </Box>
          <Box sx={halfOfRow}>
            <DalvoMaterialButton
              compact
              label={strings.button_continue}
              color={AppColors.primary}
              onPressed={sendCode}
            />
          </Box>
        </Box>
      </Stack>
    </Box>
  );
}

type SheetHost = Pick<NavigatorController<AppRouteArgs>, 'showModalBottomSheet'>;

export const existingDocumentSheetName = 'existing_document_sheet';

/** Opens the existing-document sheet over the member form. */
export function showExistingDocumentScreen(
  navigator: SheetHost,
  props: ExistingDocumentScreenProps,
): ModalHandle<void> {
  return navigator.showModalBottomSheet<void>(() => <ExistingDocumentScreen {...props} />, {
    ariaLabel: props.message.trim() === '' ? translate('existing_patient') : props.message,
    name: existingDocumentSheetName,
  });
}
