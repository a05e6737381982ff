import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { getDistance } from '../helpers/distance';
import { htmlText } from '../helpers/html_text';
import type { Market } from '../models/market';
import { RouteArgument } from '../models/route_argument';
import { Navigator } from '../toolkit/navigator';
import { DeliveryPickupBadge, OpenClosedBadge } from './MarketBadges';
import { NetworkImageWidget } from './NetworkImageWidget';
import { StarRatingWidget } from './StarRatingWidget';
import { MAIN_SCREEN } from '../helpers/main_tabs';
import { Gap } from './Gap';
import { spacing } from '../helpers/spacing';
import { shownText } from '../helpers/shown_text';

/** The width of a card in a carousel; a card in a vertical list takes the list's width. */
export const CARD_WIDTH = 292;

/** Whether a market's distance is worth showing: a number above 0. */
export function hasDistance(distance: number | null | undefined): distance is number {
  return typeof distance === 'number' && distance > 0;
}

/** The main screen on its map tab, showing the market and the way to it. */
export function openDirections(market: Market): void {
  Navigator.pushNamed(MAIN_SCREEN, new RouteArgument({ id: '1', param: market }));
}

/**
 * A market at a glance: its picture with the opening and delivery badges, name, description,
 * stars, the directions button and, when known, its distance. The card itself opens nothing;
 * the lists that show it wrap it in the tap that opens the market.
 */
export function CardWidget({
  market,
  heroTag,
  wide = false,
  eager = false,
}: {
  market: Market;
  heroTag: string;
  /** In a vertical list: as wide as the list. */
  wide?: boolean;
  /** In the first view: its picture is fetched at once, ahead of the others. */
  eager?: boolean;
}): React.JSX.Element {
  const theme = useAppTheme();
  const description = htmlText.useText(market.description ?? '');
  return (
    <View
      style={[
        styles.card,
        wide ? styles.wide : styles.narrow,
        {
          backgroundColor: theme.primaryColor,
          boxShadow: `0px 5px 15px ${withOpacity(theme.focusColor, 0.1)}`,
        },
      ]}
    >
      <View>
        <NetworkImageWidget uri={market.image?.url} style={styles.picture} eager={eager} />
        <View style={styles.badges}>
          <OpenClosedBadge market={market} />
          <Gap width="xs" />
          <DeliveryPickupBadge market={market} />
        </View>
      </View>
      <View style={styles.below}>
        <View style={styles.texts}>
          <Text numberOfLines={1} ellipsizeMode="clip" style={theme.textTheme.subtitle1}>
            {shownText(market.name)}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="clip" style={theme.textTheme.bodyText2}>
            {description}
          </Text>
          <Gap height="xs" />
          <StarRatingWidget rate={market.rate} />
        </View>
        <View style={styles.side}>
          <Pressable
            testID={`directions_button${market.id ?? ''}`}
            accessibilityRole="button"
            accessibilityLabel="Directions"
            onPress={() => openDirections(market)}
            style={[styles.directions, { backgroundColor: theme.accentColor }]}
          >
            <MaterialIcons name="directions" size={24} color={theme.primaryColor} />
          </Pressable>
          {hasDistance(market.distance) ? (
            <Text
              testID="market_distance"
              numberOfLines={1}
              ellipsizeMode="clip"
              style={theme.textTheme.bodyText1}
            >
              {getDistance(market.distance)}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 10, marginHorizontal: spacing.s, marginVertical: spacing.l },
  narrow: { width: CARD_WIDTH },
  wide: { alignSelf: 'stretch' },
  picture: { height: 150, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  badges: { position: 'absolute', bottom: 10, start: 10, flexDirection: 'row' },
  below: { flexDirection: 'row', paddingHorizontal: spacing.m, paddingVertical: spacing.s },
  texts: { flex: 3, marginEnd: spacing.m },
  side: { flex: 1, alignItems: 'center' },
  directions: {
    borderRadius: 5,
    minWidth: 44,
    minHeight: 44,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
