import { BrowserPushMessaging } from './browser';

/**
 * The push service for unit tests: the browser stand-in itself, which records every call and
 * takes injected messages (`deliverForeground`, `openFromNotification`, `setInitialMessage`,
 * `failNext`), without exposing a handle on the window.
 */
export class FakePushMessaging extends BrowserPushMessaging {}
