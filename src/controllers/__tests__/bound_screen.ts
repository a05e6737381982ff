import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadTable, Locale } from '../../../generated/l10n';
import { RecordingNavigator } from '../../../test/doubles/recording_navigator';
import { RecordingScaffold } from '../../../test/doubles/recording_scaffold';
import { Address } from '../../models/address';
import { Setting } from '../../models/setting';
import { User } from '../../models/user';
import { configurationValue, setConfigurations } from '../../platform/configuration';
import * as settingsRepository from '../../repository/settings_repository';
import * as userRepository from '../../repository/user_repository';
import { ControllerBinding, type ControllerBase } from '../controller_base';

/**
 * What the account and map controllers' tests share: a controller bound to a started screen
 * state with a recording scaffold on its key, the seeded demo user and a server that is not
 * there. (Jest fails a test in which a promise rejection goes unhandled.)
 */

/** The seeded demo account as the app holds it after signing in. */
export const DEMO_TOKEN = 'demo-token-5b1f0c7e9a2d4';

export interface BoundScreen<C extends ControllerBase> {
  controller: C;
  binding: ControllerBinding<C>;
  scaffold: RecordingScaffold;
  /** The screen is closed: the scaffold goes and the state is disposed. */
  close(): void;
}

/** Binds the controller to a started state whose scaffold carries its key. */
export function bindScreen<C extends ControllerBase>(
  controller: C,
  { withScaffold = true }: { withScaffold?: boolean } = {},
): BoundScreen<C> {
  const binding = new ControllerBinding(controller);
  binding.start();
  const scaffold = new RecordingScaffold();
  if (withScaffold) scaffold.attachTo(controller.scaffoldKey);
  return {
    controller,
    binding,
    scaffold,
    close: () => {
      scaffold.detach();
      binding.dispose();
    },
  };
}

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

/** Polls until the condition holds (the replies of the local server come within milliseconds). */
export async function waitFor(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let round = 0; round < 1600; round++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** Lets every reply under way arrive and be handled. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 10; round++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A navigator that records the routes asked for, attached for each test of the block. */
export function useRecordingNavigator(): () => RecordingNavigator {
  let navigator = new RecordingNavigator();
  beforeEach(() => {
    navigator = new RecordingNavigator([{ name: '/Login' }]).attach();
  });
  afterEach(() => navigator.detach());
  return () => navigator;
}

/** Points the REST and web roots at another server, for the test that calls it. */
export function pointRootsAt(root: string): void {
  setConfigurations({
    base_url: `${root}/`,
    api_base_url: `${root}/api/`,
    maps_base_url: configurationValue('maps_base_url'),
  });
}

/** A loopback port on which nothing listens: every request fails before any reply. */
export async function deadRoot(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
