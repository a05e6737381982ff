import type { Observable } from 'rxjs';
import type { Address } from '../models/address';
import type { Market } from '../models/market';
import { getNearMarkets } from './market_repository';

/** How long a read started ahead stays good for the home screen that takes it. */
export const AHEAD_KEPT_MS = 30_000;

let ahead: { address: Address; startedAt: number; reply: Promise<Observable<Market>> } | null =
  null;

/**
 * Starts the home screen's read of the markets near the delivery address as soon as the address
 * is known, before the home screen is there to start it: the start-up goes on meanwhile (the
 * settings' reply, the splash screen, the main screen) and the home takes the reply when it is
 * built. Its failure is the home's to handle.
 */
export function startNearMarketsAhead(address: Address): void {
  const reply = getNearMarkets(address, address);
  reply.catch(() => undefined);
  ahead = { address, startedAt: Date.now(), reply };
}

/**
 * The markets near the address, as `getNearMarkets(address, address)` reads them: the read
 * started ahead for this very address (taken once, and only while it is fresh), else a new one.
 */
export function nearMarkets(address: Address): Promise<Observable<Market>> {
  const taken = ahead;
  ahead = null;
  if (taken !== null && taken.address === address && Date.now() - taken.startedAt < AHEAD_KEPT_MS) {
    return taken.reply;
  }
  return getNearMarkets(address, address);
}
