import type { PermissionAnswer, PushListener, PushMessage, PushMessaging } from './push_messaging';

type Method = keyof PushMessaging;

/** Where a journey presets the stand-in's push token before the app loads ("" or absent: none). */
export const presetTokenKey = 'dalvo.test.pushToken';

function presetToken(): string | null {
  try {
    return window.localStorage.getItem(presetTokenKey) || null;
  } catch {
    return null;
  }
}

/**
 * A browser has no push service of the app's: this stand-in records what the app asks of it and
 * lets tests deliver messages. Unit tests use it as the fake.
 */
export class BrowserPushMessaging implements PushMessaging {
  readonly topics: string[] = [];
  token: string | null;
  permission: PermissionAnswer = 'granted';
  initialMessage: PushMessage | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void> | void) | null = null;
  permissionRequests = 0;
  private readonly failing = new Set<Method>();
  private readonly opened = new Set<PushListener>();
  private readonly foreground = new Set<PushListener>();

  constructor(token: string | null = typeof window !== 'undefined' ? presetToken() : null) {
    this.token = token;
  }

  /** The next call of `method` throws, as a broken push service would. */
  failNext(method: Method): void {
    this.failing.add(method);
  }

  private check(method: Method): void {
    if (this.failing.delete(method)) throw new Error(`push service refused ${method}`);
  }

  async initialize(): Promise<void> {
    this.check('initialize');
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.check('subscribeToTopic');
    this.topics.push(topic);
  }
  async getToken(): Promise<string | null> {
    this.check('getToken');
    return this.token;
  }
  async getApnsToken(): Promise<string | null> {
    this.check('getApnsToken');
    return null;
  }
  async requestPermission(): Promise<PermissionAnswer> {
    this.check('requestPermission');
    this.permissionRequests++;
    return this.permission;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    this.check('getInitialMessage');
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }
  onMessageOpened(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  onForegroundMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void> | void): void {
    this.check('setBackgroundHandler');
    this.backgroundHandler = handler;
  }

  /** A message arriving while the app is in front. */
  deliverForeground(message: PushMessage): void {
    this.foreground.forEach((l) => l(message));
  }
  /** The patient taps a notification while the app runs. */
  openFromNotification(message: PushMessage): void {
    this.opened.forEach((l) => l(message));
  }

  /** The control handle journeys reach on window.__dalvoTest.push. */
  control() {
    return {
      subscribedTopics: () => [...this.topics],
      setToken: (token: string | null) => void (this.token = token),
      setPermission: (answer: PermissionAnswer) => void (this.permission = answer),
      setInitialMessage: (message: PushMessage | null) => void (this.initialMessage = message),
      deliverForeground: (message: PushMessage) => this.deliverForeground(message),
      openFromNotification: (message: PushMessage) => this.openFromNotification(message),
      backgroundHandlerRegistered: () => this.backgroundHandler !== null,
      failNext: (method: Method) => this.failNext(method),
    };
  }
}
