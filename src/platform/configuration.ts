/**
 * The configuration asset: the server's web root ("base_url"), its REST root ("api_base_url"),
 * the address of the map web services ("maps_base_url", the public services when absent) and the
 * map tiles of the browser's map ("map_tiles_url", the web root's "tiles/" when absent).
 * It is read once at start; every use asks for the value again, so nothing else keeps a copy.
 */
import { servingOrigin } from './serving_origin';

export interface Configurations {
  base_url: string;
  api_base_url: string;
  maps_base_url: string;
  /** A tile address with "{z}", "{x}" and "{y}" for the tile's zoom, column and row. */
  map_tiles_url?: string;
}

export const DEFAULT_MAPS_BASE_URL = 'https://maps.googleapis.com/maps/api/';

export class ConfigurationError extends Error {
  override name = 'ConfigurationError';
}

let current: Configurations | null = null;

/** Checks the asset's contents; any fault is a ConfigurationError naming what is wrong. */
export function parseConfigurations(raw: unknown): Configurations {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    throw new ConfigurationError('assets/cfg/configurations.json must hold a JSON object');
  }
  const values = raw as Record<string, unknown>;
  const root = (key: string, fallback?: string): string => {
    const value = values[key] ?? fallback;
    if (typeof value !== 'string' || !/^https?:\/\/[^/]+/.test(value)) {
      throw new ConfigurationError(
        `assets/cfg/configurations.json: "${key}" must be an http(s) address ending with "/"`,
      );
    }
    return value.endsWith('/') ? value : `${value}/`;
  };
  const tiles = values.map_tiles_url;
  if (
    tiles !== undefined &&
    (typeof tiles !== 'string' ||
      !/^https?:\/\/[^/]+\//.test(tiles) ||
      !['{z}', '{x}', '{y}'].every((part) => tiles.includes(part)))
  ) {
    throw new ConfigurationError(
      'assets/cfg/configurations.json: "map_tiles_url" must be an http(s) address with {z}, {x} and {y}',
    );
  }
  return {
    base_url: root('base_url'),
    api_base_url: root('api_base_url'),
    maps_base_url: root('maps_base_url', DEFAULT_MAPS_BASE_URL),
    map_tiles_url: tiles,
  };
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The values with the asset's local server replaced by the server that served the app: every
 * value on the origin of "base_url" moves to `origin`, when that origin is a loopback one (the
 * local server, on whatever port it was started). Other values, and an asset naming a remote
 * server, are kept.
 */
export function onServingOrigin(values: Configurations, origin: string | null): Configurations {
  if (origin === null) return values;
  const local = new URL(values.base_url);
  if (!LOOPBACK_HOSTS.has(local.hostname)) return values;
  const moved = (value: string): string => {
    const address = new URL(value);
    if (address.origin !== local.origin) return value;
    // The text after the host as written: a tile address keeps its "{z}" unencoded.
    const rest = value.slice(value.indexOf('/', value.indexOf('//') + 2));
    return `${origin.replace(/\/+$/, '')}${rest}`;
  };
  return parseConfigurations({
    base_url: moved(values.base_url),
    api_base_url: moved(values.api_base_url),
    maps_base_url: moved(values.maps_base_url),
    map_tiles_url: values.map_tiles_url === undefined ? undefined : moved(values.map_tiles_url),
  });
}

/** Reads the bundled asset; throws a ConfigurationError when it is malformed. */
export async function loadConfigurations(): Promise<Configurations> {
  // The bundler embeds the JSON file; a missing file fails the build itself.
  const raw: unknown = require('../../assets/cfg/configurations.json');
  current = onServingOrigin(parseConfigurations(raw), servingOrigin());
  return current;
}

/** Replaces the loaded values (start-up, and tests pointing the app at a local server). */
export function setConfigurations(values: Configurations): void {
  current = parseConfigurations(values);
}

/** The tile address of the browser's map: the asset's, else the web root's "tiles/". */
export function mapTilesUrl(): string {
  const values = loaded();
  return values.map_tiles_url ?? `${values.base_url}tiles/{z}/{x}/{y}.png`;
}

function loaded(): Configurations {
  if (current === null) {
    throw new ConfigurationError('The configuration asset has not been loaded');
  }
  return current;
}

/** A value of the asset; asking before it is loaded is a programming error. */
export function configurationValue(key: Exclude<keyof Configurations, 'map_tiles_url'>): string {
  return loaded()[key];
}
