import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * The app's asset pictures read straight from the repository, for the node test project, where
 * the bundler's asset modules do not exist. Use it with
 * `jest.mock('<path>/src/platform/asset_bytes', () => require('<path>/test/doubles/asset_bytes'))`.
 */
export class MissingAssetError extends Error {
  override name = 'MissingAssetError';
}

const ROOT = join(__dirname, '..', '..');

export async function loadAssetBytes(path: string): Promise<Uint8Array> {
  if (!/^assets\/img\/[\w-]+\.png$/.test(path)) throw new MissingAssetError(`No asset at ${path}`);
  try {
    return new Uint8Array(await readFile(join(ROOT, path)));
  } catch {
    throw new MissingAssetError(`No asset at ${path}`);
  }
}
