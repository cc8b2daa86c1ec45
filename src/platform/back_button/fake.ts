import type { BackButtonPort } from './back_button_port';

export class FakeBackButton implements BackButtonPort {
  private readonly handlers = new Set<() => void>();
  timesLeft = 0;

  onPress(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  press(): void {
    for (const handler of [...this.handlers]) handler();
  }

  get listening(): boolean {
    return this.handlers.size > 0;
  }

  async leaveApp(): Promise<void> {
    this.timesLeft += 1;
  }
}
