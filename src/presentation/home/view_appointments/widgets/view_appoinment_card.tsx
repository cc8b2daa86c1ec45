/*
 * Draws one appointment as a card and decides from its fields which parts and buttons appear.
 * Invoice and follow-up push routes, the video link goes to the platform's launcher, and cancel
 * opens a sheet whose confirmed reason goes up through onCancel. The card sends no cancel request
 * itself and keeps nothing but the typed reason, so any change in what it shows has to come from
 * the parent as a new appointment.
 */
import { memo, useId, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import invoiceIcon from '../../../../../assets/icons/invoice.svg';
import videoIcon from '../../../../../assets/icons/video.svg';
import { useNavigator } from '../../../../app/navigator';
import { AppStrings } from '../../../../app_strings/app_strings';
import type { Appointment } from '../../../../data/models/appointment';
import { ports } from '../../../../platform/registry';
import { isWebAddress } from '../../../../platform/url_launcher/url_launcher';
import { AppColors } from '../../../../utils/app_theme';
import { defaultForm } from '../../../../utils/money';
import { DalvoButton } from '../../../../utils/widgets/dalvo_button';
import { DalvoImage } from '../../../../utils/widgets/dalvo_image';
import { ChipPay, Status } from '../../../../utils/widgets/status';
import { DoctorArguments } from '../../../bookappointment/doctors/arguments/doctor_arguments';
import { WebArguments } from '../../../common/web_view/arguments/web_arguments';
import { AppointmentCodes, getStatus } from '../appointment_status';
import { cancelDialog } from './cancel_sheet';

/**
 * The card is wrapped in memo, which compares both props by identity. A parent that passes a new
 * onCancel function on each render makes its cards render again each time.
 */
export interface ViewAppoinmentCardProps {
  appointment: Appointment;
  /** The patient confirmed the cancel sheet with this reason; the sheet has closed. */
  onCancel: (appointmentRefId: string, reason: string) => void;
}

/**
 * The type predicate lets filter(present) return plain strings, so the joins below need no casts.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The fixed word a card shows for an insured visit in place of an amount. */
const insuranceText = 'Insurance';

/**
 * The amount of a self-paying visit: the net in its shortest form with a decimal (150 shows as
 * "150.0"), then the currency, as one isolated run so that a right-to-left line keeps it whole.
 */
export function amountText(appointment: Appointment): string {
  // Any paymode other than the cash code, a missing one included, gives the fixed word, and net is
  // not looked at.
  if (appointment.paymode !== AppointmentCodes.cash) return insuranceText;
  const figure = defaultForm(appointment.net);
  // Without a currency the figure stands alone, with no trailing space: "287.5" and not "287.5 ".
  // The isolation of the run comes from the bdi element around it in the card.
  return present(appointment.currency) ? `${figure} ${appointment.currency}` : figure;
}

/**
 * The label is the button's only accessible name, since the icon has an empty alt text and is
 * skipped by screen readers.
 */
function RoundButton({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{
        bgcolor: AppColors.primary,
        borderRadius: '15px',
        p: '6px',
        '&:hover': { bgcolor: AppColors.darkTeal },
      }}
    >
      <Box component="img" src={icon} alt="" sx={{ width: 20, height: 20, display: 'block' }} />
    </IconButton>
  );
}

/**
 * One of three equal columns. The zero minimum width lets a column shrink below its content, and
 * long text then breaks anywhere instead of pushing the others out. The label takes nodes because
 * the charge column puts the payment chip there.
 */
