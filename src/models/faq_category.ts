/*
 * Builds a help category from its JSON record, handing `Faq.fromJSON` to the list reader; that
 * method catches its own errors, so a question failing there turns blank without emptying the tab.
 */
import { type JsonObject } from '../helpers/json_data';
import {
  idText,
  jsonObject,
  logParseError,
  objectList,
  optionalTextForm,
} from '../helpers/json_fields';
import { Faq } from './faq';

/** One tab of the help screen with its questions. */
export class FaqCategory {
  id?: string;
  name?: string;
  faqs?: Faq[];

  static fromJSON(json: JsonObject): FaqCategory {
    const category = new FaqCategory();
    try {
      const map = jsonObject(json);
      category.id = idText(map);
      category.name = optionalTextForm(map, 'name') ?? '';
      category.faqs = objectList(map, 'faqs', Faq.fromJSON);
    } catch (error) {
      logParseError('FaqCategory', error);
      // Overwrites `id` and `name` too, as they may be set already.
      category.id = '';
      category.name = '';
      category.faqs = [];
    }
    return category;
  }
}
