import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

// As in the app, Leaflet comes with the first map shown.
const LeafletMap = React.lazy(() => import('./blank_leaflet_map'));

/** The blank app's map in the browser. */
export function BlankMap() {
  return (
    <Suspense fallback={<View style={StyleSheet.absoluteFill} />}>
      <LeafletMap />
    </Suspense>
  );
}
