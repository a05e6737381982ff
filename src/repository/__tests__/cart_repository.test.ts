/*
 * Checks the cart repository at the level of HTTP: the exact method, address, headers and body of
 * a request, and what the caller gets back for a given reply. The first suite runs against a
 * server that keeps cart lines, so a test can add a line and then read it, count it, change it or
 * remove it. The second scripts the reply of one path to reach answers the first server does not
 * give. Both set the shared currentUser before each test, because the token and the user id in the
 * requests come from it. Reads arrive as streams, which collectStream turns into events and an
 * optional error.
 */
import { useConsoleCapture } from '../../../test/console_capture';
import { useScriptedServer } from '../../../test/scripted_server';
import { useMarketServer } from '../../../test/server_harness';
import { collectStream } from '../../../test/streams';
import { WriteRefusedError } from '../../helpers/backend';
import { Cart } from '../../models/cart';
import { Option } from '../../models/option';
import { Product } from '../../models/product';
import { User } from '../../models/user';
import { addCart, getCart, getCartCount, removeCart, updateCart } from '../cart_repository';
import { currentUser } from '../user_repository';

const DEMO_TOKEN = 'demo-token-5b1f0c7e9a2d4';
/**
 * Builds a fresh User on each call, so a change made to the user in one test cannot carry over to
 * the next.
 */
const signedInDemo = (): User =>
  User.fromJSON({ id: '1', name: 'Demo Shopper', api_token: DEMO_TOKEN });

/** A line as the product screen makes it: a product, the ticked options and a quantity. */
function newLine(productId: string, optionIds: string[], quantity: number): Cart {
  // The id and userId stay unset: a new line goes out with "id":null, and addCart fills in the
  // user.
  const cart = new Cart();
  cart.product = Object.assign(new Product(), { id: productId });
  cart.options = optionIds.map((id) => Object.assign(new Option(), { id }));
  cart.quantity = quantity;
  return cart;
}

