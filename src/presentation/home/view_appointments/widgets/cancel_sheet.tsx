import { useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import {
  useModalRoute,
  type AppRouteArgs,
  type ModalHandle,
  type NavigatorController,
} from '../../../../app/navigator';
import { AppStrings } from '../../../../app_strings/app_strings';
import { AppColors } from '../../../../utils/app_theme';
import { DalvoTextFormField } from '../../../../utils/widgets/dalvo_text_form_field';
import { DalvoForm, useDalvoForm } from '../../../../utils/widgets/form_validation';

export const cancelSheetRouteName = 'cancel_appointment_sheet';

export interface CancelSheetProps {
  /** The reason as it was left when the sheet last closed. */
  initialReason: string;
  onReasonChanged: (reason: string) => void;
  /** The checked reason, once per opening; the sheet has closed. */
  onConfirmed: (reason: string) => void;
  titleId: string;
  /** The id the question gets, which describes the sheet. */
  questionId: string;
}

const controls = 'input, textarea, button, a, label, [role="button"]';

/** A tap beside the field takes the focus away, which on a phone closes the keyboard. */
function unfocusOutsideControls(event: PointerEvent<HTMLElement>): void {
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest(controls)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && event.currentTarget.contains(focused)) focused.blur();
}

const buttonSx = { flex: 1, borderRadius: '20px', fontWeight: 700, minHeight: 44 } as const;

/** The bottom sheet that asks for the reason before an appointment is cancelled. */
export function CancelSheet({
  initialReason,
  onReasonChanged,
  onConfirmed,
  titleId,
  questionId,
}: CancelSheetProps) {
  const strings = new AppStrings();
  const modal = useModalRoute();
  const form = useDalvoForm();
  const [reason, setReason] = useState(initialReason);
  const latest = useRef(initialReason);
  const confirmed = useRef(false);

  const confirm = () => {
    // One cancel per opening, however often the button is pressed while the sheet goes.
    if (confirmed.current || !form.validate()) return;
    confirmed.current = true;
    modal.close();
    onConfirmed(latest.current);
  };

  return (
    <Box
      onPointerDown={unfocusOutsideControls}
      sx={{
        // Half the screen; the sheet sits on the visible area, so the keyboard pushes it up.
        minHeight: '50vh',
        '@supports (height: 1dvh)': { minHeight: '50dvh' },
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        pb: 'calc(16px + env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ bgcolor: AppColors.primary, color: AppColors.white, px: 2, py: 1.5 }}>
        <Typography id={titleId} variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          {strings.cancel_appointment_title}
        </Typography>
      </Box>
      <Box sx={{ px: 3, pt: 3, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <Typography id={questionId} sx={{ textAlign: 'center', fontSize: 16 }}>
          {strings.cancel_appointment}
        </Typography>
        <DalvoForm form={form} onSubmit={confirm}>
          <DalvoTextFormField
            label={strings.enter_reason}
            border="underline"
            minLines={1}
            textInputAction="done"
            value={reason}
            onChanged={(text) => {
              latest.current = text;
              setReason(text);
              onReasonChanged(text);
            }}
            validator={(text) => (text === '' ? strings.please_enter_a_reason : null)}
          />
        </DalvoForm>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <Button
            variant="outlined"
            onClick={() => modal.close()}
            sx={{
              ...buttonSx,
              bgcolor: AppColors.white,
              color: AppColors.primary,
              borderColor: AppColors.primary,
              '&:hover': { borderColor: AppColors.primary, bgcolor: AppColors.white },
            }}
          >
            {strings.no}
          </Button>
          <Button
            variant="contained"
            onClick={confirm}
            sx={{ ...buttonSx, bgcolor: AppColors.primary, color: AppColors.white }}
          >
            {strings.cancel}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

type SheetHost = Pick<NavigatorController<AppRouteArgs>, 'showModalBottomSheet'>;

/** Opens the cancel sheet; back, a drag or a tap outside close it as "no" does. */
export function cancelDialog(navigator: SheetHost, options: CancelSheetProps): ModalHandle<void> {
  return navigator.showModalBottomSheet<void>(() => <CancelSheet {...options} />, {
    ariaLabelledBy: options.titleId,
    ariaDescribedBy: options.questionId,
    name: cancelSheetRouteName,
  });
}
