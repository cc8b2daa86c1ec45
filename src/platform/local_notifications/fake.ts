import { BrowserLocalNotifications } from './browser';

/** Local notifications for unit tests: the recording browser stand-in, with `shown()`, `tap(id)` and `channels()`. */
export class FakeLocalNotifications extends BrowserLocalNotifications {}
