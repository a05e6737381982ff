import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { RecordingNavigator } from './doubles/recording_navigator';
import { RecordingScaffold } from './doubles/recording_scaffold';
import { configurationValue, setConfigurations } from '../src/platform/configuration';
import { ControllerBinding, type ControllerBase } from '../src/controllers/controller_base';

export { DEMO_TOKEN, settle, signInDemoUser, useFreshAppState, waitUntil } from './app_state';

/**
 * What the account and map controllers' tests share: a controller bound to a started screen
 * state with a recording scaffold on its key, the seeded demo user and a server that is not
 * there. (Jest fails a test in which a promise rejection goes unhandled.)
 */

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
