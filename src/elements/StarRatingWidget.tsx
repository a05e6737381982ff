import React from 'react';
import { StyleSheet, View } from 'react-native';
import { parseDecimal } from '../helpers/decimal_text';
import { getStarsList } from './stars';

/** A rating as the server writes it ("4.5") read as a number; anything else counts as 0. */
export function rateValue(rate: string | number | null | undefined): number {
  if (typeof rate === 'number') return Number.isFinite(rate) ? rate : 0;
  try {
    return parseDecimal(rate ?? '');
  } catch {
    return 0;
  }
}

/** Five rating stars in a row, named for screen readers by their rate ("3.5 of 5"). */
export function StarRatingWidget({
  rate,
  size,
}: {
  rate: string | number | null | undefined;
  size?: number;
}): React.JSX.Element {
  const value = rateValue(rate);
  return (
    <View style={styles.row} accessible accessibilityLabel={`${value} of 5`} testID="stars">
      {getStarsList(value, size === undefined ? {} : { size })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