describe('cart lines against the local server', () => {
  const server = useMarketServer();
  const consoleLines = useConsoleCapture();

  beforeEach(() => {
    currentUser.value = signedInDemo();
  });

  test('a new line is posted with the reset flag, its body written with floating numbers', async () => {
    const line = newLine('1', ['2', '1'], 1);
    const stored = await addCart(line, false);

    const [request] = server().log.to('/api/carts');
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`/api/carts?api_token=${DEMO_TOKEN}&reset=0`);
    expect(request.headers['content-type']).toBe('application/json');
    // The raw text is compared because parsing would make 1.0 and 1 the same number. It also fixes
    // the key order and shows that the options keep the order they were given in, 2 before 1.
    expect(request.body).toBe(
      '{"id":null,"quantity":1.0,"product_id":"1","user_id":"1","options":["2","1"]}',
    );
    // addCart writes the user's id into the caller's own object, not only into the body; newLine
    // had left it unset.
    expect(line.userId).toBe('1');

    expect(stored.id).not.toBe('null');
    expect(stored.quantity).toBe(1);
    // Only ids were sent, so the market and the price come from the reply. The price is a sum of
    // decimals that binary floating point may not hold exactly, hence toBeCloseTo.
    expect(stored.product?.id).toBe('1');
    expect(stored.product?.market?.id).toBe('1');
    // the discount price 2.8 with the options 2.5 and 1.5
    expect(stored.product?.price).toBeCloseTo(6.8, 10);
  });

  test('with the reset flag the posted line replaces the cart', async () => {
    await addCart(newLine('1', [], 2), false);
    await addCart(newLine('2', [], 1), false);
    await addCart(newLine('10', [], 3), true);

    // Index 1 of the split is the second query parameter, here the reset flag. The check has to
    // stand before getCart, which requests the same path and would add a fourth entry.
    expect(
      server()
        .log.to('/api/carts')
        .map((r) => r.url.split('&')[1]),
    ).toEqual(['reset=0', 'reset=0', 'reset=1']);
    const { events } = await collectStream(await getCart());
    expect(events.map((cart) => cart?.product?.id)).toEqual(['10']);
  });

  test('the lines are read with their product, market and options, and logged without the token', async () => {
    await addCart(newLine('1', ['1'], 2), false);
    await addCart(newLine('6', [], 1.5), false);
    consoleLines().length = 0;
    // Drops the two POSTs, so that the first entry of log.all() below is the read.
    server().log.clear();

    const { events, error } = await collectStream(await getCart());
    expect(error).toBeUndefined();
    const [request] = server().log.all();
    expect(request.method).toBe('GET');
    expect(request.url).toBe(
      `/api/carts?api_token=${DEMO_TOKEN}&with=product;product.market;options&search=user_id:1&searchFields=user_id:=`,
    );
    // The read sends no content type, whereas a removal does, although its body is empty too.
    expect(request.headers['content-type']).toBeUndefined();
    // The lines come back in the order they were added. A fractional quantity survives the round
    // trip, and a line without options has an empty list instead of undefined.
    expect(
      events.map((cart) => [cart?.product?.id, cart?.quantity, cart?.options?.length]),
    ).toEqual([
      ['1', 2, 1],
      ['6', 1.5, 0],
    ]);
    // The price is for one unit with its option, 5.3, and is not multiplied by the quantity of 2.
    expect(events[0]?.product?.price).toBeCloseTo(2.8 + 2.5, 10);
    expect(events[0]?.product?.market?.name).toBe('Harbour Fresh Market');
    // The logged address keeps every parameter but leaves the value of api_token blank.
    expect(consoleLines()).toContain(
      `${server().apiRoot}carts?api_token=&with=product;product.market;options&search=user_id:1&searchFields=user_id:=`,
    );
    // Joining makes this a search within the text of all lines; on the array itself, toContain
    // would only look for a line equal to the token.
    expect(consoleLines().join('\n')).not.toContain(DEMO_TOKEN);
  });

  test('the count is read as a whole number', async () => {
    // An empty cart gives one event holding 0, not a stream without events.
    expect((await collectStream(await getCartCount())).events).toEqual([0]);
    await addCart(newLine('1', [], 1), false);
    await addCart(newLine('2', [], 1), false);
    expect((await collectStream(await getCartCount())).events).toEqual([2]);
    expect(
      server()
        .log.to('/api/carts/count')
        .map((r) => r.url),
    ).toEqual([
      `/api/carts/count?api_token=${DEMO_TOKEN}&search=user_id:1&searchFields=user_id:=`,
      `/api/carts/count?api_token=${DEMO_TOKEN}&search=user_id:1&searchFields=user_id:=`,
    ]);
  });

  test('an update sends the whole line to its address and gives the stored line', async () => {
    const stored = await addCart(newLine('1', ['2'], 1), false);
    stored.quantity = 3;
    // Cleared on purpose: the user_id in the body and the check of stored.userId below show that
    // updateCart sets it again from currentUser.
    stored.userId = undefined;
    const updated = await updateCart(stored);

    const request = server().log.last();
    expect(request?.method).toBe('PUT');
    expect(request?.url).toBe(`/api/carts/${stored.id}?api_token=${DEMO_TOKEN}`);
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.body).toBe(
      `{"id":"${stored.id}","quantity":3.0,"product_id":"1","user_id":"1","options":["2"]}`,
    );
    expect(stored.userId).toBe('1');
    expect(updated.id).toBe(stored.id);
    expect(updated.quantity).toBe(3);
  });

  test('a removal answers true once, then false', async () => {
    const stored = await addCart(newLine('1', [], 1), false);
    expect(await removeCart(stored)).toBe(true);
    // The second removal resolves with false instead of rejecting. It still sends its request, so
    // the answer comes from the server and not from something remembered locally.
    expect(await removeCart(stored)).toBe(false);
    // The trailing slash leaves out the POST to /api/carts and keeps the two requests for a single
    // line.
    const removals = server().log.to('/api/carts/');
    expect(removals.map((r) => [r.method, r.url, r.body, r.headers['content-type']])).toEqual([
      ['DELETE', `/api/carts/${stored.id}?api_token=${DEMO_TOKEN}`, '', 'application/json'],
      ['DELETE', `/api/carts/${stored.id}?api_token=${DEMO_TOKEN}`, '', 'application/json'],
    ]);
  });

  test('a line identifier cannot change the address it is sent to', async () => {
    // The id must stay a single path segment, so "/" becomes %2F, "?" becomes %3F and "=" becomes
    // %3D. Unencoded, the slashes and the question mark would be read as path and query.
    const line = Object.assign(newLine('1', [], 1), { id: '5/../../orders?x=1' });
    expect(await removeCart(line)).toBe(false);
    expect(server().log.last()?.url).toBe(
      `/api/carts/5%2F..%2F..%2Forders%3Fx%3D1?api_token=${DEMO_TOKEN}`,
    );
  });

  // These rows are built while the tests are collected, before any beforeEach has run, so they can
  // hold plain models but nothing that depends on the server or on currentUser.
  test.each([
    ['an unknown product', newLine('999', [], 1)],
    ['an option of another product', newLine('2', ['1'], 1)],
    ['no quantity', Object.assign(newLine('1', [], 1), { quantity: undefined })],
  ])('the server refuses a line with %s and the add fails', async (_case, line) => {
    await expect(addCart(line, false)).rejects.toBeInstanceOf(WriteRefusedError);
    // Looks into the server's table directly, which shows that a refused line leaves nothing
    // behind.
    expect(server().store.table('carts')).toHaveLength(0);
  });

  test('an update of a line that is not in the cart fails', async () => {
    const line = Object.assign(newLine('1', [], 1), { id: '77' });
    // Unlike a removal, which gives false for an unknown line, an update rejects.
    await expect(updateCart(line)).rejects.toBeInstanceOf(WriteRefusedError);
  });

  describe('for a visitor', () => {
    beforeEach(() => {
      // Runs after the outer beforeEach and so replaces the signed-in user.
      currentUser.value = new User();
    });

    test('nothing is sent and every operation gives its neutral value', async () => {
      // toEqual treats a missing property and an undefined one alike, so this also shows that the
      // stream ended without an error.
      expect(await collectStream(await getCart())).toEqual({ events: [null] });
      expect(await collectStream(await getCartCount())).toEqual({ events: [0] });
      const line = newLine('1', [], 1);
      const added = await addCart(line, true);
      expect(added).toEqual(new Cart());
      // For a visitor the caller's line is left as it was, without a user id.
      expect(line.userId).toBeUndefined();
      expect(await updateCart(line)).toEqual(new Cart());
      expect(await removeCart(line)).toBe(false);
      expect(server().log.all()).toEqual([]);
    });
  });
});

