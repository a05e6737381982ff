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
  ahead.start(address, () => listenedAhead(getNearMarkets(address, address)));
}

/**
 * The markets near the address, as `getNearMarkets(address, address)` reads them: the read
 * started ahead for this very address (taken once, and only while it is fresh), else a new one.
 */
export function nearMarkets(address: Address): Promise<Observable<Market>> {
  return ahead.take(address, () => getNearMarkets(address, address));
}
