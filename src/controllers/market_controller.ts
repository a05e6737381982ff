import { currentTexts } from '../helpers/current_texts';
import type { Gallery } from '../models/gallery';
import { Market } from '../models/market';
import type { Product } from '../models/product';
import type { Review } from '../models/review';
import * as galleryRepository from '../repository/gallery_repository';
import * as marketRepository from '../repository/market_repository';
import * as productRepository from '../repository/product_repository';
import { deliveryAddress } from '../repository/settings_repository';
import { ControllerBase } from './controller_base';
import { readAhead, readAheadHeld, takeReadAhead } from './reads_ahead';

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

function aheadKey(name: ReadName, id: string | undefined): string {
  return `${name}:${id ?? ''}`;
}

function startAhead(names: readonly ReadName[], id: string | undefined): void {
  for (const name of names) readAhead(aheadKey(name, id), () => reads[name](id));
}

function take<N extends ReadName>(name: N, id: string | undefined): ReturnType<(typeof reads)[N]> {
  const read = reads[name] as (id: string | undefined) => ReturnType<(typeof reads)[N]>;
  return takeReadAhead(aheadKey(name, id), () => read(id)) as ReturnType<(typeof reads)[N]>;
}

/** At the tap that opens a market's page: its four reads start at once. */
export function readMarketAhead(id: string | undefined): void {
  startAhead(['market', 'galleries', 'reviews', 'featured'], id);
}

/** Whether the market's own read, started at the tap that opens its page, is on its way. */
export function marketReadAheadHeld(id: string | undefined): boolean {
  return readAheadHeld(aheadKey('market', id));
}

/** At the tap that opens a market's menu: its two reads start at once, the list's first. */
export function readMenuAhead(id: string | undefined): void {
  startAhead(['products', 'trending'], id);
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
