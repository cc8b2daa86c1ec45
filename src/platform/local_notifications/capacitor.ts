import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { Capacitor } from '@capacitor/core';
import type { LocalNotification, LocalNotifications, NotificationChannel } from './local_notifications';

export class CapacitorLocalNotifications implements LocalNotifications {
  private channel: NotificationChannel | null = null;
  private readonly listeners = new Set<(payload: string) => void>();

  async initialize(channel: NotificationChannel): Promise<void> {
    this.channel = channel;
    if (Capacitor.getPlatform() === 'android') {
      await Plugin.createChannel({ id: channel.channelId, name: channel.channelName, importance: 5 });
    }
    await Plugin.addListener('localNotificationActionPerformed', (action) => {
      const payload = (action.notification.extra as { payload?: string } | undefined)?.payload ?? '';
      this.listeners.forEach((l) => l(payload));
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: this.channel?.channelId,
          smallIcon: this.channel?.icon,
          extra: { payload: notification.payload },
        },
      ],
    });
  }

  onTap(listener: (payload: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
