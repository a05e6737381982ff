import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/**
 * In the browser gestures need no root view (the gesture library itself renders a plain view
 * there), so the app's main script does not carry the gesture library for it.
 */
export function GestureRoot({ style, ...rest }: ViewProps): React.JSX.Element {
  return <View style={style ?? styles.fill} {...rest} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
