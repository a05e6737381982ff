import type { ServerDeps } from '../deps';
import { json } from '../http/context';
import type { Router } from '../http/router';

/**
 * Stand-ins of the map web services at "maps/" under the web root: directions (a route of a few
 * steps from the origin to the destination, along one street and then another) and reverse
 * geocoding (the nearest known place, or the position itself as text). Both want the map key
 * that the settings publish, as the real services do.
 */
interface Place {
  address: string;
  latitude: number;
  longitude: number;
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
  const denied = (list: 'routes' | 'results') =>
    json({
      error_message: 'The provided API key is invalid.',
      [list]: [],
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
}
