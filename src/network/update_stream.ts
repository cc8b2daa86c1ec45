import type { Upgrader } from './upgrader';

export interface UpdateSubscription {
  cancel(): void;
}

export interface UpdateListenable {
  /** `onDone` runs when the channel closes, or at once when it is already closed. */
  listen(onNotice: (notice: Upgrader) => void, onDone?: () => void): UpdateSubscription;
}

type Listener = { onNotice: (notice: Upgrader) => void; onDone?: () => void };

/**
 * The process-wide broadcast channel of update notices. It keeps no history, and once closed it
 * stays closed for the rest of the run: later notices are dropped.
 */
export class UpdateStream {
  private static _streamController: { listeners: Set<Listener>; closed: boolean } | undefined;

  private static get controller() {
    return (UpdateStream._streamController ??= { listeners: new Set<Listener>(), closed: false });
  }

  static get actionStream(): UpdateListenable {
    return {
      listen(onNotice, onDone) {
        const controller = UpdateStream.controller;
        if (controller.closed) {
          queueMicrotask(() => onDone?.());
          return { cancel() {} };
        }
        const listener: Listener = { onNotice, onDone };
        controller.listeners.add(listener);
        return { cancel: () => controller.listeners.delete(listener) };
      },
    };
  }

  static notify(upgrader: Upgrader): void {
    const controller = UpdateStream.controller;
    if (controller.closed) return;
    for (const listener of [...controller.listeners]) {
      try {
        listener.onNotice(upgrader);
      } catch (e) {
        console.error('Update listener failed:', e instanceof Error ? e.message : String(e));
      }
    }
  }

  static dispose(): void {
    const controller = UpdateStream.controller;
    if (controller.closed) return;
    controller.closed = true;
    const listeners = [...controller.listeners];
    controller.listeners.clear();
    for (const listener of listeners) listener.onDone?.();
  }

  static get isClosed(): boolean {
    return UpdateStream.controller.closed;
  }

  /** Tests only: a fresh, open channel. */
  static resetForTests(): void {
    UpdateStream._streamController = undefined;
  }
}
