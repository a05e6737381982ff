import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useMemo, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useController } from '../controllers/controlled_state';
import {
  MarketController,
  marketReadAheadHeld,
  readMenuAhead,
} from '../controllers/market_controller';
import { useMenuReadsAhead } from './menu_reads_ahead';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { getDistance } from '../helpers/distance';
import { HtmlView } from '../elements/html_view';
import type { Market } from '../models/market';
import type { Product } from '../models/product';
import { RouteArgument } from '../models/route_argument';
import { dialLink } from '../platform/dial_link';
import { scrollRefresh } from '../toolkit/list_refresh';
import { AfterPaintOf } from '../platform/after_paint';
import { Navigator } from '../toolkit/navigator';
import { useReplyDue } from '../toolkit/reply_due';
import { Scaffold } from '../toolkit/scaffold';
import { openDirections } from '../elements/CardWidget';
import { MainLoadWidget } from '../elements/LoadFailedWidget';
import { ImageThumbCarouselWidget } from '../elements/ImageThumbCarouselWidget';
import {
  BADGE_GREEN,
  BADGE_GREY,
  DeliveryPickupBadge,
  marketDelivers,
  OpenClosedBadge,
  PillBadge,
} from '../elements/MarketBadges';
import { ParallaxHeaderWidget } from '../elements/ParallaxHeaderWidget';
import { ProductItemWidget } from '../elements/ProductItemWidget';
import { RateChipWidget } from '../elements/RateChipWidget';
import { ReviewsListWidget } from '../elements/ReviewsListWidget';
import { SectionHeadingWidget } from '../elements/SectionHeadingWidget';
import { ShoppingCartFloatButtonWidget } from '../elements/ShoppingCartFloatButtonWidget';
import { refreshControlOf } from '../toolkit/refresh_control';
import { log } from '../helpers/log';
import { Gap } from '../elements/Gap';
import { spacing } from '../helpers/spacing';
import { TapTarget } from '../toolkit/tap_target';
import { shownText } from '../helpers/shown_text';

const FEATURED_TAG = 'details_featured_product';

/**
 * A market's page: its picture, name and rating, whether it is open and delivers, its distance,
 * description, gallery, information, address with the way there, phone numbers with the call
 * button, featured products and reviews. "Shopping" opens the market's menu.
 */
export function DetailsWidget({
  routeArgument,
}: {
  routeArgument: RouteArgument | undefined;
}): React.JSX.Element {
  const id = routeArgument?.id;
  // Whether the tap started the market's read, seen before the controller takes it.
  const [readAtTap] = useState(() => marketReadAheadHeld(id));
  const con = useController(() => {
    const controller = new MarketController();
    controller.listenForMarketPage(id);
    return controller;
  });
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  const refresh = scrollRefresh(() => refreshMarket(con));
  const market = con.market;
  // After a refresh the controller holds an empty market until the new one arrives.
  const loaded = market !== undefined && market.id !== undefined;
  useMenuReadsAhead(id, loaded);
  // Opened by a tap that started the market's read, the page waits a moment for it with an empty
  // body rather than building the spinner it would throw away within a frame.
  const replyDue = useReplyDue(() => readAtTap, loaded || con.mainLoads.failed);
  // The button is the same element through the page's rebuilds (each reply rebuilds the page),
  // so React leaves it as it is. Its icon never changes: it is drawn without the cross-fade.
  const shoppingButton = useMemo(
    () => (
      <FAB
        testID="shopping_button"
        icon="basket"
        animated={false}
        label={s.shopping}
        color={theme.primaryColor}
        style={{ backgroundColor: theme.accentColor }}
        onPress={() => openMenu(id)}
      />
    ),
    [id, s.shopping, theme.primaryColor, theme.accentColor],
  );
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      backgroundColor={theme.scaffoldBackgroundColor}
      floatingActionButton={shoppingButton}
    >
      {loaded ? (
        <LoadedMarket con={con} market={market} heroTag={heroTagOf(routeArgument)} />
      ) : replyDue ? (
        <View style={styles.fill} />
      ) : (
        <ScrollView refreshControl={refreshControlOf(refresh)} contentContainerStyle={styles.grow}>
          {refresh.header}
          <MainLoadWidget loads={con.mainLoads} height={500} onRetry={() => refreshMarket(con)} />
        </ScrollView>
      )}
    </Scaffold>
  );
}

