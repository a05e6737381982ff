import type { Observable } from 'rxjs';
import { pathSegment, restUri } from '../helpers/addresses';
import { listRead, singleRead } from '../helpers/backend';
import { Category } from '../models/category';

/** Every category, in the server's order. */
export async function getCategories(): Promise<Observable<Category>> {
  return listRead(restUri('categories'), Category.fromJSON);
}

/** One category; a reply without a "data" object arrives as an error on the stream. */
export async function getCategory(id: string | undefined): Promise<Observable<Category>> {
  return singleRead(restUri(`categories/${pathSegment(id)}`), Category.fromJSON);
}
