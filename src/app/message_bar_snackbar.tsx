import { useState } from 'react';
import Snackbar from '@mui/material/Snackbar';

/** How long a message stays, unless a newer one replaces it first. */
export const messageBarMs = 4000;

export interface MessageBarSnackbarProps {
  text: string;
  /** Called once the bar has gone, after its exit. */
  onClosed: () => void;
}

/** One message at the foot of the screen; a new message is a new bar. */
export function MessageBarSnackbar({ text, onClosed }: MessageBarSnackbarProps) {
  const [open, setOpen] = useState(true);
  return (
    <Snackbar
      open={open}
      message={text}
      autoHideDuration={messageBarMs}
      // A tap elsewhere on the screen does not take the message away before it was read.
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{
        transition: { onExited: onClosed },
        // "Title,\nMessage" keeps its line break.
        content: { sx: { whiteSpace: 'pre-line' } },
      }}
    />
  );
}
