import { useEffect, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { translate } from './i18n';

// Minimal stand-in of the app-level message bar; the dates module's version replaces it.

type Listener = (message: string) => void;
const listeners = new Set<Listener>();

/** Shows a message in the app's message bar; a blank one reads "something went wrong". */
export function showMessageBar(message: string): void {
  const text = message.trim() === '' ? translate('something_went_wrong') : message;
  for (const listener of [...listeners]) listener(text);
}

export function useMessageBar(): { show(message: string): void } {
  return { show: showMessageBar };
}

/** The one message bar of the app, above the navigator so that a message outlives its screen. */
export function MessageBarHost() {
  const [shown, setShown] = useState<{ text: string; key: number } | null>(null);
  useEffect(() => {
    const listener: Listener = (text) => setShown({ text, key: Date.now() });
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  return (
    <Snackbar
      key={shown?.key}
      open={shown !== null}
      message={shown?.text}
      autoHideDuration={4000}
      onClose={() => setShown(null)}
    />
  );
}
