export type PermissionState = 'granted' | 'denied' | 'prompt';

/** The run-time permission to show notifications. */
export interface NotificationPermission {
  check(): Promise<PermissionState>;
  request(): Promise<PermissionState>;
}
