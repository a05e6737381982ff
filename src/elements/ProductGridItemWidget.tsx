/*
 * Combines two separate press areas in one product tile. The larger one holds the picture and the
 * names and goes to `openProduct`; the cart button is its sibling, not its child, so a press there
 * never runs the product's handler. Being later in the tree, the button is also painted over the
 * picture. What adding to the cart means is left to the caller through `onPressed`.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import type { Product } from '../models/product';
import { NetworkImageWidget } from './NetworkImageWidget';
import { openProduct, productTag } from './ProductRoute';
import { Gap } from './Gap';
import { TapTarget } from '../toolkit/tap_target';
import { MIN_TOUCH_SIZE } from '../helpers/touch_target';
import { shownText } from '../helpers/shown_text';
import { spacing } from '../helpers/spacing';

/**
 * A product tile: the picture above the product's and the market's names, with a cart button
 * over its top end corner. The button calls `onPressed` only; a tap elsewhere opens the product.
 */
export function ProductGridItemWidget({
  heroTag,
  product,
  onPressed,
}: {
  /**
   * Goes both into the tile's tag and to `openProduct`, so the two are given the same prefix.
   */
  heroTag: string;
  /**
   * Without a thumb the picture area stays empty, with no error icon, because the picture is
   * `plain`.
   */
  product: Product;
  onPressed: () => void;
}): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <View style={styles.tile}>
      <Pressable
        testID={productTag(heroTag, product)}
        accessibilityRole="button"
        onPress={() => openProduct(product, heroTag)}
        android_ripple={{ color: withOpacity(theme.accentColor, 0.08) }}
        style={styles.column}
      >
        <NetworkImageWidget uri={product.image?.thumb} style={styles.picture} plain />
        <Gap height="xs" />
        <Text numberOfLines={1} ellipsizeMode="tail" style={theme.textTheme.bodyText1}>
          {shownText(product.name)}
        </Text>
        <Gap height={2} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={theme.textTheme.bodyText2}>
          {shownText(product.market?.name)}
        </Text>
      </Pressable>
      <TapTarget
        width={CART_SIZE}
        testID={`add_to_cart_${product.id ?? ''}`}
        accessibilityRole="button"
        accessibilityLabel="Add to cart"
        onPress={() => onPressed()}
        style={styles.cart}
        drawnStyle={[styles.cartDrawn, { backgroundColor: withOpacity(theme.accentColor, 0.9) }]}
      >
        <MaterialIcons name="shopping-cart" size={24} color={theme.primaryColor} />
      </TapTarget>
    </View>
  );
}

/**
 * The component above reads this only when it renders, after the module has loaded. The style
 * sheet below reads it at once, so the constant must stay ahead of it.
 */
const CART_SIZE = 40;

/**
 * The picture has no height of its own: `flex: 1` gives it what the names leave over, so the tile
 * needs a bounded height from its parent. The cart's radius is half its size, 20 for 40, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  tile: { flex: 1 },
  column: { flex: 1 },
  picture: { flex: 1, borderRadius: 5 },
  gap5: { height: 5 },
  gap2: { height: 2 },
  // 10 from the corner as drawn: the box that takes the taps reaches 2 further out.
  cart: {
    position: 'absolute',
    top: 0,
    end: 0,
    marginHorizontal: spacing.s - (MIN_TOUCH_SIZE - CART_SIZE) / 2,
    marginVertical: spacing.s - (MIN_TOUCH_SIZE - CART_SIZE) / 2,
  },
  cartDrawn: { borderRadius: CART_SIZE / 2 },
});
