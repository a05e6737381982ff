import { startMarketServer } from '../server/app';
import { MAX_CART_LINES } from '../server/limits';
import { demoPassword } from '../server/passwords';

/** After how many PayPal checkout page loads the memory is read. */
export const CHECKOUT_LOAD_MARKS = [0, 1000, 2000, 5000];

export interface MemoryMark {
  loads: number;
  heapBytes: number;
  rssBytes: number;
  /** The checkouts the server keeps at that point. */
  checkouts: number;
}

/** Collects garbage (the runner has --expose-gc) until the heap stops shrinking. */
function settledMemory(): { heapBytes: number; rssBytes: number } {
  const collect = (globalThis as { gc?: () => void }).gc;
  if (collect === undefined) throw new Error('run with --expose-gc (npm run bench does)');
  let heap = Infinity;
  for (let round = 0; round < 5; round++) {
    collect();
    const now = process.memoryUsage().heapUsed;
    if (now >= heap) break;
    heap = now;
  }
  const usage = process.memoryUsage();
  return { heapBytes: usage.heapUsed, rssBytes: usage.rss };
}

/**
 * The server's memory while the PayPal checkout page of one user with a full cart (the most
 * lines a cart holds) is loaded again and again, in batches of 20 at once, as a shopper going
 * back and forth would. The server runs in this process; its memory is read after a collection.
 */
export async function measureCheckoutMemory(): Promise<MemoryMark[]> {
  const server = await startMarketServer({ port: 0 });
  try {
    const login = await fetch(`${server.apiRoot}login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@market.local', password: demoPassword() }),
    });
    const token = ((await login.json()) as { data: { api_token: string } }).data.api_token;
    for (let i = 0; i < MAX_CART_LINES; i++) {
      const reply = await fetch(`${server.apiRoot}carts?api_token=${token}&reset=0`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          product_id: String((i % 9) + 1),
          quantity: 1 + (i % 5),
          options: [],
        }),
      });
      if (!reply.ok) throw new Error(`cart line ${i} answered ${reply.status}`);
    }
    const page = `${server.webRoot}payments/paypal/express-checkout?api_token=${token}&user_id=1&delivery_address_id=1`;
    const marks: MemoryMark[] = [];
    let loads = 0;
    for (const mark of CHECKOUT_LOAD_MARKS) {
      while (loads < mark) {
        const batch = Math.min(20, mark - loads);
        await Promise.all(
          Array.from({ length: batch }, async () => {
            const reply = await fetch(page);
            await reply.text();
            if (reply.status !== 200) throw new Error(`checkout page answered ${reply.status}`);
          }),
        );
        loads += batch;
      }
      marks.push({
        loads,
        ...settledMemory(),
        checkouts: server.store.table('paypal_checkouts').length,
      });
    }
    return marks;
  } finally {
    await server.close();
  }
}
