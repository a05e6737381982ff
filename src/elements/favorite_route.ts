import type { Favorite } from '../models/favorite';
import { RouteArgument } from '../models/route_argument';
import { Navigator } from '../toolkit/navigator';

/** The tag of a favourite's picture: the list's prefix and the product's identifier. */
export function favoriteTag(heroTag: string, favorite: Favorite): string {
  return `${heroTag}${favorite.product?.id ?? ''}`;
}

/** Opens the favourite's product above the favourites; the tag prefix goes along alone. */
export function openFavorite(favorite: Favorite, heroTag: string): void {
  Navigator.pushNamed('/Product', new RouteArgument({ id: favorite.product?.id, heroTag }));
}
