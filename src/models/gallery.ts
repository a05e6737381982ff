/*
 * Reads a gallery record field by field and swaps in blank values for the whole entry if a read
 * throws.
 */
import { type JsonObject } from '../helpers/json_data';
import { idText, jsonObject, logParseError, optionalText } from '../helpers/json_fields';
import { firstMedia, Media } from './media';

/** One picture of a market's gallery. */
export class Gallery {
  id?: string = undefined;
  image?: Media = undefined;
  description?: string = undefined;

  static fromJSON(json: JsonObject): Gallery {
    const gallery = new Gallery();
    try {
      const map = jsonObject(json);
      gallery.id = idText(map);
      // A "media" of the wrong shape throws here, so the catch also discards the id read above.
      gallery.image = firstMedia(map);
      gallery.description = optionalText(map, 'description');
    } catch (error) {
      logParseError('Gallery', error);
      gallery.id = '';
      gallery.image = new Media();
      gallery.description = '';
    }
    return gallery;
  }
}
