import { exposeTestControl } from '../test_control';
import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationChannelSettings,
} from './local_notifications';
import { TapListeners } from './tap_listeners';

export interface ShownNotification extends LocalNotification {
  /** The channel it was shown on; absent when none was set up first. */
  channelId?: string;
}

export interface NotificationsTestControl {
  shown(): ShownNotification[];
  /** Taps the latest notification shown with `id`; false when there is none. */
  tap(id: number): boolean;
  /** The settings of every set-up, in order. */
  channels(): NotificationChannelSettings[];
}

/**
 * The browser's stand-in: it shows nothing (a page's own notifications would need a permission
 * prompt and a service worker) and records what would have been shown, for journeys to inspect
 * and tap. It is also the unit tests' fake.
 */
export class BrowserLocalNotifications implements LocalNotificationsPort {
  private readonly shownNotifications: ShownNotification[] = [];
  private readonly setUps: NotificationChannelSettings[] = [];
  private readonly taps = new TapListeners();

  async initialize(settings: NotificationChannelSettings): Promise<void> {
    this.setUps.push({ ...settings });
  }

  async show(notification: LocalNotification): Promise<void> {
    const channelId = this.setUps.at(-1)?.channelId;
    this.shownNotifications.push({ ...notification, ...(channelId !== undefined ? { channelId } : {}) });
  }

  onTap(listener: (payload: string) => void): () => void {
    return this.taps.add(listener);
  }

  shown(): ShownNotification[] {
    return this.shownNotifications.map((notification) => ({ ...notification }));
  }

  tap(id: number): boolean {
    const notification = this.shownNotifications.findLast((shown) => shown.id === id);
    if (notification === undefined) return false;
    this.taps.tapped(notification.payload);
    return true;
  }

  channels(): NotificationChannelSettings[] {
    return this.setUps.map((settings) => ({ ...settings }));
  }

  testControl(): NotificationsTestControl {
    return { shown: () => this.shown(), tap: (id) => this.tap(id), channels: () => this.channels() };
  }
}

/** The browser's local notifications, their handle exposed as `notifications`. */
export function createBrowserLocalNotifications(): BrowserLocalNotifications {
  const notifications = new BrowserLocalNotifications();
  exposeTestControl('notifications', notifications.testControl());
  return notifications;
}
