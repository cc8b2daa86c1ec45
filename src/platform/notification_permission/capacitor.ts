import { LocalNotifications } from '@capacitor/local-notifications';
import type { NotificationPermission, PermissionState } from './notification_permission';

function state(display: string): PermissionState {
  return display === 'granted' ? 'granted' : display === 'denied' ? 'denied' : 'prompt';
}

export class CapacitorNotificationPermission implements NotificationPermission {
  async check(): Promise<PermissionState> {
    return state((await LocalNotifications.checkPermissions()).display);
  }
  async request(): Promise<PermissionState> {
    return state((await LocalNotifications.requestPermissions()).display);
  }
}
