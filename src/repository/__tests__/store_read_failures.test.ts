/*
 * Checks that a read error from either device store is treated as a missing entry: the loader
 * still completes with a default value, the failure is logged by key and error name, and the entry
 * itself survives. Before each test five entries are seeded through the working functions; the
 * test then swaps a store's read function for one that throws and calls a repository loader. Undo
 * steps collect in a shared list, run after each test and also earlier where a test needs to look
 * at the entry itself. The last group runs the same failures through the controllers until the
 * splash progress is full.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { waitUntil } from '../../../test/app_state';
import { useConsoleCapture } from '../../../test/console_capture';
import { useMarketServer } from '../../../test/server_harness';
import { ControllerBinding } from '../../controllers/controller_base';
import { Controller } from '../../controllers/controller';
import {
  PROGRESS_COMPLETE,
  progressTotal,
  SplashScreenController,
} from '../../controllers/splash_screen_controller';
import { Address } from '../../models/address';
import { Setting } from '../../models/setting';
import { User } from '../../models/user';
import * as settingsRepository from '../settings_repository';
import { getStoredFilter } from '../field_repository';
import * as userRepository from '../user_repository';

/**
 * A store whose read throws (a keystore invalidated, browser storage blocked) counts
 * as holding nothing for this start, start-up goes on, and the entry stays for the next start.
 */
const STORED_USER = JSON.stringify({ id: 3, name: 'Stored Shopper', api_token: 'stored-token' });
const STORED_ADDRESS = JSON.stringify({ id: '7', address: '12 Harbour Road' });
const CARD = JSON.stringify({ id: null, stripe_number: '4242424242424242' });

class KeystoreInvalidated extends Error {
  /**
   * The logged line carries the error's name, so it is set here; without the override a subclass
   * of Error reports plain "Error".
   */
  override name = 'KeyPermanentlyInvalidatedException';
}

/**
 * Undo steps in the order the replacements were made. Restoring empties the list, so a second
 * restore in the same test does nothing.
 */
const restorers: (() => void)[] = [];

/** Replaces a store's function for this test (the stores' doubles are plain objects). */
function replace<T extends object, K extends keyof T>(owner: T, key: K, standIn: T[K]): void {
  const original = owner[key];
  owner[key] = standIn;
  restorers.push(() => {
    owner[key] = original;
  });
}

function restoreStores(): void {
  // Newest first matters when one function was replaced twice: with A replaced by B and then by C,
  // the steps put back B and then A, while the other order would end on B.
  for (const restore of restorers.splice(0).reverse()) restore();
}

function protectedReadsThrow(): void {
  replace(SecureStore as { getItemAsync: unknown }, 'getItemAsync', async () => {
    // The message carries card digits on purpose: if the repository logged the message as well as
    // the name, the card test's check of the console would fail.
    throw new KeystoreInvalidated('secret 4242424242424242');
  });
}

function keyValueReadsThrow(): void {
  replace(AsyncStorage, 'getItem', async () => {
    throw new DOMException('blocked', 'SecurityError');
  });
}

beforeEach(async () => {
  settingsRepository.setting.value = new Setting();
  settingsRepository.deliveryAddress.value = new Address();
  // A user whose auth is still undefined makes getCurrentUser look in the store; one already
  // flagged false would skip the failing read.
  userRepository.currentUser.value = new User();
  await SecureStore.setItemAsync('current_user', STORED_USER);
  await SecureStore.setItemAsync('credit_card', CARD);
  await AsyncStorage.setItem('delivery_address', STORED_ADDRESS);
  await AsyncStorage.setItem('language', 'fr');
  await AsyncStorage.setItem('filter', '{"open":true}');
});

afterEach(restoreStores);

