import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getDevicePushTokenAsync,
  getLastNotificationResponse,
  registerTaskAsync,
  type FirebaseRemoteMessage,
  type Notification as ReceivedNotification,
} from 'expo-notifications';
import { defineTask } from 'expo-task-manager';
import type { PushMessage, PushMessageHandler, PushMessageHandlers } from './push_message';
import { log } from '../helpers/log';

/**
 * Push messaging on the phone, through expo-notifications (Firebase Cloud Messaging on Android).
 * The web has its own twin (push_messaging.web.ts) without messages or token.
 */
export type { PushMessage, PushMessageHandler, PushMessageHandlers } from './push_message';

let subscriptions: { remove(): void }[] = [];
let backgroundHandler: PushMessageHandler | null = null;
let backgroundTaskRegistered = false;

/** The task the push service runs for a message that arrives while the app is in the background. */
export const BACKGROUND_MESSAGE_TASK = 'background-push-message';

/** The message of a background task's payload: its "data" and "notification" members. */
export function backgroundMessageOf(payload: unknown): PushMessage {
  const body = (typeof payload === 'object' && payload !== null ? payload : {}) as {
    data?: unknown;
    notification?: { title?: unknown; body?: unknown } | null;
  };
  const data =
    typeof body.data === 'object' && body.data !== null
      ? (body.data as Record<string, unknown>)
      : {};
  const notification = body.notification
    ? {
        title: typeof body.notification.title === 'string' ? body.notification.title : null,
        body: typeof body.notification.body === 'string' ? body.notification.body : null,
      }
    : null;
  return { data, notification };
}

// Tasks must be defined when the bundle loads, so the push service finds this one also when it
// starts the app's code in the background.
defineTask(BACKGROUND_MESSAGE_TASK, async ({ data, error }) => {
  if (error) {
    log(`Background push message failed: ${error.message}`);
    return;
  }
  await handleBackgroundMessage(backgroundMessageOf(data));
});

function messageOf(notification: ReceivedNotification): PushMessage {
  const content = notification.request.content;
  const trigger = notification.request.trigger as {
    type?: string;
    remoteMessage?: FirebaseRemoteMessage | null;
  } | null;
  const remote = trigger?.type === 'push' ? trigger.remoteMessage : undefined;
  const data: Record<string, unknown> = { ...(content.data ?? {}), ...(remote?.data ?? {}) };
  const hasNotification = content.title != null || content.body != null;
  return {
    data,
    notification: hasNotification ? { title: content.title, body: content.body } : null,
  };
}

function deliver(handler: PushMessageHandler, notification: ReceivedNotification): void {
  try {
    const result = handler(messageOf(notification));
    if (result instanceof Promise) result.catch((error: unknown) => log(String(error)));
  } catch (error) {
    log(String(error));
  }
}

/**
 * Registers the app's four handlers (a second registration replaces the first). The launch
 * message is delivered at once when a notification launched the app.
 */
export function configurePushMessaging(handlers: PushMessageHandlers): void {
  for (const subscription of subscriptions) subscription.remove();
  backgroundHandler = handlers.onBackgroundMessage;

  const launch = getLastNotificationResponse();
  const launchedBy = launch?.notification.request.identifier;
  subscriptions = [
    addNotificationReceivedListener((notification) => deliver(handlers.onMessage, notification)),
    addNotificationResponseReceivedListener((response) => {
      if (response.notification.request.identifier === launchedBy) return;
      deliver(handlers.onResume, response.notification);
    }),
  ];
  if (launch) deliver(handlers.onLaunch, launch.notification);
  if (!backgroundTaskRegistered) {
    backgroundTaskRegistered = true;
    registerTaskAsync(BACKGROUND_MESSAGE_TASK).catch((error: unknown) => {
      backgroundTaskRegistered = false;
      log(`Background push messages unavailable: ${String(error)}`);
    });
  }
}

/**
 * For the push service's background context: hands a message to the registered background
 * handler, if any.
 */
export async function handleBackgroundMessage(message: PushMessage): Promise<void> {
  await backgroundHandler?.(message);
}

/** The device's push token, or null while the push service gives none. */
export async function getDeviceToken(): Promise<string | null> {
  try {
    const token = await getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  } catch (error) {
    log(`Push token unavailable: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
