/*
 * Reads a category from JSON, keeping its identifier, name and first picture. A failure at any
 * member is logged and replaces all three values, so a caller gets a category, not an error.
 */
import { textForm, type JsonObject } from '../helpers/json_data';
import { jsonObject, logParseError, readText } from '../helpers/json_fields';
import { Media, readFirstMedia } from './media';

/** A product category; `Category()` with every field unset is the empty category. */
export class Category {
  id?: string = undefined;
  name?: string = undefined;
  /** An SVG pictogram. */
  image?: Media = undefined;

  static fromJSON(json: JsonObject): Category {
    const category = new Category();
    try {
      const map = jsonObject(json);
      category.id = textForm(map.id);
      category.name = readText(map.name, 'name');
      category.image = readFirstMedia(map.media);
    } catch (error) {
      logParseError('Category', error);
      // These overwrite members already read, so an identifier of 5 does not survive a bad name.
      category.id = '';
      category.name = '';
      category.image = new Media();
    }
    return category;
  }
}
