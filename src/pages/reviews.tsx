/*
 * Lets the shopper rate an order's market and products, each on a card of its own. The controller
 * loads the order and holds one unsent review for the market and a list of reviews that runs
 * parallel to the products, matched by index. Star taps and typed text are written straight into
 * those review objects, and a submit hands the matching one to the controller. A reload can
 * replace the review objects while the text fields keep their content, so the page also stores
 * each product's text and puts it back before sending.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useLayoutEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useController } from '../controllers/controlled_state';
import { logError } from '../controllers/load_conventions';
import { ReviewsController } from '../controllers/reviews_controller';
import { CircularLoadingWidget } from '../elements/CircularLoadingWidget';
import { NetworkImageWidget } from '../elements/NetworkImageWidget';
import { RefreshableScrollWidget } from '../elements/RefreshableScrollWidget';
import { BackButtonWidget } from '../elements/BackButtonWidget';
import { scaffoldBackground } from '../helpers/scaffold_background';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { STAR_COLOR } from '../elements/stars';
import type { Market } from '../models/market';
import type { Order } from '../models/order';
import type { Product } from '../models/product';
import type { Review } from '../models/review';
import type { RouteArgument } from '../models/route_argument';
import { Scaffold } from '../toolkit/scaffold';
import { Gap } from '../elements/Gap';
import { spacing } from '../helpers/spacing';
import { buttonIconContent } from '../helpers/directed_icons';
import { useTextDirection } from '../helpers/text_direction';
import { TapTarget } from '../toolkit/tap_target';
import { shownText } from '../helpers/shown_text';

/** Sets the stars of an unsent review (k + 1 for the k-th star from the start). */
function rate(con: ReviewsController, review: Review, stars: number): void {
  // The review is changed inside the setState callback so that the stars are drawn again. The
  // rating is stored as text: tapping the third star stores "3", which starsOf turns back into 3.
  con.setState(() => {
    review.rate = String(stars);
  });
}

/** Takes the text of a review's field into the review. */
function describe(review: Review, text: string): void {
  // Changes the review without asking for a render, since the text field already shows what was
  // typed.
  review.review = text;
}

/** The market of the order's first line; none when the line or its market is missing. */
function marketOfOrder(order: Order | undefined): Market | undefined {
  // Any missing link, from the order down to the first line's product, gives undefined instead of
  // throwing.
  const market = order?.productOrders?.[0]?.product?.market;
  // A market with an empty id counts as none, which hides its rating card and leaves the header
  // without a picture address.
  return market?.id !== undefined && market.id !== '' ? market : undefined;
}

/** The stars an unsent review holds, as a whole number ("0" before any tap). */
function starsOf(review: Review | undefined): number {
  // Parsing stops at the first character that is not a digit, so "4.5" gives 4. An empty text
  // gives NaN, which becomes 0 so that the star comparison still works.
  const value = Number.parseInt(review?.rate ?? '0', 10);
  return Number.isNaN(value) ? 0 : value;
}

/**
 * Rating one order: the market that served it and each distinct product, each with its stars,
 * its words and a submit of its own.
 */
