import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Overlay, OverlayEntry, subscribeToOverlay } from './overlay_entries';

export { Overlay, OverlayEntry };

/** Draws the overlay's entries over the whole window, each filling it. */
export function OverlayHost(): React.JSX.Element | null {
  const shown = useSyncExternalStore(subscribeToOverlay, Overlay.entries);
  if (shown.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {shown.map((entry) => (
        <OverlayEntryView key={entryKey(entry)} entry={entry} />
      ))}
    </View>
  );
}

function OverlayEntryView({ entry }: { entry: OverlayEntry }): React.JSX.Element {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entry.builder()}
    </View>
  );
}

const keys = new WeakMap<OverlayEntry, number>();
let nextKey = 0;

function entryKey(entry: OverlayEntry): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = nextKey++;
    keys.set(entry, key);
  }
  return key;
}
