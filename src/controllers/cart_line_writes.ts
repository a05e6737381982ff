import type { Cart } from '../models/cart';

/**
 * What became of a quantity sent for a cart line:
 * - 'stored': the server took it;
 * - 'reverted': the latest quantity sent for the line failed, and the line is back at the
 *   quantity the server was last known to hold;
 * - 'superseded': it failed, but a later quantity for the same line is on its way and decides.
 */
export type QuantityResult =
  { outcome: 'stored' } | { outcome: 'reverted' | 'superseded'; error: unknown };

interface LineWrites {
  /** The quantity the server is known to hold. */
  confirmed: number;
  /** The last write asked for the line. */
  latest: number;
  /** How many writes of the line are asked and not yet answered. */
  unanswered: number;
  /** Settles when the writes asked for the line so far have been answered. */
  queue: Promise<void>;
}

/**
 * Keeps a cart line's quantity in step with the server. The screen changes the
 * line at once, and the writes of one line go to the server one after another: a write is sent
 * only once the one before it has been answered, with the line's quantity at that moment. So
 * the server stores the writes in the order they were asked, `confirmed` is always what the
 * server holds, and a refused write takes the line back to it unless a later write is still to
 * come and decides. (Sent at once, a slow write that the server stores could be answered after
 * a fast later one that it refuses, and the line would show a quantity the server no longer
 * holds.) Writes to different lines do not wait for one another.
 */
export class CartLineWrites {
  private readonly lines = new WeakMap<Cart, LineWrites>();
  private asked = 0;

  /**
   * Sends the line's quantity through `write` once the earlier writes of the line have been
   * answered. `before` is the quantity the line had before this change (what the server holds
   * when nothing was sent for the line yet).
   */
  async send(line: Cart, before: number, write: () => Promise<unknown>): Promise<QuantityResult> {
    let state = this.lines.get(line);
    if (state === undefined) {
      state = { confirmed: before, latest: 0, unanswered: 0, queue: Promise.resolve() };
      this.lines.set(line, state);
    }
    const id = ++this.asked;
    state.latest = id;
    // With nothing under way the write is sent at once, with the quantity the change just set.
    const turn = state.unanswered > 0 ? state.queue : null;
    state.unanswered++;
    let answered: () => void = () => undefined;
    state.queue = new Promise<void>((resolve) => {
      answered = resolve;
    });
    if (turn !== null) await turn;
    try {
      const quantity = line.quantity ?? 0;
      try {
        await write();
      } catch (error) {
        if (state.latest !== id) return { outcome: 'superseded', error };
        line.quantity = state.confirmed;
        return { outcome: 'reverted', error };
      }
      state.confirmed = quantity;
      return { outcome: 'stored' };
    } finally {
      state.unanswered--;
      answered();
    }
  }
}
