/*
 * Drives the push listeners with in-memory push and local-notification ports and checks which
 * routes reach a spied `pushNamed`. A test starts the listeners, waits for them to attach, then
 * delivers, opens or taps messages through the fakes. Ports, navigator and spies are made anew
 * before each test, but FCM keeps its tap action and registration in static fields; it registers
 * again once it meets a different local-notification port.
 */
import { NavigatorController, RouteTable, type AppRouteArgs } from '../app/navigator';
import { FakeLocalNotifications } from '../platform/local_notifications/fake';
import { FakePushMessaging } from '../platform/push/fake';
import type { PushMessage } from '../platform/push/push_messaging';
import { installPorts, resetPorts } from '../platform/registry';
import { ViewAppointmentsArguments } from '../presentation/home/view_appointments/arguments/view_appointments_arguments';
import { ViewDetailsArguments } from '../presentation/offers/view_offer_details/arguments/view_details_arguments';
import { notificationTypePrefix, type RegionMap } from './custom_navigator';
import { startPushListeners } from './push_listeners';

/**
 * It carries no `messageId`, so a shown notification takes its id from FCM's counter, not from a
 * hash.
 */
const appointments = (id: string, title = 'Appointment'): PushMessage => ({
  data: { ID: id, type: `${notificationTypePrefix}OPEN_APPOINTMENT_LIST` },
  title,
  body: 'Your appointment is confirmed',
});

let push: FakePushMessaging;
let notifications: FakeLocalNotifications;
let navigator: NavigatorController<AppRouteArgs>;
let pushed: ReturnType<typeof vi.spyOn>;
/**
 * Holds each started stop function until `afterEach` drains it. A test may also call one itself: a
 * second call finds the flag already false and the list empty.
 */
const stops: (() => void)[] = [];

function start(regions?: () => RegionMap): () => void {
  const stop = startPushListeners(navigator, regions);
  stops.push(stop);
  return stop;
}

