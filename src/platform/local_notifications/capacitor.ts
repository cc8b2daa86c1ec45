/*
 * Shows notifications through the Capacitor plugin and passes taps back to the app. `initialize`
 * remembers the channel and icon that later `show` calls attach, so it should run first. The
 * payload travels in the notification's `extra` and comes back in the tap event, from where
 * `TapListeners` hands it on.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type Importance } from '@capacitor/local-notifications';
import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationChannelSettings,
  NotificationImportance,
} from './local_notifications';
import { TapListeners } from './tap_listeners';

// Android's NotificationManager importance levels.
const importanceLevels: Record<NotificationImportance, Importance> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

/** @capacitor/local-notifications; channels exist only on Android. */
export class CapacitorLocalNotifications implements LocalNotificationsPort {
  /**
   * Null until `initialize` runs; `show` then leaves channel and icon out and the plugin's
   * defaults apply.
   */
  private settings: NotificationChannelSettings | null = null;
  private readonly taps = new TapListeners();
  private tapRegistration: Promise<unknown> | null = null;

  async initialize(settings: NotificationChannelSettings): Promise<void> {
    // Kept before the platform check, so `show` has the settings on every platform.
    this.settings = settings;
    if (Capacitor.getPlatform() !== 'android') return;
    await LocalNotifications.createChannel({
      id: settings.channelId,
      name: settings.channelName,
      ...(settings.description !== undefined ? { description: settings.description } : {}),
      importance: importanceLevels[settings.importance],
      vibration: true,
      lights: false,
    });
  }

  /**
   * `| 0` wraps an id to 32 bits: 2147483648 becomes -2147483648, while ids already in range stay
   * as they are.
   */
  async show(notification: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          // The plugin stores ids as Java ints.
          id: notification.id | 0,
          title: notification.title,
          body: notification.body,
          extra: { payload: notification.payload },
          ...(this.settings !== null
            ? { channelId: this.settings.channelId, smallIcon: this.settings.icon }
            : {}),
        },
      ],
    });
  }

  onTap(listener: (payload: string) => void): () => void {
    // One plugin listener serves every caller. A failed registration is cleared, so the next
    // `onTap` tries again, and listeners added meanwhile are heard once one succeeds.
    this.tapRegistration ??= LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload: unknown = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      if (typeof payload === 'string') this.taps.tapped(payload);
    }).catch((error: unknown) => {
      this.tapRegistration = null;
      console.error(
        'Notification taps cannot be heard:',
        error instanceof Error ? error.message : String(error),
      );
    });
    // Added at once, without waiting for the registration. The returned function removes this
    // listener only; the plugin's stays.
    return this.taps.add(listener);
  }
}
