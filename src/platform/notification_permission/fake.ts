import type { NotificationPermission, PermissionState } from './notification_permission';

/** A permission whose state a test sets; a request on an open question takes `requestAnswer`. */
export class FakeNotificationPermission implements NotificationPermission {
  requests = 0;
  requestAnswer: PermissionState = 'granted';

  constructor(public state: PermissionState = 'granted') {}

  async check(): Promise<PermissionState> {
    return this.state;
  }
  async request(): Promise<PermissionState> {
    this.requests += 1;
    if (this.state === 'prompt') this.state = this.requestAnswer;
    return this.state;
  }
}
