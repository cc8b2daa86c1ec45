import Box from '@mui/material/Box';
import { ErrorMessage } from '../../../../utils/widgets/error_message';
import { shownMessage } from '../../../../utils/widgets/message_text';

/** The empty-result card in the middle of a list's place; a blank message says something went wrong. */
export function CenteredMessage({ message }: { message: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: 6 }}>
      <ErrorMessage message={shownMessage(message)} />
    </Box>
  );
}
