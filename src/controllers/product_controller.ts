import { Cart } from '../models/cart';
import { Favorite } from '../models/favorite';
import type { Option } from '../models/option';
import { Product } from '../models/product';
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
import { afterWrite } from './write_outcome';

/** The quantities the two quantity buttons keep to. */
const MIN_QUANTITY = 1;
const MAX_QUANTITY = 100;

const ADDED_TO_FAVORITES = 'This product was added to favorite';
const REMOVED_FROM_FAVORITES = 'This product was removed from favorites';
const PRODUCT_REFRESHED = 'Product refreshed successfuly';

/**
 * The product screen: the product with its options, the chosen quantity and the amount to pay,
 * whether it is a favourite, and the user's cart lines as read when the screen opened (for the
 * one-market test and the merge into an identical line).
 */
export class ProductController extends ControllerBase implements CartAddingHost {
  /** Unset until the product has been read; the screen shows its loading state meanwhile. */
  product: Product | undefined;
  /** Between 1 and 100. */
  quantity = 1;
  /** (Price + ticked options) × quantity. */
  total = 0;
  carts: Cart[] = [];
  /** The product is a favourite when this is set and has an identifier. */
  favorite: Favorite | undefined;
  /** Set from the start of an add to the cart until its request has completed. */
  loadCart = false;

  private readonly lineWrites = new CartLineWrites();
  /** The identifier the screen was opened with, for a refresh before the product is shown. */
  private productId: string | undefined;

  /** Loads `product`; when the stream ends, the total, then `message`. */
  listenForProduct({
    productId,
    message,
  }: {
    productId?: string;
    message?: string;
  }): Promise<void> {
    this.productId = productId;
    return this.listen(productRepository.getProduct(productId), {
      add: (product) => {
        this.product = product;
      },
      failure: 'main',
      done: () => this.calculateTotal(),
      message,
    });
  }

  /** Loads the user's favourite record of the product (a visitor's leaves it unset). */
  listenForFavorite({ productId }: { productId?: string }): Promise<void> {
    return this.listen(productRepository.isFavoriteProduct(productId), {
      add: (favorite) => {
        this.favorite = favorite;
      },
      failure: 'log',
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

  /** Recomputes `total` from the price, the ticked options and the quantity, then rebuilds. */
  calculateTotal(): void {
    let total = this.product?.price ?? 0;
    for (const option of tickedOptions(this.product)) total += option.price ?? 0;
    this.total = total * this.quantity;
    this.setState();
  }

  incrementQuantity(): void {
    if (this.quantity > MAX_QUANTITY - 1) return;
    this.quantity += 1;
    this.calculateTotal();
  }

  decrementQuantity(): void {
    if (this.quantity <= MIN_QUANTITY) return;
    this.quantity -= 1;
    this.calculateTotal();
  }

  /** Keeps the product with its ticked options as a favourite of the user. */
  async addToFavorite(product: Product): Promise<void> {
    const favorite = new Favorite();
    favorite.product = product;
    favorite.options = tickedOptions(product);
    afterWrite(this, productRepository.addFavorite(favorite), (stored) => {
      // A visitor's add sends nothing and yields an empty favourite.
      if (stored.id === undefined) return;
      this.setState(() => {
        this.favorite = stored;
      });
      this.showMessage(ADDED_TO_FAVORITES);
    });
  }

  /** Deletes the favourite record; the product then counts as no favourite. */
  async removeFromFavorite(favorite: Favorite): Promise<void> {
    afterWrite(this, productRepository.removeFavorite(favorite), () => {
      this.setState(() => {
        this.favorite = new Favorite();
      });
      this.showMessage(REMOVED_FROM_FAVORITES);
    });
  }

  /**
   * Adds the product with its ticked options and the chosen quantity to the cart, or raises the
   * identical line read when the screen opened. `reset` (after the reset-cart dialog's
   * confirmation) makes the server empty the cart first.
   */
  async addToCart(product: Product, { reset = false }: { reset?: boolean } = {}): Promise<void> {
    const line = new Cart();
    line.product = product;
    line.options = tickedOptions(product);
    line.quantity = this.quantity;
    addLineToCart(this, line, reset, this.lineWrites);
  }

  /** Pull-to-refresh: reads the favourite and the product again; quantity and cart stay. */
  refreshProduct(): Promise<void> {
    const id = this.product?.id ?? this.productId;
    this.product = new Product();
    this.listenForFavorite({ productId: id });
    this.listenForProduct({ productId: id, message: PRODUCT_REFRESHED });
    return Promise.resolve();
  }
}

/** The options of the product that the buyer ticked, in the product's order. */
function tickedOptions(product: Product | undefined): Option[] {
  return (product?.options ?? []).filter((option) => option.checked === true);
}
