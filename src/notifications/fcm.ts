import { config } from '../app/config';
import type { NotificationChannelSettings } from '../platform/local_notifications/local_notifications';
import type { PushMessage } from '../platform/push/push_messaging';
import { ports } from '../platform/registry';
import { CustomNavigator, type AppNavigator, type RegionMap } from './custom_navigator';

/** The channel of the notifications shown while the app is in front. */
export const notificationChannel: NotificationChannelSettings = {
  channelId: config.notificationChannel,
  channelName: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
  icon: 'notification_logo',
};

/** What a tap on a shown notification opens with: the latest message's navigator and regions. */
interface TapAction {
  navigator: AppNavigator;
  regions: RegionMap;
  isLive: () => boolean;
}

/** Whether a message has a notification part to show; a data-only message has none. */
export function hasNotificationPart(message: PushMessage): boolean {
  return message.title !== undefined || message.body !== undefined;
}

/** The local notification's payload: the message's "ID" and "type", "" where absent. */
export function payloadOf(message: PushMessage): string {
  return JSON.stringify({ ID: message.data.ID ?? '', type: message.data.type ?? '' });
}

/** "type" and "ID" of a payload; null when it is no JSON object of texts. */
export function readPayload(payload: string): { type: string; id: string } | null {
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { type, ID } = value as Record<string, unknown>;
  if (typeof type !== 'string' || (ID !== undefined && typeof ID !== 'string')) return null;
  return { type, id: ID ?? '' };
}

// A 32-bit id: the same message delivered twice replaces its notification; others get their own.
let nextId = 1;
function notificationIdOf(message: PushMessage): number {
  if (message.messageId === undefined || message.messageId === '') {
    nextId = (nextId % 0x7fffffff) + 1;
    return nextId;
  }
  let hash = 0;
  for (const char of message.messageId) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
  return hash;
}

/** Shows messages that arrive while the app is in front, and opens their screen when tapped. */
export class FCM {
  private static tap: TapAction | null = null;
  private static tapRegistration: { port: object; stop: () => void } | null = null;

  /**
   * Shows `message` as a local notification on the channel and arms the tap action with this
   * navigator and region map, replacing the previous one, so a tap on any shown notification
   * opens with the latest message's. Taps open nothing once `isLive` answers false.
   */
  static async init(
    message: PushMessage,
    navigator: AppNavigator,
    regions: RegionMap = {},
    isLive: () => boolean = () => true,
  ): Promise<void> {
    const payload = payloadOf(message);
    const status = await ports().push.requestPermission();
    console.log(`User granted permission: ${status}`);
    const notifications = ports().localNotifications;
    await notifications.initialize(notificationChannel);
    FCM.tap = { navigator, regions, isLive };
    FCM.listenForTaps();
    if (!hasNotificationPart(message)) return;
    await notifications.show({
      id: notificationIdOf(message),
      title: message.title ?? '',
      body: message.body ?? '',
      payload,
    });
  }

  private static listenForTaps(): void {
    const port = ports().localNotifications;
    if (FCM.tapRegistration?.port === port) return;
    FCM.tapRegistration?.stop();
    FCM.tapRegistration = { port, stop: port.onTap((payload) => FCM.tapped(payload)) };
  }

  private static tapped(payload: string): void {
    const action = FCM.tap;
    if (action === null || !action.isLive()) return;
    const data = readPayload(payload);
    if (data === null) {
      console.warn('Notification tap with an unreadable payload; nothing opened');
      return;
    }
    void CustomNavigator.navigateTo(action.navigator, data.type, data.id, action.regions);
  }
}
