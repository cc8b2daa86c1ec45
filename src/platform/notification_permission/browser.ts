import type { NotificationPermission, PermissionState } from './notification_permission';

function browserState(): PermissionState {
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.permission === 'default' ? 'prompt' : Notification.permission;
}

/**
 * The browser's Notification permission. In test-hook builds (and unit tests) a preset answer
 * stands in for the browser's own prompt, which a headless browser never shows.
 */
export class BrowserNotificationPermission implements NotificationPermission {
  requests = 0;
  constructor(public preset: PermissionState | null = null) {}

  async check(): Promise<PermissionState> {
    return this.preset ?? browserState();
  }
  async request(): Promise<PermissionState> {
    this.requests++;
    if (this.preset !== null) {
      // A patient who is asked answers; a preset "denied" stays denied, as a refusal would.
      return this.preset;
    }
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'default' ? 'prompt' : answer;
  }

  control() {
    return {
      preset: (answer: PermissionState | null) => void (this.preset = answer),
      requests: () => this.requests,
    };
  }
}
