import { currentTexts } from '../helpers/current_texts';
import type { Gallery } from '../models/gallery';
import { Market } from '../models/market';
import type { Product } from '../models/product';
import type { Review } from '../models/review';
import * as galleryRepository from '../repository/gallery_repository';
import * as marketRepository from '../repository/market_repository';
import * as productRepository from '../repository/product_repository';
import { deliveryAddress } from '../repository/settings_repository';
import { firstReplyOf, listenedAhead } from '../repository/read_ahead';
import { ControllerBase } from './controller_base';
import { dropReadsAhead, readAhead, readAheadHeld, takeReadAhead } from './reads_ahead';

/** The reads of each screen, by name: what a tap starts ahead and its screen takes. */
const reads = {
  market: (id: string | undefined) => marketRepository.getMarket(id, deliveryAddress.value),
  galleries: (id: string | undefined) => galleryRepository.getGalleries(id),
  reviews: (id: string | undefined) => marketRepository.getMarketReviews(id),
  featured: (id: string | undefined) => productRepository.getFeaturedProductsOfMarket(id),
  products: (id: string | undefined) => productRepository.getProductsOfMarket(id),
  trending: (id: string | undefined) => productRepository.getTrendingProductsOfMarket(id),
};

type ReadName = keyof typeof reads;

/** The menu's reads, the list's first: it shows the first rows. */
const MENU_READS = ['products', 'trending'] as const;

/**
 * How long the menu's reads started from its market's page stay good: a shopper reads the page
 * for a while before "Shopping", and the page's own market is no fresher than this.
 */
export const MENU_FROM_PAGE_MS = 60_000;

function keyOf(name: ReadName, id: string | undefined): string {
  return `${name}:${id ?? ''}`;
}

function startAhead(names: readonly ReadName[], id: string | undefined): void {
  for (const name of names) readAhead(keyOf(name, id), () => reads[name](id));
}

function take<N extends ReadName>(name: N, id: string | undefined): ReturnType<(typeof reads)[N]> {
  const read = reads[name] as (id: string | undefined) => ReturnType<(typeof reads)[N]>;
  return takeReadAhead(keyOf(name, id), () => read(id)) as ReturnType<(typeof reads)[N]>;
}

/**
 * How long a tap that opens a market's page waits for the market's reply before it opens the
 * page without it (the page then waits on with an empty body, as `useReplyDue` says).
 */
export const MARKET_REPLY_WAIT_MS = 100;

/**
 * At the tap that opens a market's page: its four reads start at once, and each reply is read
 * and its models built as soon as it comes. Resolves once the market's own reply has come (or
 * failed), at most `MARKET_REPLY_WAIT_MS` later: a page opened then is built with its market in
 * its first build, instead of an empty page first and the market a frame later.
 */
export function readMarketAhead(id: string | undefined): Promise<void> {
  const market = listenedAhead(reads.market(id));
  readAhead(keyOf('market', id), () => market);
  for (const name of ['galleries', 'reviews', 'featured'] as const) {
    readAhead(keyOf(name, id), () => listenedAhead<unknown>(reads[name](id)));
  }
  return firstReplyOf(market, MARKET_REPLY_WAIT_MS);
}

/** Whether the market's own read, started at the tap that opens its page, is on its way. */
export function marketReadAheadHeld(id: string | undefined): boolean {
  return readAheadHeld(keyOf('market', id));
}

/**
 * At the tap that opens a market's menu: its two reads start at once, unless its page has
 * started them already.
 */
export function readMenuAhead(id: string | undefined): void {
  startAhead(menuReadsNotHeld(id), id);
}

/** The menu's reads of the market that are not already under way, fresh, for the menu. */
function menuReadsNotHeld(id: string | undefined): (typeof MENU_READS)[number][] {
  return MENU_READS.filter((name) => !readAheadHeld(keyOf(name, id)));
}

/** A market's page is opened: the menu reads another market's page started are let go. */
export function enteredMarketPage(id: string | undefined): void {
  dropMenuReadsAhead((other) => other !== (id ?? ''));
}

/**
 * Once a market's page is shown and idle: the menu's two reads, their replies read and their
 * products built while the shopper reads the page, for a "Shopping" tap within
 * `MENU_FROM_PAGE_MS` (those a "Shopping" tap has started already are left as they are). One that fails before the menu takes it is let go, and the menu reads
 * afresh: a failure is never kept for the minute.
 */
