/*
 * Renders a department as a static card with a picture, a heading and one line below it. It has no
 * state or events; the caller can only replace the lower line.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { Department } from '../../../../data/models/department';
import { DalvoImage, loaderImage } from '../../../../utils/widgets/dalvo_image';

export interface SpecialityCardProps {
  department: Department;
  /** Shown in place of the department's doctor count, e.g. the picked branch's. */
  doctorCountInfo?: string;
}

/** The speciality being booked: its picture, its name and how many doctors offer it. */
export function SpecialityCard({ department, doctorCountInfo }: SpecialityCardProps) {
  const name = department.name ?? '';
  // `??` passes over undefined but keeps an empty string. The map screen sends '' for a picked
  // branch without a count, which leaves the line blank; with nothing picked it sends undefined
  // and the department's own count is shown.
  const subtitle = doctorCountInfo ?? department.doctorCountInfo ?? '';
  return (
    <Card elevation={4} sx={{ borderRadius: '8px', bgcolor: '#FFFFFF' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
        <DalvoImage
          src={department.image !== undefined && department.image !== '' ? department.image : loaderImage}
          alt=""
          width={50}
          height={50}
          radius={8}
        />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h1" sx={{ fontSize: 16, fontWeight: 600, color: 'text.primary' }} noWrap>
            {name}
          </Typography>
          <Typography sx={{ fontSize: 14, color: 'text.secondary' }} noWrap>
            {subtitle}
          </Typography>
        </Box>
      </Box>
    </Card>
  );
}
