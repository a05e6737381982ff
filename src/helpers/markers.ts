import type { MarketMap } from '../models/market';
import { LatLng } from '../models/lat_lng';
import { loadAssetBytes } from '../platform/asset_bytes';
import { parseDecimal } from './decimal_text';
import { shownText } from './shown_text';
import { pictureAtWidth } from './png/picture_at_width';
import type { SizedPicture } from './png/sized_picture';
import { log } from './log';

/**
 * The markers of the map screen: one per market, with an information window naming the market
 * and its distance, and one for the user's position. Marker pictures are PNG pictures of the
 * app's assets with the size the map shows them at.
 */
export interface MarkerAnchor {
  x: number;
  y: number;
}

export interface MarkerInfoWindow {
  title?: string;
  snippet?: string;
  anchor: MarkerAnchor;
  onTap?: () => void;
}

export interface MapMarker {
  markerId: string;
  /** The picture and the size it is drawn at. */
  icon: SizedPicture;
  /** The point of the picture placed on the position (0..1 of its width and height). */
  anchor: MarkerAnchor;
  position: LatLng;
  infoWindow: MarkerInfoWindow;
  alpha: number;
  draggable: boolean;
  flat: boolean;
  consumeTapEvents: boolean;
  rotation: number;
  visible: boolean;
  zIndex: number;
}

export const MARKET_MARKER_PICTURE = 'assets/img/marker.png';
export const MY_POSITION_MARKER_PICTURE = 'assets/img/my_marker.png';
const MARKER_WIDTH = 120;

/** The identifier of the user's position marker; no market has it. */
export const MY_POSITION_MARKER_ID = 'my_position';

const CENTRE: MarkerAnchor = { x: 0.5, y: 0.5 };

const MAP_VIEW_DEFAULTS = {
  alpha: 1,
  draggable: false,
  flat: false,
  consumeTapEvents: false,
  rotation: 0,
  visible: true,
  zIndex: 0,
} as const;

/** The pictures made so far, by asset path and width: each is read and sized once. */
const scaledPictures = new Map<string, Promise<SizedPicture>>();

/**
 * The asset picture to be drawn `width` pixels wide (keeping proportions); in the browser it is
 * scaled to that size here, on the phone the map scales it as it draws it. The result is kept
 * for the next marker of the same picture and width; a failure is not kept.
 */
export function getBytesFromAsset(path: string, width: number): Promise<SizedPicture> {
  const key = `${width} ${path}`;
  let picture = scaledPictures.get(key);
  if (picture === undefined) {
    picture = loadAssetBytes(path).then((bytes) => pictureAtWidth(bytes, width));
    scaledPictures.set(key, picture);
    picture.catch(() => scaledPictures.delete(key));
  }
  return picture;
}

function requireText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`The market's "${key}" must be a text`);
  return value;
}

/** The marker of one market, from `Market.toMap`. Fails on a market without a usable position. */
export async function getMarker(market: MarketMap): Promise<MapMarker> {
  const icon = await getBytesFromAsset(MARKET_MARKER_PICTURE, MARKER_WIDTH);
  const id = requireText(market.id, 'id');
  const name = requireText(market.name, 'name');
  const latitude = parseDecimal(requireText(market.latitude, 'latitude'));
  const longitude = parseDecimal(requireText(market.longitude, 'longitude'));
  if (typeof market.distance !== 'number')
    throw new TypeError('The market\'s "distance" must be a number');
  return {
    markerId: id,
    icon,
    anchor: CENTRE,
    position: new LatLng(latitude, longitude),
    infoWindow: {
      title: shownText(name),
      snippet: `${market.distance.toFixed(2)} mi`,
      anchor: { x: 0.5, y: 0 },
      onTap: () => log('infowi tap'),
    },
    ...MAP_VIEW_DEFAULTS,
  };
}

/** The marker of the user's position. Fails when the position is not set. */
export async function getMyPositionMarker(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
): Promise<MapMarker> {
  const icon = await getBytesFromAsset(MY_POSITION_MARKER_PICTURE, MARKER_WIDTH);
  if (typeof latitude !== 'number' || typeof longitude !== 'number') {
    throw new TypeError('The position of the my-position marker is not set');
  }
  return {
    markerId: MY_POSITION_MARKER_ID,
    icon,
    anchor: CENTRE,
    position: new LatLng(latitude, longitude),
    infoWindow: { anchor: { x: 0.5, y: 0 } },
    ...MAP_VIEW_DEFAULTS,
  };
}
