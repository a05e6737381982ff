import type { Observable } from 'rxjs';
import { idSegment, restUri } from '../helpers/addresses';
import { listRead } from '../helpers/backend';
import { Gallery } from '../models/gallery';
import { tokenValue } from './token_gate';

/** The gallery of one market; sent for visitors too, whose token is the text "null". */
export async function getGalleries(marketId: string | undefined): Promise<Observable<Gallery>> {
  const url = restUri(
    `galleries?api_token=${tokenValue()}&search=market_id:${idSegment(marketId)}`,
  );
  return listRead(url, Gallery.fromJSON);
}
