import { currentTexts } from '../helpers/current_texts';
import { Cart } from '../models/cart';
import { Category } from '../models/category';
import type { Product } from '../models/product';
import * as categoryRepository from '../repository/category_repository';
import * as productRepository from '../repository/product_repository';
import { CartLineWrites } from './cart_line_writes';
import {
  addLineToCart,
  isExistInCart,
  isSameMarkets,
  readCartLines,
  type CartAddingHost,
} from './cart_rules';
import { ControllerBase } from './controller_base';

/**
 * The category screen: the category, its products (narrowed by the stored market filter) and
 * the user's cart lines as read when the screen opened. A product is added with one tap: one
 * unit, no options, under the cart rules of the product screen.
 */
export class CategoryController extends ControllerBase implements CartAddingHost {
  /** In arrival order; the screen shows its loading state while the list is empty. */
  products: Product[] = [];
  /** Unset until read; its name is the screen's heading. */
  category: Category | undefined;
  /** Set from the start of an add to the cart until its request has completed. */
  loadCart = false;
  carts: Cart[] = [];

  private readonly lineWrites = new CartLineWrites();
  /** The identifier the screen was opened with, for a refresh before the category is shown. */
  private categoryId: string | undefined;

  listenForProductsByCategory({ id, message }: { id?: string; message?: string }): Promise<void> {
    return this.listen(productRepository.getProductsByCategory(id), {
      add: (product) => {
        this.products.push(product);
      },
      failure: 'main',
      message,
    });
  }

  listenForCategory({ id, message }: { id?: string; message?: string }): Promise<void> {
    this.categoryId = id;
    return this.listen(categoryRepository.getCategory(id), {
      add: (category) => {
        this.category = category;
      },
      failure: 'main',
      message,
    });
  }

  /** Reads the user's cart lines once, without a rebuild. */
  listenForCart(): Promise<void> {
    return readCartLines(this.carts);
  }

  isExistInCart(cart: Cart): Cart | undefined {
    return isExistInCart(this.carts, cart);
  }

  isSameMarkets(product: Product | undefined): boolean {
    return isSameMarkets(this.carts, product);
  }

  /**
   * Adds one unit of the product without options, or raises the identical line read when the
   * screen opened by one. `reset` (after the reset-cart dialog's confirmation) makes the server
   * empty the cart first.
   */
  async addToCart(product: Product, { reset = false }: { reset?: boolean } = {}): Promise<void> {
    const line = new Cart();
    line.product = product;
    line.options = [];
    line.quantity = 1;
    addLineToCart(this, line, reset, this.lineWrites);
  }

  /**
   * Pull-to-refresh: reads the products and the category again, each load confirming with
   * `category_refreshed_successfuly` when it ends; the cart lines are kept.
   */
  refreshCategory(): Promise<void> {
    const id = this.category?.id ?? this.categoryId;
    const message = currentTexts().category_refreshed_successfuly;
    this.products.length = 0;
    this.category = new Category();
    this.listenForProductsByCategory({ id, message });
    this.listenForCategory({ id, message });
    return Promise.resolve();
  }
}
