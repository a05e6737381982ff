import type { Category } from '../models/category';
import type { Market } from '../models/market';
import type { Product } from '../models/product';
import type { Review } from '../models/review';
import {
  homeCategories,
  homeRecentReviews,
  homeTrendingProducts,
} from '../repository/home_reads_ahead';
import { nearMarkets } from '../repository/near_markets_ahead';
import * as settingsRepository from '../repository/settings_repository';
import { Overlay, type OverlayEntry } from '../toolkit/overlay_entries';
import { ControllerBase } from './controller_base';
import { logError } from './load_conventions';

/**
 * What the home screen hands over of its build context for the location button: how the loading
 * overlay that covers the screen is made (the screen passes `overlayLoader`).
 */
export interface OverlayContext {
  overlayLoader(): OverlayEntry;
}

/**
 * The home tab: the categories, the markets near the delivery address, the newest market
 * reviews and the trending products. All four are loaded as soon as the controller is made (the
 * first home takes the reads the start-up began for it); they are the screen's main reads, so
 * however many of a round fail, the connection message shows once.
 */
export class HomeController extends ControllerBase {
  categories: Category[] = [];
  topMarkets: Market[] = [];
  recentReviews: Review[] = [];
  trendingProducts: Product[] = [];

  constructor() {
    super();
    this.listenForCategories();
    this.listenForTopMarkets();
    this.listenForRecentReviews();
    this.listenForTrendingProducts();
  }

  listenForCategories(): Promise<void> {
    return this.listen(homeCategories(), {
      add: (category) => {
        this.categories.push(category);
      },
      failure: 'main',
    });
  }

  /**
   * The markets around the delivery address as it is when the load starts (the start-up may
   * have begun this very read already).
   */
  listenForTopMarkets(): Promise<void> {
    const address = settingsRepository.deliveryAddress.value;
    return this.listen(nearMarkets(address), {
      add: (market) => {
        this.topMarkets.push(market);
      },
      failure: 'main',
    });
  }

  listenForRecentReviews(): Promise<void> {
    return this.listen(homeRecentReviews(), {
      add: (review) => {
        this.recentReviews.push(review);
      },
      failure: 'main',
    });
  }

  listenForTrendingProducts(): Promise<void> {
    return this.listen(homeTrendingProducts(), {
      add: (product) => {
        this.trendingProducts.push(product);
      },
      failure: 'main',
    });
  }

  /**
   * Replaces the four lists by empty ones (shown with the next rebuild) and reloads them one
   * after another, each request starting once the previous one has begun to answer. Fails, and
   * starts no further load, when a request cannot be made.
   */
  async refreshHome(): Promise<void> {
    this.categories = [];
    this.topMarkets = [];
    this.recentReviews = [];
    this.trendingProducts = [];
    await this.listenForCategories();
    await this.listenForTopMarkets();
    await this.listenForRecentReviews();
    await this.listenForTrendingProducts();
  }

  /**
   * A visitor's location button: behind a loading overlay, takes the device position as the
   * delivery address and refreshes the lists around it. The overlay goes in every case; a
   * failure shows nothing.
   */
  async requestForCurrentLocation(context: OverlayContext): Promise<void> {
    const loader = context.overlayLoader();
    Overlay.insert(loader);
    try {
      settingsRepository.deliveryAddress.value = await settingsRepository.setCurrentLocation();
      await this.refreshHome();
    } catch (error) {
      logError(error);
    } finally {
      loader.remove();
    }
  }
}
