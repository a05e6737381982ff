import type { LatLng } from '../models/lat_lng';

export type { LatLng };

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
