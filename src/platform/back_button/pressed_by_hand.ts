import type { BackButtonPort } from './back_button_port';

/** A back button without a system behind it: `press()` calls every handler listening at the time. */
export abstract class BackButtonPressedByHand implements BackButtonPort {
  private readonly handlers = new Set<() => void>();

  onPress(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  press(): void {
    for (const handler of [...this.handlers]) handler();
  }

  /** Whether any handler listens. */
  protected get hasHandlers(): boolean {
    return this.handlers.size > 0;
  }

  abstract leaveApp(): Promise<void>;
}
