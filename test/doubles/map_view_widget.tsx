import React, { useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { LatLng } from '../../src/models/lat_lng';
import {
  markersById,
  type CameraPosition,
  type MapViewHandle,
  type MapViewProps,
} from '../../src/platform/map_view';

/**
 * The map view for component tests: markers and lines as plain views (a marker's text is its
 * information window), and a remote control that plays the map's part: the camera settling,
 * the user dragging it, a tap. Camera moves asked through the handle are recorded and then
 * played as a real map would (moving, then coming to rest). Use it with
 * `jest.mock('<path>/src/platform/map_view_widget', () => require('<path>/test/doubles/map_view_widget'))`.
 */
class MapViewDouble {
  /** The props of the map view now shown; null while none is. */
  props: MapViewProps | null = null;
  /** The camera moves asked of the view's handle. */
  readonly cameraMoves: CameraPosition[] = [];
  /** How many map views have been created. */
  created = 0;
  /** Whether the view reports its first rest by itself when created (a real map does). */
  settlesOnCreation = true;

  reset(): void {
    this.props = null;
    this.cameraMoves.length = 0;
    this.created = 0;
    this.settlesOnCreation = true;
  }

  /** The user moves the camera there; it comes to rest. */
  moveCamera(position: CameraPosition): void {
    const props = this.shown();
    props.onCameraMove?.(position);
    props.onCameraIdle?.();
  }

  /** The user taps the map there. */
  tap(position: LatLng): void {
    this.shown().onTap?.(position);
  }

  settle(): void {
    this.shown().onCameraIdle?.();
  }

  private shown(): MapViewProps {
    if (this.props === null) throw new Error('No map view is shown');
    return this.props;
  }

  readonly handle: MapViewHandle = {
    animateCamera: async (position) => {
      this.cameraMoves.push(position);
      this.moveCamera(position);
    },
  };
}

export const mapViewDouble = new MapViewDouble();

export function MapViewWidget(props: MapViewProps): React.JSX.Element {
  const first = useRef(props);
  useEffect(() => {
    mapViewDouble.props = props;
  });
  useEffect(() => {
    mapViewDouble.props = first.current;
    mapViewDouble.created++;
    first.current.onMapCreated?.(mapViewDouble.handle);
    if (mapViewDouble.settlesOnCreation) first.current.onCameraIdle?.();
    return () => {
      mapViewDouble.props = null;
    };
  }, []);
  const start = props.initialCameraPosition;
  return (
    <View
      testID={props.testID}
      accessibilityLabel={`${start.target.latitude},${start.target.longitude} zoom ${start.zoom}`}
    >
      {markersById(props.markers)
        .filter((marker) => marker.visible)
        .map((marker) => (
          <Pressable
            key={marker.markerId}
            testID={props.markerTestID?.(marker)}
            onPress={marker.infoWindow.onTap}
          >
            <Text>
              {[marker.infoWindow.title, marker.infoWindow.snippet].filter(Boolean).join(' · ')}
            </Text>
          </Pressable>
        ))}
      {props.polylines
        .filter((line) => line.visible)
        .map((line) => (
          <View
            key={line.polylineId}
            testID={props.polylineTestID?.(line)}
            accessibilityLabel={`${line.points.length} points`}
          />
        ))}
    </View>
  );
}
