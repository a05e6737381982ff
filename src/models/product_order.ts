import { parseDateTime, yearZero } from '../helpers/date_time';
import { type JsonObject } from '../helpers/json_data';
import {
  idText,
  jsonObject,
  logParseError,
  numberOr,
  objectList,
  optionalObject,
} from '../helpers/json_fields';
import { Option } from './option';
import { Product } from './product';

/** One line of an order: a product at a unit price (options included), a quantity, options. */
export class ProductOrder {
  id: string | undefined;
  price: number | undefined;
  quantity: number | undefined;
  options: Option[] | undefined;
  product: Product | undefined;
  dateTime: Date | undefined;

  /** Never fails: an unreadable line has the identifier "", zeros and the date of year 0. */
  static fromJSON(json: JsonObject): ProductOrder {
    const line = new ProductOrder();
    try {
      const map = jsonObject(json, 'the order line');
      line.id = idText(map);
      line.price = numberOr(map, 'price');
      line.quantity = numberOr(map, 'quantity');
      const product = optionalObject(map, 'product');
      line.product = product === undefined ? new Product() : Product.fromJSON(product);
      line.dateTime = parseDateTime(map.updated_at);
      line.options = objectList(map, 'options', Option.fromJSON);
    } catch (error) {
      logParseError('ProductOrder', error);
      line.id = '';
      line.price = 0;
      line.quantity = 0;
      line.product = new Product();
      line.dateTime = yearZero();
      line.options = [];
    }
    return line;
  }

  /** The line of an order body, its product and options by identifier. */
  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      price: this.price ?? null,
      quantity: this.quantity ?? null,
      product_id: this.product?.id ?? null,
      options: (this.options ?? []).map((option) => option.id ?? null),
    };
  }
}
