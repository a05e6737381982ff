import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leaflet_controls.css';
import React, { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import {
  MapContainer,
  Marker,
  Polyline,
  Popup,
  TileLayer,
  useMap,
  ZoomControl,
} from 'react-leaflet';
import { cssColor } from '../helpers/colors';
import { LatLng } from '../models/lat_lng';
import type { MarkerAnchor } from '../helpers/markers';
import type { SizedPicture } from '../helpers/png/sized_picture';
import { mapTilesUrl } from './configuration';
import {
  markerPictureUri,
  markersById,
  type CameraPosition,
  type MapMarker,
  type MapPolyline,
  type MapViewHandle,
  type MapViewProps,
} from './map_view';

/**
 * The map view in the browser: Leaflet over the tiles that the configuration names. It takes the
 * same props as the phone's map, writes its camera on its root element ("data-latitude",
 * "data-longitude", "data-zoom") and puts the test ids on the markers' pictures and the lines.
 * Leaflet cannot turn or tilt the map: the camera's bearing and tilt are always 0 here.
 */

/** Marker pictures are made for the phone's dense screens; drawn here at a third of their size. */
const PICTURE_SCALE = 1 / 3;

function cameraOf(map: L.Map): CameraPosition {
  const centre = map.getCenter();
  return { target: new LatLng(centre.lat, centre.lng), zoom: map.getZoom(), bearing: 0, tilt: 0 };
}

/** Puts a test id on a layer's element, now and whenever the layer is added again. */
function tagged(testID: string | undefined): (layer: L.Layer | null) => void {
  return (layer) => {
    if (layer === null || testID === undefined) return;
    const element = layer as L.Layer & { getElement?: () => Element | undefined };
    const tag = () => element.getElement?.()?.setAttribute('data-testid', testID);
    layer.on('add', tag);
    tag();
  };
}

/** The smallest box a finger is given to hit a marker, on each side. */
const MIN_TOUCH_SIZE = 44;

/**
 * A marker's picture, drawn at its size and place, in a tappable box of at least 44 × 44 about
 * it (the box is transparent: only the picture shows).
 */
function iconOf(icon: SizedPicture, anchor: MarkerAnchor, windowAnchor: MarkerAnchor): L.DivIcon {
  const { width, height } = icon;
  const size: [number, number] = [width * PICTURE_SCALE, height * PICTURE_SCALE];
  const box: [number, number] = [
    Math.max(MIN_TOUCH_SIZE, size[0]),
    Math.max(MIN_TOUCH_SIZE, size[1]),
  ];
  const pad: [number, number] = [(box[0] - size[0]) / 2, (box[1] - size[1]) / 2];
  const picture = document.createElement('img');
  picture.src = markerPictureUri(icon.png);
  picture.alt = '';
  picture.draggable = false;
  Object.assign(picture.style, {
    display: 'block',
    width: `${size[0]}px`,
    height: `${size[1]}px`,
    margin: `${pad[1]}px ${pad[0]}px`,
  });
  return L.divIcon({
    html: picture,
    className: 'market-marker',
    iconSize: box,
    iconAnchor: [pad[0] + size[0] * anchor.x, pad[1] + size[1] * anchor.y],
    popupAnchor: [size[0] * (windowAnchor.x - anchor.x), size[1] * (windowAnchor.y - anchor.y)],
  });
}

function MarkerLayer({
  marker,
  testID,
}: {
  marker: MapMarker;
  testID: string | undefined;
}): React.JSX.Element {
  const ref = useMemo(() => tagged(testID), [testID]);
  // Leaflet hears of a new position, picture or window content only when the marker has
  // changed. Each one it is told of makes an open information window fit itself into view,
  // which ends the camera's move at once; a camera at rest reloads the area and so builds the
  // map again, and a build that told Leaflet anything again would never end. A market received
  // again is a new marker object with the same position, picture and texts.
  const { latitude, longitude } = marker.position;
  const position = useMemo((): [number, number] => [latitude, longitude], [latitude, longitude]);
  const picture = marker.icon;
  const { x, y } = marker.anchor;
  const { x: windowX, y: windowY } = marker.infoWindow.anchor;
  const icon = useMemo(
    () => iconOf(picture, { x, y }, { x: windowX, y: windowY }),
    [picture, x, y, windowX, windowY],
  );
  const { title, snippet, onTap } = marker.infoWindow;
  const latestTap = useRef(onTap);
  useLayoutEffect(() => {
    latestTap.current = onTap;
  });
  const content = useMemo(
    () =>
      title === undefined && snippet === undefined ? null : (
        <div
          role="button"
          tabIndex={0}
          // The window's texts go their own way ("1.32 mi" stays so in a right-to-left app).
          dir="auto"
          onClick={() => latestTap.current?.()}
          style={{ cursor: 'pointer' }}
        >
          {title === undefined ? null : <strong>{title}</strong>}
          {snippet === undefined ? null : <div>{snippet}</div>}
        </div>
      ),
    [title, snippet],
  );
  return (
    <Marker
      ref={ref}
      position={position}
      icon={icon}
      alt={title ?? ''}
      opacity={marker.alpha}
      draggable={marker.draggable}
      zIndexOffset={marker.zIndex}
      bubblingMouseEvents={!marker.consumeTapEvents}
    >
      {content === null ? null : <Popup>{content}</Popup>}
    </Marker>
  );
}

/** Keeps the map's controls at the top below the part of the map that the screen covers. */
function ControlsTop({ top }: { top: number }): null {
  const map = useMap();
  useEffect(() => {
    for (const corner of map.getContainer().querySelectorAll<HTMLElement>('.leaflet-top')) {
      corner.style.top = `${top}px`;
    }
  }, [map, top]);
  return null;
}

function PolylineLayer({
  line,
  testID,
}: {
  line: MapPolyline;
  testID: string | undefined;
}): React.JSX.Element {
  const ref = useMemo(() => tagged(testID), [testID]);
  const positions = useMemo(
    () => line.points.map((point): [number, number] => [point.latitude, point.longitude]),
    [line.points],
  );
  return (
    <Polyline
      ref={ref}
      positions={positions}
      pathOptions={{
        color: cssColor(line.color),
        weight: line.width,
        lineCap: line.startCap,
        dashArray: line.dashPattern.length > 0 ? line.dashPattern.join(' ') : undefined,
        interactive: line.consumeTapEvents,
      }}
    />
  );
}

/** Reports the camera and hands out the handle once the map exists. */
function CameraEvents({ props }: { props: MapViewProps }): null {
  const map = useMap();
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    // The camera is written on the view's root, the element around Leaflet's own.
    const root = map.getContainer().parentElement;
    const writeCamera = (): CameraPosition => {
      const camera = cameraOf(map);
      if (root !== null) {
        root.dataset.latitude = String(camera.target.latitude);
        root.dataset.longitude = String(camera.target.longitude);
        root.dataset.zoom = String(camera.zoom);
      }
      return camera;
    };
    // The first rest is reported once the map has a size; resizes after it move the camera too.
    let settled = false;
    const onMove = () => {
      const camera = writeCamera();
      if (settled) latest.current.onCameraMove?.(camera);
    };
    const onMoveEnd = () => {
      if (!settled) return;
      latest.current.onCameraMove?.(writeCamera());
      latest.current.onCameraIdle?.();
    };
    const onClick = (event: L.LeafletMouseEvent) =>
      latest.current.onTap?.(new LatLng(event.latlng.lat, event.latlng.lng));
    map.on('move', onMove);
    map.on('moveend', onMoveEnd);
    map.on('click', onClick);

    const settle = () => {
      const size = map.getContainer().getBoundingClientRect();
      if (settled || size.width === 0 || size.height === 0) return;
      settled = true;
      latest.current.onCameraMove?.(writeCamera());
      latest.current.onCameraIdle?.();
    };
    const resizes = new ResizeObserver(() => {
      map.invalidateSize({ animate: false });
      settle();
    });
    resizes.observe(map.getContainer());
    writeCamera();
    const handle: MapViewHandle = {
      async animateCamera(position) {
        // A fly ends exactly on the target (a pan ends on the nearest whole pixel).
        map.flyTo([position.target.latitude, position.target.longitude], position.zoom, {
          duration: 0.8,
        });
      },
    };
    latest.current.onMapCreated?.(handle);
    settle();
    return () => {
      resizes.disconnect();
      map.off('move', onMove);
      map.off('moveend', onMoveEnd);
      map.off('click', onClick);
    };
  }, [map]);
  return null;
}

