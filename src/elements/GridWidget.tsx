import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { Market } from '../models/market';
import { GridItemWidget } from './GridItemWidget';
import { spacing } from '../helpers/spacing';

/** Two columns upright, four on a screen wider than it is high. */
export function gridColumns(width: number, height: number): number {
  return width > height ? 4 : 2;
}

/**
 * The markets as square tiles at the grid's full height (it does not scroll by itself). An
 * empty list shows an empty grid.
 */
export function GridWidget({
  marketsList,
  heroTag,
}: {
  marketsList: readonly Market[];
  heroTag: string;
}): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const columns = gridColumns(width, height);
  const cell = { width: `${100 / columns}%` as const };
  return (
    <View style={styles.grid} testID="market_grid">
      {marketsList.map((market, index) => (
        <View key={`${market.id ?? ''}_${index}`} testID="grid_cell" style={[styles.cell, cell]}>
          <GridItemWidget market={market} heroTag={heroTag} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: spacing.s },
  cell: { aspectRatio: 1 },
});
