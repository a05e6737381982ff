import { textForm, type JsonObject } from '../helpers/json_data';
import {
  jsonObject,
  logParseError,
  readNumber,
  readText,
  readTextForm,
} from '../helpers/json_fields';
import { Media, readFirstMedia } from './media';

/** Something a buyer may add to a product, at its own price. */
export class Option {
  id?: string = undefined;
  /** "0" when the option belongs to no group. */
  optionGroupId?: string = undefined;
  name?: string = undefined;
  /** What the option adds to the product's price. */
  price?: number = undefined;
  image?: Media = undefined;
  /** May hold HTML. */
  description?: string = undefined;
  /** Ticked by the buyer on the product screen; never read from the server. */
  checked?: boolean = undefined;

  static fromJSON(json: JsonObject): Option {
    const option = new Option();
    try {
      const map = jsonObject(json);
      option.id = textForm(map.id);
      option.optionGroupId = readTextForm(map.option_group_id) ?? '0';
      option.name = textForm(map.name);
      option.price = readNumber(map.price, 'price');
      option.description = readText(map.description, 'description');
      option.checked = false;
      option.image = readFirstMedia(map.media);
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
