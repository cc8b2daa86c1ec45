import { config } from '../../app/config';
import { exposeTestControl } from '../test_control';
import {
  permissionStateOf,
  type NotificationPermission,
  type PermissionState,
} from './notification_permission';

/**
 * localStorage key a journey may set before the app loads to preset the state: "granted",
 * "denied" or "prompt". Test-hook builds start "granted" without it.
 */
export const presetPermissionKey = 'dalvo.test.notificationPermission';

export interface NotificationPermissionTestControl {
  /** What `check` answers from now on, in place of the browser's own state. */
  set(state: PermissionState): void;
  /** What the patient answers when a request finds the question open; "granted" unless told. */
  answerRequestsWith(answer: PermissionState): void;
  requests(): number;
}

function browserNotifications(): typeof Notification | null {
  return typeof Notification === 'function' ? Notification : null;
}

/**
 * The browser's Notification API, where it exists; a browser without it cannot show
 * notifications, which is a refusal. A preset answer (test control or `presetPermissionKey`)
 * replaces the browser's own, so that no real prompt ever blocks a journey.
 */
export class BrowserNotificationPermission implements NotificationPermission {
  private requestCount = 0;
  private requestAnswer: PermissionState = 'granted';

  constructor(private preset: PermissionState | null = null) {}

  async check(): Promise<PermissionState> {
    if (this.preset !== null) return this.preset;
    const api = browserNotifications();
    return api ? permissionStateOf(api.permission) : 'denied';
  }

  async request(): Promise<PermissionState> {
    this.requestCount += 1;
    if (this.preset !== null) {
      if (this.preset === 'prompt') this.preset = this.requestAnswer;
      return this.preset;
    }
    const api = browserNotifications();
    return api ? permissionStateOf(await api.requestPermission()) : 'denied';
  }

  testControl(): NotificationPermissionTestControl {
    return {
      set: (state) => {
        this.preset = state;
      },
      answerRequestsWith: (answer) => {
        this.requestAnswer = answer;
      },
      requests: () => this.requestCount,
    };
  }
}

// A headless browser never shows the prompt, so test-hook builds never use the real one.
function presetState(): PermissionState | null {
  if (!config.testHooks) return null;
  try {
    const value = window.localStorage.getItem(presetPermissionKey);
    return value === null ? 'granted' : permissionStateOf(value);
  } catch {
    return 'granted';
  }
}

/** The browser's permission port, its control handle exposed as `notificationPermission`. */
export function createBrowserNotificationPermission(): BrowserNotificationPermission {
  const permission = new BrowserNotificationPermission(presetState());
  exposeTestControl('notificationPermission', permission.testControl());
  return permission;
}