export function ReviewsWidget({
  routeArgument,
}: {
  routeArgument?: RouteArgument;
}): React.JSX.Element {
  const con = useController(() => new ReviewsController());
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  // What each product's field shows, by card; a reload replaces the unsent reviews, not these.
  const [productTexts, setProductTexts] = useState<Record<number, string>>({});
  const orderId = routeArgument?.id;
  useLayoutEffect(() => {
    // Runs on mount and again when the order id changes. Until the order arrives the page shows a
    // spinner, because the order is undefined.
    void con.listenForOrder({ orderId });
  }, [con, orderId]);

  const order = con.order;
  const market = marketOfOrder(order);
  const heroTag = typeof routeArgument?.heroTag === 'string' ? routeArgument.heroTag : '';

  const submitMarket = (): void => {
    // A failed submit is only logged here. The keyboard closes at once, without waiting for the
    // answer.
    con.addMarketReview(con.marketReview).catch(logError);
    Keyboard.dismiss();
  };
  const submitProduct = (index: number, product: Product): void => {
    // The index ties three things together: the product in the order, its unsent review and its
    // stored text. Reordering one of them alone would send the words with the wrong product.
    const review = con.productsReviews[index];
    // Without a review at this position nothing is sent and the keyboard stays open.
    if (review === undefined) return;
    // The words sent are the words the field shows, also after a reload renewed the review.
    const shown = productTexts[index];
    // Example: "Good" is typed on card 1 and a reload then puts an empty review there; the stored
    // "Good" is copied into the new review before it is sent. Undefined means the field was never
    // edited, so the review stays as it is. A field that was typed in and then cleared holds an
    // empty string, which is copied too.
    if (shown !== undefined) describe(review, shown);
    con.addProductReview(review, product).catch(logError);
    Keyboard.dismiss();
  };

  // Each product card's key joins the id and the index, so a card survives a reload as long as its
  // product keeps its place. That matters because the typed text lives in the card's field, and a
  // remounted card would show an empty one.
  return (
    <Scaffold scaffoldKey={con.scaffoldKey} backgroundColor={scaffoldBackground(theme)}>
      <RefreshableScrollWidget
        onRefresh={() => {
          void con.refreshOrder();
        }}
      >
        {order === undefined ? (
          <CircularLoadingWidget height={500} />
        ) : (
          <>
            <ReviewsHeader market={market} heroTag={heroTag} />
            <Gap height="s" />
            <Text
              numberOfLines={2}
              ellipsizeMode="clip"
              style={[theme.textTheme.headline5, styles.center]}
            >
              {shownText(market?.name)}
            </Text>
            {market !== undefined ? (
              <RatingCard
                question={s.how_would_you_rate_this_market_}
                hint={s.tell_us_about_this_market}
                stars={starsOf(con.marketReview)}
                onStar={(stars) => rate(con, con.marketReview, stars)}
                onText={(text) => describe(con.marketReview, text)}
                onSubmit={submitMarket}
                submit={s.submit}
                idPrefix="market"
                fieldID="market_review_field"
                submitID="market_review_submit"
              />
            ) : null}
            {con.productsOfOrder.map((product, index) => (
              <RatingCard
                key={`${product.id ?? ''}:${index}`}
                question={shownText(product.name)}
                hint={s.tell_us_about_this_product}
                stars={starsOf(con.productsReviews[index])}
                onStar={(stars) => {
                  // Looked up at the time of the tap, so the stars go to the review the controller
                  // holds now, even if a reload has replaced the list.
                  const review = con.productsReviews[index];
                  if (review !== undefined) rate(con, review, stars);
                }}
                onText={(text) => {
                  // Stored even when there is no review to write to. The updater form merges into
                  // the latest texts, so the other cards' entries are kept.
                  setProductTexts((texts) => ({ ...texts, [index]: text }));
                  const review = con.productsReviews[index];
                  if (review !== undefined) describe(review, text);
                }}
                onSubmit={() => submitProduct(index, product)}
                submit={s.submit}
                idPrefix={`product_${product.id ?? ''}`}
                fieldID={`product_review_field_${product.id ?? ''}`}
                submitID={`product_review_submit_${product.id ?? ''}`}
              />
            ))}
            <Gap height="l" />
          </>
        )}
      </RefreshableScrollWidget>
    </Scaffold>
  );
}

/** The market's picture with its rating over it, and the way back. */
function ReviewsHeader({
  market,
  heroTag,
}: {
  market: Market | undefined;
  heroTag: string;
}): React.JSX.Element {
  const theme = useAppTheme();
  // The rating pill is 60 high and sits 30 below the picture's lower edge, so half of it overlaps
  // the picture and half hangs under it. The header's bottom margin makes room for that lower
  // half.
  return (
    <View style={styles.header}>
      <NetworkImageWidget
        uri={market?.image?.url}
        style={styles.picture}
        testID={`${heroTag}${market?.id ?? ''}`}
      />
      <View style={[styles.pill, { backgroundColor: withOpacity(theme.accentColor, 0.9) }]}>
        <Text style={[theme.textTheme.headline3, { color: theme.primaryColor }]}>
          {market?.rate ?? ''}
        </Text>
        <MaterialIcons name="star-border" size={30} color={theme.primaryColor} />
      </View>
      <BackButtonWidget onPicture style={styles.back} />
    </View>
  );
}

