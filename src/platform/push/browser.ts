import { config } from '../../app/config';
import type { PermissionState } from '../notification_permission/notification_permission';
import { exposeTestControl } from '../test_control';
import { PushMessageHub } from './push_message_hub';
import type {
  BackgroundMessageHandler,
  PushMessage,
  PushMessageListener,
  PushMessaging,
  PushMethod,
} from './push_messaging';

/** localStorage key a journey may set before the app loads: the push token start-up reads. Absent means no token. */
export const presetTokenKey = 'dalvo.test.pushToken';
/** localStorage key a journey may set before the app loads: the JSON of the message that "opened" the app. */
export const presetInitialMessageKey = 'dalvo.test.pushInitialMessage';

/** The `push` handle on `window.__dalvoTest`. */
export interface PushTestControl {
  /** Topics subscribed to, in the order asked. */
  subscribedTopics(): string[];
  /** Every method the app called, in order. */
  calls(): PushMethod[];
  tokenRequests(): number;
  permissionRequests(): number;
  setToken(token: string | null): void;
  setPermission(answer: PermissionState): void;
  deliverForeground(message: PushMessage): void;
  deliverBackground(message: PushMessage): void;
  openFromNotification(message: PushMessage): void;
  setInitialMessage(message: PushMessage): void;
  backgroundHandlerRegistered(): boolean;
  /** The next call of `method` throws (or rejects), once per call of this. */
  failNext(method: PushMethod): void;
}

/** A message from outside (a journey): whatever it lacks is filled in, its data kept as text. */
function normalised(message: Partial<PushMessage>): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) data[key] = String(value);
  return { ...message, data };
}

/**
 * A browser has no push service the app could use without a Firebase web set-up, so this
 * stand-in records what the app asks and lets tests inject messages; it is also the unit tests'
 * fake. Every method can be made to fail once with `failNext`.
 */
export class BrowserPushMessaging implements PushMessaging {
  private readonly hub = new PushMessageHub();
  private readonly subscribed: string[] = [];
  private readonly methodCalls: PushMethod[] = [];
  private readonly failures = new Map<PushMethod, number>();
  private token: string | null;
  private permission: PermissionState = 'granted';
  private tokenCount = 0;
  private permissionCount = 0;

  constructor(token: string | null = null, initialMessage: PushMessage | null = null) {
    this.token = token;
    if (initialMessage !== null) this.hub.presetInitial(initialMessage);
  }

  private record(method: PushMethod): void {
    this.methodCalls.push(method);
    const failing = this.failures.get(method) ?? 0;
    if (failing > 0) {
      this.failures.set(method, failing - 1);
      throw new Error(`push ${method} failed`);
    }
  }

  async initialize(): Promise<void> {
    this.record('initialize');
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.record('subscribeToTopic');
    this.subscribed.push(topic);
  }

  async getToken(): Promise<string | null> {
    this.tokenCount += 1;
    this.record('getToken');
    return this.token !== '' ? this.token : null;
  }

  async getApnsToken(): Promise<string | null> {
    this.record('getApnsToken');
    return null;
  }

  async requestPermission(): Promise<PermissionState> {
    this.permissionCount += 1;
    this.record('requestPermission');
    return this.permission;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.record('getInitialMessage');
    return this.hub.takeInitial();
  }

  onMessageOpened(listener: PushMessageListener): () => void {
    this.record('onMessageOpened');
    return this.hub.onOpened(listener);
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    this.record('onForegroundMessage');
    return this.hub.onForeground(listener);
  }

  setBackgroundHandler(handler: BackgroundMessageHandler): void {
    this.record('setBackgroundHandler');
    this.hub.setBackgroundHandler(handler);
  }

  /** Topics subscribed to, in the order asked. */
  get topics(): string[] {
    return [...this.subscribed];
  }
  get backgroundHandler(): BackgroundMessageHandler | null {
    return this.hub.backgroundHandler;
  }
  calls(): PushMethod[] {
    return [...this.methodCalls];
  }
  tokenRequests(): number {
    return this.tokenCount;
  }
  permissionRequests(): number {
    return this.permissionCount;
  }
  setToken(token: string | null): void {
    this.token = token;
  }
  setPermission(answer: PermissionState): void {
    this.permission = answer;
  }
  deliverForeground(message: Partial<PushMessage>): void {
    this.hub.received(normalised(message));
  }
  deliverBackground(message: Partial<PushMessage>): void {
    this.hub.received(normalised(message), true);
  }
  openFromNotification(message: Partial<PushMessage>): void {
    this.hub.opened(normalised(message));
  }
  setInitialMessage(message: Partial<PushMessage>): void {
    this.hub.presetInitial(normalised(message));
  }
  failNext(method: PushMethod): void {
    this.failures.set(method, (this.failures.get(method) ?? 0) + 1);
  }

  /** Plain functions over this instance, for `window.__dalvoTest`. */
  testControl(): PushTestControl {
    return {
      subscribedTopics: () => this.topics,
      calls: () => this.calls(),
      tokenRequests: () => this.tokenRequests(),
      permissionRequests: () => this.permissionRequests(),
      setToken: (token) => this.setToken(token),
      setPermission: (answer) => this.setPermission(answer),
      deliverForeground: (message) => this.deliverForeground(message),
      deliverBackground: (message) => this.deliverBackground(message),
      openFromNotification: (message) => this.openFromNotification(message),
      setInitialMessage: (message) => this.setInitialMessage(message),
      backgroundHandlerRegistered: () => this.backgroundHandler !== null,
      failNext: (method) => this.failNext(method),
    };
  }
}

function preset(key: string): string | null {
  if (!config.testHooks) return null;
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function presetInitialMessage(): PushMessage | null {
  const text = preset(presetInitialMessageKey);
  if (text === null) return null;
  try {
    return normalised(JSON.parse(text) as Partial<PushMessage>);
  } catch {
    console.warn(`Ignoring ${presetInitialMessageKey}: not JSON`);
    return null;
  }
}

/**
 * The browser's push stand-in, its handle exposed as `push`. In test-hook builds its token and
 * initial message come from `presetTokenKey` and `presetInitialMessageKey`, because start-up
 * reads them before a journey could reach the handle.
 */
export function createBrowserPushMessaging(): BrowserPushMessaging {
  const push = new BrowserPushMessaging(preset(presetTokenKey), presetInitialMessage());
  exposeTestControl('push', push.testControl());
  return push;
}
