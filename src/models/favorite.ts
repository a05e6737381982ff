import { type JsonObject } from '../helpers/json_data';
import {
  jsonObject,
  logParseError,
  objectList,
  optionalList,
  optionalObject,
  optionalTextForm,
} from '../helpers/json_fields';
import { Option } from './option';
import { Product } from './product';

/** The body of a favourite post. */
export interface FavoriteMap {
  id: string | null;
  product_id: string | null;
  user_id: string | null;
  options: (string | null)[];
}

/**
 * A product the signed-in user keeps, with the options ticked when it was kept. A favourite with
 * an `id` is stored on the server; `Favorite()` with every field unset is the empty favourite.
 */
export class Favorite {
  id?: string;
  product?: Product;
  options?: Option[];
  /** The owner; set just before the favourite is sent, never read from a reply. */
  userId?: string;

  static fromJSON(json: JsonObject): Favorite {
    const favorite = new Favorite();
    try {
      const map = jsonObject(json);
      favorite.id = optionalTextForm(map, 'id');
      const product = optionalObject(map, 'product');
      favorite.product = product === undefined ? new Product() : Product.fromJSON(product);
      favorite.options =
        optionalList(map, 'options') === undefined
          ? undefined
          : objectList(map, 'options', Option.fromJSON);
    } catch (error) {
      logParseError('Favorite', error);
      favorite.id = '';
      favorite.product = new Product();
      favorite.options = [];
    }
    return favorite;
  }

  /** The product and the options must be set (an empty list of options is fine). */
  toMap(): FavoriteMap {
    if (this.product === undefined || this.options === undefined) {
      throw new TypeError('A favourite needs its product and its options to be sent');
    }
    return {
      id: this.id ?? null,
      product_id: this.product.id ?? null,
      user_id: this.userId ?? null,
      options: this.options.map((option) => option.id ?? null),
    };
  }
}
