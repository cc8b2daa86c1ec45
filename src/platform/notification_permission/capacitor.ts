/*
 * Maps the plugin's answers onto the app's three permission states. `check` only reads the state,
 * while `request` may show the system prompt; neither catches a plugin failure, so a rejection
 * reaches the caller.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import {
  permissionStateOf,
  type NotificationPermission,
  type PermissionState,
} from './notification_permission';

/** The notification permission is the local notifications plugin's "display" permission. */
export class CapacitorNotificationPermission implements NotificationPermission {
  async check(): Promise<PermissionState> {
    return permissionStateOf((await LocalNotifications.checkPermissions()).display);
  }
  async request(): Promise<PermissionState> {
    return permissionStateOf((await LocalNotifications.requestPermissions()).display);
  }
}
