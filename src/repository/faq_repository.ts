import type { Observable } from 'rxjs';
import { restUri } from '../helpers/addresses';
import { listRead } from '../helpers/backend';
import { FaqCategory } from '../models/faq_category';
import { tokenValue } from './token_gate';

/** The help questions by category; sent for visitors too, whose token is the text "null". */
export async function getFaqCategories(): Promise<Observable<FaqCategory>> {
  return listRead(
    restUri(`faq_categories?api_token=${tokenValue()}&with=faqs`),
    FaqCategory.fromJSON,
  );
}
