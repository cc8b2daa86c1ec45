import type { ElementType } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { AppStrings } from '../../app_strings/app_strings';
import type { Doctor } from '../../data/models/doctor';
import type { Member } from '../../data/models/member';
import type { Schedule } from '../../data/models/schedule';
import { DateUtil } from '../date_util';
import { DalvoImage, loaderImage } from './dalvo_image';
import { LabelValueText } from './label_value_text';

const labelSx = { color: 'text.secondary' } as const;
const valueSx = { fontWeight: 600 } as const;

export interface BookingSummaryCardProps {
  doctor: Doctor;
  member: Member;
  schedule: Schedule;
  date: Date;
  /** The element of the doctor's name: a heading where the card heads the page's content. */
  nameComponent?: ElementType;
}

/** What is being booked: the doctor, the patient, the day and the slot. */
export function BookingSummaryCard({
  doctor,
  member,
  schedule,
  date,
  nameComponent = 'p',
}: BookingSummaryCardProps) {
  const strings = new AppStrings();
  // A part the slot lacks leaves no stray separator.
  const slot = [schedule.token, schedule.time]
    .filter((part) => part !== undefined && part !== '')
    .join(' - ');

  return (
    <Card elevation={3} sx={{ borderRadius: '12px', p: 2 }}>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
        <DalvoImage src={doctor.thumpImage || loaderImage} alt="" width={60} height={60} radius={10} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography variant="subtitle1" component={nameComponent} noWrap sx={{ fontWeight: 700 }}>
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
