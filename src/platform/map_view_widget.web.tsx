import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MapViewProps } from './map_view';

// Leaflet is loaded with the first map shown, not with the app.
const LeafletMapView = React.lazy(() => import('./leaflet_map_view'));

/** The map view in the browser: the Leaflet twin of the phone's map, with the same props. */
export function MapViewWidget(props: MapViewProps): React.JSX.Element {
  return (
    <Suspense fallback={<View style={StyleSheet.absoluteFill} />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}
