import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { getPrice } from './price';
import type { Product } from '../models/product';
import { NetworkImageWidget } from './NetworkImageWidget';
import { openProduct, productTag } from './ProductRoute';
import { Gap } from './Gap';
import { spacing } from '../helpers/spacing';
import { shownText } from '../helpers/shown_text';

/** The width of a tile's picture and texts, the room after each tile, and the first one's inset. */
export const TILE_WIDTH = 100;
export const TILE_GAP = spacing.l;
export const FIRST_TILE_INSET = 20;

/**
 * A product in the sideways strip: picture with its price, name and market; a tap opens it. A
 * tile is `TILE_WIDTH` wide with `TILE_GAP` after it, and `marginLeft` (the first tile's inset)
 * before it, whatever its texts, so the strip places its tiles without measuring them.
 */
export function ProductsCarouselItemWidget({
  marginLeft,
  product,
  heroTag,
}: {
  marginLeft: number;
  product: Product;
  heroTag: string;
}): React.JSX.Element {
  const theme = useAppTheme();
  const margins = { marginStart: marginLeft, marginEnd: spacing.l };
  return (
    <Pressable
      testID={productTag(heroTag, product)}
      accessibilityRole="button"
      onPress={() => openProduct(product, heroTag)}
      android_ripple={{ color: withOpacity(theme.accentColor, 0.08) }}
      style={styles.tile}
    >
      <View style={margins}>
        <NetworkImageWidget uri={product.image?.thumb} style={styles.picture} />
        <View style={[styles.price, { backgroundColor: theme.accentColor }]}>
          {getPrice(product.price, {
            style: { ...theme.textTheme.bodyText1, color: theme.primaryColor },
          })}
        </View>
      </View>
      <Gap height="xs" />
      <View style={[styles.texts, margins]}>
        <Text numberOfLines={1} ellipsizeMode="clip" style={theme.textTheme.bodyText1}>
          {shownText(product.name)}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="clip" style={theme.textTheme.bodyText2}>
          {shownText(product.market?.name)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  picture: { width: TILE_WIDTH, height: 130, borderRadius: 5 },
  price: {
    position: 'absolute',
    top: 5,
    end: 25 - 20,
    borderRadius: 100,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  texts: { width: TILE_WIDTH },
});
