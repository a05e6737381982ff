import { type JsonObject } from '../helpers/json_data';
import { idText, jsonObject, logParseError, optionalText } from '../helpers/json_fields';
import { firstMedia, Media } from './media';

/** A product category; `Category()` with every field unset is the empty category. */
export class Category {
  id?: string;
  name?: string;
  /** An SVG pictogram. */
  image?: Media;

  static fromJSON(json: JsonObject): Category {
    const category = new Category();
    try {
      const map = jsonObject(json);
      category.id = idText(map);
      category.name = optionalText(map, 'name');
      category.image = firstMedia(map);
    } catch (error) {
      logParseError('Category', error);
      category.id = '';
      category.name = '';
      category.image = new Media();
    }
    return category;
  }
}
