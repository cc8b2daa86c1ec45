import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { registerPlugin } from '@capacitor/core';
import { permissionStateOf, type PermissionState } from '../notification_permission/notification_permission';
import { PushMessageHub } from './push_message_hub';
import type {
  BackgroundMessageHandler,
  PushMessage,
  PushMessageListener,
  PushMessaging,
} from './push_messaging';

// The native plugin by its name: the package's own entry would pull in the Firebase web SDK for its
// web side, which the app neither has nor uses (a browser gets the stand-in).
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/** The data part as text: Android and iOS add values of their own that are numbers or objects. */
function textValues(data: unknown): Record<string, string> {
  const values: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return values;
  for (const [key, value] of Object.entries(data)) {
    if (value === null || value === undefined) continue;
    values[key] =
      typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return values;
}

export function pushMessageOf(notification: Notification): PushMessage {
  const message: PushMessage = { data: textValues(notification.data) };
  if (notification.title != null) message.title = notification.title;
  if (notification.body != null) message.body = notification.body;
  if (notification.id != null) message.messageId = notification.id;
  return message;
}

/**
 * Firebase Cloud Messaging through @capacitor-firebase/messaging. The plugin keeps its events
 * until a listener takes them, so the tap that launched the app reaches the listeners attached
 * here and waits in the hub for `getInitialMessage`.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private readonly hub = new PushMessageHub();
  private attached: Promise<void> | null = null;

  private attach(): Promise<void> {
    this.attached ??= Promise.all([
      FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
        if (event.actionId === 'dismiss') return;
        this.hub.opened(pushMessageOf(event.notification));
      }),
      FirebaseMessaging.addListener('notificationReceived', (event) => {
        // A paused web view still hears data messages; those go to the background handler.
        this.hub.received(pushMessageOf(event.notification), document.visibilityState === 'hidden');
      }),
    ]).then(
      () => undefined,
      (error: unknown) => {
        this.attached = null;
        throw error;
      },
    );
    return this.attached;
  }

  private attachQuietly(): void {
    this.attach().catch(() => undefined);
  }

  async initialize(): Promise<void> {
    await this.attach();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token !== '' ? token : null;
  }

  /**
   * The plugin hands the APNs token straight to the Firebase SDK on iOS and never to the web
   * layer, so there is none to give here on any platform.
   */
  async getApnsToken(): Promise<string | null> {
    return null;
  }

  async requestPermission(): Promise<PermissionState> {
    return permissionStateOf((await FirebaseMessaging.requestPermissions()).receive);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.attach();
    return this.hub.takeInitial();
  }

  onMessageOpened(listener: PushMessageListener): () => void {
    this.attachQuietly();
    return this.hub.onOpened(listener);
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    this.attachQuietly();
    return this.hub.onForeground(listener);
  }

  setBackgroundHandler(handler: BackgroundMessageHandler): void {
    this.attachQuietly();
    this.hub.setBackgroundHandler(handler);
  }
}
