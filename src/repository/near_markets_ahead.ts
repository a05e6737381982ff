import type { Observable } from 'rxjs';
import type { Address } from '../models/address';
import type { Market } from '../models/market';
import { getNearMarkets } from './market_repository';
import { listenedAhead, ReadAhead } from './read_ahead';

const ahead = new ReadAhead<Address, Observable<Market>>();

/**
 * Starts the home screen's read of the markets near the delivery address as soon as the address
 * is known, before the home screen is there to start it: the start-up goes on meanwhile (the
 * settings' reply, the splash screen, the main screen) and the home takes the reply when it is
 * built. Its failure is the home's to handle.
 */
export function startNearMarketsAhead(address: Address): void {
  const read = ahead.start(address, () => listenedAhead(getNearMarkets(address, address)));
  const waiting = [...whenStarted];
  whenStarted.length = 0;
  for (const listener of waiting) listener(read);
}

type StartedListener = (markets: Promise<Observable<Market>>) => void;

/** Who waits for the next markets read started ahead. */
const whenStarted: StartedListener[] = [];

/**
 * Gives `listener` the markets read started ahead, once: the one under way (not taken by the
 * home yet), else the next one as it starts. Its markets are replayed to every listener, so a
 * look at the first ones takes nothing from the home.
 */
export function onNearMarketsAhead(listener: StartedListener): void {
  const underWay = ahead.underWay();
  if (underWay !== null) listener(underWay);
  else whenStarted.push(listener);
}

/**
 * The markets near the address, as `getNearMarkets(address, address)` reads them: the read
 * started ahead for this very address (taken once, and only while it is fresh), else a new one.
 */
export function nearMarkets(address: Address): Promise<Observable<Market>> {
  return ahead.take(address, () => getNearMarkets(address, address));
}
