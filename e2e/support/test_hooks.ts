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
  messageId?: string;
}

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** One push the app's navigator was asked for, with its arguments as plain JSON. */
export interface RecordedPush {
  method: 'pushNamed' | 'pushReplacementNamed' | 'pushNamedAndRemoveUntil' | 'push';
  name: string;
  arguments: JsonValue;
}

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  channelId?: string;
}

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** What the browser's share stand-in recorded of one share. */
export interface ShareRecord {
  files: { name: string; type: string; size: number }[];
  title?: string;
  via: 'web-share' | 'save-link';
}

/** Where a map's camera looks. */
export interface MapCamera {
  center: GeoPosition;
  zoom: number;
  bearing: number;
  pitch: number;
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
    /** Opens a route; `args` as plain JSON, made into the route's arguments class where known. */
    pushNamed(name: string, args?: JsonValue): Promise<void>;
    /** Every push asked for since the app loaded, also of names that have no route yet. */
    pushes(): Promise<RecordedPush[]>;
  };
  push: {
    subscribedTopics(): string[];
    backgroundHandlerRegistered(): boolean;
    deliverForeground(message: PushMessage): void;
    openFromNotification(message: PushMessage): void;
    setInitialMessage(message: PushMessage): void;
  };
  notifications: {
    shown(): ShownNotification[];
    tap(id: number): boolean;
  };
  geolocation: {
    set(preset: { permission?: 'granted' | 'denied' | 'prompt'; position?: GeoPosition | null }): void;
    reads(): number;
  };
  /** Present once a map has been made; reports the newest map still shown. */
  map?: {
    camera(): MapCamera | null;
    /** False when there is no map; otherwise settles once its style is drawn and the camera rests. */
    idle(): Promise<boolean>;
  };
  crash: { records(): { message: string; context?: string }[] };
  notificationPermission: { requests(): number };
  urlLauncher: { opened(): string[] };
  backButton: { press(): void };
  /** The browser's download folder: every stored name, half-written ones included. */
  files: { names(): Promise<string[]> };
  share: { shared(): Promise<ShareRecord[]> };
  /** The app's native channel "dalvo" in a browser: every call made, and answers set by a test. */
  dalvo: {
    calls(): { method: string; args: Record<string, unknown> }[];
    setAnswer(method: string, answer: unknown): void;
  };
}

export type WindowWithHooks = Window & { __dalvoTest?: DalvoTestHooks };

/** The localStorage key under which the push stand-in finds its device token at start-up. */
export const presetPushTokenKey = 'dalvo.test.pushToken';
/** The localStorage key under which the push stand-in finds the message that "opened" the app. */
export const presetPushInitialMessageKey = 'dalvo.test.pushInitialMessage';
/** The localStorage key under which the position stand-in finds its permission and position. */
export const presetGeolocationKey = 'dalvo.test.geolocation';
