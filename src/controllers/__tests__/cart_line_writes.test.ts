/*
 * Checks that a quantity change shown at once is kept in step with a server that may answer late
 * or refuse. The first suite drives the write queue with a fake server whose answers the test
 * releases by hand, so the order of change, send and answer is fixed. The second puts the cart
 * controller in front of a real HTTP server on the loopback interface and compares the order of
 * arrivals and replies. Both change the line before its write is sent, and both judge by the
 * quantity left on the shared line object.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { settle, signInDemoUser, useFreshAppState, waitUntil } from '../../../test/app_state';
import { bindScreen } from '../../../test/bound_screen';
import { useConsoleCapture } from '../../../test/console_capture';
import { Cart } from '../../models/cart';
import { setConfigurations } from '../../platform/configuration';
import { CartController } from '../cart_controller';
import { CartLineWrites } from '../cart_line_writes';

/**
 * The writes of one cart line go to the server one after another, so the quantity
 * shown is the one the server last stored or the one the last write asked for, never one the
 * server refused.
 */

/** A write of the fake server: the quantity it was sent with, answered when the test says so. */
interface SentWrite {
  /**
   * Read from the line when the write function runs, not when the change was made. A write that
   * had to wait therefore records whatever the line shows by the time its turn comes.
   */
  quantity: number | undefined;
  store(): void;
  refuse(): void;
}

/**
 * Each call of `write` stays pending until the test calls `store` or `refuse` on its entry in
 * `sent`. The length of `sent` therefore counts the writes started so far, answered or not. The
 * entries keep the order of sending, so index 0 is the first write.
 */
function fakeServer(line: Cart): { sent: SentWrite[]; write: () => Promise<unknown> } {
  const sent: SentWrite[] = [];
  return {
    sent,
    write: () =>
      new Promise((resolve, reject) => {
        sent.push({
          quantity: line.quantity,
          store: () => resolve(undefined),
          refuse: () => reject(new Error('refused')),
        });
      }),
  };
}

const held = (quantity: number): Cart => Object.assign(new Cart(), { id: '7', quantity });
/**
 * A `setImmediate` callback runs after the promise callbacks already queued, including those that
 * they queue in turn. Awaiting it gives a waiting write the chance to start, and without it a
 * check that nothing more was sent could pass merely because it ran too early.
 */
const turn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

describe('CartLineWrites', () => {
  test('a second write of the line is sent only once the first has been answered', async () => {
    const line = held(1);
    const server = fakeServer(line);
    const writes = new CartLineWrites();
    // The caller changes the line first and hands `send` the quantity shown before the change,
    // here 1. The write function takes no quantity of its own; it reads the line.
    line.quantity = 2;
    const first = writes.send(line, 1, server.write);
    line.quantity = 3;
    const second = writes.send(line, 2, server.write);
    await turn();
    // The line already shows 3 here, yet the recorded write carries 2. That holds because `send`
    // calls the write function at once when nothing is under way for the line; starting it a tick
    // later would have recorded 3.
    expect(server.sent.map((write) => write.quantity)).toEqual([2]);

    server.sent[0].store();
    expect(await first).toEqual({ outcome: 'stored' });
    await turn();
    expect(server.sent.map((write) => write.quantity)).toEqual([2, 3]);
    server.sent[1].store();
    expect(await second).toEqual({ outcome: 'stored' });
    expect(line.quantity).toBe(3);
  });

  // The line starts at a quantity the server holds and is changed to each quantity in turn, all
  // before the first answer; the server then answers the writes, one at a time, as the case says.
  test.each([
    {
      case: 'a refused quantity goes back to what the server holds',
      start: 3,
      changes: [4],
      answers: ['refuse'],
      sent: [4],
      outcomes: ['reverted'],
      shown: 3,
    },
    {
      case: 'two stored quantities: the later one shows',
      start: 1,
      changes: [2, 3],
      answers: ['store', 'store'],
      sent: [2, 3],
      outcomes: ['stored', 'stored'],
      shown: 3,
    },
    {
      case: 'a stored quantity, then a refused one: the stored one shows',
      start: 1,
      changes: [2, 3],
      answers: ['store', 'refuse'],
      sent: [2, 3],
      outcomes: ['stored', 'reverted'],
      shown: 2,
    },
    {
      case: 'a refused quantity that a later one supersedes changes nothing; the later one decides',
      start: 1,
      changes: [2, 3],
      answers: ['refuse', 'store'],
      sent: [2, 3],
      outcomes: ['superseded', 'stored'],
      shown: 3,
    },
    {
      case: 'both refused: back to what the server held before either',
      start: 1,
      changes: [2, 3],
      answers: ['refuse', 'refuse'],
      sent: [2, 3],
      outcomes: ['superseded', 'reverted'],
      shown: 1,
    },
    {
      case: 'three quick changes: the writes that wait are sent with the latest quantity',
      start: 1,
      changes: [2, 3, 4],
      answers: ['store', 'refuse', 'store'],
      sent: [2, 4, 4],
      outcomes: ['stored', 'superseded', 'stored'],
      shown: 4,
    },
  ])('$case', async ({ start, changes, answers, sent, outcomes, shown }) => {
    const line = held(start);
    const server = fakeServer(line);
    const writes = new CartLineWrites();
    // The whole map runs without an await, so the changes are made before any answer. The `before`
    // of a later change is the quantity shown, not one the server confirmed: with start 1 and
    // changes 2 and 3 the second call passes 2. When both are refused the line must still end at
    // 1, so falling back to the last `before` would be wrong.
    const results = changes.map((quantity) => {
      const before = line.quantity!;
      line.quantity = quantity;
      return writes.send(line, before, server.write);
    });
    for (const [at, answer] of answers.entries()) {
      // The answer to the previous write lets the next one start through promise callbacks, so a
      // turn has to pass before `sent` holds the entry at this index.
      await turn();
      // One write of the line under way at a time.
      expect(server.sent).toHaveLength(at + 1);
      // For the changes 2, 3, 4 the first write leaves with 2 while the other two wait. By the
      // time they run the line shows 4, so both carry 4 and the 3 is not sent at all.
      expect(server.sent[at].quantity).toBe(sent[at]);
      if (answer === 'store') server.sent[at].store();
      else server.sent[at].refuse();
      // A refusal arrives as an outcome and not as a rejected promise, so this await works for
      // both kinds of answer. Awaiting it before the next turn of the loop also keeps the answers
      // strictly in order.
      expect((await results[at]).outcome).toBe(outcomes[at]);
    }
    expect(line.quantity).toBe(shown);
  });

  test('the writes of different lines do not wait for one another', async () => {
    const one = held(1);
    const other = Object.assign(held(5), { id: '8' });
    const first = fakeServer(one);
    const second = fakeServer(other);
    const writes = new CartLineWrites();
    one.quantity = 2;
    void writes.send(one, 1, first.write);
    other.quantity = 6;
    void writes.send(other, 5, second.write);
    await turn();
    // Neither write has been answered yet, and both went through the same `CartLineWrites`. A
    // single queue for all lines would give 1 and 0 here.
    expect([first.sent.length, second.sent.length]).toEqual([1, 1]);
    first.sent[0].store();
    second.sent[0].store();
  });
});

