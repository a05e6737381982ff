import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme, type AppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { getPrice } from './price';
import type { Product } from '../models/product';
import { NetworkImageWidget } from './NetworkImageWidget';
import { openProduct, productTag } from './ProductRoute';
import { shownText } from '../helpers/shown_text';
import { spacing } from '../helpers/spacing';

/** The lines of the product's name and of its market's name, each at most two. */
const NAME_LINE = 22;
const MARKET_LINE = 18;
const PADDING_VERTICAL = 8;

/**
 * The height of every product row: the tallest content (two lines of each name) between the
 * paddings, so a long list can place its rows without measuring them.
 */
export const PRODUCT_ROW_HEIGHT = 2 * PADDING_VERTICAL + 2 * NAME_LINE + 2 * MARKET_LINE;

/**
 * A product row: thumbnail, name over the market's name, and the price. A product that comes
 * without its market leaves that line empty. A tap opens the product. A row is built again only
 * when it is given another product.
 */
export const ProductItemWidget = React.memo(function ProductItemWidget({
  heroTag,
  product,
  plainPicture = false,
}: {
  heroTag: string;
  product: Product;
  /** The lighter row: a plain picture, and the market's name on one fading line. */
  plainPicture?: boolean;
}): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={productTag(heroTag, product)}
      accessibilityRole="button"
      onPress={() => openProduct(product, heroTag)}
      style={[styles.row, surfaceOf(theme)]}
    >
      <NetworkImageWidget uri={product.image?.thumb} style={styles.picture} plain={plainPicture} />
      <View style={styles.names}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[theme.textTheme.subtitle1, styles.nameLine]}
        >
          {shownText(product.name)}
        </Text>
        <Text
          numberOfLines={plainPicture ? 1 : 2}
          ellipsizeMode={plainPicture ? 'clip' : 'tail'}
          style={[theme.textTheme.bodyText2, styles.marketLine]}
        >
          {shownText(product.market?.name)}
        </Text>
      </View>
      {getPrice(product.price, { style: theme.textTheme.headline4 })}
    </Pressable>
  );
});

const surfaces = new WeakMap<AppTheme, object>();

/** The row's card in a theme: made once per theme, not for every row drawn. */
function surfaceOf(theme: AppTheme): object {
  let surface = surfaces.get(theme);
  if (surface === undefined) {
    surface = StyleSheet.create({
      card: {
        backgroundColor: withOpacity(theme.primaryColor, 0.9),
        boxShadow: `0px 2px 5px ${withOpacity(theme.focusColor, 0.1)}`,
      },
    }).card;
    surfaces.set(theme, surface);
  }
  return surface;
}

const styles = StyleSheet.create({
  row: {
    height: PRODUCT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: PADDING_VERTICAL,
  },
  picture: { width: 60, height: 60, borderRadius: 5 },
  // 15 after the picture, 8 before the price.
  names: { flex: 1, marginStart: spacing.m, marginEnd: 8 },
  nameLine: { lineHeight: NAME_LINE },
  marketLine: { lineHeight: MARKET_LINE },
});
