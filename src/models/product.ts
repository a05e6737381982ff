import { boundedTextForm, textForm, type JsonObject } from '../helpers/json_data';
import {
  jsonObject,
  readBool,
  readNumber,
  readObject,
  readObjectList,
  readText,
} from '../helpers/json_fields';
import { Category } from './category';
import { Market } from './market';
import { Media, readFirstMedia } from './media';
import { Option } from './option';
import { OptionGroup } from './option_group';
import { Review } from './review';
import { log } from '../helpers/log';

/**
 * An article one market sells. `Product()` with every field unset is the empty product: a product
 * not loaded yet, or the product of a favourite that came without one.
 */
export class Product {
  id?: string = undefined;
  name?: string = undefined;
  /** What the buyer pays (the discounted price when there is a discount). */
  price?: number = undefined;
  /** The former price of a discounted product, else 0. */
  discountPrice?: number = undefined;
  image?: Media = undefined;
  /** May hold HTML. */
  description?: string = undefined;
  capacity?: string = undefined;
  unit?: string = undefined;
  packageItemsCount?: string = undefined;
  featured?: boolean = undefined;
  /** The market may deliver this product. */
  deliverable?: boolean = undefined;
  market?: Market = undefined;
  category?: Category = undefined;
  options?: Option[] = undefined;
  optionGroups?: OptionGroup[] = undefined;
  productReviews?: Review[] = undefined;

  static fromJSON(json: JsonObject): Product {
    const product = new Product();
    try {
      const map = jsonObject(json);
      product.id = textForm(map.id);
      product.name = readText(map.name, 'name');
      product.price = readNumber(map.price, 'price');
      product.discountPrice = readNumber(map.discount_price, 'discount_price');
      if (product.discountPrice !== 0) {
        product.price = product.discountPrice;
        product.discountPrice = readNumber(map.price, 'price');
      }
      product.description = readText(map.description, 'description');
      product.capacity = textForm(map.capacity);
      product.unit = textForm(map.unit);
      product.packageItemsCount = textForm(map.package_items_count);
      product.featured = readBool(map.featured, 'featured');
      product.deliverable = readBool(map.deliverable, 'deliverable');
      const market = readObject(map.market, 'market');
      product.market = market === undefined ? new Market() : Market.fromJSON(market);
      const category = readObject(map.category, 'category');
      product.category = category === undefined ? new Category() : Category.fromJSON(category);
      product.image = readFirstMedia(map.media);
      product.options = readObjectList(map.options, 'options', Option.fromJSON);
      product.optionGroups = readObjectList(
        map.option_groups,
        'option_groups',
        OptionGroup.fromJSON,
      );
      product.productReviews = readObjectList(
        map.product_reviews,
        'product_reviews',
        Review.fromJSON,
      );
    } catch {
      // The object it was given is logged in a bounded form: a reply nested a million levels
      // deep must not overflow the stack here.
      log(`Product: ${boundedTextForm(json)}`);
      product.takeFailureValues();
    }
    return product;
  }

  private takeFailureValues(): void {
    this.id = '';
    this.name = '';
    this.price = 0;
    this.discountPrice = 0;
    this.image = new Media();
    this.description = '';
    this.capacity = '';
    this.unit = '';
    this.packageItemsCount = '';
    this.featured = false;
    this.deliverable = false;
    this.market = new Market();
    this.category = new Category();
    this.options = [];
    this.optionGroups = [];
    this.productReviews = [];
  }

  /** The same product when the identifiers are equal; nothing else is compared. */
  equals(other: unknown): boolean {
    return other instanceof Product && other.id === this.id;
  }
}
