import { type JsonObject } from '../helpers/json_data';
import {
  idText,
  jsonObject,
  JsonTypeError,
  logParseError,
  numberOr,
  objectList,
  optionalObject,
} from '../helpers/json_fields';
import { Option } from './option';
import { Product } from './product';

/**
 * One line of the user's cart on the server: a product, the options chosen for it and a
 * quantity. Once read, `product.price` is the unit price to pay for the line, option prices
 * included.
 */
export class Cart {
  id: string | undefined = undefined;
  product: Product | undefined = undefined;
  quantity: number | undefined = undefined;
  options: Option[] | undefined = undefined;
  /** The owner, set by the repository before the line is sent; never read from a reply. */
  userId: string | undefined = undefined;

  /** Never fails: an unreadable line has the identifier "", no quantity, product or options. */
  static fromJSON(json: JsonObject): Cart {
    const cart = new Cart();
    try {
      const map = jsonObject(json, 'the cart line');
      cart.id = idText(map);
      cart.quantity = numberOr(map, 'quantity');
      const product = optionalObject(map, 'product');
      cart.product = product === undefined ? new Product() : Product.fromJSON(product);
      cart.options = objectList(map, 'options', Option.fromJSON);
      cart.product.price = cart.getProductPrice();
      // Finite members can still add up past what a double holds.
      if (cart.product.price !== undefined && !Number.isFinite(cart.product.price)) {
        throw new JsonTypeError('The unit price of the line is out of range');
      }
    } catch (error) {
      logParseError('Cart', error);
      cart.id = '';
      cart.quantity = 0;
      cart.product = new Product();
      cart.options = [];
    }
    return cart;
  }

  /** The request body: the line with its product and options by identifier. */
  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      quantity: this.quantity ?? null,
      product_id: this.product?.id ?? null,
      user_id: this.userId ?? null,
      options: (this.options ?? []).map((option) => option.id ?? null),
    };
  }

  /**
   * The product's price plus the price of each option of the line (an option without a price
   * counts 0). Options on a product without a price cannot be priced and throw.
   */
  getProductPrice(): number | undefined {
    const options = this.options ?? [];
    const base = this.product?.price;
    if (options.length === 0) return base;
    if (base === undefined) throw new TypeError('The product of a line with options has no price');
    return options.reduce((price, option) => price + (option.price ?? 0), base);
  }

  /** The same product with the same set of options (order, quantity and identifier ignored). */
  isSame(other: Cart): boolean {
    const mine = this.options ?? [];
    const theirs = other.options ?? [];
    if (!(this.product?.equals(other.product) ?? false)) return false;
    if (mine.length !== theirs.length) return false;
    return mine.every((option) => theirs.some((candidate) => candidate.equals(option)));
  }

  /** Lines are equal when their identifiers are. */
  equals(other: unknown): boolean {
    return other instanceof Cart && other.id === this.id;
  }
}
