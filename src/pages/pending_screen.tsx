import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet: its name, nothing to tap. */
export function PendingScreen({ name }: { name: string }): React.JSX.Element {
  return (
    <View style={styles.center} testID="pending_screen">
      <Text>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
