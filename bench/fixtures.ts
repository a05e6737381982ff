import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setConfigurations } from '../src/platform/configuration';

/** What the benchmarks share: a configured web root and rows from the server's seed. */
export const WEB_ROOT = 'http://127.0.0.1:8321/';

setConfigurations({
  base_url: WEB_ROOT,
  api_base_url: `${WEB_ROOT}api/`,
  maps_base_url: `${WEB_ROOT}maps/`,
});

export type Row = Record<string, unknown>;

const utf8 = new TextDecoder();

/**
 * The plain way to read a JSON reply, the baseline of the decoding cases: its bytes to text,
 * then JSON.parse.
 */
export function parseBytes(bytes: Uint8Array): unknown {
  return JSON.parse(utf8.decode(bytes));
}

/** A table of the server's seed. */
export function seed(name: string): Row[] {
  return JSON.parse(
    readFileSync(join(__dirname, '..', 'server', 'seed', `${name}.json`), 'utf8'),
  ) as Row[];
}

/** One picture entry as the server sends it. */
export function media(name: string, id = name, size = ''): Row[] {
  const url = `${WEB_ROOT}images/${name}.png`;
  return [{ id, name, url, thumb: url, icon: url, formated_size: size, custom_properties: {} }];
}
