import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
import { shownMessage } from '../utils/widgets/message_text';

interface Message {
  readonly text: string;
  /** Each show is a bar of its own, also for the same text again. */
  readonly id: number;
}

// One bar for the whole app, above the navigator, so a message outlives the screen that showed
// it. The state lives here rather than in React, so that code outside the tree can show one too.
let current: Message | null = null;
let lastId = 0;
let hosts = 0;
const listeners = new Set<() => void>();

function publish(message: Message | null): void {
  current = message;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Shows `message` in the app's message bar, replacing the one shown. A failure without any text
 * (an error status without a body) still tells the patient something went wrong.
 */
export function showMessageBar(message: string): void {
  const text = shownMessage(message);
  publish({ text, id: ++lastId });
}

export interface MessageBar {
  show(message: string): void;
}

const messageBar: MessageBar = { show: showMessageBar };

/** The app's message bar, for a screen's listeners. */
export function useMessageBar(): MessageBar {
  return messageBar;
}

// The bar's code stays off the first screen's path: it loads with the first message.
const MessageBarSnackbar = lazy(async () => ({
  default: (await import('./message_bar_snackbar')).MessageBarSnackbar,
}));

/** Where the bar shows; mounted once, beside the navigator. */
export function MessageBarHost() {
  const message = useSyncExternalStore(subscribe, () => current);

  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      // A message of an app that is gone is not shown by the next one.
      if (hosts === 0) current = null;
    };
  }, []);

  if (message === null) return null;
  const closed = () => {
    if (current?.id === message.id) publish(null);
  };
  return (
    <Suspense fallback={null}>
      <MessageBarSnackbar key={message.id} text={message.text} onClosed={closed} />
    </Suspense>
  );
}