/** Opens the market's menu; its two reads start with the tap, not once its screen is built. */
function openMenu(id: string | undefined): void {
  readMenuAhead(id);
  Navigator.pushNamed('/Menu', new RouteArgument({ id }));
}

/** Reads the market again; the emptied market shows as the loading state until it is back. */
function refreshMarket(con: MarketController): void {
  con
    .refreshMarket()
    .then(() => con.setState())
    .catch((error: unknown) => log(`The market could not be refreshed: ${String(error)}`));
}

function heroTagOf(argument: RouteArgument | undefined): string {
  return typeof argument?.heroTag === 'string' ? argument.heroTag : '';
}

/**
 * The page once the market is read. Its featured products are the rows of a virtualized list
 * (a market may list a great many), with everything above them as the list's head and the
 * reviews as its foot; on screen it reads as one page from the picture to the reviews.
 */
function LoadedMarket({
  con,
  market,
  heroTag,
}: {
  con: MarketController;
  market: Market;
  heroTag: string;
}): React.JSX.Element {
  const theme = useAppTheme();
  const [scrollY] = useState(() => new Animated.Value(0));
  const refresh = scrollRefresh(() => refreshMarket(con));
  const renderProduct = useCallback(
    ({ item }: { item: Product }) => <ProductItemWidget heroTag={FEATURED_TAG} product={item} />,
    [],
  );
  return (
    <View style={styles.fill}>
      <Animated.FlatList
        refreshControl={refreshControlOf(refresh)}
        testID="details_scroll"
        alwaysBounceVertical
        contentContainerStyle={styles.grow}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        data={con.featuredProducts}
        extraData={con.revision}
        keyExtractor={productKey}
        renderItem={renderProduct}
        ItemSeparatorComponent={FeaturedGap}
        // The featured products start below the market's head, out of the first view: the first
        // frame builds two rows, the list fills in the rest once it is on screen.
        initialNumToRender={2}
        windowSize={5}
        ListHeaderComponent={
          <>
            {refresh.header}
            <ParallaxHeaderWidget
              pictureUrl={market.image?.url}
              tag={`${heroTag}${market.id ?? ''}`}
              scrollY={scrollY}
            />
            <MarketHead con={con} market={market} />
          </>
        }
        ListFooterComponent={<MarketFoot con={con} />}
      />
      <View style={styles.cartButton}>
        <ShoppingCartFloatButtonWidget
          iconColor={theme.primaryColor}
          labelColor={theme.hintColor}
        />
      </View>
    </View>
  );
}

function productKey(product: Product, index: number): string {
  return `${product.id ?? ''}:${index}`;
}

function FeaturedGap(): React.JSX.Element {
  return <Gap height="s" />;
}