describe('cart replies the marketplace server never sends', () => {
  const scripted = useScriptedServer();
  const consoleLines = useConsoleCapture();

  beforeEach(() => {
    currentUser.value = signedInDemo();
  });

  // Each reply must end in WriteRefusedError. The 500 row carries a complete line, so a usable
  // body does not make up for a failed status, and the other rows show that status 200 alone is
  // not enough.
  test.each([
    ['a body that is not JSON', { status: 200, body: '<html>Bad gateway</html>' }],
    ['a 500 with a stored-looking line', { status: 500, body: '{"data":{"id":"4","quantity":1}}' }],
    ['a line without an identifier', { status: 200, body: '{"data":{"quantity":1}}' }],
    ['no "data"', { status: 200, body: '{"success":true}' }],
    ['a "data" that is a list', { status: 200, body: '{"data":[]}' }],
    [
      'a body that is not valid UTF-8',
      {
        status: 200,
        body: new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]),
        headers: { 'content-type': 'application/json; charset=utf-8' },
      },
    ],
  ])('an add answered with %s fails', async (_case, reply) => {
    scripted().reply('/api/carts', reply);
    await expect(addCart(newLine('1', [], 1), false)).rejects.toBeInstanceOf(WriteRefusedError);
    expect(consoleLines().join('\n')).not.toContain(DEMO_TOKEN);
  });

  test('an add whose reply is not JSON says so on the console', async () => {
    scripted().reply('/api/carts', { status: 200, body: 'not json' });
    await expect(addCart(newLine('1', [], 1), false)).rejects.toThrow('not JSON');
    // The whole list is compared, so exactly one line may be written, and it holds neither the
    // reply nor the token.
    expect(consoleLines()).toEqual(['The reply to the new cart line is not JSON']);
  });

  test('an update whose reply is not JSON fails', async () => {
    scripted().reply('/api/carts/4', { status: 200, body: 'oops' });
    await expect(updateCart(Object.assign(newLine('1', [], 1), { id: '4' }))).rejects.toThrow();
  });

  test.each([
    ['a refusal', { status: 404, body: '{"success":false,"message":"Cart not found"}' }],
    ['a "data" that is not a flag', { status: 200, body: '{"data":"yes"}' }],
    ['a body that is not JSON', { status: 200, body: 'deleted' }],
  ])('a removal answered with %s fails', async (_case, reply) => {
    scripted().reply('/api/carts/4', reply);
    await expect(removeCart(Object.assign(new Cart(), { id: '4' }))).rejects.toThrow();
  });

  test('a removal answered without "data" gives false', async () => {
    scripted().reply('/api/carts/4', { status: 200, body: '{"success":true}' });
    // A missing "data" counts as false, while one of another kind, such as "yes" in the rows
    // above, rejects.
    expect(await removeCart(Object.assign(new Cart(), { id: '4' }))).toBe(false);
  });

  test('a read whose body is not JSON reports the error on its stream', async () => {
    scripted().reply('/api/carts', { status: 200, body: 'nope' });
    // The await on getCart succeeds even here; the failure arrives through the stream, so a caller
    // has to handle errors there.
    const { events, error } = await collectStream(await getCart());
    expect(events).toEqual([]);
    expect(error).toBeInstanceOf(SyntaxError);
  });
});
