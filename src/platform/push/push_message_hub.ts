import type { BackgroundMessageHandler, PushMessage, PushMessageListener } from './push_messaging';

function deliver(listener: PushMessageListener, message: PushMessage): void {
  // One faulty listener must not keep the message from the others.
  try {
    listener(message);
  } catch (error) {
    console.error('Push message listener failed:', error instanceof Error ? error.message : String(error));
  }
}

/**
 * Hands incoming messages to whoever listens. Opened messages that arrive before anyone listens
 * wait: the first is the initial message, and whatever `getInitialMessage` did not take goes to
 * the first listener, so each opened message is handled exactly once.
 */
export class PushMessageHub {
  private readonly openedListeners = new Set<PushMessageListener>();
  private readonly foregroundListeners = new Set<PushMessageListener>();
  private handler: BackgroundMessageHandler | null = null;
  private waiting: PushMessage[] = [];
  private initialTaken = false;

  opened(message: PushMessage): void {
    if (this.openedListeners.size === 0) {
      this.waiting.push(message);
      return;
    }
    for (const listener of [...this.openedListeners]) deliver(listener, message);
  }

  /** Makes `message` the one that opened the app, as if it had arrived before anything else. */
  presetInitial(message: PushMessage): void {
    this.waiting.unshift(message);
    this.initialTaken = false;
  }

  takeInitial(): PushMessage | null {
    if (this.initialTaken) return null;
    this.initialTaken = true;
    return this.waiting.shift() ?? null;
  }

  onOpened(listener: PushMessageListener): () => void {
    this.openedListeners.add(listener);
    // Later, so that the listener never runs before its subscription has returned.
    if (this.waiting.length > 0) queueMicrotask(() => this.flushWaiting());
    return () => {
      this.openedListeners.delete(listener);
    };
  }

  private flushWaiting(): void {
    if (this.openedListeners.size === 0) return;
    const messages = this.waiting;
    if (messages.length === 0) return;
    this.waiting = [];
    this.initialTaken = true;
    for (const message of messages) this.opened(message);
  }

  /** A message that arrived while the app runs; `inBackground` when the app is not in front. */
  received(message: PushMessage, inBackground = false): void {
    const handler = this.handler;
    if (inBackground && handler !== null) {
      void Promise.resolve()
        .then(() => handler(message))
        .catch((error: unknown) => {
          console.error(
            'Background message handler failed:',
            error instanceof Error ? error.message : String(error),
          );
        });
      return;
    }
    for (const listener of [...this.foregroundListeners]) deliver(listener, message);
  }

  onForeground(listener: PushMessageListener): () => void {
    this.foregroundListeners.add(listener);
    return () => {
      this.foregroundListeners.delete(listener);
    };
  }

  setBackgroundHandler(handler: BackgroundMessageHandler): void {
    this.handler = handler;
  }

  get backgroundHandler(): BackgroundMessageHandler | null {
    return this.handler;
  }
}
