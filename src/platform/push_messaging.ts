import * as Notifications from 'expo-notifications';
import type { PushMessage, PushMessageHandler, PushMessageHandlers } from './push_message';

/**
 * Push messaging on the phone, through expo-notifications (Firebase Cloud Messaging on Android).
 * The web has its own twin (push_messaging.web.ts) without messages or token.
 */
export type { PushMessage, PushMessageHandler, PushMessageHandlers } from './push_message';

let subscriptions: { remove(): void }[] = [];
let backgroundHandler: PushMessageHandler | null = null;

function messageOf(notification: Notifications.Notification): PushMessage {
  const content = notification.request.content;
  const trigger = notification.request.trigger as {
    type?: string;
    remoteMessage?: Notifications.FirebaseRemoteMessage | null;
  } | null;
  const remote = trigger?.type === 'push' ? trigger.remoteMessage : undefined;
  const data: Record<string, unknown> = { ...(content.data ?? {}), ...(remote?.data ?? {}) };
  const hasNotification = content.title != null || content.body != null;
  return {
    data,
    notification: hasNotification ? { title: content.title, body: content.body } : null,
  };
}

function deliver(handler: PushMessageHandler, notification: Notifications.Notification): void {
  try {
    const result = handler(messageOf(notification));
    if (result instanceof Promise) result.catch((error: unknown) => console.log(String(error)));
  } catch (error) {
    console.log(String(error));
  }
}

/**
 * Registers the app's four handlers (a second registration replaces the first). The launch
 * message is delivered at once when a notification launched the app.
 */
export function configurePushMessaging(handlers: PushMessageHandlers): void {
  for (const subscription of subscriptions) subscription.remove();
  backgroundHandler = handlers.onBackgroundMessage;

  const launch = Notifications.getLastNotificationResponse();
  const launchedBy = launch?.notification.request.identifier;
  subscriptions = [
    Notifications.addNotificationReceivedListener((notification) =>
      deliver(handlers.onMessage, notification),
    ),
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.notification.request.identifier === launchedBy) return;
      deliver(handlers.onResume, response.notification);
    }),
  ];
  if (launch) deliver(handlers.onLaunch, launch.notification);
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
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  } catch (error) {
    console.log(
      `Push token unavailable: ${error instanceof Error ? error.message : String(error)}`,
    );
    return null;
  }
}
