import React from 'react';
import type { Product } from '../models/product';
import { ProductItemWidget } from './ProductItemWidget';

/** The lighter product row: a plain picture and the market's name on one fading line. */
export function ProductListItemWidget({
  heroTag,
  product,
}: {
  heroTag: string;
  product: Product;
}): React.JSX.Element {
  return <ProductItemWidget heroTag={heroTag} product={product} plainPicture />;
}
