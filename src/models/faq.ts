import { type JsonObject } from '../helpers/json_data';
import { idText, jsonObject, logParseError, textOr } from '../helpers/json_fields';

/** One question of the help screen and its answer; both may hold HTML. */
export class Faq {
  id?: string;
  question?: string;
  answer?: string;

  static fromJSON(json: JsonObject): Faq {
    const faq = new Faq();
    try {
      const map = jsonObject(json);
      faq.id = idText(map);
      faq.question = textOr(map, 'question', '');
      faq.answer = textOr(map, 'answer', '');
    } catch (error) {
      logParseError('Faq', error);
      faq.id = '';
      faq.question = '';
      faq.answer = '';
    }
    return faq;
  }
}
