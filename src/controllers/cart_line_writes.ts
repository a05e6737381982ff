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
  /** The write that set `confirmed` (0: as read from the server). */
  confirmedBy: number;
  /** The last write sent for the line. */
  latest: number;
}

/**
 * Keeps a cart line's quantity in step with the server while its changes are sent without
 * waiting: each write sends the whole quantity, so when one fails the line goes back to the
 * quantity last stored, unless a later write for the line is still on its way.
 */
export class CartLineWrites {
  private readonly lines = new WeakMap<Cart, LineWrites>();
  private sent = 0;

  /**
   * Sends the line's current quantity through `write`. `before` is the quantity the line had
   * before this change (what the server holds when nothing was sent for the line yet).
   */
  async send(line: Cart, before: number, write: () => Promise<unknown>): Promise<QuantityResult> {
    let state = this.lines.get(line);
    if (state === undefined) {
      state = { confirmed: before, confirmedBy: 0, latest: 0 };
      this.lines.set(line, state);
    }
    const id = ++this.sent;
    state.latest = id;
    const quantity = line.quantity ?? 0;
    try {
      await write();
    } catch (error) {
      if (state.latest !== id) return { outcome: 'superseded', error };
      line.quantity = state.confirmed;
      return { outcome: 'reverted', error };
    }
    if (id > state.confirmedBy) {
      state.confirmed = quantity;
      state.confirmedBy = id;
    }
    return { outcome: 'stored' };
  }
}
