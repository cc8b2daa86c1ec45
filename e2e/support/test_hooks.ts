/**
 * What the app exposes on `window.__dalvoTest` when built with VITE_TEST_HOOKS=1, as far as the
 * journeys use it. Only types: the page's own objects stay in the page.
 */
export interface HttpResponse<T = unknown> {
  success: boolean;
  statusCode: number;
  data: T;
  title: string;
  message: string;
}

export interface PushMessage {
  data: Record<string, string>;
  title?: string;
  body?: string;
}

/** What the browser's share stand-in recorded of one share. */
export interface ShareRecord {
  files: { name: string; type: string; size: number }[];
  title?: string;
  via: 'web-share' | 'save-link';
}

export interface DalvoTestHooks {
  http: {
    get<T = unknown>(
      path: string,
      query?: Record<string, string | number | boolean>,
    ): Promise<HttpResponse<T>>;
  };
  navigator: {
    routes(): Promise<string[]>;
    pushNamed(name: string): Promise<void>;
  };
  push: {
    subscribedTopics(): string[];
    backgroundHandlerRegistered(): boolean;
    deliverForeground(message: PushMessage): void;
    openFromNotification(message: PushMessage): void;
  };
  crash: { records(): { message: string; context?: string }[] };
  notificationPermission: { requests(): number };
  urlLauncher: { opened(): string[] };
  backButton: { press(): void };
  /** The browser's download folder: every stored name, half-written ones included. */
  files: { names(): Promise<string[]> };
  share: { shared(): Promise<ShareRecord[]> };
}

export type WindowWithHooks = Window & { __dalvoTest?: DalvoTestHooks };

/** The localStorage key under which the push stand-in finds its device token at start-up. */
export const presetPushTokenKey = 'dalvo.test.pushToken';
