import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';
import type { Product } from '../models/product';
import { CircularLoadingWidget } from './CircularLoadingWidget';
import { ProductsCarouselItemWidget } from './ProductsCarouselItemWidget';

/** The height of the strip, and of its loading state while it has no product. */
export const PRODUCTS_CAROUSEL_HEIGHT = 210;

/** A sideways strip of product tiles; the first stands 20 in from the start. */
export function ProductsCarouselWidget({
  productsList,
  heroTag,
}: {
  productsList: readonly Product[];
  heroTag: string;
}): React.JSX.Element {
  const theme = useAppTheme();
  if (productsList.length === 0) {
    return <CircularLoadingWidget height={PRODUCTS_CAROUSEL_HEIGHT} />;
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="products_carousel"
      style={[styles.strip, { backgroundColor: theme.primaryColor }]}
      contentContainerStyle={styles.content}
    >
      {productsList.map((product, index) => (
        <ProductsCarouselItemWidget
          key={`${product.id ?? ''}_${index}`}
          marginLeft={index === 0 ? 20 : 0}
          product={product}
          heroTag={heroTag}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: PRODUCTS_CAROUSEL_HEIGHT, flexGrow: 0 },
  content: { alignItems: 'center' },
});
