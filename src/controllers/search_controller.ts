import type { Market } from '../models/market';
import type { Product } from '../models/product';
import * as marketRepository from '../repository/market_repository';
import * as productRepository from '../repository/product_repository';
import * as searchRepository from '../repository/search_repository';
import { deliveryAddress } from '../repository/settings_repository';
import { ControllerBase } from './controller_base';

interface SearchOptions {
  /** The text to search; without one, the last submitted text. */
  search?: string;
}

/**
 * The results of the search view: markets (nearest to the delivery address first) and products
 * whose name or description holds the text. A failed search shows the connection message.
 */
export class SearchController extends ControllerBase {
  markets: Market[] = [];
  products: Product[] = [];
  /** The text typed last; before any, the searches run for the recent search. */
  private lastSearch: string | undefined;

  constructor() {
    super();
    this.unawaited(this.listenForMarkets());
    this.unawaited(this.listenForProducts());
  }

  /** Searches the markets; resolves once listening has begun. */
  async listenForMarkets({ search }: SearchOptions = {}): Promise<void> {
    const text = search ?? (await searchRepository.getRecentSearch());
    await this.listen(marketRepository.searchMarkets(text, deliveryAddress.value), {
      add: (market) => this.markets.push(market),
      failure: 'main',
    });
  }

  /** Searches the products, as `listenForMarkets` does the markets. */
  async listenForProducts({ search }: SearchOptions = {}): Promise<void> {
    const text = search ?? (await searchRepository.getRecentSearch());
    await this.listen(productRepository.searchProducts(text, deliveryAddress.value), {
      add: (product) => this.products.push(product),
      failure: 'main',
    });
  }

  /**
   * A new pair of searches for the typed text (the empty text too). The lists are replaced at
   * once, without a rebuild; earlier searches still append to whatever lists are held then.
   */
  refreshSearch(search: string): Promise<void> {
    this.lastSearch = search;
    this.markets = [];
    this.products = [];
    this.unawaited(this.listenForMarkets({ search }));
    this.unawaited(this.listenForProducts({ search }));
    return Promise.resolve();
  }

  /** The load-again after a failed search: the same text is searched anew. */
  searchAgain(): Promise<void> {
    this.markets = [];
    this.products = [];
    this.unawaited(this.listenForMarkets({ search: this.lastSearch }));
    this.unawaited(this.listenForProducts({ search: this.lastSearch }));
    return Promise.resolve();
  }

  /** Keeps a submitted text as the recent search; the store is not waited for. */
  saveSearch(search: string): void {
    this.unawaited(searchRepository.setRecentSearch(search));
  }
}
