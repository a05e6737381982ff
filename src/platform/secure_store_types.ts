import type { ProtectedStore } from './protected_store';
import type { Twins } from './twins';

/** What each platform's protected-store layer gives (secure_store.ts, secure_store.web.ts). */
export interface SecureStorePlatform {
  getProtectedStore(): Promise<ProtectedStore>;
}

export type SecureStoreTwins = Twins<
  SecureStorePlatform,
  typeof import('./secure_store'),
  typeof import('./secure_store.web')
>;
