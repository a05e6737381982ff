/*
 * Draws one product from a controller that loads it and also holds the quantity, the total and the
 * favorite. The page starts the loads for its route's product id, then shows a loading view or the
 * full page, depending on whether the controller's product has an id. The nested parts share that
 * controller: they read its fields while rendering and call its methods on taps, so they change
 * when the controller renders the page again. Adding to the cart goes back up through a callback
 * to the page, which also places the add's dialog. Pulling down or retrying reads the product
 * again.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useLayoutEffect, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useController } from '../controllers/controlled_state';
import { ProductController } from '../controllers/product_controller';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { floatText } from '../helpers/float_text';

import { getPrice } from '../elements/price';
import { htmlText } from '../helpers/html_text';
import type { OptionGroup } from '../models/option_group';
import type { Product } from '../models/product';
import type { RouteArgument } from '../models/route_argument';
import { scrollRefresh } from '../toolkit/list_refresh';
import { Navigator } from '../toolkit/navigator';
import { Scaffold } from '../toolkit/scaffold';
import { isVisitor } from '../repository/token_gate';
import { CircularLoadingWidget } from '../elements/CircularLoadingWidget';
import { MainLoadWidget } from '../elements/LoadFailedWidget';
import { BADGE_GREEN, BADGE_ORANGE, PillBadge } from '../elements/MarketBadges';
import { OptionItemWidget } from '../elements/OptionItemWidget';
import { ParallaxHeaderWidget } from '../elements/ParallaxHeaderWidget';
import { ReviewsListWidget } from '../elements/ReviewsListWidget';
import { SectionHeadingWidget } from '../elements/SectionHeadingWidget';
import { ShoppingCartFloatButtonWidget } from '../elements/ShoppingCartFloatButtonWidget';
import { useAddToCartRoad } from './add_to_cart_road';
import { refreshControlOf } from '../toolkit/refresh_control';
import { log } from '../helpers/log';
import { Gap } from '../elements/Gap';
import { spacing } from '../helpers/spacing';
import { TapTarget } from '../toolkit/tap_target';
import { shownText } from '../helpers/shown_text';

/** Where the pull-to-refresh indicator comes to rest, below the top. */
const REFRESH_DISPLACEMENT = 40;
/** The height of the panel pinned to the bottom (quantity, heart, add to cart). */
const PANEL_HEIGHT = 140;

/**
 * A product's page: picture, name, market, price (and the former price), whether it can be
 * delivered, its size, description, option groups, reviews, and at the bottom the quantity, the
 * heart and "Add to Cart" with the running total. While an add runs, a spinner stands in for the
 * floating cart button.
 */
export function ProductWidget({
  routeArgument,
}: {
  /**
   * May be undefined. The product id is then undefined too and is handed to the loads as such, and
   * the hero tag falls back to an empty string.
   */
  routeArgument: RouteArgument | undefined;
}): React.JSX.Element {
  const con = useController(() => new ProductController());
  const theme = useAppTheme();
  const productId = routeArgument?.id;
  // Starts the three loads after the first commit and again whenever the controller or the product
  // id changes, so a route change that keeps this component mounted still loads the new product.
  // The promises are not awaited: the page renders its loading view meanwhile, and results arrive
  // through the controller's fields.
  useLayoutEffect(() => {
    void con.listenForProduct({ productId });
    void con.listenForFavorite({ productId });
    void con.listenForCart();
  }, [con, productId]);
  // Gives the page both the add action and the dialog that goes with it. The dialog is rendered
  // beside the loaded and loading branches, not inside one of them, so switching between the two
  // does not unmount it.
  const road = useAddToCartRoad(con);
  // This refresh belongs to the loading view's own scroll view, so pulling down works there as
  // well. The loaded page creates a second one for its own scroll view, and only one of the two
  // scroll views is mounted at a time.
  const refresh = scrollRefresh(() => refreshProduct(con));
  const product = con.product;
  // After a refresh the controller holds an empty product until the new one arrives.
  const loaded = product !== undefined && product.id !== undefined;
  // Exactly one branch is mounted. When a refresh takes the id away, the loaded page unmounts with
  // its scroll position, and a fresh one starts at the top once the product is back. The retry
  // button and the pull gesture run the same refresh.
  return (
    <Scaffold scaffoldKey={con.scaffoldKey} backgroundColor={theme.scaffoldBackgroundColor}>
      {loaded ? (
        <LoadedProduct
          con={con}
          product={product}
          heroTag={typeof routeArgument?.heroTag === 'string' ? routeArgument.heroTag : ''}
          onAddToCart={() => {
            // Takes the controller's product at the moment of the tap, not the one captured by the
            // last render, and does nothing when there is none.
            if (con.product) road.addToCart(con.product);
          }}
        />
      ) : (
        <ScrollView refreshControl={refreshControlOf(refresh)} contentContainerStyle={styles.grow}>
          {refresh.header}
          <MainLoadWidget loads={con.mainLoads} height={500} onRetry={() => refreshProduct(con)} />
        </ScrollView>
      )}
      {road.dialog}
    </Scaffold>
  );
}

