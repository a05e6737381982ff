// In-memory stand-in for expo-notifications in node tests: tests deliver notifications, set the
// launch notification and the device token, and check what the app did with them.
import type { Notification, NotificationResponse } from 'expo-notifications';

type Listener<E> = (event: E) => void;

const received = new Set<Listener<Notification>>();
const responses = new Set<Listener<NotificationResponse>>();
let lastResponse: NotificationResponse | null = null;
let deviceToken: string | Error = 'device-token-of-the-test-phone';

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

export function resetNotificationsDouble(): void {
  received.clear();
  responses.clear();
  lastResponse = null;
  deviceToken = 'device-token-of-the-test-phone';
}

export interface TestNotification {
  identifier?: string;
  title?: string | null;
  body?: string | null;
  data?: Record<string, unknown>;
}

let counter = 0;

/** A notification as the push service would hand it over. */
export function makeNotification(content: TestNotification = {}): Notification {
  counter++;
  return {
    date: Date.now(),
    request: {
      identifier: content.identifier ?? `notification-${counter}`,
      content: {
        title: content.title ?? null,
        subtitle: null,
        body: content.body ?? null,
        data: content.data ?? {},
        categoryIdentifier: null,
        sound: null,
      },
      trigger: { type: 'push' },
    },
  } as Notification;
}

function responseOf(notification: Notification): NotificationResponse {
  return { notification, actionIdentifier: DEFAULT_ACTION_IDENTIFIER };
}

/** A notification arriving while the app is in the foreground. */
export function deliverNotification(notification: Notification): void {
  for (const listener of [...received]) listener(notification);
}

/** The user tapping a notification while the app runs in the background. */
export function tapNotification(notification: Notification): void {
  lastResponse = responseOf(notification);
  for (const listener of [...responses]) listener(lastResponse);
}

/** The notification whose tap launched the app. */
export function setLaunchNotification(notification: Notification | null): void {
  lastResponse = notification ? responseOf(notification) : null;
}

/** The token the push service gives, or the error it fails with. */
export function setDevicePushToken(token: string | Error): void {
  deviceToken = token;
}

export function listenerCounts(): { received: number; responses: number } {
  return { received: received.size, responses: responses.size };
}

function subscription<E>(set: Set<Listener<E>>, listener: Listener<E>): { remove(): void } {
  set.add(listener);
  return { remove: () => set.delete(listener) };
}

export function addNotificationReceivedListener(listener: Listener<Notification>): {
  remove(): void;
} {
  return subscription(received, listener);
}

export function addNotificationResponseReceivedListener(listener: Listener<NotificationResponse>): {
  remove(): void;
} {
  return subscription(responses, listener);
}

export function getLastNotificationResponse(): NotificationResponse | null {
  return lastResponse;
}

export async function getLastNotificationResponseAsync(): Promise<NotificationResponse | null> {
  return lastResponse;
}

export async function getDevicePushTokenAsync(): Promise<{ type: 'android'; data: string }> {
  if (deviceToken instanceof Error) throw deviceToken;
  return { type: 'android', data: deviceToken };
}

/** The background tasks the app asked to receive notifications in. */
export const registeredTasks = new Set<string>();

export async function registerTaskAsync(taskName: string): Promise<null> {
  registeredTasks.add(taskName);
  return null;
}
