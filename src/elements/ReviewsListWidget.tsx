import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Review } from '../models/review';
import { CircularLoadingWidget } from './CircularLoadingWidget';
import { ReviewItemWidget } from './ReviewItemWidget';
import { spacing } from '../helpers/spacing';

/**
 * Reviews laid out at their full height inside the page that holds them, 20 apart; the loading
 * state (200 high) while there are none.
 */
export function ReviewsListWidget({ reviewsList }: { reviewsList: Review[] }): React.JSX.Element {
  if (reviewsList.length === 0) return <CircularLoadingWidget height={200} />;
  return (
    <View testID="reviews_list" style={styles.list}>
      {reviewsList.map((review, index) => (
        <ReviewItemWidget key={`${review.id ?? ''}:${index}`} review={review} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.l },
});
