import { LatLng } from '../models/lat_lng';
import { configurationValue } from '../platform/configuration';
import { contentTypeOf, sendHttpRequest } from '../platform/http';
import { appIdentificationHeaders } from '../platform/location_picker';
import { encodeQueryComponent } from './addresses';
import { floatText } from './float_text';
import { isJsonObject } from './json_data';
import { decodeBody } from './text_decoding';

/**
 * The place search of the location picker, on the map web services ("maps_base_url"): the
 * predictions of a text as it is typed (autocomplete), a place's details (its address and
 * position), and the search of a whole text. Every request carries the map key and the
 * app-identification headers. A refused, failed or unreadable answer fails with a
 * `PlaceSearchError`, whose message never holds the key; no results is an empty list.
 */
export interface PlaceChoice {
  placeId: string;
  /** The first line: the place's name or its main text. */
  title: string;
  /** The second line: the rest of its address (may be empty). */
  subtitle: string;
  /** Known for text-search results; a prediction needs its details first. */
  position?: LatLng;
  /** The place's full address, when known. */
  address?: string;
}

export interface PlaceDetails {
  placeId: string;
  address: string;
  position: LatLng;
}

export class PlaceSearchError extends Error {
  override name = 'PlaceSearchError';
}

/** Search results lean to places within this many metres of the given position. */
const BIAS_RADIUS = 50_000;

interface SearchOptions {
  /** Results near this position come first. */
  near?: LatLng;
  /** Ties the predictions and the details of one search together. */
  sessionToken?: string;
}

async function askPlaces(
  path: string,
  query: Record<string, string | undefined>,
  apiKey: string | null | undefined,
): Promise<Record<string, unknown>> {
  const parts = Object.entries({ ...query, key: apiKey ?? 'null' })
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([name, value]) => `${name}=${encodeQueryComponent(value)}`);
  const url = `${configurationValue('maps_base_url')}place/${path}/json?${parts.join('&')}`;
  let answer: unknown;
  let status: number;
  try {
    const reply = await sendHttpRequest({
      method: 'GET',
      url,
      headers: await appIdentificationHeaders(),
    });
    status = reply.status;
    answer = JSON.parse(decodeBody(await reply.bytes(), contentTypeOf(reply)));
  } catch (error) {
    const reason = error instanceof SyntaxError ? 'an answer that is not JSON' : 'no answer';
    throw new PlaceSearchError(`The place search (${path}) got ${reason}`);
  }
  const word = isJsonObject(answer) ? answer.status : undefined;
  if (status < 200 || status > 299 || !isJsonObject(answer) || word === undefined) {
    throw new PlaceSearchError(`The place search (${path}) was answered with status ${status}`);
  }
  if (word !== 'OK' && word !== 'ZERO_RESULTS') {
    throw new PlaceSearchError(`The place search (${path}) was refused: ${String(word)}`);
  }
  return answer;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function positionOf(place: Record<string, unknown>): LatLng | undefined {
  const geometry = place.geometry;
  const location = isJsonObject(geometry) ? geometry.location : undefined;
  if (!isJsonObject(location)) return undefined;
  const { lat, lng } = location;
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return new LatLng(lat, lng);
}

function listOf(answer: Record<string, unknown>, key: string): Record<string, unknown>[] {
  const list = answer[key];
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

function near(options: SearchOptions): Record<string, string | undefined> {
  const at = options.near;
  return at === undefined
    ? {}
    : {
        location: `${floatText(at.latitude)},${floatText(at.longitude)}`,
        radius: String(BIAS_RADIUS),
      };
}

/** The predictions for a text being typed; entries without an identifier are left out. */
export async function autocompletePlaces(
  input: string,
  apiKey: string | null | undefined,
  options: SearchOptions = {},
): Promise<PlaceChoice[]> {
  const answer = await askPlaces(
    'autocomplete',
    { input, sessiontoken: options.sessionToken, ...near(options) },
    apiKey,
  );
  return listOf(answer, 'predictions').flatMap((prediction): PlaceChoice[] => {
    const placeId = text(prediction.place_id);
    const description = text(prediction.description) ?? '';
    if (placeId === undefined || placeId === '') return [];
    const parts = isJsonObject(prediction.structured_formatting)
      ? prediction.structured_formatting
      : {};
    return [
      {
        placeId,
        title: text(parts.main_text) ?? description,
        subtitle: text(parts.secondary_text) ?? '',
        address: description || undefined,
      },
    ];
  });
}

/** The places matching a whole text; entries without an identifier or position are left out. */
export async function searchPlaces(
  query: string,
  apiKey: string | null | undefined,
  options: SearchOptions = {},
): Promise<PlaceChoice[]> {
  const answer = await askPlaces('textsearch', { query, ...near(options) }, apiKey);
  return listOf(answer, 'results').flatMap((result): PlaceChoice[] => {
    const placeId = text(result.place_id);
    const position = positionOf(result);
    if (placeId === undefined || placeId === '' || position === undefined) return [];
    const address = text(result.formatted_address) ?? '';
    return [{ placeId, title: text(result.name) ?? address, subtitle: address, position, address }];
  });
}

/** The address and position of a place; a place without a position fails. */
export async function placeDetails(
  placeId: string,
  apiKey: string | null | undefined,
  options: SearchOptions = {},
): Promise<PlaceDetails> {
  const answer = await askPlaces(
    'details',
    { place_id: placeId, fields: 'formatted_address,geometry', sessiontoken: options.sessionToken },
    apiKey,
  );
  const result = isJsonObject(answer.result) ? answer.result : {};
  const position = positionOf(result);
  if (answer.status !== 'OK' || position === undefined) {
    throw new PlaceSearchError('The place search found no such place');
  }
  return { placeId, address: text(result.formatted_address) ?? '', position };
}
