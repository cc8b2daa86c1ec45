import { BrowserLocalNotifications } from './browser';

const channel = {
  channelId: 'myTindrel',
  channelName: 'High Importance Notifications',
  importance: 'max',
  icon: 'notification_logo',
} as const;

describe('BrowserLocalNotifications', () => {
  it('records what is shown on the channel set up, and taps hand the payload to listeners', async () => {
    const notifications = new BrowserLocalNotifications();
    const listener = vi.fn();
    const stop = notifications.onTap(listener);
    await notifications.initialize(channel);
    await notifications.show({ id: 5, title: 'Results', body: 'Ready', payload: '{"ID":"1","type":"t"}' });

    expect(notifications.shown()).toEqual([
      { id: 5, title: 'Results', body: 'Ready', payload: '{"ID":"1","type":"t"}', channelId: 'myTindrel' },
    ]);
    expect(notifications.tap(5)).toBe(true);
    expect(notifications.tap(6)).toBe(false);
    stop();
    // The notification is still on record, so this tap finds it, but the listener has gone and its
    // count stays at one.
    notifications.tap(5);

    expect(listener).toHaveBeenCalledExactlyOnceWith('{"ID":"1","type":"t"}');
  });
});
