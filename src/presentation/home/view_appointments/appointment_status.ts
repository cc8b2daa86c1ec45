import { green, red } from '@mui/material/colors';
import { translate } from '../../../app/i18n';
import { AppColors } from '../../../utils/app_theme';

/** The codes the list reads from an appointment. */
export const AppointmentCodes = {
  cancelled: 'C',
  upcoming: 'U',
  previous: 'P',
  /** Paymode of a self-paying patient; any other is insurance. */
  cash: 1,
  teleconsultation: 7,
} as const;

/** The badge of an appointment's status: cancelled, scheduled, or (any other code) completed. */
export function getStatus(status: string | undefined): { text: string; color: string } {
  if (status === AppointmentCodes.cancelled) return { text: translate('cancelled'), color: red[700] };
  if (status === AppointmentCodes.upcoming) return { text: translate('scheduled'), color: green[800] };
  return { text: translate('completed'), color: AppColors.darkTeal };
}
