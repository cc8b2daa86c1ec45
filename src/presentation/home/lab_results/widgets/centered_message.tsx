import Box from '@mui/material/Box';
import { translate } from '../../../../app/i18n';
import { ErrorMessage } from '../../../../utils/widgets/error_message';

/** The empty-result card in the middle of a list's place; a blank message says something went wrong. */
export function CenteredMessage({ message }: { message: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: 6 }}>
      <ErrorMessage message={message.trim() === '' ? translate('something_went_wrong') : message} />
    </Box>
  );
}
