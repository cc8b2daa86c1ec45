/** A push message as the app reads it: its data keys ("ID", "type") and what the banner showed. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly title?: string;
  readonly body?: string;
  readonly messageId?: string;
}

export type PermissionAnswer = 'granted' | 'denied' | 'prompt';
export type PushListener = (message: PushMessage) => void;

/** The push messaging service: topics, the device token and the message streams. */
export interface PushMessaging {
  initialize(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** The device's push token; null when the service gave none. */
  getToken(): Promise<string | null>;
  /** The APNs token on iOS; null elsewhere. */
  getApnsToken(): Promise<string | null>;
  requestPermission(): Promise<PermissionAnswer>;
  /** The message whose notification opened the app, once; null when none did. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessageOpened(listener: PushListener): () => void;
  onForegroundMessage(listener: PushListener): () => void;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void> | void): void;
}

/** Push data values are texts on the wire; anything else is turned into text. */
export function pushData(raw: unknown): Record<string, string> {
  if (typeof raw !== 'object' || raw === null) return {};
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (value !== undefined && value !== null) data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return data;
}
