import { Image } from 'expo-image';
import type { Observable } from 'rxjs';
import type { Market } from '../models/market';
import { onNearMarketsAhead } from '../repository/near_markets_ahead';
import { log } from '../helpers/log';
import { CARDS_IN_FIRST_VIEW } from './CardsCarouselWidget';

/**
 * Asks for the pictures of the market cards that the home's first view shows, as the markets
 * arrive: the home is still being built then, and its cards find their pictures loaded. (A card
 * asks for its picture only once it is on screen, and the picture is the largest thing there.)
 * The pictures go where the cards keep theirs: the disk cache on the phone, the page's
 * pictures in the browser.
 */
export function fetchFirstCardPictures(markets: Observable<Market>): void {
  let cards = 0;
  markets.subscribe({
    next: (market) => {
      if (cards++ >= CARDS_IN_FIRST_VIEW) return;
      const uri = market.image?.url;
      if (!uri) return;
      Image.prefetch(uri, 'disk').catch((error: unknown) => {
        log(`A market's picture could not be fetched ahead: ${String(error)}`);
      });
    },
    // The home reads the same reply and says what went wrong.
    error: () => undefined,
  });
}

/** The first cards' pictures of the markets read that the start-up starts ahead for the home. */
export function fetchHomeCardPicturesAhead(): void {
  onNearMarketsAhead((markets) => {
    markets.then(fetchFirstCardPictures).catch(() => undefined);
  });
}
