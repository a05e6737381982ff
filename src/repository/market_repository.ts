import type { Observable } from 'rxjs';
import {
  encodeSearchText,
  getUriWithQuery,
  idSegment,
  logAddress,
  pathSegment,
  restUri,
  type QueryMap,
} from '../helpers/addresses';
import { listRead, singleRead, storedEntity, writeRequest } from '../helpers/backend';
import type { Address } from '../models/address';
import { Market } from '../models/market';
import { Review } from '../models/review';
import { getStoredFilter } from './field_repository';
import { locationEntries, locationQueryText } from './location_query';
import { tokenValue } from './token_gate';
import { currentUser } from './user_repository';

/**
 * The markets near a position, at most six, narrowed by the stored market filter. The four
 * location keys are sent only when both positions are given.
 */
export async function getNearMarkets(
  myLocation?: Address | null,
  areaLocation?: Address | null,
): Promise<Observable<Market>> {
  const filter = await getStoredFilter();
  const query: QueryMap = { limit: '6' };
  if (myLocation != null && areaLocation != null) {
    Object.assign(query, locationEntries(myLocation, areaLocation));
  }
  Object.assign(query, filter.toQuery());
  const url = getUriWithQuery('api/markets', query);
  logAddress(url);
  return listRead(url, Market.fromJSON);
}

/** At most five markets whose name or description holds the text, nearest first. */
export async function searchMarkets(
  search: string,
  address: Address | null | undefined,
): Promise<Observable<Market>> {
  if (address == null) throw new TypeError('The market search needs a location');
  const text = encodeSearchText(search);
  const url = restUri(
    `markets?search=name:${text};description:${text}&searchFields=name:like;description:like` +
      `&${locationQueryText(address)}&orderBy=area&limit=5`,
  );
  return listRead(url, Market.fromJSON);
}

/** One market, with its distance from the location when one is given. */
export async function getMarket(
  id: string | undefined,
  address?: Address | null,
): Promise<Observable<Market>> {
  const query: QueryMap = address == null ? {} : locationEntries(address, address);
  const url = getUriWithQuery(`api/markets/${pathSegment(id)}`, query);
  logAddress(url);
  return singleRead(url, Market.fromJSON);
}

/** The reviews of one market, each with its author. */
export async function getMarketReviews(id: string | undefined): Promise<Observable<Review>> {
  return listRead(
    restUri(`market_reviews?with=user&search=market_id:${idSegment(id)}`),
    Review.fromJSON,
  );
}

/** The three most recently updated market reviews of all markets. */
export async function getRecentReviews(): Promise<Observable<Review>> {
  return listRead(
    restUri('market_reviews?orderBy=updated_at&sortedBy=desc&limit=3&with=user'),
    Review.fromJSON,
  );
}

/**
 * Posts the review of a market as the current user (the review's `user` is set to it) and
 * completes with the review the server stored. A refused post fails the operation.
 */
export async function addMarketReview(review: Review, market: Market): Promise<Review> {
  review.user = currentUser.value;
  const reply = await writeRequest(
    'POST',
    restUri(`market_reviews?api_token=${tokenValue()}`),
    review.ofMarketToMap(market),
  );
  return Review.fromJSON(storedEntity(reply));
}