describe('a protected store whose reads throw', () => {
  const logged = useConsoleCapture();

  test('getCurrentUser completes with a visitor (auth false) and leaves the record', async () => {
    protectedReadsThrow();
    const user = await userRepository.getCurrentUser();
    expect(user.auth).toBe(false);
    expect(user.apiToken).toBeUndefined();
    // The working read function has to be back before the entry can be inspected, or this check
    // would throw too.
    restoreStores();
    expect(await SecureStore.getItemAsync('current_user')).toBe(STORED_USER);
    expect(logged()).toEqual([
      'The stored "current_user" could not be read now (KeyPermanentlyInvalidatedException); it counts as absent',
    ]);
  });

  test('getCreditCard gives a new card, leaves the saved one, and logs nothing of it', async () => {
    protectedReadsThrow();
    const card = await userRepository.getCreditCard();
    expect(card.toMap()).toEqual({
      id: null,
      stripe_number: '',
      stripe_exp_month: '',
      stripe_exp_year: '',
      stripe_cvc: '',
    });
    restoreStores();
    expect(await SecureStore.getItemAsync('credit_card')).toBe(CARD);
    expect(logged().join('\n')).not.toContain('4242');
  });
});

describe('a key-value store whose reads throw', () => {
  const server = useMarketServer();
  const logged = useConsoleCapture();

  test('the settings load publishes the server language and the entries stay', async () => {
    keyValueReadsThrow();
    const setting = await settingsRepository.initSettings();
    expect(setting.appName).toBe('Market Street');
    // The seeded entry says "fr", so "en" shows that the stored language was not used.
    expect(setting.mobileLanguage.value.languageCode).toBe('en');
    expect(settingsRepository.setting.value).toBe(setting);
    expect(await settingsRepository.getDefaultLanguage('es')).toBe('es');
    expect(server().log.to('/api/settings')).toHaveLength(1);
    expect(logged()).toContain(
      'The stored "language" could not be read now (SecurityError); it counts as absent',
    );
  });

  test('the delivery address and the filter count as absent and stay', async () => {
    keyValueReadsThrow();
    const address = await settingsRepository.getCurrentLocation();
    expect(address.id).toBe('null');
    expect(settingsRepository.deliveryAddress.value).toBe(address);
    // The seeded filter has open set to true; false comes from building the filter out of an empty
    // object.
    expect((await getStoredFilter()).open).toBe(false);
    restoreStores();
    expect(await AsyncStorage.getItem('delivery_address')).toBe(STORED_ADDRESS);
    expect(await AsyncStorage.getItem('filter')).toBe('{"open":true}');
    expect(logged()).toHaveLength(2);
  });
});

describe('start-up with stores whose reads throw', () => {
  useMarketServer();
  useConsoleCapture();

  /** The app's start: the application controller and the splash screen, as the app binds them. */
  function start(): SplashScreenController {
    const splash = new SplashScreenController();
    new ControllerBinding(splash).start();
    new ControllerBinding(new Controller()).start();
    return splash;
  }

  const bindings: SplashScreenController[] = [];
  // The splash screen's 20-second connection message stays a fake timer that never fires.
  beforeEach(() => {
    // Code that waits through the exempted functions still proceeds, while setTimeout and
    // setInterval stand still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'Date'] });
  });
  afterEach(() => {
    for (const splash of bindings.splice(0)) splash.dispose();
    // Pending timers are dropped while the fake clock is still installed, before the real one
    // returns.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  test.each([
    ['the protected store', protectedReadsThrow],
    ['the key-value store', keyValueReadsThrow],
    ['both stores', () => (protectedReadsThrow(), keyValueReadsThrow())],
  ])('with %s throwing, the splash screen reaches 100', async (_case, makeThrow) => {
    // The reads must fail before the controllers start, because starting them sets off the loads.
    makeThrow();
    const splash = start();
    bindings.push(splash);
    await waitUntil(
      () => progressTotal(splash.progress.value) === PROGRESS_COMPLETE,
      'the full progress',
    );
    // The wait compares with the constant only; this pins the constant itself to 100.
    expect(progressTotal(splash.progress.value)).toBe(100);
  });
});
