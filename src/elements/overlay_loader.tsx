import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { CircularLoadingWidget } from '../elements/CircularLoadingWidget';
import { OverlayEntry } from '../toolkit/overlay_entries';
import { useThemeRoles } from '../helpers/theme_roles';

/** The loading surface's opacity over the screen below. */
const SURFACE_OPACITY = 0.85;

/**
 * An overlay entry that covers the whole screen with the loading widget on a surface of the
 * theme's primary colour. The caller inserts it (`Overlay.insert`) and removes it when its work
 * is done.
 */
export function overlayLoader(): OverlayEntry {
  return new OverlayEntry(() => <LoadingSurface />);
}

function LoadingSurface(): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const { primaryColor } = useThemeRoles();
  return (
    <View testID="overlay_loader" style={[styles.surface, { width, height }]}>
      <View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: primaryColor, opacity: SURFACE_OPACITY },
        ]}
      />
      <CircularLoadingWidget height={200} />
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { position: 'absolute', top: 0, left: 0, justifyContent: 'center' },
});
