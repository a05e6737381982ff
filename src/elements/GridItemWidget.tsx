/*
 * Draws one market as a pressable tile with its picture at the top and its name and stars at the
 * bottom. The hero tag serves twice: it begins the test id and goes with the market to openMarket,
 * the opener shared with the cards carousel.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import type { Market } from '../models/market';
import { openMarket } from './CardsCarouselWidget';
import { NetworkImageWidget } from './NetworkImageWidget';
import { StarRatingWidget } from './StarRatingWidget';
import { Gap } from './Gap';
import { spacing } from '../helpers/spacing';
import { shownText } from '../helpers/shown_text';

/** A small market tile: thumbnail, name and stars; a tap opens the market. */
export function GridItemWidget({
  market,
  heroTag,
}: {
  market: Market;
  heroTag: string;
}): React.JSX.Element {
  const theme = useAppTheme();
  // The test id joins tag and market id, so "home_" and "7" give "home_7"; without an id it is the
  // tag alone, and such tiles share it.
  return (
    <Pressable
      testID={`${heroTag}${market.id ?? ''}`}
      accessibilityRole="button"
      onPress={() => openMarket(market, heroTag)}
      android_ripple={{ color: withOpacity(theme.accentColor, 0.08) }}
      style={[
        styles.tile,
        {
          backgroundColor: theme.primaryColor,
          boxShadow: `0px 5px 5px ${withOpacity(theme.focusColor, 0.05)}`,
        },
      ]}
    >
      <NetworkImageWidget uri={market.image?.thumb} style={styles.picture} />
      <View>
        <Text numberOfLines={1} ellipsizeMode="clip" style={theme.textTheme.bodyText1}>
          {shownText(market.name)}
        </Text>
        <Gap height={2} />
        <StarRatingWidget rate={market.rate} />
      </View>
    </Pressable>
  );
}

/**
 * The tile fills the cell its parent gives it, and space-between puts the spare height between the
 * picture, fixed at 82, and the texts.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    margin: spacing.xs,
    padding: 16,
    borderRadius: 5,
    justifyContent: 'space-between',
  },
  picture: { height: 82, alignSelf: 'stretch' },
});
