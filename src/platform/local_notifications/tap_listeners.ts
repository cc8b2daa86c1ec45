/** The set of tap listeners every implementation keeps; one failing listener does not stop the rest. */
export class TapListeners {
  private readonly listeners = new Set<(payload: string) => void>();

  add(listener: (payload: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  tapped(payload: string): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(payload);
      } catch (error) {
        console.error(
          'Notification tap listener failed:',
          error instanceof Error ? error.message : String(error),
        );
      }
    }
  }
}