function Column({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center', px: 0.5 }}>
      <Typography component="div" sx={{ fontSize: 12, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography component="div" sx={{ fontSize: 14, fontWeight: 600, overflowWrap: 'anywhere' }}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * One element is used for both separators, which works because React elements are immutable.
 * Without flexShrink 0 the one-pixel line could be squeezed away.
 */
const rule = <Box aria-hidden sx={{ width: '1px', height: 25, bgcolor: 'divider', flexShrink: 0 }} />;

/** What the video button does: a web address goes to the system's own app for it, anything else nowhere. */
async function openVideo(url: string): Promise<void> {
  // Looked up at the press and not at import, so the launcher registered by then is the one used.
  const launcher = ports().urlLauncher;
  // The order matters: canOpen is not asked about text that is not a web address. A "javascript:"
  // link, for example, goes straight to the log line.
  if (isWebAddress(url) && (await launcher.canOpen(url))) {
    await launcher.open(url);
    return;
  }
  console.log('No app found');
}

/** One appointment of the open member: who, when, what it costs, and what can be done with it. */
export const ViewAppoinmentCard = memo(function ViewAppoinmentCard({
  appointment,
  onCancel,
}: ViewAppoinmentCardProps) {
  const strings = new AppStrings();
  const navigator = useNavigator();
  // Made per card, so the sheet's title and question get ids that do not clash with those of other
  // cards. The sheet's route refers to them for its name and description.
  const titleId = useId();
  const questionId = useId();
  // The reason typed into the cancel sheet outlives the sheet, as long as the card is there.
  const reason = useRef('');
  const status = getStatus(appointment.status);
  const previous = appointment.status === AppointmentCodes.previous;
  const reference = appointment.transactionRefID ?? '';
  const showsInvoice = present(appointment.invoiceURL);
  // Both are needed: a teleconsultation without its link, or another type of visit with one, shows
  // no button.
  const showsVideo =
    appointment.appointmentType === AppointmentCodes.teleconsultation &&
    present(appointment.teleConsultationURL);
  const showsCancel = !previous && appointment.isCancelable === true;
  // Keeps the divider and bottom row away when they would be empty. A previous visit always has
  // the follow-up button, so the row shows even without a payment reference.
  const showsBottom = reference !== '' || previous || appointment.isCancelable === true;
  // Token '3' and time '09:20 AM' give "3-09:20 AM"; if one is missing the other stands without a
  // dash.
  const time = [appointment.tokenNo, appointment.requestedTime].filter(present).join('-');

  const openInvoice = () =>
    void navigator.pushNamed('/web_view', new WebArguments(appointment.invoiceURL!, strings.invoice_summary));

  // A missing appointment type is passed as null, because String(undefined) would hand over the
  // text "undefined". A type of 7 becomes '7'.
  const followUp = () =>
    void navigator.pushNamed(
      '/doctor_selection',
      new DoctorArguments(
        '',
        appointment.departmentID,
        appointment.branchID,
        appointment.appointmentType === undefined ? null : String(appointment.appointmentType),
      ),
    );

  // Reads the reason at the press, so a sheet opened again starts with the text left by the last
  // one, whether it was closed by "no" or confirmed.
  const cancel = () => {
    const refId = appointment.appointmentRefID ?? '';
    cancelDialog(navigator, {
      titleId,
      questionId,
      initialReason: reason.current,
      // Writing to the ref does not render the card again; the sheet shows the text from its own
      // state.
      onReasonChanged: (text) => {
        reason.current = text;
      },
      // The sheet calls this at most once per opening, with a reason that passed its validator.
      // The id was taken when the sheet opened.
      onConfirmed: (text) => onCancel(refId, text),
    });
  };

  // The article is named by doctor and date, so cards of the same doctor can be told apart by
  // date; a missing part is left out along with its comma.
  return (
    <Box
      component="article"
      aria-label={[appointment.doctorName, appointment.appointmentDate].filter(present).join(', ')}
      sx={{ bgcolor: AppColors.white, borderRadius: '8px', boxShadow: 1, p: 1.5 }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <DalvoImage
          src={appointment.doctorThumbImage ?? ''}
          alt={appointment.doctorName ?? ''}
          width={60}
          height={60}
          radius={10}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" noWrap sx={{ fontSize: 16, fontWeight: 700 }}>
            {appointment.doctorName}
          </Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{appointment.branchName}</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ fontSize: 13 }}>{appointment.departmentName}</Typography>
            <Status text={status.text} color={status.color} />
          </Box>
        </Box>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{strings.patient_name}</Typography>
          <Typography sx={{ fontSize: 16 }}>{appointment.memberName}</Typography>
        </Box>
        {showsInvoice && <RoundButton label={strings.invoice} icon={invoiceIcon} onClick={openInvoice} />}
        {showsVideo && (
          <RoundButton
            label={strings.tele_consultation}
            icon={videoIcon}
            onClick={() => void openVideo(appointment.teleConsultationURL!)}
          />
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
        <Column label={strings.consultantDate}>
          {/* "05-Jan-2026" keeps its order in a right-to-left line. */}
          <bdi dir="ltr">{appointment.appointmentDate}</bdi>
        </Column>
        {rule}
        <Column label={strings.token}>
          <bdi>{time}</bdi>
        </Column>
        {rule}
        <Column
          label={
            <>
              {strings.charge}{' '}
              {present(appointment.paidStatusText) && (
                <ChipPay isPaid={appointment.isPaid === true} text={appointment.paidStatusText} />
              )}
            </>
          }
        >
          <bdi>{amountText(appointment)}</bdi>
        </Column>
      </Box>
      {showsBottom && (
        <>
          <Divider sx={{ my: 1 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
            <Box sx={{ minWidth: 0 }}>
              {reference !== '' && (
                <>
                  <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{strings.paymentId}</Typography>
                  <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>
                    <bdi>{reference}</bdi>
                  </Typography>
                </>
              )}
            </Box>
            {previous && <DalvoButton label={strings.followUp} onPressed={followUp} />}
            {showsCancel && <DalvoButton label={strings.cancel} onPressed={cancel} />}
          </Box>
        </>
      )}
    </Box>
  );
});
