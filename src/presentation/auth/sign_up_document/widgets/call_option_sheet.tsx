/*
 * Renders the choice offered when the sign-up reply has its call option set. It holds no state:
 * the message is split around the highlighted part for display, and each button calls straight
 * back to the caller, which does the closing, navigating and sending.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { translate } from '../../../../app/i18n';
import { AppStrings } from '../../../../app_strings/app_strings';
import { AppColors } from '../../../../utils/app_theme';
import { DalvoMaterialButton } from '../../../../utils/widgets/dalvo_material_button';
import { DalvoOutlinedButton } from '../../../../utils/widgets/dalvo_outlined_button';
import { BoldRun, splitAtHighlight } from '../../../../utils/widgets/highlighted_text';

/**
 * The callbacks carry no arguments, so the caller must bind the id and type of the reply itself.
 */
export interface CallOptionSheetProps {
  /** The id of the message, which names the sheet. */
  messageId: string;
  message: string;
  /**
   * The part of the message to set in bold.
   */
  highlightString: string;
  onBack: () => void;
  onUpdateNow: () => void;
  /**
   * Does not close the sheet by itself; the caller closes it before sending.
   */
  onContinue: () => void;
}

/**
 * For a document already on record: the backend's message with the registered number in bold, and
 * the two ways on, a change of that number or a code sent to it.
 */
export function CallOptionSheet({
  messageId,
  message,
  highlightString,
  onBack,
  onUpdateNow,
  onContinue,
}: CallOptionSheetProps) {
  const strings = new AppStrings();
  // Back points against the reading direction, so right-to-left languages get the forward arrow.
  const BackIcon = useTheme().direction === 'rtl' ? ArrowForward : ArrowBack;
  // For the message 'Code to 0500 now' and the highlight '0500', the parts are 'Code to ', '0500'
  // and ' now'. When bold is empty, no strong element is rendered.
  const { before, bold, after } = splitAtHighlight(message, highlightString);

  return (
    <Box sx={{ pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
      <Toolbar disableGutters sx={{ px: 1 }}>
        <IconButton aria-label={translate('back')} onClick={onBack} sx={{ color: AppColors.darkTeal }}>
          <BackIcon />
        </IconButton>
      </Toolbar>
      <Stack spacing={3} sx={{ px: 3 }}>
        <Typography id={messageId} variant="h6" component="p" sx={{ fontSize: 18, textAlign: 'center' }}>
          {before}
          {bold !== '' && (
            <strong>
              <BoldRun text={bold} />
            </strong>
          )}
          {after}
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2, alignItems: 'stretch' }}>
          <DalvoOutlinedButton
            label={strings.update_now.toUpperCase()}
            onPressed={onUpdateNow}
            width={50}
            height={45}
          />
          <DalvoMaterialButton label={strings.button_continue} onPressed={onContinue} compact />
        </Box>
      </Stack>
    </Box>
  );
}
