import type { PermissionState } from '../notification_permission/notification_permission';

/**
 * One push message as the app sees it. `title` and `body` come from the message's notification
 * part: a data-only message has neither. A message that opened the app came through a
 * notification by definition, although Android then hands over only its data part.
 */
export interface PushMessage {
  /** The data part, every value as text. */
  data: Record<string, string>;
  title?: string;
  body?: string;
  messageId?: string;
}

export type PushMessageListener = (message: PushMessage) => void;

/** Runs for messages that arrive while the app is not in front; it must not touch the UI. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void> | void;

/** The push messaging service (Firebase Cloud Messaging on the phones). */
export interface PushMessaging {
  initialize(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** The device's push token, or null when the service has none. */
  getToken(): Promise<string | null>;
  /** The device's APNs token; null where there is none to hand out. */
  getApnsToken(): Promise<string | null>;
  /** Asks for the permission to show push notifications (alert, badge, sound). */
  requestPermission(): Promise<PermissionState>;
  /**
   * The message whose notification opened the app, handed out once: later calls answer null.
   * A message that arrives before anyone listens is kept for this call or for the first listener.
   */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification the patient taps while the app runs in the background. */
  onMessageOpened(listener: PushMessageListener): () => void;
  /** Messages that arrive while the app is in front; nothing is shown for them unless a listener does. */
  onForegroundMessage(listener: PushMessageListener): () => void;
  setBackgroundHandler(handler: BackgroundMessageHandler): void;
}

export type PushMethod = keyof PushMessaging;