/** Name, badges, description, gallery, information, address and phones; the featured heading. */
function MarketHead({ con, market }: { con: MarketController; market: Market }): React.JSX.Element {
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  const delivers = marketDelivers(market);
  const roundButton = [
    styles.roundButton,
    { backgroundColor: withOpacity(theme.accentColor, 0.9) },
  ];
  return (
    <View>
      <View style={styles.nameRow}>
        <Text
          numberOfLines={2}
          ellipsizeMode="clip"
          style={[styles.name, theme.textTheme.headline3]}
        >
          {shownText(market.name)}
        </Text>
        <RateChipWidget rate={market.rate} />
      </View>
      <View style={styles.badges}>
        <OpenClosedBadge market={market} />
        <Gap width="s" />
        <DeliveryPickupBadge market={market} />
        <View style={styles.flex} />
        <PillBadge
          text={getDistance(market.distance)}
          color={delivers ? BADGE_GREEN : BADGE_GREY}
          testID="badge_distance"
        />
      </View>
      <View style={styles.padded}>
        <HtmlView
          html={shownText(market.description)}
          style={{ ...theme.textTheme.bodyText1, fontSize: 14 }}
        />
      </View>
      <ImageThumbCarouselWidget galleriesList={con.galleries} />
      <View style={styles.heading}>
        <SectionHeadingWidget icon="star-four-points-outline" title={s.information} />
      </View>
      <View style={[styles.box, { backgroundColor: theme.primaryColor }]} testID="information">
        <HtmlView html={market.information ?? ''} />
      </View>
      <View style={[styles.box, styles.boxRow, { backgroundColor: theme.primaryColor }]}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.flex, theme.textTheme.subtitle1]}
        >
          {shownText(market.address)}
        </Text>
        <TapTarget
          width={ROUND_BUTTON_SIZE}
          testID="directions_button"
          accessibilityRole="button"
          accessibilityLabel="Directions"
          drawnStyle={roundButton}
          onPress={() => openDirections(market)}
        >
          <MaterialIcons name="directions" size={24} color={theme.primaryColor} />
        </TapTarget>
      </View>
      <View style={[styles.box, styles.boxRow, { backgroundColor: theme.primaryColor }]}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.flex, theme.textTheme.subtitle1]}
          testID="phones"
        >
          {`${market.phone ?? ''} \n${market.mobile ?? ''}`}
        </Text>
        <TapTarget
          width={ROUND_BUTTON_SIZE}
          testID="call_button"
          accessibilityRole="button"
          accessibilityLabel="Call"
          drawnStyle={roundButton}
          {...dialLink(market.mobile)}
        >
          <MaterialIcons name="call" size={24} color={theme.primaryColor} />
        </TapTarget>
      </View>
      {con.featuredProducts.length > 0 ? (
        <View style={styles.heading}>
          <SectionHeadingWidget icon="basket-outline" title={s.featured_products} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The gap of 100 and the reviews (two gaps of 5 while there are none). They lie below the first
 * view, so they are built once the page's first frame is on screen.
 */
function MarketFoot({ con }: { con: MarketController }): React.JSX.Element {
  return (
    <View style={styles.foot}>
      <Gap height={100} />
      <AfterPaintOf ready>
        <MarketReviews con={con} />
      </AfterPaintOf>
    </View>
  );
}

function MarketReviews({ con }: { con: MarketController }): React.JSX.Element {
  const s = S.of(useLocalizations());
  return (
    <>
      {con.reviews.length > 0 ? (
        <>
          <View style={styles.heading}>
            <SectionHeadingWidget icon="account-group-outline" title={s.what_they_say} />
          </View>
          <View style={styles.padded}>
            <ReviewsListWidget reviewsList={con.reviews} />
          </View>
        </>
      ) : (
        <>
          <View style={styles.gap5} testID="reviews_gap" />
          <View style={styles.gap5} testID="reviews_gap" />
        </>
      )}
    </>
  );
}

/** The round directions and call buttons as drawn. */
const ROUND_BUTTON_SIZE = 42;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  flex: { flex: 1 },
  foot: { paddingBottom: spacing.l },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
    gap: spacing.s,
  },
  name: { flex: 1 },
  badges: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.l },
  gap10: { width: 10 },
  padded: { paddingHorizontal: spacing.l, paddingVertical: spacing.s },
  heading: { paddingHorizontal: spacing.l, paddingVertical: spacing.s },
  box: { paddingHorizontal: spacing.l, paddingVertical: spacing.l, marginBottom: spacing.s },
  boxRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  roundButton: { borderRadius: ROUND_BUTTON_SIZE / 2 },
  gap10Rows: { height: 10 },
  gap100: { height: 100 },
  gap5: { height: 5 },
  cartButton: { position: 'absolute', top: 32, end: 20 },
});