/** Lets the listeners attach: they do once the initial message has been asked for. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  push = new FakePushMessaging();
  notifications = new FakeLocalNotifications();
  resetPorts();
  // Must come before `start`, which reads the push port as soon as it is called.
  installPorts({ push, localNotifications: notifications });
  navigator = new NavigatorController(
    new RouteTable({ '/': () => null }),
  ) as unknown as NavigatorController<AppRouteArgs>;
  pushed = vi.spyOn(navigator, 'pushNamed');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  vi.restoreAllMocks();
  resetPorts();
});

describe('the push listeners', () => {
  it('show a foreground message once on "myTindrel", and its tap opens the appointments with its ID', async () => {
    start();
    await settle();

    // Delivery does not wait for FCM, which first awaits the permission and the channel set-up, so
    // the check below has to poll.
    push.deliverForeground(appointments('A-17'));
    await vi.waitFor(() => expect(notifications.shown()).toHaveLength(1));

    const [shown] = notifications.shown();
    expect(shown).toMatchObject({
      title: 'Appointment',
      body: 'Your appointment is confirmed',
      channelId: 'myTindrel',
    });
    expect(JSON.parse(shown.payload)).toEqual({
      ID: 'A-17',
      type: `${notificationTypePrefix}OPEN_APPOINTMENT_LIST`,
    });
    expect(notifications.channels()).toEqual([
      {
        channelId: 'myTindrel',
        channelName: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 'max',
        icon: 'notification_logo',
      },
    ]);
    expect(push.permissionRequests()).toBe(1);
    expect(console.log).toHaveBeenCalledWith('User granted permission: granted');
    // Showing a message opens nothing by itself; only the tap does.
    expect(pushed).not.toHaveBeenCalled();

    // Nothing is awaited before the next check, so the route must be pushed within the tap call
    // itself.
    notifications.tap(shown.id);
    expect(pushed).toHaveBeenCalledExactlyOnceWith('/appointments', new ViewAppointmentsArguments('A-17'));
  });

  it('show nothing for a data-only message, and the payload "" for absent values', async () => {
    start();
    await settle();
    // Without title and body this one is dropped before FCM is called; the next has a title, so
    // exactly one notification appears.
    push.deliverForeground({ data: { ID: '1', type: `${notificationTypePrefix}OPEN_LAB_RESULT` } });
    push.deliverForeground({ data: {}, title: 'Hello' });
    await vi.waitFor(() => expect(notifications.shown()).toHaveLength(1));
    expect(JSON.parse(notifications.shown()[0].payload)).toEqual({ ID: '', type: '' });
    // Two empty strings still make a readable payload, so the tap reaches the navigator's type
    // lookup, and the empty type opens no screen.
    notifications.tap(notifications.shown()[0].id);
    expect(pushed).not.toHaveBeenCalled();
  });

  it('open the initial message once per process, and every opened message, even without a notification part', async () => {
    // Set before `start`, which asks for the initial message at once.
    push.setInitialMessage(appointments('first'));
    start();
    await settle();
    expect(pushed).toHaveBeenCalledExactlyOnceWith('/appointments', new ViewAppointmentsArguments('first'));

    // Logged out and in again: a new home view starts its own listeners; the initial message is spent.
    stops.splice(0).forEach((stop) => stop());
    start();
    await settle();
    expect(pushed).toHaveBeenCalledTimes(1);

    // Neither title nor body is given: opened messages skip the check that foreground ones go
    // through.
    push.openFromNotification({
      data: { ID: 'later', type: `${notificationTypePrefix}OPEN_APPOINTMENT_LIST` },
    });
    expect(pushed).toHaveBeenLastCalledWith('/appointments', new ViewAppointmentsArguments('later'));
    expect(pushed).toHaveBeenCalledTimes(2);
  });

  it('take the region map of the moment each message is handled', async () => {
    let regions: RegionMap = {};
    // The closure reads the variable on each call, so the reassignment below reaches the second
    // message without a restart.
    start(() => regions);
    await settle();
    const item = { data: { ID: 'PKG-1', type: `${notificationTypePrefix}OPEN_SERVICEPACKAGE_ITEM` } };
    push.openFromNotification(item);
    // With an empty region map the package item pushes nothing.
    expect(pushed).not.toHaveBeenCalled();

    regions = { region: 'Jeddah', regionId: '1', regionCount: 4 };
    push.openFromNotification(item);
    expect(pushed).toHaveBeenCalledExactlyOnceWith(
      '/view_offer_details_screen',
      new ViewDetailsArguments('PKG-1', '', 'Jeddah', false, '1', 4),
    );
  });

  it('show two quick messages once each; the later one’s tap action serves both', async () => {
    let regions: RegionMap = { region: 'Jeddah', regionId: '1' };
    start(() => regions);
    await settle();
    const item = (id: string): PushMessage => ({
      data: { ID: id, type: `${notificationTypePrefix}OPEN_SERVICEPACKAGE_ITEM` },
      title: id,
      messageId: id,
    });
    push.deliverForeground(item('first'));
    regions = { region: 'Makkah', regionId: '3' };
    // Sent while the first is still being set up. Each set-up holds the map read at its own
    // delivery, and the second one arms the tap action last.
    push.deliverForeground(item('second'));
    await vi.waitFor(() => expect(notifications.shown()).toHaveLength(2));
    const [first, second] = notifications.shown();
    // The ids are hashed from the two message ids; equal ones would make the second notification
    // replace the first.
    expect(first.id).not.toBe(second.id);

    // The item's ID comes from the tapped notification's own payload, "first", while the region
    // comes from the later message: Makkah with "3", not Jeddah with "1".
    notifications.tap(first.id);
    expect(pushed).toHaveBeenCalledExactlyOnceWith(
      '/view_offer_details_screen',
      new ViewDetailsArguments('first', '', 'Makkah', false, '3', undefined),
    );
  });

  it('open and show nothing once stopped, taps on earlier notifications included', async () => {
    const stop = start();
    await settle();
    push.deliverForeground(appointments('A-1'));
    await vi.waitFor(() => expect(notifications.shown()).toHaveLength(1));

    stop();
    // The tap action is still armed, but its `isLive` now answers false.
    notifications.tap(notifications.shown()[0].id);
    push.openFromNotification(appointments('A-2'));
    push.deliverForeground(appointments('A-3'));
    // Gives a wrongly started set-up time to show its notification before the count is checked.
    await settle();
    expect(pushed).not.toHaveBeenCalled();
    expect(notifications.shown()).toHaveLength(1);
  });

  it('ignore a failing foreground set-up and a tap with an unreadable payload', async () => {
    start();
    await settle();
    // The set-up rejects before the tap action is armed or anything is shown; the listener catches
    // that and warns.
    push.failNext('requestPermission');
    push.deliverForeground(appointments('A-1'));
    await settle();
    expect(notifications.shown()).toEqual([]);

    // One failure must not end the listening. This message also arms a live tap action, so below
    // only the payload check can stop a tap.
    push.deliverForeground(appointments('A-2'));
    await vi.waitFor(() => expect(notifications.shown()).toHaveLength(1));
    // In turn: no JSON, an array, a type that is no text, and an ID that is no text.
    for (const payload of ['not json', '[]', '{"type": 5}', '{"type": "x", "ID": {}}']) {
      await notifications.show({ id: 99, title: '', body: '', payload });
      notifications.tap(99);
    }
    expect(pushed).not.toHaveBeenCalled();
  });
});
