/*
 * Draws the booking summary as one card: the doctor on top, then the patient, then the day beside
 * the slot. It keeps no state and makes no requests; everything shown comes from the props, and
 * missing doctor or slot texts turn into empty strings, so the layout holds with partial data.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { AppStrings } from '../../../../app_strings/app_strings';
import type { Doctor } from '../../../../data/models/doctor';
import type { Member } from '../../../../data/models/member';
import type { Schedule } from '../../../../data/models/schedule';
import { DateUtil } from '../../../../utils/date_util';
import { DalvoImage, loaderImage } from '../../../../utils/widgets/dalvo_image';
import { LabelValueText } from '../../../../utils/widgets/label_value_text';

const labelSx = { color: 'text.secondary' } as const;
const valueSx = { fontWeight: 600 } as const;

export interface AppointmentSummaryCardProps {
  doctor: Doctor;
  member: Member;
  schedule: Schedule;
  /**
   * The day is passed separately, since only the token and the time are read from the schedule.
   */
  date: Date;
}

/** What is being paid for: the doctor, the patient, the day and the slot. */
export function AppointmentSummaryCard({ doctor, member, schedule, date }: AppointmentSummaryCardProps) {
  const strings = new AppStrings();
  // Token 12 at "10:30" reads "12 - 10:30". With either one missing the dash stays, so without a
  // time it reads "12 - ".
  const slot = `${schedule.token ?? ''} - ${schedule.time ?? ''}`;

  // The picture falls back with || and not ??, so an empty image address also gives the loader
  // picture. The text column needs minWidth 0: a flex item otherwise refuses to shrink below its
  // content, and a long unwrapped name would widen the row instead of ending in an ellipsis.
  return (
    <Card elevation={3} sx={{ borderRadius: '12px', p: 2 }}>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
        <DalvoImage src={doctor.thumpImage || loaderImage} alt="" width={60} height={60} radius={10} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography variant="subtitle1" component="h2" noWrap sx={{ fontWeight: 700 }}>
            {doctor.doctorName ?? ''}
          </Typography>
          <Typography variant="body2">{doctor.branchName ?? ''}</Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {doctor.departmentName ?? ''}
          </Typography>
        </Box>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <LabelValueText
        label={strings.patient_name}
        value={member.fullName}
        labelSx={labelSx}
        valueSx={valueSx}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'stretch', gap: 2, mt: 1 }}>
        <LabelValueText
          label={strings.consultantDate}
          // English month names in both languages, as the booking's other screens write the day.
          value={DateUtil.format(date, 'dd MMM yyyy') ?? ''}
          labelSx={labelSx}
          valueSx={valueSx}
        />
        <Divider orientation="vertical" flexItem />
        <LabelValueText label={strings.token} value={slot} labelSx={labelSx} valueSx={valueSx} />
      </Box>
    </Card>
  );
}
