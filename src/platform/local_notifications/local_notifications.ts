export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/** The channel notifications are shown on (a channel of its own on Android) and their icon. */
export interface NotificationChannelSettings {
  channelId: string;
  channelName: string;
  description?: string;
  importance: NotificationImportance;
  /** The small icon: an Android drawable resource name, such as "notification_logo". */
  icon: string;
}

export interface LocalNotification {
  /** A 32-bit whole number; showing another with the same id replaces it. */
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap listeners when the patient taps the notification. */
  payload: string;
}

/** Notifications the app shows itself, at once, on the device. */
export interface LocalNotificationsPort {
  /** Sets the channel and icon for what is shown next; setting up an existing channel changes nothing. */
  initialize(settings: NotificationChannelSettings): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Calls `listener` with the payload of each tapped notification; returns the function that stops it. */
  onTap(listener: (payload: string) => void): () => void;
}