/** Reads the product again; the emptied product shows as the loading state until it is back. */
function refreshProduct(con: ProductController): void {
  // The render is requested only after the refresh has succeeded. The catch covers both steps, so
  // a rejected refresh ends as a log entry and not as an unhandled rejection, and this function
  // itself asks for no render in that case.
  con
    .refreshProduct()
    .then(() => con.setState())
    .catch((error: unknown) => log(`The product could not be refreshed: ${String(error)}`));
}

/**
 * The full page for a product that has an id. One scroll view holds the picture, texts, badges,
 * options and reviews; the cart button and the bottom panel are its siblings, so they stay in
 * place while the content scrolls beneath them.
 */
function LoadedProduct({
  con,
  product,
  heroTag,
  onAddToCart,
}: {
  con: ProductController;
  /**
   * The caller checks that this is defined and has an id. The other fields may still be missing,
   * which is why the name, price, options and reviews each have a fallback or a text helper.
   */
  product: Product;
  /**
   * Prefix of the picture's tag, which is this text followed by the product id: "home_" and id
   * "12" give "home_12". The opening page has to build its tag the same way for the two to be
   * equal.
   */
  heroTag: string;
  /**
   * Takes no product, because the page looks up the controller's current one when it is called.
   */
  onAddToCart: () => void;
}): React.JSX.Element {
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  // The initializer function makes one animated value per mount. The scroll view's event writes
  // the vertical offset into it and the picture header reads it, so both must keep the same
  // object; a new value on each render would cut the header off from the scrolling.
  const [scrollY] = useState(() => new Animated.Value(0));
  const refresh = scrollRefresh(() => refreshProduct(con));
  const focusBadge = theme.focusColor;
  // Called on every render, with an empty string when there is no description, because a hook must
  // not sit behind a condition.
  const description = htmlText.useText(product.description ?? '');
  // Order matters here: the cart button and the panel come after the scroll view and are
  // positioned absolutely, so they are drawn over it. In the badge row an empty stretching view
  // pushes the size and item badges to the far end. Anything but a deliverable value of exactly
  // true, a missing one included, shows the orange badge. The second price appears only when it is
  // above zero.
  return (
    <View style={styles.fill}>
      <Animated.ScrollView
        refreshControl={refreshControlOf(refresh, { displacement: REFRESH_DISPLACEMENT })}
        testID="product_scroll"
        alwaysBounceVertical
        contentContainerStyle={styles.scrollContent}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
      >
        {refresh.header}
        <ParallaxHeaderWidget
          pictureUrl={product.image?.url}
          tag={`${heroTag}${product.id ?? ''}`}
          scrollY={scrollY}
        />
        <View style={styles.block}>
          <View style={styles.titleRow}>
            <View style={styles.names}>
              <Text numberOfLines={2} ellipsizeMode="tail" style={theme.textTheme.headline3}>
                {shownText(product.name)}
              </Text>
              <Text numberOfLines={2} ellipsizeMode="tail" style={theme.textTheme.bodyText2}>
                {shownText(product.market?.name)}
              </Text>
            </View>
            <View style={styles.prices} testID="product_prices">
              {getPrice(product.price, { style: theme.textTheme.headline2 })}
              {(product.discountPrice ?? 0) > 0 ? (
                <View testID="former_price">
                  {getPrice(product.discountPrice, {
                    style: { ...theme.textTheme.bodyText2, textDecorationLine: 'line-through' },
                  })}
                </View>
              ) : null}
            </View>
          </View>
          <View style={styles.badges}>
            {product.deliverable === true ? (
              <PillBadge text={s.deliverable} color={BADGE_GREEN} testID="badge_deliverable" />
            ) : (
              <PillBadge
                text={s.not_deliverable}
                color={BADGE_ORANGE}
                testID="badge_not_deliverable"
              />
            )}
            <View style={styles.fill} />
            <PillBadge
              text={`${shownText(product.capacity)} ${shownText(product.unit)}`}
              color={focusBadge}
              testID="badge_capacity"
            />
            <Gap width="xs" />
            <PillBadge
              text={`${shownText(product.packageItemsCount)} ${s.items}`}
              color={focusBadge}
              testID="badge_items"
            />
          </View>
          <View style={styles.divider}>
            <View
              style={[styles.rule, { backgroundColor: theme.dividerColor ?? theme.focusColor }]}
            />
          </View>
          <Text style={theme.textTheme.bodyText1} testID="product_description">
            {shownText(description)}
          </Text>
          <SectionHeadingWidget
            icon="plus-circle-outline"
            title={s.options}
            subtitle={s.select_options_to_add_them_on_the_product}
          />
          <OptionGroups con={con} product={product} />
          <SectionHeadingWidget icon="forum-outline" title={s.reviews} />
          <ReviewsListWidget reviewsList={product.productReviews ?? []} />
        </View>
      </Animated.ScrollView>
      <View style={styles.cartButton}>
        {con.loadCart ? (
          <ActivityIndicator
            testID="cart_loading"
            size={60}
            color={theme.accentColor}
            accessibilityLabel="Adding to the cart"
          />
        ) : (
          <ShoppingCartFloatButtonWidget
            iconColor={theme.primaryColor}
            labelColor={theme.hintColor}
            product={product}
          />
        )}
      </View>
      <BottomPanel con={con} product={product} onAddToCart={onAddToCart} />
    </View>
  );
}

