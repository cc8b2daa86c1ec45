/** Where the app stands with showing notifications: allowed, refused, or not yet decided. */
export type PermissionState = 'granted' | 'denied' | 'prompt';

/** The permission to show notifications (Android 13 and later, iOS, browsers). */
export interface NotificationPermission {
  check(): Promise<PermissionState>;
  /** Asks the patient where the platform still lets the app ask; answers the state afterwards. */
  request(): Promise<PermissionState>;
}

/**
 * Reads a platform's answer as one of the three states: Android's "prompt-with-rationale" and a
 * browser's "default" both mean the question is still open.
 */
export function permissionStateOf(answer: string): PermissionState {
  return answer === 'granted' || answer === 'denied' ? answer : 'prompt';
}
