import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';
import { htmlText } from '../helpers/html_text';
import type { Review } from '../models/review';
import { NetworkImageWidget } from './NetworkImageWidget';
import { RateChipWidget } from './RateChipWidget';
import { Gap } from './Gap';
import { spacing } from '../helpers/spacing';
import { shownText } from '../helpers/shown_text';

/** How much of the author's biography a review shows. */
export const BIO_LENGTH = 30;

/** The first `length` characters of a text (whole characters, never half of a pair). */
export function firstCharacters(text: string, length: number): string {
  const characters = Array.from(text);
  return characters.length <= length ? text : characters.slice(0, length).join('');
}

/**
 * One review: the author's round picture, name and the start of the biography, the rate chip,
 * and the review's text as plain text in at most three lines. A tap only shows the ripple.
 */
export function ReviewItemWidget({ review }: { review: Review }): React.JSX.Element {
  const theme = useAppTheme();
  const text = htmlText.useText(review.review ?? '');
  const author = review.user;
  return (
    <Pressable android_ripple={{}} testID="review_item" style={styles.item}>
      <View style={styles.head}>
        <NetworkImageWidget uri={author?.image?.thumb ?? ''} style={styles.avatar} />
        <Gap width="m" />
        <View style={styles.column}>
          <View style={styles.nameRow}>
            <Text
              numberOfLines={2}
              ellipsizeMode="clip"
              style={[styles.name, theme.textTheme.headline6, { color: theme.hintColor }]}
            >
              {shownText(author?.name)}
            </Text>
            <RateChipWidget rate={review.rate} />
          </View>
          <Text numberOfLines={1} ellipsizeMode="tail" style={theme.textTheme.bodyText2}>
            {firstCharacters(author?.bio ?? '', BIO_LENGTH)}
          </Text>
        </View>
      </View>
      <Text numberOfLines={3} ellipsizeMode="tail" style={theme.textTheme.bodyText1}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { gap: spacing.s },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 65, height: 65, borderRadius: 33 },
  column: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1 },
});