/** Each option group with the options of the product that belong to it, in the product's order. */
function OptionGroups({
  con,
  product,
}: {
  con: ProductController;
  product: Product;
}): React.JSX.Element {
  const theme = useAppTheme();
  const groups = product.optionGroups;
  // Undefined means the groups are not there yet and shows a spinner. An empty list is a finished
  // answer and draws no groups at all.
  if (groups === undefined) return <CircularLoadingWidget height={100} />;
  // Options are matched to a group by strict equality of ids. With groups 1 and 2 and options
  // belonging to 2, 1, 2, the first group shows the second option and the other shows the first
  // and third. A group without options keeps its heading, and an option whose group is not listed
  // is not shown. The index in each key keeps keys unique when ids repeat or are missing. Each
  // change recalculates the total that the bottom panel displays.
  return (
    <View style={styles.groups} testID="option_groups">
      {groups.map((group: OptionGroup, index) => (
        <View key={`${group.id ?? ''}:${index}`} style={styles.group}>
          <View style={styles.groupHeading}>
            <MaterialCommunityIcons name="plus-circle-outline" size={24} color={theme.hintColor} />
            <Text style={theme.textTheme.subtitle1}>{shownText(group.name)}</Text>
          </View>
          {(product.options ?? [])
            .filter((option) => option.optionGroupId === group.id)
            .map((option, position) => (
              <OptionItemWidget
                key={`${option.id ?? ''}:${position}`}
                option={option}
                onChanged={() => con.calculateTotal()}
              />
            ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The panel keeps no state of its own: quantity, total and favorite are read from the controller
 * at each render. It relies on being rendered along with the page, so memoizing it on its props
 * would freeze these values as long as the controller object stays the same.
 */
function BottomPanel({
  con,
  product,
  onAddToCart,
}: {
  con: ProductController;
  product: Product;
  onAddToCart: () => void;
}): React.JSX.Element {
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  // The button takes the screen's width less 110; the heart what the row leaves (60).
  const addWidth = useWindowDimensions().width - 110;
  const favorite = con.favorite;
  // A favorite record counts only once it has an id; no record, an undefined id and a null id all
  // mean "not a favorite". The result decides the heart's colors, its selected state and what a
  // tap does.
  const isFavorite = favorite?.id !== undefined && favorite?.id !== null;
  // The order of the checks matters. An existing favorite is removed first, without asking whether
  // the user is a visitor; only a tap that would add one sends a visitor to the login page.
  const onHeart = (): void => {
    if (isFavorite) {
      // Removal takes the favorite record, while adding takes the product.
      void con.removeFromFavorite(favorite);
    } else if (isVisitor()) {
      // Only opens the login page; this tap adds nothing.
      Navigator.pushNamed('/Login');
    } else {
      void con.addToFavorite(product);
    }
  };
  // The add button has a computed width and the heart stretches over the rest: in a window 390
  // wide the button gets 280. The total shown inside the button is the controller's figure and is
  // not worked out here.
  return (
    <View
      testID="product_panel"
      style={[
        styles.panel,
        {
          backgroundColor: theme.primaryColor,
          boxShadow: `0px -2px 8px ${withOpacity(theme.focusColor, 0.15)}`,
        },
      ]}
    >
      <View style={styles.quantityRow}>
        <Text style={[styles.fill, theme.textTheme.subtitle1]}>{s.quantity}</Text>
        <TapTarget
          width={30}
          testID="quantity_decrement"
          accessibilityRole="button"
          accessibilityLabel="Decrease the quantity"
          onPress={() => con.decrementQuantity()}
        >
          <MaterialCommunityIcons name="minus-circle-outline" size={30} color={theme.hintColor} />
        </TapTarget>
        <Text testID="quantity" style={[theme.textTheme.subtitle1, styles.quantity]}>
          {floatText(con.quantity)}
        </Text>
        <TapTarget
          width={30}
          testID="quantity_increment"
          accessibilityRole="button"
          accessibilityLabel="Increase the quantity"
          onPress={() => con.incrementQuantity()}
        >
          <MaterialCommunityIcons name="plus-circle-outline" size={30} color={theme.hintColor} />
        </TapTarget>
      </View>
      <Gap height="s" />
      <View style={styles.actionRow}>
        <Pressable
          testID="favorite_button"
          accessibilityRole="button"
          accessibilityLabel="Favorite"
          aria-selected={isFavorite}
          onPress={onHeart}
          style={[
            styles.heart,
            isFavorite
              ? {
                  backgroundColor: theme.primaryColor,
                  borderColor: theme.accentColor,
                  borderWidth: 1,
                }
              : { backgroundColor: theme.accentColor },
          ]}
        >
          <MaterialCommunityIcons
            name="heart"
            size={24}
            color={isFavorite ? theme.accentColor : theme.primaryColor}
          />
        </Pressable>
        <Gap width="s" />
        <Pressable
          testID="add_to_cart"
          accessibilityRole="button"
          accessibilityLabel={s.add_to_cart}
          onPress={onAddToCart}
          style={[styles.addButton, { width: addWidth, backgroundColor: theme.accentColor }]}
        >
          <Text style={[theme.textTheme.subtitle1, { color: theme.primaryColor }]}>
            {s.add_to_cart}
          </Text>
          <View testID="total">
            {getPrice(con.total, {
              style: { ...theme.textTheme.headline4, color: theme.primaryColor },
            })}
          </View>
        </Pressable>
      </View>
      <Gap height="s" />
    </View>
  );
}

/**
 * The panel's height is used twice and both uses must agree: the panel itself is 140 high, and the
 * scroll content ends with 140 + 20 = 160 of padding, so the last review can scroll clear of it.
 * Names and prices share their row 3 to 1, so 320 of width splits into 240 and 80. Positions use
 * start and end, not left and right, so they mirror in right-to-left layouts.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  scrollContent: { flexGrow: 1, paddingBottom: PANEL_HEIGHT + 20 },
  block: { paddingHorizontal: spacing.l, paddingVertical: spacing.m, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  names: { flex: 3 },
  prices: { flex: 1, alignItems: 'flex-end' },
  badges: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 20, justifyContent: 'center' },
  rule: { height: StyleSheet.hairlineWidth },
  groups: { gap: spacing.l },
  group: { gap: spacing.l },
  groupHeading: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  cartButton: { position: 'absolute', top: 32, end: 20 },
  panel: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    height: PANEL_HEIGHT,
    paddingHorizontal: spacing.l,
    justifyContent: 'center',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  quantityRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  quantity: { minWidth: 44, textAlign: 'center' },
  actionRow: { flexDirection: 'row', alignItems: 'center' },
  heart: {
    flex: 1,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addButton: {
    height: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
  },
});
