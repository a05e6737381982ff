/**
 * Reads a tap starts for the screen it opens, so that they travel while the screen's code and
 * first build are on their way; the screen's controller takes each one (once) instead of
 * starting it again. A read not taken within `READ_AHEAD_MS` is dropped, and the screen then
 * reads afresh: what it shows is never older than that.
 */
export const READ_AHEAD_MS = 5000;

interface ReadAhead {
  operation: Promise<unknown>;
  startedAt: number;
}

const started = new Map<string, ReadAhead>();

/** Starts `read` under `key`, in place of one started earlier and not taken. */
export function readAhead(key: string, read: () => Promise<unknown>): void {
  // Reads nobody took in time are let go here, so their replies are not kept.
  const now = Date.now();
  for (const [other, ahead] of started) {
    if (now - ahead.startedAt > READ_AHEAD_MS) started.delete(other);
  }
  const operation = read();
  // Whoever takes it sees its failure; until then it must not count as unhandled.
  operation.catch(() => undefined);
  started.set(key, { operation, startedAt: now });
}

/** The read started under `key` when it is still fresh, else `read` started now. */
export function takeReadAhead<T>(key: string, read: () => Promise<T>): Promise<T> {
  const ahead = started.get(key);
  started.delete(key);
  if (ahead !== undefined && Date.now() - ahead.startedAt <= READ_AHEAD_MS) {
    return ahead.operation as Promise<T>;
  }
  return read();
}
