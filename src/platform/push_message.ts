/**
 * A push message as the app sees it, on every platform: its "data" and its "notification".
 */
export interface PushNotificationContent {
  title: string | null;
  body: string | null;
}

export interface PushMessage {
  data: Record<string, unknown>;
  notification: PushNotificationContent | null;
}

export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

export interface PushMessageHandlers {
  /** A message received while the app is in the foreground. */
  onMessage: PushMessageHandler;
  /** The message whose notification launched the app. */
  onLaunch: PushMessageHandler;
  /** A message whose notification brought the app back from the background. */
  onResume: PushMessageHandler;
  /** A message delivered while the app is not in the foreground; may run in another context. */
  onBackgroundMessage: PushMessageHandler;
}

/** The message as one line of console text. */
export function pushMessageText(message: PushMessage): string {
  return JSON.stringify({ notification: message.notification, data: message.data });
}

/** What each platform's push layer gives (push_messaging.ts, push_messaging.web.ts). */
export interface PushMessagingPlatform {
  configurePushMessaging(handlers: PushMessageHandlers): void;
  handleBackgroundMessage(message: PushMessage): Promise<void>;
  /** The device token, or null while the push service has given none (or has none). */
  getDeviceToken(): Promise<string | null>;
}
