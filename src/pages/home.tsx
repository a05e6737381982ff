import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { HomeController } from '../controllers/home_controller';
import { useBorrowedScaffold } from '../platform/borrowed_scaffold';
import { useController } from '../controllers/controlled_state';
import { CartAppBarWidget } from '../elements/CartAppBarWidget';
import { CardsCarouselWidget } from '../elements/CardsCarouselWidget';
import { CARD_WIDTH } from '../elements/CardWidget';
import { CategoriesCarouselWidget } from '../elements/CategoriesCarouselWidget';
import { DeliveryAddressBottomSheetWidget } from './main_screen_parts';
import { GridWidget } from '../elements/GridWidget';
import { ProductsCarouselWidget } from '../elements/ProductsCarouselWidget';
import { ReviewsListWidget } from '../elements/ReviewsListWidget';
import { SearchBarWidget } from '../elements/SearchBarWidget';
import { useAppTheme } from '../helpers/app_theme';
import { overlayLoader } from '../elements/overlay_loader';
import type { Address } from '../models/address';
import { scrollRefresh } from '../toolkit/list_refresh';
import type { ScaffoldKey } from '../toolkit/scaffold_key';
import { htmlText } from '../helpers/html_text';
import { AfterPaintOf } from '../platform/after_paint';
import { startLoadingAhead } from '../platform/code_ahead';
import { deliveryAddress, setting } from '../repository/settings_repository';
import { currentUser } from '../repository/user_repository';
import { log } from '../helpers/log';
import { spacing } from '../helpers/spacing';
import { SectionHeadingWidget } from '../elements/SectionHeadingWidget';
import { IconButton } from '../toolkit/icon_button';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];
type Texts = ReturnType<typeof S.of>;

/** The location tile's subtitle: where the markets shown are near. */
export function nearToText(s: Texts, address: Address | null | undefined): string {
  const text = address?.address;
  return text ? `${s.near_to} ${text}` : s.near_to_your_current_location;
}

/**
 * The location button: a visitor's takes the device position as the delivery address behind
 * the loading overlay; a signed-in shopper's opens the address sheet on the main screen, and the
 * home reloads when the sheet has closed, whatever was chosen.
 */
export function onLocationButton(con: HomeController, parentScaffoldKey?: ScaffoldKey): void {
  if (!currentUser.value.apiToken) {
    con.requestForCurrentLocation({ overlayLoader }).catch((error: unknown) => {
      log(`The current location could not be taken: ${String(error)}`);
    });
    return;
  }
  const sheet = parentScaffoldKey?.showBottomSheet((close) => (
    <DeliveryAddressBottomSheetWidget close={close} />
  ));
  sheet?.closed
    .then(() => con.refreshHome())
    .catch((error: unknown) => log(`The home could not be reloaded: ${String(error)}`));
}

/**
 * The home tab: the search bar, the markets near the delivery address, the trending products,
 * the categories, the same markets as a grid and the latest reviews, in one scroll. Its sort
 * icon, filter icon and address sheet act on the main screen's scaffold.
 */
export function HomeWidget({
  parentScaffoldKey,
}: {
  parentScaffoldKey?: ScaffoldKey;
}): React.JSX.Element {
  const con = useController(() => new HomeController());
  useBorrowedScaffold(con.scaffoldKey, parentScaffoldKey);
  // The cards and reviews show their texts once the HTML parser has come: it is fetched now.
  useEffect(() => htmlText.preload(), []);
  const s = S.of(useLocalizations());
  useSyncExternalStore(setting.subscribe, setting.getSnapshot);
  // The pull's indicator spins until the last of the four reads has begun to answer.
  const [refreshing, setRefreshing] = useState(false);
  const refresh = scrollRefresh(
    () => {
      setRefreshing(true);
      con
        .refreshHome()
        .catch((error: unknown) => log(String(error)))
        .finally(() => setRefreshing(false));
    },
    { refreshing, indicatorOffset: 40 },
  );

  return (
    <View style={styles.root}>
      <CartAppBarWidget
        title={setting.value.appName || s.home}
        leading="drawer"
        onDrawer={() => parentScaffoldKey?.openDrawer()}
      />
      <ScrollView testID="home_scroll" contentContainerStyle={styles.content} {...refresh.props}>
        {refresh.header}
        <HomeBody con={con} revision={con.revision} parentScaffoldKey={parentScaffoldKey} />
      </ScrollView>
    </View>
  );
}

