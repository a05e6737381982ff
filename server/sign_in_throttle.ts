import {
  FAILURE_WINDOW_MS,
  FIRST_FAILURE_DELAY_MS,
  FREE_FAILURES_PER_ACCOUNT,
  FREE_FAILURES_PER_ADDRESS,
  LONGEST_FAILURE_DELAY_MS,
  MAX_FAILURE_RECORDS,
} from './limits';

/**
 * Slows down guessing: failed sign-ins are counted per account (its e-mail address) and per
 * client address. Past the free ones, each failure makes the next attempt wait, twice as long
 * each time; an attempt that comes too early is refused without its password being checked.
 * Only failures count: an attempt is counted when it starts (so that attempts sent together are
 * counted too) and its count is taken back when the password is right.
 */
interface Failures {
  count: number;
  lastAt: number;
  /** No attempt is checked before this time. */
  waitUntil: number;
}

export interface Attempt {
  /** The password was right: the account's failures are forgotten. */
  succeeded(): void;
}

export class SignInThrottle {
  private readonly records = new Map<string, Failures>();

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Starts an attempt for the account from the address: the seconds to wait when it comes too
   * early, otherwise the attempt (counted as a failure until it succeeds).
   */
  begin(account: string, address: string): Attempt | { retryAfterSeconds: number } {
    const keys: [string, number][] = [
      [`account:${account}`, FREE_FAILURES_PER_ACCOUNT],
      [`address:${address}`, FREE_FAILURES_PER_ADDRESS],
    ];
    const now = this.now();
    const waitUntil = Math.max(...keys.map(([key]) => this.current(key, now)?.waitUntil ?? 0));
    if (waitUntil > now) return { retryAfterSeconds: Math.ceil((waitUntil - now) / 1000) };
    for (const [key, free] of keys) this.count(key, free, now);
    return {
      succeeded: () => {
        this.records.delete(keys[0][0]);
        const byAddress = this.records.get(keys[1][0]);
        if (byAddress && byAddress.count > 0) byAddress.count -= 1;
        // A wait that only this attempt's own count brought on is no wait.
        if (byAddress && byAddress.count < FREE_FAILURES_PER_ADDRESS) byAddress.waitUntil = 0;
      },
    };
  }

  clear(): void {
    this.records.clear();
  }

  /** The failures of a key within the window (older ones are forgotten). */
  private current(key: string, now: number): Failures | undefined {
    const record = this.records.get(key);
    if (record && now - record.lastAt > FAILURE_WINDOW_MS && now >= record.waitUntil) {
      this.records.delete(key);
      return undefined;
    }
    return record;
  }

  private count(key: string, free: number, now: number): void {
    const record = this.current(key, now) ?? { count: 0, lastAt: now, waitUntil: 0 };
    record.count += 1;
    record.lastAt = now;
    if (record.count >= free) {
      const doublings = Math.min(30, record.count - free);
      record.waitUntil =
        now + Math.min(LONGEST_FAILURE_DELAY_MS, FIRST_FAILURE_DELAY_MS * 2 ** doublings);
    }
    // The newest last, so that the oldest records are the ones dropped at the limit.
    this.records.delete(key);
    this.records.set(key, record);
    while (this.records.size > MAX_FAILURE_RECORDS) {
      this.records.delete(this.records.keys().next().value!);
    }
  }
}
