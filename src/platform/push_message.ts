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