export default function LeafletMapView(props: MapViewProps): React.JSX.Element {
  const start = props.initialCameraPosition;
  // The tile address is read once per map: the configuration does not change while it is shown.
  const tiles = useMemo(() => mapTilesUrl(), []);
  return (
    <div data-testid={props.testID} style={styles.root}>
      <MapContainer
        center={[start.target.latitude, start.target.longitude]}
        zoom={start.zoom}
        zoomSnap={0}
        zoomDelta={1}
        wheelPxPerZoomLevel={120}
        attributionControl={false}
        zoomControl={false}
        worldCopyJump
        style={styles.map}
      >
        <TileLayer url={tiles} tileSize={256} maxZoom={22} />
        <ZoomControl position="topright" />
        <ControlsTop top={props.controlsTop ?? 0} />
        {markersById(props.markers)
          .filter((marker) => marker.visible)
          .map((marker) => (
            <MarkerLayer
              key={marker.markerId}
              marker={marker}
              testID={props.markerTestID?.(marker)}
            />
          ))}
        {props.polylines
          .filter((line) => line.visible)
          .map((line) => (
            <PolylineLayer
              key={line.polylineId}
              line={line}
              testID={props.polylineTestID?.(line)}
            />
          ))}
        <CameraEvents props={props} />
      </MapContainer>
    </div>
  );
}

const styles = {
  // Its own stacking order, so that what the screen lays over the map stays above Leaflet's panes.
  root: { position: 'absolute', inset: 0, overflow: 'hidden', zIndex: 0 },
  map: { width: '100%', height: '100%' },
} satisfies Record<string, React.CSSProperties>;
