import { useId } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import type { Department } from '../../../../data/models/department';
import { AppColors } from '../../../../utils/app_theme';
import { DalvoImage, loaderImage } from '../../../../utils/widgets/dalvo_image';

export interface SpecialityCellProps {
  /** Whether this department is the one picked. */
  ticked: boolean;
  /** Called with the box's new value; the screen decides what is picked. */
  onChanged: (ticked: boolean) => void;
  department: Department;
}

/** One speciality as a white card: its picture, name and doctor count, and a check box to pick it. */
export function SpecialityCell({ ticked, onChanged, department }: SpecialityCellProps) {
  const nameId = useId();
  const countId = useId();
  const image = department.image?.trim() ? department.image : loaderImage;
  return (
    <Card elevation={2} sx={{ borderRadius: '8px', bgcolor: AppColors.white }}>
      <Box
        component="label"
        sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: 2, py: 1, cursor: 'pointer' }}
      >
        <Box sx={{ flexShrink: 0, width: 50, height: 50 }}>
          <DalvoImage src={image} alt="" width={50} height={50} radius={4} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={nameId} sx={{ fontSize: 16, fontWeight: 500, overflowWrap: 'anywhere' }}>
            {department.name ?? ''}
          </Typography>
          <Typography id={countId} sx={{ fontSize: 14, color: 'text.secondary' }}>
            {department.doctorCountInfo ?? ''}
          </Typography>
        </Box>
        <Checkbox
          checked={ticked}
          onChange={(_event, checked) => onChanged(checked)}
          slotProps={{ input: { 'aria-labelledby': nameId, 'aria-describedby': countId } }}
          sx={{ color: AppColors.primary, '&.Mui-checked': { color: AppColors.primary } }}
        />
      </Box>
    </Card>
  );
}
