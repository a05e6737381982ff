import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ListRefresh, ScrollRefreshOf } from './list_refresh_types';
import { IconButton } from './icon_button';

// A browser cannot pull a list down: a refresh button heads the list instead.
function RefreshButton({ onRefresh }: { onRefresh: () => void }): React.JSX.Element {
  return (
    <View style={styles.row}>
      <IconButton
        icon="refresh"
        testID="refresh"
        accessibilityLabel="Refresh"
        size={20}
        onPress={onRefresh}
      />
    </View>
  );
}

export const listRefresh: ListRefresh = (onRefresh) => ({
  ListHeaderComponent: <RefreshButton onRefresh={onRefresh} />,
});

// The button has no indicator of its own, so how long a refresh runs is not shown.
export const scrollRefresh: ScrollRefreshOf = (onRefresh) => ({
  props: {},
  header: <RefreshButton onRefresh={onRefresh} />,
});

const styles = StyleSheet.create({ row: { flexDirection: 'row', justifyContent: 'flex-end' } });
