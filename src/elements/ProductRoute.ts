import type { Product } from '../models/product';
import { RouteArgument } from '../models/route_argument';
import { Navigator } from '../toolkit/navigator';

/** Opens the product screen; its header picture carries the list's tag over. */
export function openProduct(product: Product, heroTag: string): void {
  Navigator.pushNamed('/Product', new RouteArgument({ id: product.id, heroTag }));
}

/** The tag of a product's picture in a list: the list's prefix and the product's identifier. */
export function productTag(heroTag: string, product: Product): string {
  return `${heroTag}${product.id ?? ''}`;
}
