import type { PushMessage, PushMessageHandler, PushMessageHandlers } from './push_message';

/**
 * The web build has no push service: no message ever arrives and there is no device token.
 */
export type { PushMessage, PushMessageHandler, PushMessageHandlers } from './push_message';

let backgroundHandler: PushMessageHandler | null = null;

export function configurePushMessaging(handlers: PushMessageHandlers): void {
  backgroundHandler = handlers.onBackgroundMessage;
}

export async function handleBackgroundMessage(message: PushMessage): Promise<void> {
  await backgroundHandler?.(message);
}

export async function getDeviceToken(): Promise<string | null> {
  return null;
}
