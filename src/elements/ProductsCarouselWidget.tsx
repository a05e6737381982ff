import React, { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';
import type { Product } from '../models/product';
import { useTextDirection } from '../helpers/text_direction';
import { sidewaysScroller } from '../platform/sideways_scroll';
import { CircularLoadingWidget } from './CircularLoadingWidget';
import {
  FIRST_TILE_INSET,
  ProductsCarouselItemWidget,
  TILE_GAP,
  TILE_WIDTH,
} from './ProductsCarouselItemWidget';

/** The height of the strip, and of its loading state while it has no product. */
export const PRODUCTS_CAROUSEL_HEIGHT = 210;

/**
 * A sideways strip of product tiles; the first stands 20 in from the start. Only the tiles near
 * the visible part are mounted (a market's menu hands it every product of the market): the tiles
 * all have the same width, so the strip knows where each one goes without measuring it, and in
 * right-to-left it scrolls in a scroller whose offsets count from the start edge.
 */
export function ProductsCarouselWidget({
  productsList,
  heroTag,
}: {
  productsList: readonly Product[];
  heroTag: string;
}): React.JSX.Element {
  const theme = useAppTheme();
  const direction = useTextDirection();
  const renderTile = useCallback(
    ({ item, index }: { item: Product; index: number }) => (
      <ProductsCarouselItemWidget
        marginLeft={index === 0 ? FIRST_TILE_INSET : 0}
        product={item}
        heroTag={heroTag}
      />
    ),
    [heroTag],
  );
  if (productsList.length === 0) {
    return <CircularLoadingWidget height={PRODUCTS_CAROUSEL_HEIGHT} />;
  }
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="products_carousel"
      data={productsList}
      // The controllers fill their lists in place as the products arrive.
      extraData={productsList.length}
      keyExtractor={tileKey}
      renderItem={renderTile}
      getItemLayout={tileLayout}
      renderScrollComponent={sidewaysScroller(direction)}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={3}
      style={[styles.strip, { backgroundColor: theme.primaryColor }]}
      contentContainerStyle={styles.content}
    />
  );
}

/** Where a tile lies along the strip, from its start edge. */
export function tileLayout(
  _tiles: ArrayLike<Product> | null | undefined,
  index: number,
): { length: number; offset: number; index: number } {
  const step = TILE_WIDTH + TILE_GAP;
  return index === 0
    ? { length: FIRST_TILE_INSET + step, offset: 0, index }
    : { length: step, offset: FIRST_TILE_INSET + index * step, index };
}

function tileKey(product: Product, index: number): string {
  return `${product.id ?? ''}_${index}`;
}

const styles = StyleSheet.create({
  strip: { height: PRODUCTS_CAROUSEL_HEIGHT, flexGrow: 0 },
  content: { alignItems: 'center' },
});
