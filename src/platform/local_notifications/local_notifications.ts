export interface NotificationChannel {
  readonly channelId: string;
  readonly channelName: string;
  readonly icon: string;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** A JSON text handed back on tap. */
  readonly payload: string;
}

/** Notifications the app shows itself while it runs, and their taps. */
export interface LocalNotifications {
  initialize(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  onTap(listener: (payload: string) => void): () => void;
}
