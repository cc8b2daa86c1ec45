import Box from '@mui/material/Box';
import SearchOff from '@mui/icons-material/SearchOff';
import { MessageCard } from './message_card';

export interface ErrorMessageProps {
  message: string;
}

/** Stands in a screen's body, centred, when a load found nothing to show. */
export function ErrorMessage({ message }: ErrorMessageProps) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
    >
      <MessageCard message={message} Icon={SearchOff} fontShare={0.03} textAlign="start" role="status" />
    </Box>
  );
}
