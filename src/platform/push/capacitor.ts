import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { pushData, type PermissionAnswer, type PushListener, type PushMessage, type PushMessaging } from './push_messaging';

// The native plugin is reached by its name: the package's own entry would pull in the Firebase web
// SDK, which the app does not use (a browser gets the stand-in instead).
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

function toMessage(notification: Notification): PushMessage {
  return {
    data: pushData(notification.data),
    title: notification.title,
    body: notification.body,
    messageId: notification.id,
  };
}

/**
 * Firebase Cloud Messaging. The native side hands over the tap that opened the app as an ordinary
 * "action performed" event, possibly before anyone listens: the first one is kept as the initial
 * message.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private initialMessage: PushMessage | null = null;
  private initialTaken = false;
  private readonly opened = new Set<PushListener>();
  private readonly foreground = new Set<PushListener>();
  private started = false;

  async initialize(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
      const message = toMessage(event.notification);
      if (this.opened.size === 0 && !this.initialTaken && this.initialMessage === null) {
        this.initialMessage = message;
        return;
      }
      this.opened.forEach((l) => l(message));
    });
    await FirebaseMessaging.addListener('notificationReceived', (event) => {
      const message = toMessage(event.notification);
      this.foreground.forEach((l) => l(message));
    });
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token || null;
  }

  async getApnsToken(): Promise<string | null> {
    // The plugin registers with APNs itself on iOS; asking for the FCM token waits for it.
    if (Capacitor.getPlatform() !== 'ios') return null;
    await FirebaseMessaging.getToken();
    return null;
  }

  async requestPermission(): Promise<PermissionAnswer> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'prompt';
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.initialTaken = true;
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onMessageOpened(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  onForegroundMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  setBackgroundHandler(): void {
    // Background messages are handled by the native service, which shows their notification.
  }
}
