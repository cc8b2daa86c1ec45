import Box from '@mui/material/Box';
import { green } from '@mui/material/colors';
import { AppColors } from '../../../utils/app_theme';

const hasReplies = (count: number | undefined): count is number => count !== undefined && count !== 0;

/** The replies a feedback has had, in a green circle; an empty box of the same place without any. */
export function CardReplyBadge({ count }: { count?: number }) {
  if (!hasReplies(count)) return <Box sx={{ minWidth: 20, minHeight: 14 }} />;
  return (
    <Box
      component="span"
      sx={{
        width: 16,
        height: 16,
        borderRadius: '50%',
        bgcolor: green[700],
        color: AppColors.white,
        fontSize: 10,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {count}
    </Box>
  );
}

/** The replies in a rounded green box, on the details' header; nothing without any. */
export function HeaderReplyBadge({ count }: { count?: number }) {
  if (!hasReplies(count)) return null;
  return (
    <Box
      component="span"
      sx={{
        minWidth: 20,
        minHeight: 14,
        px: '4px',
        borderRadius: '6px',
        bgcolor: green[700],
        color: AppColors.white,
        fontSize: 12,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {count}
    </Box>
  );
}
