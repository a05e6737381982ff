import type { Observable } from 'rxjs';
import {
  encodeSearchText,
  getUriWithQuery,
  idSegment,
  logAddress,
  pathSegment,
  restUri,
} from '../helpers/addresses';
import {
  deleteRequest,
  listRead,
  singleRead,
  storedEntity,
  visitorStream,
  writeRequest,
} from '../helpers/backend';
import { getObjectData } from '../helpers/json_data';
import type { Address } from '../models/address';
import { Favorite } from '../models/favorite';
import { Product } from '../models/product';
import { Review } from '../models/review';
import { getStoredFilter } from './field_repository';
import { locationQueryText } from './location_query';
import { isVisitor, tokenValue, userIdValue } from './token_gate';
import { currentUser } from './user_repository';
import { log } from '../helpers/log';

/** Six products with their markets, for the home screen. */
export async function getTrendingProducts(): Promise<Observable<Product>> {
  return listRead(restUri('products?with=market&limit=6'), Product.fromJSON);
}

/** The products of a category with their markets, narrowed by the stored market filter. */
export async function getProductsByCategory(
  categoryId: string | undefined,
): Promise<Observable<Product>> {
  const filter = await getStoredFilter();
  const query = filter.toQuery({
    oldQuery: {
      with: 'market',
      search: `category_id:${categoryId ?? 'null'}`,
      searchFields: 'category_id:=',
    },
  });
  log(query);
  const url = getUriWithQuery('api/products', query);
  logAddress(url);
  return listRead(url, Product.fromJSON);
}

function marketProductsUri(column: 'market.id' | 'market_id', marketId: string | undefined): URL {
  const id = idSegment(marketId);
  return restUri(`products?with=market&search=${column}:${id}&searchFields=${column}:=`);
}

/** Every product of a market (the related market's identifier is searched). */
export async function getProductsOfMarket(
  marketId: string | undefined,
): Promise<Observable<Product>> {
  return listRead(marketProductsUri('market.id', marketId), Product.fromJSON);
}

/** The trending products of a market: the same request as `getProductsOfMarket`. */
export async function getTrendingProductsOfMarket(
  marketId: string | undefined,
): Promise<Observable<Product>> {
  return listRead(marketProductsUri('market.id', marketId), Product.fromJSON);
}

/** The featured products of a market (the product's own market column is searched). */
export async function getFeaturedProductsOfMarket(
  marketId: string | undefined,
): Promise<Observable<Product>> {
  return listRead(marketProductsUri('market_id', marketId), Product.fromJSON);
}

/** One product with its market, category, options, option groups and reviews. */
export async function getProduct(productId: string | undefined): Promise<Observable<Product>> {
  const url = restUri(
    `products/${pathSegment(productId)}` +
      '?with=market;category;options;optionGroups;productReviews;productReviews.user',
  );
  logAddress(url);
  return singleRead(url, Product.fromJSON);
}

/** At most five products whose name or description holds the text, near the address. */
export async function searchProducts(
  search: string,
  address: Address | null | undefined,
): Promise<Observable<Product>> {
  if (address == null) throw new TypeError('The product search needs a location');
  const text = encodeSearchText(search);
  const url = restUri(
    `products?search=name:${text};description:${text}&searchFields=name:like;description:like` +
      `&${locationQueryText(address)}&limit=5`,
  );
  logAddress(url);
  return listRead(url, Product.fromJSON);
}

/**
 * Posts the review of a product as the current user (the review's `user` is set to it) and
 * completes with the review the server stored. A refused post fails the operation.
 */
export async function addProductReview(review: Review, product: Product): Promise<Review> {
  review.user = currentUser.value;
  const reply = await writeRequest(
    'POST',
    restUri(`product_reviews?api_token=${tokenValue()}`),
    review.ofProductToMap(product),
  );
  return Review.fromJSON(storedEntity(reply));
}

/**
 * Whether the product is one of the user's favourites: one favourite, with an `id` when it is.
 * A visitor sends nothing and gets one event that holds no favourite.
 */
export async function isFavoriteProduct(
  productId: string | undefined,
): Promise<Observable<Favorite | null>> {
  if (isVisitor()) return visitorStream<Favorite>();
  const url = restUri(
    `favorites/exist?api_token=${tokenValue()}&product_id=${idSegment(productId)}` +
      `&user_id=${userIdValue()}`,
  );
  // No "data" (or null) is an empty object: a favourite without `id`, so not a favourite.
  return singleRead(url, Favorite.fromJSON, getObjectData);
}

/** The signed-in user's favourites with their products and options. */
export async function getFavorites(): Promise<Observable<Favorite | null>> {
  if (isVisitor()) return visitorStream<Favorite>();
  const url = restUri(
    `favorites?api_token=${tokenValue()}&with=product;user;options` +
      `&search=user_id:${userIdValue()}&searchFields=user_id:=`,
  );
  return listRead(url, Favorite.fromJSON);
}

/**
 * Keeps the favourite for the current user (its `userId` is set); completes with the stored
 * favourite. A visitor sends nothing and gets the empty favourite; a refused post fails.
 */
export async function addFavorite(favorite: Favorite): Promise<Favorite> {
  if (isVisitor()) return new Favorite();
  favorite.userId = currentUser.value.id;
  const reply = await writeRequest(
    'POST',
    restUri(`favorites?api_token=${tokenValue()}`),
    favorite.toMap(),
  );
  return Favorite.fromJSON(storedEntity(reply));
}

/**
 * Removes a stored favourite; completes with the favourite the server removed. A visitor sends
 * nothing and gets the empty favourite; a refused removal fails.
 */
export async function removeFavorite(favorite: Favorite): Promise<Favorite> {
  if (isVisitor()) return new Favorite();
  const reply = await deleteRequest(
    restUri(`favorites/${pathSegment(favorite.id)}?api_token=${tokenValue()}`),
  );
  return Favorite.fromJSON(storedEntity(reply));
}
