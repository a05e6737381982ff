import React from 'react';
import { StyleSheet } from 'react-native';
import MapView from 'react-native-maps';

/** The blank app's map on the phone. */
export function BlankMap() {
  return (
    <MapView
      style={StyleSheet.absoluteFill}
      initialRegion={{ latitude: 48.85, longitude: 2.35, latitudeDelta: 0.1, longitudeDelta: 0.1 }}
    />
  );
}
