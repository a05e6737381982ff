import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import {
  enteredMarketPage,
  leftMarketPage,
  readMenuFromPage,
} from '../controllers/market_controller';
import { PICTURES_AT_MOST_MS } from '../platform/after_paint';
import { afterFirstViewPictures } from '../platform/first_view_pictures';
import { whenIdle } from '../platform/when_idle';

/**
 * The market page's part in its menu's reads: once the page shows its market (`shown`), with
 * the pictures of its first view, and the page is idle, the menu's two reads start, so that a
 * "Shopping" tap finds its rows read. They start once for the page, and only while it is the
 * screen shown: a menu opened before then has read its own. Opening the page lets go of another
 * market's; leaving it, of its own that nobody took.
 */
export function useMenuReadsAhead(marketId: string | undefined, shown: boolean): void {
  const navigation = useContext(NavigationContext);
  const started = useRef(false);
  useEffect(() => {
    enteredMarketPage(marketId);
    return () => leftMarketPage(marketId);
  }, [marketId]);
  useEffect(() => {
    if (!shown || started.current) return;
    let cancelIdle = (): void => undefined;
    const cancelPictures = afterFirstViewPictures(() => {
      cancelIdle = whenIdle(() => {
        started.current = true;
        if (navigation === undefined || navigation.isFocused()) readMenuFromPage(marketId);
      });
    }, PICTURES_AT_MOST_MS);
    return () => {
      cancelPictures();
      cancelIdle();
    };
  }, [marketId, shown, navigation]);
}