/** One rating card: the question, five stars, the words and the submit button. */
function RatingCard({
  question,
  hint,
  stars,
  onStar,
  onText,
  onSubmit,
  submit,
  idPrefix,
  fieldID,
  submitID,
}: {
  question: string;
  hint: string;
  /**
   * How many stars are filled, counted from the start. 0 fills none, and a value above 5 simply
   * fills all five.
   */
  stars: number;
  /**
   * Receives 1 to 5, never 0, so a tap cannot take a rating back to none.
   */
  onStar: (stars: number) => void;
  onText: (text: string) => void;
  onSubmit: () => void;
  submit: string;
  idPrefix: string;
  fieldID: string;
  submitID: string;
}): React.JSX.Element {
  const theme = useAppTheme();
  const direction = useTextDirection();
  // Star k is filled when k is below the count: with 3 stars, positions 0, 1 and 2 are filled and
  // 3 and 4 are outlined. The text field is given no value, so it keeps its own content and
  // reports changes only through onText; a review replaced from outside does not alter what it
  // shows.
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: theme.primaryColor,
          boxShadow: `0px 2px 5px ${withOpacity(theme.focusColor, 0.15)}`,
        },
      ]}
    >
      <Text style={[theme.textTheme.subtitle1, styles.center]}>{question}</Text>
      <View style={styles.stars} accessibilityLabel={`${stars} of 5`}>
        {[0, 1, 2, 3, 4].map((k) => (
          <TapTarget
            key={k}
            width={STAR_SIZE}
            testID={`${idPrefix}_star_${k + 1}`}
            accessibilityRole="button"
            accessibilityLabel={`${k + 1} of 5`}
            aria-selected={k < stars}
            onPress={() => onStar(k + 1)}
          >
            <MaterialIcons
              name={k < stars ? 'star' : 'star-border'}
              size={STAR_SIZE}
              color={STAR_COLOR}
            />
          </TapTarget>
        ))}
      </View>
      <TextInput
        testID={fieldID}
        multiline
        numberOfLines={2}
        placeholder={hint}
        placeholderTextColor={withOpacity(theme.hintColor, 0.6)}
        onChangeText={onText}
        style={[theme.textTheme.bodyText1, styles.field, styles.fieldSize]}
      />
      <Button
        testID={submitID}
        mode="contained"
        icon="check"
        contentStyle={buttonIconContent(direction)}
        buttonColor={theme.accentColor}
        textColor={theme.primaryColor}
        onPress={onSubmit}
      >
        {submit}
      </Button>
    </View>
  );
}

/**
 * Sets both the tap width and the icon size, so the stars sit edge to edge. It may stand below the
 * component because it is read only when a card renders, after the module has been evaluated.
 */
const STAR_SIZE = 40;

/**
 * In the text field's style list fieldSize comes after the theme's text style, so its font size of
 * 14 wins.
 */
const styles = StyleSheet.create({
  header: { marginBottom: spacing.xl },
  picture: { width: '100%', height: 150 },
  pill: {
    position: 'absolute',
    bottom: -30,
    alignSelf: 'center',
    width: 110,
    height: 60,
    borderRadius: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  back: { position: 'absolute', start: 15, top: 30 },
  center: { textAlign: 'center', paddingHorizontal: spacing.l },
  card: {
    marginHorizontal: spacing.l,
    marginTop: spacing.m,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.l,
    borderRadius: 10,
    alignItems: 'center',
    gap: spacing.s,
  },
  stars: { flexDirection: 'row' },
  field: { alignSelf: 'stretch', textAlign: 'center', paddingVertical: 6 },
  fieldSize: { fontSize: 14 },
});
