import type { LocalNotification, LocalNotifications, NotificationChannel } from './local_notifications';

/** Records the notifications the app would show; a test taps them. */
export class BrowserLocalNotifications implements LocalNotifications {
  channel: NotificationChannel | null = null;
  readonly shown: LocalNotification[] = [];
  private readonly listeners = new Set<(payload: string) => void>();

  async initialize(channel: NotificationChannel): Promise<void> {
    this.channel = channel;
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
  onTap(listener: (payload: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  tap(id: number): boolean {
    const notification = this.shown.find((n) => n.id === id);
    if (!notification) return false;
    this.listeners.forEach((l) => l(notification.payload));
    return true;
  }

  control() {
    return { shown: () => this.shown.map((n) => ({ ...n })), tap: (id: number) => this.tap(id) };
  }
}
