/**
 * The writes of a store that have been started and have not landed yet. A read consults them
 * first, so a read right after a write that was not awaited sees the new value. Writes to one key
 * land in the order they were started; a write that fails is forgotten, so reads see the value
 * that is still stored.
 */
export class PendingWrites {
  private readonly values = new Map<string, { value: string | null; serial: number }>();
  private readonly queues = new Map<string, Promise<unknown>>();
  private serial = 0;

  /** The value of the latest unlanded write to `key` (null: a removal), or undefined. */
  lookup(key: string): { value: string | null } | undefined {
    return this.values.get(key);
  }

  /** Records the write and runs `land` after the earlier writes to the same key. */
  run(key: string, value: string | null, land: () => Promise<void>): Promise<void> {
    const serial = ++this.serial;
    this.values.set(key, { value, serial });
    const previous = this.queues.get(key) ?? Promise.resolve();
    const landing = previous.then(land, land);
    this.queues.set(key, landing);
    const settle = (): void => {
      if (this.values.get(key)?.serial === serial) this.values.delete(key);
      if (this.queues.get(key) === landing) this.queues.delete(key);
    };
    return landing.then(settle, (error: unknown) => {
      settle();
      throw error;
    });
  }
}
