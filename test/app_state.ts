import { loadTable, Locale } from '../generated/l10n';
import { Address } from '../src/models/address';
import { Setting } from '../src/models/setting';
import { User } from '../src/models/user';
import * as settingsRepository from '../src/repository/settings_repository';
import * as userRepository from '../src/repository/user_repository';

/**
 * The app's process-wide state as tests set it up: the signed-in demo user, a fresh visitor with
 * no settings or address, and waiting for replies to arrive. Both jest projects use it.
 */

/** The seeded demo account as the app holds it after signing in. */
export const DEMO_TOKEN = 'demo-token-5b1f0c7e9a2d4';

/** Makes the seeded demo user the signed-in user. */
export function signInDemoUser(): User {
  const user = new User();
  user.id = '1';
  user.name = 'Demo Shopper';
  user.email = 'demo@market.local';
  user.apiToken = DEMO_TOKEN;
  user.auth = true;
  userRepository.currentUser.value = user;
  return user;
}

/** Every test starts from a visitor, no settings, no delivery address and English texts. */
export function useFreshAppState(): void {
  beforeAll(() => {
    loadTable(new Locale('en', ''));
  });
  beforeEach(() => {
    userRepository.currentUser.value = new User();
    settingsRepository.setting.value = new Setting();
    settingsRepository.deliveryAddress.value = new Address();
  });
  // Loads a test started and did not wait for end before the next test (or the server) starts.
  afterEach(() => settle());
}

/** The timer of this process, taken before any test can put fake timers in its place. */
const realSetTimeout = globalThis.setTimeout;

/**
 * Polls until the condition holds (the replies of the local server come within milliseconds).
 * It waits in real time, also in a test that runs the app's timers on fake ones.
 */
export async function waitUntil(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let round = 0; round < 1600; round++) {
    if (condition()) return;
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** Lets every reply under way arrive and be handled. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 10; round++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
