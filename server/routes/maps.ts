import type { ServerDeps } from '../deps';
import { json, type Reply } from '../http/context';
import type { Router } from '../http/router';
import { Raster, hex, rect } from '../pictures/raster';

/**
 * Stand-ins of the map web services at "maps/" under the web root: directions (a route of a few
 * steps from the origin to the destination, along one street and then another), reverse
 * geocoding (the nearest known place, or the position itself as text) and place search over the
 * known places (text search, autocomplete and a place's details). All want the map key that the
 * settings publish, as the real services do. "tiles/" serves one plain map tile for every tile
 * address, so the browser's map draws without reaching anything outside.
 */
interface Place {
  place_id: string;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

/** At most this many predictions and text-search results. */
const MAX_PREDICTIONS = 5;
const MAX_RESULTS = 20;
/** The deepest tile zoom served. */
const MAX_TILE_ZOOM = 22;

/** Lower case without accents, so "cafe" finds "Café". */
function folded(text: string): string {
  return text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The places whose name or address holds every word of the text, nearest `near` first. */
function search(
  places: readonly Place[],
  text: string,
  near: { lat: number; lng: number } | null,
): Place[] {
  const words = folded(text)
    .split(/[\s,]+/)
    .filter((word) => word !== '');
  if (words.length === 0) return [];
  const found = places.filter((place) => {
    const haystack = folded(`${place.name} ${place.address}`);
    return words.every((word) => haystack.includes(word));
  });
  if (near === null) return found;
  const away = (place: Place): number =>
    Math.hypot(place.latitude - near.lat, place.longitude - near.lng);
  return [...found].sort((a, b) => away(a) - away(b));
}

function placeResult(place: Place) {
  return {
    place_id: place.place_id,
    name: place.name,
    formatted_address: place.address,
    geometry: { location: point(place.latitude, place.longitude) },
  };
}

let plainTile: Buffer | undefined;

/** A 256-pixel tile of plain land with a faint edge, so that moving the map shows. */
function tilePicture(): Buffer {
  if (plainTile === undefined) {
    const raster = new Raster(256, 256);
    raster.fill(rect(0, 0, 256, 256), hex('#e9e4da'));
    raster.fill(rect(0, 0, 256, 1), hex('#d8d1c4'));
    raster.fill(rect(0, 0, 1, 256), hex('#d8d1c4'));
    plainTile = raster.png();
  }
  return plainTile;
}

function tile(z: string, x: string, file: string): Reply {
  const y = /^(\d{1,7})\.png$/.exec(file)?.[1];
  const zoom = /^\d{1,2}$/.test(z) ? Number(z) : NaN;
  const column = /^\d{1,7}$/.test(x) ? Number(x) : NaN;
  const row = y === undefined ? NaN : Number(y);
  const size = 2 ** zoom;
  if (!(zoom <= MAX_TILE_ZOOM) || !(column < size) || !(row < size)) {
    return { status: 404, headers: { 'content-type': 'text/plain' }, body: 'No such tile' };
  }
  return {
    status: 200,
    headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' },
    body: tilePicture(),
  };
}

/** How near a known place a position must be to take its address, in degrees. */
const PLACE_RADIUS = 0.01;

function position(text: string | null): { lat: number; lng: number } | null {
  const parts = (text ?? '').split(',');
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return null;
  const [lat, lng] = parts.map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return null;
  }
  return { lat, lng };
}

function point(lat: number, lng: number): { lat: number; lng: number } {
  return { lat: Number(lat.toFixed(6)), lng: Number(lng.toFixed(6)) };
}

export function registerMaps(router: Router, deps: ServerDeps): void {
  const { store } = deps;
  const keyIsRight = (key: string | null): boolean => {
    const settings = store.value<Record<string, unknown>>('settings');
    return key !== null && key !== '' && key === settings.google_maps_key;
  };
  const denied = (list: 'routes' | 'results' | 'predictions' | 'result') =>
    json({
      error_message: 'The provided API key is invalid.',
      [list]: list === 'result' ? {} : [],
      status: 'REQUEST_DENIED',
    });

  router.get('/maps/directions/json', (ctx) => {
    if (!keyIsRight(ctx.query.get('key'))) return denied('routes');
    const from = position(ctx.query.get('origin'));
    const to = position(ctx.query.get('destination'));
    if (!from || !to) {
      return json(
        { error_message: 'Invalid origin or destination.', routes: [], status: 'INVALID_REQUEST' },
        400,
      );
    }
    // Along the origin's latitude to the destination's longitude, then up to the destination.
    const corner = point(from.lat, to.lng);
    const ends = [
      point(from.lat, (from.lng + to.lng) / 2),
      corner,
      point((from.lat + to.lat) / 2, to.lng),
      point(to.lat, to.lng),
    ];
    const steps = ends.map((end, i) => ({
      start_location: i === 0 ? point(from.lat, from.lng) : ends[i - 1],
      end_location: end,
      travel_mode: 'DRIVING',
    }));
    return json({
      routes: [
        { legs: [{ start_location: steps[0].start_location, end_location: ends[3], steps }] },
      ],
      status: 'OK',
    });
  });

  router.get('/maps/geocode/json', (ctx) => {
    if (!keyIsRight(ctx.query.get('key'))) return denied('results');
    const at = position(ctx.query.get('latlng'));
    if (!at)
      return json(
        { error_message: 'Invalid latlng.', results: [], status: 'INVALID_REQUEST' },
        400,
      );
    let nearest: Place | undefined;
    let nearestDistance = Infinity;
    for (const place of store.table<Place & Record<string, unknown>>('places')) {
      const distance = Math.hypot(place.latitude - at.lat, place.longitude - at.lng);
      if (distance < nearestDistance) {
        nearest = place;
        nearestDistance = distance;
      }
    }
    const formatted =
      nearest && nearestDistance <= PLACE_RADIUS
        ? nearest.address
        : `${at.lat.toFixed(5)}, ${at.lng.toFixed(5)}`;
    return json({
      results: [{ formatted_address: formatted, geometry: { location: point(at.lat, at.lng) } }],
      status: 'OK',
    });
  });

  const places = (): Place[] => store.table<Place & Record<string, unknown>>('places');
  const invalid = (list: 'results' | 'predictions' | 'result', message: string) =>
    json(
      { error_message: message, [list]: list === 'result' ? {} : [], status: 'INVALID_REQUEST' },
      400,
    );

  router.get('/maps/place/textsearch/json', (ctx) => {
    if (!keyIsRight(ctx.query.get('key'))) return denied('results');
    const query = ctx.query.get('query');
    if (query === null || query.trim() === '') return invalid('results', 'A query is required.');
    const found = search(places(), query, position(ctx.query.get('location')));
    return json({
      results: found.slice(0, MAX_RESULTS).map(placeResult),
      status: found.length === 0 ? 'ZERO_RESULTS' : 'OK',
    });
  });

  router.get('/maps/place/autocomplete/json', (ctx) => {
    if (!keyIsRight(ctx.query.get('key'))) return denied('predictions');
    const input = ctx.query.get('input');
    if (input === null || input.trim() === '')
      return invalid('predictions', 'An input is required.');
    const found = search(places(), input, position(ctx.query.get('location')));
    return json({
      predictions: found.slice(0, MAX_PREDICTIONS).map((place) => ({
        place_id: place.place_id,
        description: place.address,
        structured_formatting: {
          main_text: place.name,
          secondary_text: place.address.slice(place.address.indexOf(',') + 1).trim(),
        },
      })),
      status: found.length === 0 ? 'ZERO_RESULTS' : 'OK',
    });
  });

  router.get('/maps/place/details/json', (ctx) => {
    if (!keyIsRight(ctx.query.get('key'))) return denied('result');
    const id = ctx.query.get('place_id');
    if (id === null || id === '') return invalid('result', 'A place_id is required.');
    const place = places().find((candidate) => candidate.place_id === id);
    if (place === undefined) return json({ result: {}, status: 'NOT_FOUND' });
    return json({ result: placeResult(place), status: 'OK' });
  });

  router.get('/tiles/:z/:x/:file', (ctx) => tile(ctx.params.z, ctx.params.x, ctx.params.file));
}