describe('CartController: two quick changes of one line against a slow server', () => {
  useFreshAppState();
  const logged = useConsoleCapture();

  /**
   * A server that stores the first update of line 7 after a delay and refuses any later one at
   * once; it records when each request arrived and each reply left.
   */
  let server: Server;
  // Replaced before each test. The request handler reads the variable when a request comes in, so
  // the one server started for the suite begins each test with an empty record and counts from 1
  // again.
  let events: string[];
  let stored: number | undefined;
  beforeAll(async () => {
    server = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      request.on('end', () => {
        const { quantity } = JSON.parse(body) as { quantity: number };
        const number = events.filter((event) => event.startsWith('arrived')).length + 1;
        events.push(`arrived ${number} (${quantity})`);
        const reply = (status: number, json: unknown): void => {
          events.push(`answered ${number} (${status})`);
          response.writeHead(status, { 'content-type': 'application/json' });
          response.end(JSON.stringify(json));
        };
        // The slow first reply leaves time for a second request to overtake it. If both updates
        // went out together, the record would read arrived 1, arrived 2, answered 2, answered 1,
        // and the late 200 would come after the refusal.
        if (number === 1) {
          setTimeout(() => {
            stored = quantity;
            reply(200, {
              success: true,
              data: { id: '7', quantity, product: { id: '2', price: 4 } },
            });
          }, 150);
        } else {
          reply(422, { success: false, message: 'The quantity is not available' });
        }
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens. That
    // is why the configuration is set in `beforeEach`, from `server.address()`.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    // `close` calls back only when every connection has ended, so connections the client keeps
    // open are dropped first; otherwise this hook could hang.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
  beforeEach(() => {
    const root = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    setConfigurations({ base_url: root, api_base_url: `${root}api/`, maps_base_url: root });
    events = [];
    stored = undefined;
    signInDemoUser();
  });

  test('the line ends at the quantity the server stored, and the refusal is shown', async () => {
    const screen = bindScreen(new CartController());
    const line = Cart.fromJSON({
      id: '7',
      quantity: 1,
      product: { id: '2', price: 4, market: { id: '1', delivery_fee: 2.5, default_tax: 8 } },
    });
    screen.controller.carts = [line];
    // Neither call is awaited, so the second tap falls while the first write is still unanswered.
    // The line goes from 1 to 3 at once, before the server has stored anything.
    screen.controller.incrementQuantity(line);
    screen.controller.incrementQuantity(line);
    expect(line.quantity).toBe(3);

    await waitUntil(() => screen.scaffold.texts.length === 1, 'the refusal');
    await settle();
    expect(events).toEqual([
      'arrived 1 (2)',
      'answered 1 (200)',
      'arrived 2 (3)',
      'answered 2 (422)',
    ]);
    expect(stored).toBe(2);
    expect(line.quantity).toBe(stored);
    // The subtotal follows the line back: 2 × 4 = 8, where the refused quantity would have left
    // 12. The market's fee and tax do not enter the subtotal.
    expect(screen.controller.subTotal).toBeCloseTo(8, 10);
    expect(screen.scaffold.texts).toEqual(['Verify your internet connection']);
    expect(logged()).toEqual([expect.stringContaining('WriteRefusedError')]);
    screen.close();
  });
});
