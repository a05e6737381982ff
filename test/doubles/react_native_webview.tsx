import React from 'react';
import { View } from 'react-native';

export function WebView(props: { testID?: string }): React.JSX.Element {
  return <View testID={props.testID ?? 'web-view'} />;
}

export default WebView;
