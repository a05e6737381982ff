import {
  deliverNotification,
  listenerCounts,
  makeNotification,
  resetNotificationsDouble,
  setDevicePushToken,
  setLaunchNotification,
  tapNotification,
  registeredTasks,
} from '../../../test/doubles/expo_notifications';
import { definedTasks } from '../../../test/doubles/expo_task_manager';
import type { PushMessage, PushMessageHandlers } from '../push_message';
import {
  BACKGROUND_MESSAGE_TASK,
  configurePushMessaging,
  getDeviceToken,
  handleBackgroundMessage,
} from '../push_messaging';

function recordingHandlers(): PushMessageHandlers & { seen: [string, PushMessage][] } {
  const seen: [string, PushMessage][] = [];
  return {
    seen,
    onMessage: (message) => void seen.push(['message', message]),
    onLaunch: (message) => void seen.push(['launch', message]),
    onResume: (message) => void seen.push(['resume', message]),
    onBackgroundMessage: (message) => void seen.push(['background', message]),
  };
}

describe('push messaging', () => {
  let log: jest.SpyInstance;

  beforeEach(() => {
    resetNotificationsDouble();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('hands each kind of message to its handler, with its data and notification', async () => {
    const launch = makeNotification({ title: 'Hello', body: 'Open me', data: { id: '1' } });
    setLaunchNotification(launch);
    const handlers = recordingHandlers();
    configurePushMessaging(handlers);
    deliverNotification(makeNotification({ data: { id: '2' } }));
    tapNotification(launch);
    tapNotification(makeNotification({ title: 'Later' }));
    await handleBackgroundMessage({ data: { id: '4' }, notification: null });

    expect(handlers.seen).toEqual([
      ['launch', { data: { id: '1' }, notification: { title: 'Hello', body: 'Open me' } }],
      ['message', { data: { id: '2' }, notification: null }],
      ['resume', { data: {}, notification: { title: 'Later', body: null } }],
      ['background', { data: { id: '4' }, notification: null }],
    ]);
  });

  it('replaces an earlier registration instead of adding to it', () => {
    const first = recordingHandlers();
    const second = recordingHandlers();
    configurePushMessaging(first);
    configurePushMessaging(second);
    expect(listenerCounts()).toEqual({ received: 1, responses: 1 });
    deliverNotification(makeNotification());
    expect(first.seen).toHaveLength(0);
    expect(second.seen).toHaveLength(1);
  });

  it('keeps a failing handler from breaking the delivery', () => {
    configurePushMessaging({
      ...recordingHandlers(),
      onMessage: () => {
        throw new Error('handler failed');
      },
    });
    expect(() => deliverNotification(makeNotification())).not.toThrow();
  });

  it('gives the device token, or null when the push service gives none', async () => {
    setDevicePushToken('fcm-token-123');
    await expect(getDeviceToken()).resolves.toBe('fcm-token-123');
    setDevicePushToken(new Error('FIS_AUTH_ERROR'));
    await expect(getDeviceToken()).resolves.toBeNull();
  });

  it('receives background messages through a task defined at load and registered once', async () => {
    const handlers = recordingHandlers();
    configurePushMessaging(handlers);
    configurePushMessaging(handlers);
    expect([...registeredTasks]).toEqual([BACKGROUND_MESSAGE_TASK]);
    const task = definedTasks.get(BACKGROUND_MESSAGE_TASK);
    await task?.({
      data: { data: { order_id: '7' }, notification: { title: 'Order', body: 7 } },
      error: null,
    });
    await task?.({ data: 'not a payload', error: null });
    await task?.({ data: null, error: { message: 'the service failed' } });
    expect(handlers.seen).toEqual([
      ['background', { data: { order_id: '7' }, notification: { title: 'Order', body: null } }],
      ['background', { data: {}, notification: null }],
    ]);
  });
});
