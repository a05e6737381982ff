import Constants from 'expo-constants';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Image, PixelRatio, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE, type Region } from 'react-native-maps';
import { cssColor } from '../helpers/colors';
import { LatLng } from '../models/lat_lng';
import {
  mapViewHandleOf,
  markerPictureUri,
  markersById,
  zoomOfRegion,
  type CameraPosition,
  type MapMarker,
  type MapViewProps,
} from './map_view';
import { log } from '../helpers/log';

/** Shown in place of the map by a build made without the map key in its manifest. */
export const NO_MAP_KEY_TEXT = 'This build of the app has no map key, so the map cannot be shown.';

/**
 * Whether the app was built with the map key in its manifest (app.config.ts says so). Without
 * it the phone's map view would stop the app as soon as it is created.
 */
function builtWithMapKey(): boolean {
  const extra = Constants.expoConfig?.extra as { androidMapsKeyBuilt?: unknown } | undefined;
  return extra?.androidMapsKeyBuilt === true;
}

/** The map view on the phone: react-native-maps on Google's map. */
export function MapViewWidget(props: MapViewProps): React.JSX.Element {
  const view = useRef<MapView>(null);
  const width = useRef(0);
  const { onCameraMove, onCameraIdle, onMapCreated, onTap } = props;

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
  }, []);
  const onRegionChange = useCallback(
    (region: Region) => {
      onCameraMove?.({
        target: new LatLng(region.latitude, region.longitude),
        zoom: zoomOfRegion(region.longitudeDelta, width.current),
        bearing: 0,
        tilt: 0,
      });
    },
    [onCameraMove],
  );
  const onRegionChangeComplete = useCallback(async () => {
    const map = view.current;
    if (map === null) return;
    try {
      const camera = await map.getCamera();
      const position: CameraPosition = {
        target: new LatLng(camera.center.latitude, camera.center.longitude),
        zoom: camera.zoom ?? 0,
        bearing: camera.heading,
        tilt: camera.pitch,
      };
      onCameraMove?.(position);
    } catch (error) {
      log(`The map's camera could not be read: ${String(error)}`);
    }
    onCameraIdle?.();
  }, [onCameraMove, onCameraIdle]);

  if (!builtWithMapKey()) {
    return (
      <View testID={props.testID} style={[StyleSheet.absoluteFill, styles.noKey]}>
        <Text style={styles.noKeyText}>{NO_MAP_KEY_TEXT}</Text>
      </View>
    );
  }
  const start = props.initialCameraPosition;
  return (
    <MapView
      ref={view}
      testID={props.testID}
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      initialCamera={{
        center: start.target,
        zoom: start.zoom,
        heading: start.bearing,
        pitch: start.tilt,
      }}
      showsCompass={props.compassEnabled ?? true}
      toolbarEnabled={props.mapToolbarEnabled ?? false}
      showsUserLocation={props.myLocationEnabled ?? false}
      showsMyLocationButton={props.myLocationEnabled ?? false}
      mapPadding={{ top: props.controlsTop ?? 0, bottom: 0, left: 0, right: 0 }}
      onLayout={onLayout}
      onMapReady={() => {
        if (view.current !== null) onMapCreated?.(mapViewHandleOf(view.current));
      }}
      onRegionChange={onRegionChange}
      onRegionChangeComplete={onRegionChangeComplete}
      onPress={(event) => {
        const { latitude, longitude } = event.nativeEvent.coordinate;
        onTap?.(new LatLng(latitude, longitude));
      }}
    >
      {markersById(props.markers)
        .filter((marker) => marker.visible)
        .map((marker) => (
          <MarkerOnMap
            key={marker.markerId}
            marker={marker}
            testID={props.markerTestID?.(marker)}
          />
        ))}
      {props.polylines
        .filter((line) => line.visible)
        .map((line) => (
          <Polyline
            key={line.polylineId}
            testID={props.polylineTestID?.(line)}
            coordinates={[...line.points]}
            strokeColor={cssColor(line.color)}
            strokeWidth={line.width}
            lineCap={line.startCap}
            lineDashPattern={line.dashPattern.length > 0 ? [...line.dashPattern] : undefined}
            geodesic={line.geodesic}
            zIndex={line.zIndex}
            tappable={line.consumeTapEvents}
          />
        ))}
    </MapView>
  );
}

/**
 * One marker, its picture drawn by an image view inside it at the marker's size. The map draws
 * a marker's view in physical pixels, so the view is that many pixels over the screen's density.
 * The map takes a snapshot of the view while it follows the view's changes: it follows them
 * until the picture has loaded (or failed), then no more.
 */
function MarkerOnMap({
  marker,
  testID,
}: {
  marker: MapMarker;
  testID: string | undefined;
}): React.JSX.Element {
  const { png, width, height } = marker.icon;
  const [loaded, setLoaded] = useState<Uint8Array | null>(null);
  const source = useMemo(() => ({ uri: markerPictureUri(png) }), [png]);
  const density = PixelRatio.get();
  const size = useMemo(
    () => ({ width: width / density, height: height / density }),
    [width, height, density],
  );
  return (
    <Marker
      testID={testID}
      identifier={marker.markerId}
      coordinate={marker.position}
      anchor={marker.anchor}
      calloutAnchor={marker.infoWindow.anchor}
      title={marker.infoWindow.title}
      description={marker.infoWindow.snippet}
      onCalloutPress={marker.infoWindow.onTap}
      opacity={marker.alpha}
      draggable={marker.draggable}
      flat={marker.flat}
      rotation={marker.rotation}
      zIndex={marker.zIndex}
      stopPropagation={marker.consumeTapEvents}
      tracksViewChanges={loaded !== png}
    >
      {/* No fade: the map's last snapshot must be of the picture in full. */}
      <Image source={source} style={size} fadeDuration={0} onLoadEnd={() => setLoaded(png)} />
    </Marker>
  );
}

const styles = StyleSheet.create({
  noKey: { alignItems: 'center', justifyContent: 'center' },
  noKeyText: { paddingHorizontal: 24, textAlign: 'center' },
});
