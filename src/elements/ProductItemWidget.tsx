import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { getPrice } from '../helpers/price';
import type { Product } from '../models/product';
import { NetworkImageWidget } from './NetworkImageWidget';
import { openProduct, productTag } from './ProductRoute';
import { shownText } from '../helpers/shown_text';

/**
 * A product row: thumbnail, name over the market's name, and the price. A product that comes
 * without its market leaves that line empty. A tap opens the product.
 */
export function ProductItemWidget({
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
      style={[
        styles.row,
        {
          backgroundColor: withOpacity(theme.primaryColor, 0.9),
          boxShadow: `0px 2px 5px ${withOpacity(theme.focusColor, 0.1)}`,
        },
      ]}
    >
      <NetworkImageWidget uri={product.image?.thumb} style={styles.picture} plain={plainPicture} />
      <View style={styles.gap15} />
      <View style={styles.texts}>
        <View style={styles.names}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={theme.textTheme.subtitle1}>
            {shownText(product.name)}
          </Text>
          <Text
            numberOfLines={plainPicture ? 1 : 2}
            ellipsizeMode={plainPicture ? 'clip' : 'tail'}
            style={theme.textTheme.bodyText2}
          >
            {shownText(product.market?.name)}
          </Text>
        </View>
        <View style={styles.gap8} />
        {getPrice(product.price, { style: theme.textTheme.headline4 })}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 8 },
  picture: { width: 60, height: 60, borderRadius: 5 },
  gap15: { width: 15 },
  gap8: { width: 8 },
  texts: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1 },
});