export function readMenuFromPage(id: string | undefined): void {
  for (const name of menuReadsNotHeld(id)) {
    const key = keyOf(name, id);
    readAhead(
      key,
      () => {
        const read = listenedAhead(reads[name](id));
        const failed = (): void => dropReadsAhead((other) => other === key);
        read.then((stream) => stream.subscribe({ error: failed }), failed);
        return read;
      },
      MENU_FROM_PAGE_MS,
    );
  }
}

/** The shopper has left the market's page: the menu's reads it started and nobody took go. */
export function leftMarketPage(id: string | undefined): void {
  dropMenuReadsAhead((other) => other === (id ?? ''));
}

/** Lets go of the menu reads not taken of the markets `drop` picks (by identifier). */
function dropMenuReadsAhead(drop: (marketId: string) => boolean): void {
  dropReadsAhead((key) => {
    const at = key.indexOf(':');
    return (MENU_READS as readonly string[]).includes(key.slice(0, at)) && drop(key.slice(at + 1));
  });
}

/**
 * The two screens of one market, each with its own instance: the details screen (the market,
 * its pictures, featured products and reviews) and the menu screen (all its products and its
 * trending products).
 */
export class MarketController extends ControllerBase {
  /** Unset until read; the details screen shows its loading state meanwhile. */
  market: Market | undefined;
  galleries: Gallery[] = [];
  products: Product[] = [];
  trendingProducts: Product[] = [];
  featuredProducts: Product[] = [];
  reviews: Review[] = [];

  /** The identifier the screen was opened with, for a refresh before the market is shown. */
  private marketId: string | undefined;

  /**
   * The market page's four loads. Begun as the page's controller is made, so that the replies
   * already in hand are in the page's first build.
   */
  listenForMarketPage(id: string | undefined): void {
    void this.listenForMarket({ id });
    void this.listenForGalleries(id);
    void this.listenForMarketReviews({ id });
    void this.listenForFeaturedProducts(id);
  }

  /** Loads `market`, with its distance from the current delivery address. */
  listenForMarket({ id, message }: { id?: string; message?: string }): Promise<void> {
    this.marketId = id;
    return this.listen(take('market', id), {
      add: (market) => {
        this.market = market;
      },
      failure: 'main',
      message,
    });
  }

  listenForGalleries(marketId: string | undefined): Promise<void> {
    return this.listen(take('galleries', marketId), {
      add: (gallery) => {
        this.galleries.push(gallery);
      },
      failure: 'ignore',
    });
  }

  /** Loads the market's reviews; a message is accepted for the common form and never shown. */
  listenForMarketReviews({ id }: { id?: string; message?: string }): Promise<void> {
    return this.listen(take('reviews', id), {
      add: (review) => {
        this.reviews.push(review);
      },
      failure: 'ignore',
    });
  }

  listenForFeaturedProducts(marketId: string | undefined): Promise<void> {
    return this.listen(take('featured', marketId), {
      add: (product) => {
        this.featuredProducts.push(product);
      },
      failure: 'log',
    });
  }

  listenForProducts(marketId: string | undefined): Promise<void> {
    return this.listen(take('products', marketId), {
      add: (product) => {
        this.products.push(product);
      },
      failure: 'log',
    });
  }

  listenForTrendingProducts(marketId: string | undefined): Promise<void> {
    return this.listen(take('trending', marketId), {
      add: (product) => {
        this.trendingProducts.push(product);
      },
      failure: 'log',
    });
  }

  /**
   * Pull-to-refresh of the details screen: reads the market, its reviews, pictures and featured
   * products again and confirms with `market_refreshed_successfuly` when the market has been
   * read. The menu screen's lists are left alone. Completes at once.
   */
  refreshMarket(): Promise<void> {
    const id = this.market?.id ?? this.marketId;
    this.market = new Market();
    this.galleries.length = 0;
    this.reviews.length = 0;
    this.featuredProducts.length = 0;
    this.listenForMarket({ id, message: currentTexts().market_refreshed_successfuly });
    this.listenForMarketReviews({ id });
    this.listenForGalleries(id);
    this.listenForFeaturedProducts(id);
    return Promise.resolve();
  }
}
