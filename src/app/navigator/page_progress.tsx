import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/**
 * Shown while a page's chunk loads. The spinner itself is hidden from assistive technology (it
 * has no text of its own); the box says the page is busy.
 */
export function PageProgress() {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%' }}
      aria-busy="true"
    >
      <CircularProgress size={32} aria-hidden="true" />
    </Box>
  );
}
