import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import type { Product } from '../models/product';
import { NetworkImageWidget } from './NetworkImageWidget';
import { openProduct, productTag } from './ProductRoute';
import { shownText } from '../helpers/shown_text';

/**
 * A product tile: the picture above the product's and the market's names, with a cart button
 * over its top end corner. The button calls `onPressed` only; a tap elsewhere opens the product.
 */
export function ProductGridItemWidget({
  heroTag,
  product,
  onPressed,
}: {
  heroTag: string;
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
        <View style={styles.gap5} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={theme.textTheme.bodyText1}>
          {shownText(product.name)}
        </Text>
        <View style={styles.gap2} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={theme.textTheme.bodyText2}>
          {shownText(product.market?.name)}
        </Text>
      </Pressable>
      <Pressable
        testID={`add_to_cart_${product.id ?? ''}`}
        accessibilityRole="button"
        accessibilityLabel="Add to cart"
        hitSlop={4}
        onPress={() => onPressed()}
        style={[styles.cart, { backgroundColor: withOpacity(theme.accentColor, 0.9) }]}
      >
        <MaterialIcons name="shopping-cart" size={24} color={theme.primaryColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1 },
  column: { flex: 1 },
  picture: { flex: 1, borderRadius: 5 },
  gap5: { height: 5 },
  gap2: { height: 2 },
  cart: {
    position: 'absolute',
    top: 0,
    end: 0,
    margin: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