interface HomeBodyProps {
  con: HomeController;
  /** The controller's rebuild count: the body is built again when it changes. */
  revision: number;
  parentScaffoldKey?: ScaffoldKey;
}

/**
 * The rows of the home, built at each of the controller's rebuilds and not for the pull's
 * indicator: the lists a refresh empties stay on screen until the first new item arrives.
 */
const HomeBody = React.memo(
  function HomeBody({ con, parentScaffoldKey }: HomeBodyProps): React.JSX.Element {
    const theme = useAppTheme();
    const s = S.of(useLocalizations());
    // The lists below the first view, and the market cards beyond the screen's width, are
    // built once the markets are on screen (the products' strip mounts only what it shows).
    const marketsShown = con.topMarkets.length > 0;
    const { width } = useWindowDimensions();
    useEffect(() => {
      if (marketsShown) startLoadingAhead();
    }, [marketsShown]);
    return (
      <>
        <View style={styles.search}>
          <SearchBarWidget onClickFilter={() => parentScaffoldKey?.openEndDrawer()} />
        </View>
        <SectionHeadingWidget
          icon={{ material: 'stars' }}
          title={s.top_markets}
          style={styles.header}
          trailing={
            <IconButton
              testID="my_location"
              icon="crosshairs-gps"
              iconColor={theme.hintColor}
              accessibilityLabel={s.current_location}
              onPress={() => onLocationButton(con, parentScaffoldKey)}
            />
          }
        >
          <Text testID="near_to" numberOfLines={2} style={theme.textTheme.bodyText2}>
            {nearToText(s, deliveryAddress.value)}
          </Text>
        </SectionHeadingWidget>
        <AfterPaintOf
          ready={marketsShown}
          before={
            <CardsCarouselWidget
              marketsList={con.topMarkets.slice(0, inView(width, CARD_WIDTH))}
              heroTag="home_top_markets"
            />
          }
        >
          <CardsCarouselWidget marketsList={con.topMarkets} heroTag="home_top_markets" />
        </AfterPaintOf>
        <SectionHeader icon="trending-up" title={s.trending_this_week}>
          <Text style={[theme.textTheme.bodyText2, styles.size11]}>
            {s.double_click_on_the_product_to_add_it_to_the}
          </Text>
        </SectionHeader>
        <ProductsCarouselWidget
          productsList={con.trendingProducts}
          heroTag="home_product_carousel"
        />
        <SectionHeader icon="category" title={s.product_categories} />
        <AfterPaintOf ready={marketsShown}>
          <CategoriesCarouselWidget categoriesList={con.categories} />
        </AfterPaintOf>
        <SectionHeader icon="trending-up" title={s.most_popular} />
        <View style={styles.grid}>
          <AfterPaintOf ready={marketsShown}>
            <GridWidget marketsList={con.topMarkets} heroTag="home_markets" />
          </AfterPaintOf>
        </View>
        <SectionHeader icon="recent-actors" title={s.recent_reviews} />
        <View style={styles.reviews}>
          <AfterPaintOf ready={marketsShown}>
            <ReviewsListWidget reviewsList={con.recentReviews} />
          </AfterPaintOf>
        </View>
      </>
    );
  },
  (before, after) =>
    before.revision === after.revision &&
    before.con === after.con &&
    before.parentScaffoldKey === after.parentScaffoldKey,
);

/** How many cards of a sideways strip a screen of this width can show, the last one cut. */
function inView(screenWidth: number, itemWidth: number): number {
  return Math.ceil(screenWidth / itemWidth);
}

/** A dense heading row of the home: an icon in the hint colour and a title, with what stands under it. */
function SectionHeader({
  icon,
  title,
  children,
}: {
  icon: IconName;
  title: string;
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <SectionHeadingWidget icon={{ material: icon }} title={title} style={styles.header}>
      {children}
    </SectionHeadingWidget>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingVertical: spacing.s },
  search: { paddingHorizontal: spacing.l },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: spacing.l,
    paddingEnd: spacing.s,
    paddingVertical: 4,
    minHeight: 48,
  },
  size11: { fontSize: 11 },
  grid: { paddingHorizontal: spacing.m },
  reviews: { paddingHorizontal: spacing.l },
});
