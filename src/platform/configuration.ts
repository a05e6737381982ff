/**
 * The configuration asset: the server's web root ("base_url"), its REST root ("api_base_url") and
 * the address of the map web services ("maps_base_url", the public services when absent).
 * It is read once at start; every use asks for the value again, so nothing else keeps a copy.
 */
import { servingOrigin } from './serving_origin';

export interface Configurations {
  base_url: string;
  api_base_url: string;
  maps_base_url: string;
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
  return {
    base_url: root('base_url'),
    api_base_url: root('api_base_url'),
    maps_base_url: root('maps_base_url', DEFAULT_MAPS_BASE_URL),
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
    return `${origin.replace(/\/+$/, '')}${address.pathname}${address.search}`;
  };
  return parseConfigurations({
    base_url: moved(values.base_url),
    api_base_url: moved(values.api_base_url),
    maps_base_url: moved(values.maps_base_url),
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

/** A value of the asset; asking before it is loaded is a programming error. */
export function configurationValue(key: keyof Configurations): string {
  if (current === null) {
    throw new ConfigurationError('The configuration asset has not been loaded');
  }
  return current[key];
}
