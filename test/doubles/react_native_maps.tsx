import React from 'react';
import { View } from 'react-native';

// Renders the map and its children as plain views so screens can be rendered under jest.
function MapView(props: { children?: React.ReactNode; testID?: string }): React.JSX.Element {
  return <View testID={props.testID ?? 'map-view'}>{props.children}</View>;
}

/** A marker's props stay on its view, and its children (the picture) are drawn inside it. */
export function Marker(props: {
  testID?: string;
  children?: React.ReactNode;
  tracksViewChanges?: boolean;
}): React.JSX.Element {
  return <View {...props} testID={props.testID ?? 'map-marker'} />;
}

export function Polyline(props: { testID?: string }): React.JSX.Element {
  return <View testID={props.testID ?? 'map-polyline'} />;
}

export const PROVIDER_GOOGLE = 'google';
export default MapView;
