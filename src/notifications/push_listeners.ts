import type { PushMessage } from '../platform/push/push_messaging';
import { ports } from '../platform/registry';
import { CustomNavigator, type AppNavigator, type RegionMap } from './custom_navigator';
import { FCM, hasNotificationPart } from './fcm';

/** One line per handled message, by its type alone: its ID may be an address with a query. */
function note(kind: string, message: PushMessage): void {
  console.log(`Push message ${kind}: type ${message.data.type ?? '(none)'}`);
}

/**
 * Starts the home view's three listeners: the message that opened the app (handed out once per
 * process by the push service), messages that open the app later, and messages that arrive while
 * it is in front, shown as a local notification. Returns the function that stops them; after it
 * ran, messages and taps on the notifications these listeners showed open nothing.
 */
export function startPushListeners(
  navigator: AppNavigator,
  regions: () => RegionMap = () => ({}),
): () => void {
  const push = ports().push;
  let live = true;
  const isLive = () => live;
  const open = (kind: string, message: PushMessage) => {
    if (!live) return;
    note(kind, message);
    void CustomNavigator.navigateTo(navigator, message.data.type, message.data.ID, regions());
  };

  const stops: (() => void)[] = [];
  const attach = () => {
    if (!live) return;
    // A message that opened the app came through its notification, although Android hands
    // over only the data part then, so an opened message needs no notification part here.
    stops.push(push.onMessageOpened((message) => open('opened', message)));
    stops.push(
      push.onForegroundMessage((message) => {
        if (!live || !hasNotificationPart(message)) return;
        note('in front', message);
        FCM.init(message, navigator, regions(), isLive).catch((error: unknown) => {
          console.warn(
            'A message could not be shown:',
            error instanceof Error ? error.message : String(error),
          );
        });
      }),
    );
  };

  push
    .getInitialMessage()
    .then(
      (message) => {
        if (message !== null) open('that opened the app', message);
      },
      () => undefined,
    )
    .finally(attach);

  return () => {
    live = false;
    for (const stop of stops.splice(0)) stop();
  };
}
