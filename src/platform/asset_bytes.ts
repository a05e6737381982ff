import type { Asset as AssetClass } from 'expo-asset';
import { sendHttpRequest } from './http';

/**
 * The bytes of a picture among the app's assets, by its path under the app ("assets/img/…").
 * The bundler needs every asset named in a literal require, so the pictures read this way are
 * listed here; they and the asset module are loaded only when a picture is first asked for.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const ASSET_MODULES: Readonly<Record<string, () => number>> = {
  'assets/img/marker.png': () => require('../../assets/img/marker.png'),
  'assets/img/my_marker.png': () => require('../../assets/img/my_marker.png'),
};

function assetClass(): typeof AssetClass {
  return (require('expo-asset') as { Asset: typeof AssetClass }).Asset;
}
/* eslint-enable @typescript-eslint/no-require-imports */

export class MissingAssetError extends Error {
  override name = 'MissingAssetError';
}

export async function loadAssetBytes(path: string): Promise<Uint8Array> {
  const module = ASSET_MODULES[path];
  if (module === undefined) throw new MissingAssetError(`No asset at ${path}`);
  const asset = await assetClass().fromModule(module()).downloadAsync();
  const reply = await sendHttpRequest({ method: 'GET', url: asset.localUri ?? asset.uri });
  if (reply.status < 200 || reply.status > 299) {
    throw new MissingAssetError(`The asset ${path} could not be read (status ${reply.status})`);
  }
  return reply.bytes();
}
