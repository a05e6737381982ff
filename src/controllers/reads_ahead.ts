import { ReadAhead } from '../repository/read_ahead';

/**
 * Reads a tap starts for the screen it opens, so that they travel while the screen's code and
 * first build are on their way; the screen's controller takes each one (once) instead of
 * starting it again. A read not taken within `READ_AHEAD_MS` is dropped, and the screen then
 * reads afresh: what it shows is never older than that.
 */
export const READ_AHEAD_MS = 5000;

const started = new Map<string, ReadAhead<string, unknown>>();

/**
 * Starts `read` under `key` (kept for `keptMs`), in place of one started earlier and not taken:
 * a tap reads what is there at the tap, never what was there at an earlier one.
 */
export function readAhead(
  key: string,
  read: () => Promise<unknown>,
  keptMs: number = READ_AHEAD_MS,
): void {
  // Reads nobody took in time are let go here, so their replies are not kept.
  for (const [other, ahead] of started) {
    if (!ahead.holdsFresh()) started.delete(other);
  }
  const ahead = new ReadAhead<string, unknown>(keptMs);
  ahead.start(key, read);
  started.set(key, ahead);
}

/** The read started under `key` when it is still fresh, else `read` started now. */
export function takeReadAhead<T>(key: string, read: () => Promise<T>): Promise<T> {
  const ahead = started.get(key);
  started.delete(key);
  return (ahead?.take(key, read) ?? read()) as Promise<T>;
}

/** Lets go of the reads not taken whose keys `drop` picks; their screens will read afresh. */
export function dropReadsAhead(drop: (key: string) => boolean): void {
  for (const key of started.keys()) {
    if (drop(key)) started.delete(key);
  }
}

/**
 * Whether a read started under `key` is held and fresh: the screen that is about to take it has
 * its reply on the way (or in) rather than a read of its own still to start.
 */
export function readAheadHeld(key: string): boolean {
  return started.get(key)?.holdsFresh() ?? false;
}
