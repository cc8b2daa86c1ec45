import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

export interface ProfileRowProps {
  label: string;
  value: string;
}

/** One line of the profile: the label at the start, the value at the end, a divider under it. */
export function ProfileRow({ label, value }: ProfileRowProps) {
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 2, py: 1.5 }}>
        <Typography variant="subtitle1" component="span" sx={{ fontWeight: 500 }}>
          {label}
        </Typography>
        <Typography variant="body1" component="span" sx={{ textAlign: 'end', overflowWrap: 'anywhere' }}>
          {/* Numbers and dates keep their own reading order inside an Arabic line. */}
          <bdi>{value}</bdi>
        </Typography>
      </Box>
      <Divider />
    </Box>
  );
}
