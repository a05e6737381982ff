import { randomUUID } from 'node:crypto';
import type { Row, Store } from './store';

/**
 * Orders placed on this server move on by themselves, so the tracking screen and the
 * notifications have something to follow: every step interval after it was placed, an order
 * goes to the next status of the "order_statuses" table until it reaches the last one. Each
 * step sets the order's "updated_at" to the moment of the step and leaves the user a
 * "StatusChangedOrder" notification. The statuses are brought up to date whenever orders or
 * notifications are read; seeded orders (which have no "placed_at") stay as they are.
 */

/** Seconds between two statuses: MARKET_ORDER_STEP_SECONDS, 60 when it is not set. */
export function orderStepMs(): number {
  const seconds = Number(process.env.MARKET_ORDER_STEP_SECONDS ?? '60');
  return (Number.isFinite(seconds) && seconds > 0 ? seconds : 60) * 1000;
}

const STATUS_CHANGED = 'App\\Notifications\\StatusChangedOrder';

/** Marks a newly stored order as placed now, so that it starts moving on. */
export function markPlaced(order: Row, now: Date): void {
  order.placed_at = now.toISOString();
}

/** Brings every placed order to the status its age has reached. */
export function advanceOrderStatuses(
  store: Store,
  now: number = Date.now(),
  stepMs = orderStepMs(),
): void {
  const statuses = store.table('order_statuses').map((row) => String(row.id));
  if (statuses.length === 0) return;
  for (const order of store.table('orders')) {
    if (typeof order.placed_at !== 'string') continue;
    const placed = Date.parse(order.placed_at);
    if (!Number.isFinite(placed)) continue;
    const current = statuses.indexOf(String(order.order_status_id));
    if (current < 0) continue;
    const reached = Math.min(statuses.length - 1, Math.floor((now - placed) / stepMs));
    for (let step = current + 1; step <= reached; step++) {
      const at = new Date(placed + step * stepMs).toISOString();
      order.order_status_id = statuses[step];
      order.updated_at = at;
      store.table('notifications').push({
        id: randomUUID(),
        type: STATUS_CHANGED,
        notifiable_type: 'App\\Models\\User',
        notifiable_id: String(order.user_id),
        data: { order_id: String(order.id) },
        read_at: null,
        created_at: at,
        updated_at: at,
      });
    }
  }
}
