import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { DalvoImage } from '../../../../utils/widgets/dalvo_image';

export interface DocumentCardProps {
  photo: string;
  /** The first line, in bold: the patient or the doctor. */
  heading: string;
  lines: readonly (string | undefined)[];
  /** Label and value pairs of the second row. */
  facts: readonly [string, string | undefined][];
  fileControl: ReactNode;
}

/** The frame of a result or report card: who, what and where; then the facts and the file. */
export function DocumentCard({ photo, heading, lines, facts, fileControl }: DocumentCardProps) {
  return (
    <Card sx={{ borderRadius: '4px 4px 0 0', px: 1, pt: 1, pb: '8px' }}>
      <Box sx={{ display: 'flex', gap: '5px', alignItems: 'flex-start' }}>
        <DalvoImage src={photo} alt="" width={50} height={50} loading="lazy" />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography component="h3" noWrap sx={{ fontSize: 16, fontWeight: 600 }}>
            {heading}
          </Typography>
          {lines.map((line, index) => (
            <Typography key={index} variant="body2">
              {line ?? ''}
            </Typography>
          ))}
        </Box>
      </Box>
      <Divider sx={{ mt: '4px', mb: '4px' }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        {facts.map(([label, value]) => (
          <Box key={label}>
            <Typography variant="body2" color="text.secondary">
              {label}
            </Typography>
            <Typography sx={{ fontSize: 14 }}>{value ?? ''}</Typography>
          </Box>
        ))}
        {fileControl}
      </Box>
    </Card>
  );
}
