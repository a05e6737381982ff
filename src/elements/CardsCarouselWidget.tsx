import React from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { readMarketAhead } from '../controllers/market_controller';
import type { Market } from '../models/market';
import { RouteArgument } from '../models/route_argument';
import { log } from '../helpers/log';
import { Navigator } from '../toolkit/navigator';
import { CardWidget } from './CardWidget';
import { CircularLoadingWidget } from './CircularLoadingWidget';

/** The height of the carousel, and of its loading state while it has no market. */
export const CARDS_CAROUSEL_HEIGHT = 288;

/** The cards a phone's width shows before the strip is scrolled. */
export const CARDS_IN_FIRST_VIEW = 2;

/**
 * The last tap that opens a market: an earlier one still waiting for its reply opens nothing, and
 * neither does one whose screen was left (or covered) while it waited.
 */
let lastOpening = 0;

/**
 * Opens the market's details; its picture carries the list's tag over. The page's reads start
 * with the tap, and the page opens once the market's reply has come (or a moment has passed),
 * so that its first build shows the market.
 */
export function openMarket(market: Market, heroTag: string): void {
  const opening = ++lastOpening;
  const tappedOn = Navigator.mark();
  const argument = new RouteArgument({ id: market.id, heroTag });
  readMarketAhead(market.id)
    .then(() => {
      if (opening === lastOpening && Navigator.unchangedSince(tappedOn)) {
        Navigator.pushNamed('/Details', argument);
      }
    })
    .catch((error: unknown) => log(`The market could not be opened: ${String(error)}`));
}

/** A sideways strip of market cards; a tap on a card opens the market. */
export function CardsCarouselWidget({
  marketsList,
  heroTag,
}: {
  marketsList: readonly Market[];
  heroTag: string;
}): React.JSX.Element {
  if (marketsList.length === 0) return <CircularLoadingWidget height={CARDS_CAROUSEL_HEIGHT} />;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      testID="cards_carousel"
    >
      {marketsList.map((market, index) => (
        <Pressable
          key={`${market.id ?? ''}_${index}`}
          testID={`${heroTag}${market.id ?? ''}`}
          accessibilityRole="button"
          onPress={() => openMarket(market, heroTag)}
        >
          <CardWidget market={market} heroTag={heroTag} eager={index < CARDS_IN_FIRST_VIEW} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: CARDS_CAROUSEL_HEIGHT, flexGrow: 0 },
});
