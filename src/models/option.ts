import { type JsonObject } from '../helpers/json_data';
import {
  idText,
  jsonObject,
  logParseError,
  numberOr,
  optionalText,
  optionalTextForm,
} from '../helpers/json_fields';
import { firstMedia, Media } from './media';

/** Something a buyer may add to a product, at its own price. */
export class Option {
  id?: string;
  /** "0" when the option belongs to no group. */
  optionGroupId?: string;
  name?: string;
  /** What the option adds to the product's price. */
  price?: number;
  image?: Media;
  /** May hold HTML. */
  description?: string;
  /** Ticked by the buyer on the product screen; never read from the server. */
  checked?: boolean;

  static fromJSON(json: JsonObject): Option {
    const option = new Option();
    try {
      const map = jsonObject(json);
      option.id = idText(map);
      option.optionGroupId = optionalTextForm(map, 'option_group_id') ?? '0';
      option.name = idText(map, 'name');
      option.price = numberOr(map, 'price');
      option.description = optionalText(map, 'description');
      option.checked = false;
      option.image = firstMedia(map);
    } catch (error) {
      logParseError('Option', error);
      option.id = '';
      option.optionGroupId = '0';
      option.name = '';
      option.price = 0;
      option.image = new Media();
      option.description = '';
      option.checked = false;
    }
    return option;
  }

  /** The same option when the identifiers are equal. */
  equals(other: unknown): boolean {
    return other instanceof Option && other.id === this.id;
  }
}
