import Module from 'node:module';
import { join } from 'node:path';

/**
 * Lets a benchmark load the app's controllers in plain Node: the device packages they import at
 * the bottom of the platform layer (stores, location, push, linking) resolve to the node test
 * doubles, and the key-value store to an in-memory one. Import this before anything of src/.
 */
const doubles = join(__dirname, '..', 'test', 'doubles');

const standIns: Record<string, string> = {
  'react-native': join(doubles, 'react_native.ts'),
  'expo-secure-store': join(doubles, 'expo_secure_store.ts'),
  'expo-location': join(doubles, 'expo_location.ts'),
  'expo-notifications': join(doubles, 'expo_notifications.ts'),
  'expo-linking': join(doubles, 'expo_linking.ts'),
  '@react-native-async-storage/async-storage': join(__dirname, 'memory_async_storage.ts'),
};

type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;
loader._resolveFilename = function resolveStandIn(
  this: unknown,
  request: string,
  ...rest: unknown[]
) {
  return resolve.call(this, standIns[request] ?? request, ...rest);
};
