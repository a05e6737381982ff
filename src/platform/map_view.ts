import type { MapMarker } from '../helpers/markers';
import type { LatLng } from '../models/lat_lng';

export type { LatLng, MapMarker };

/**
 * What controllers know of the map view: positions, camera positions and the handle through
 * which they move the camera. The map view component itself (react-native-maps on the phone,
 * a web twin in the browser) makes the handle with `mapViewHandleOf` once the view exists.
 */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  /** Degrees clockwise from north. */
  bearing: number;
  /** Degrees from the vertical. */
  tilt: number;
}

/** The map view's controller: moves of its camera. */
export interface MapViewHandle {
  /** Moves the camera to the position, animated; resolves once the move has been started. */
  animateCamera(position: CameraPosition): Promise<void>;
}

/** The camera part of react-native-maps' MapView, as its ref exposes it. */
export interface NativeMapCamera {
  animateCamera(
    camera: {
      center: { latitude: number; longitude: number };
      zoom?: number;
      heading?: number;
      pitch?: number;
    },
    options?: { duration?: number },
  ): void;
}

/** The handle over a react-native-maps view. */
export function mapViewHandleOf(view: NativeMapCamera): MapViewHandle {
  return {
    async animateCamera(position) {
      view.animateCamera({
        center: position.target,
        zoom: position.zoom,
        heading: position.bearing,
        pitch: position.tilt,
      });
    },
  };
}

/** How the ends of a polyline are drawn. */
export type LineCap = 'butt' | 'round' | 'square';

/** A line drawn on the map through its points (a route). */
export interface MapPolyline {
  polylineId: string;
  points: readonly LatLng[];
  /** ARGB (0xAARRGGBB). */
  color: number;
  /** In logical pixels. */
  width: number;
  startCap: LineCap;
  endCap: LineCap;
  /** Dash lengths; empty for a solid line. */
  dashPattern: readonly number[];
  geodesic: boolean;
  visible: boolean;
  zIndex: number;
  consumeTapEvents: boolean;
}

/** What the map view component takes, on the phone and in the browser alike. */
export interface MapViewProps {
  /** The view's test id (in the browser the camera is also written on that element). */
  testID?: string;
  /** Where the camera starts; later changes of this prop do not move the camera. */
  initialCameraPosition: CameraPosition;
  markers: readonly MapMarker[];
  polylines: readonly MapPolyline[];
  markerTestID?: (marker: MapMarker) => string;
  polylineTestID?: (polyline: MapPolyline) => string;
  /** The compass (the phone shows it once the map is turned). */
  compassEnabled?: boolean;
  /** The map's own toolbar (directions and open-in-maps buttons of the phone's map). */
  mapToolbarEnabled?: boolean;
  /** The map's own my-location dot and button. */
  myLocationEnabled?: boolean;
  /** Once the view exists: its handle, for moving the camera. */
  onMapCreated?: (handle: MapViewHandle) => void;
  /** While the camera moves, with each position it passes. */
  onCameraMove?: (position: CameraPosition) => void;
  /** Each time the camera comes to rest: the first settling too, and after every move. */
  onCameraIdle?: () => void;
  /** A tap on the map (not on a marker), with its position. */
  onTap?: (position: LatLng) => void;
  /** How much of the map's top edge the screen covers: the map's own controls keep below it. */
  controlsTop?: number;
}

const pictureUris = new WeakMap<Uint8Array, string>();
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A marker picture as a "data:" address (made once per picture). */
export function markerPictureUri(png: Uint8Array): string {
  let uri = pictureUris.get(png);
  if (uri === undefined) {
    let text = '';
    for (let i = 0; i < png.length; i += 3) {
      const [a, b = 0, c = 0] = [png[i], png[i + 1], png[i + 2]];
      const bits = (a << 16) | (b << 8) | c;
      text += BASE64[bits >> 18] + BASE64[(bits >> 12) & 63];
      text += i + 1 < png.length ? BASE64[(bits >> 6) & 63] : '=';
      text += i + 2 < png.length ? BASE64[bits & 63] : '=';
    }
    uri = `data:image/png;base64,${text}`;
    pictureUris.set(png, uri);
  }
  return uri;
}

/**
 * The zoom level that shows `longitudeDelta` degrees across `widthInPoints` (256-point tiles,
 * as both the phone's map and the browser's count zoom).
 */
export function zoomOfRegion(longitudeDelta: number, widthInPoints: number): number {
  if (!(longitudeDelta > 0) || !(widthInPoints > 0)) return 0;
  return Math.log2((360 * widthInPoints) / (256 * longitudeDelta));
}

/** The markers to draw: one per identifier, the last one given for it. */
export function markersById(markers: readonly MapMarker[]): MapMarker[] {
  const byId = new Map<string, MapMarker>();
  for (const marker of markers) {
    byId.delete(marker.markerId);
    byId.set(marker.markerId, marker);
  }
  return [...byId.values()];
}
