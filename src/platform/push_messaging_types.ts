import type { PushMessage, PushMessageHandlers } from './push_message';
import type { Twins } from './twins';

/** What each platform's push layer gives (push_messaging.ts, push_messaging.web.ts). */
export interface PushMessagingPlatform {
  configurePushMessaging(handlers: PushMessageHandlers): void;
  handleBackgroundMessage(message: PushMessage): Promise<void>;
  /** The device token, or null while the push service has given none (or has none). */
  getDeviceToken(): Promise<string | null>;
}

export type PushMessagingTwins = Twins<
  PushMessagingPlatform,
  typeof import('./push_messaging'),
  typeof import('./push_messaging.web')
>;
