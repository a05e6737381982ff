import { useConsoleCapture } from '../../../test/console_capture';
import { useMarketServer } from '../../../test/server_harness';
import { User } from '../../models/user';
import { currentUser } from '../../repository/user_repository';
import { CartController, readCartAhead } from '../cart_controller';
import {
  bindScreen,
  deadRoot,
  DEMO_TOKEN,
  pointRootsAt,
  settle,
  signInDemoUser,
  useFreshAppState,
  waitUntil,
  type BoundScreen,
} from '../../../test/bound_screen';
import { dropLine, seedCart, serverCart, type SeededLine } from '../../../test/cart_lines';

const CONNECTION = 'Verify your internet connection';

interface Totals {
  subTotal: number;
  deliveryFee: number;
  taxAmount: number;
  total: number;
}

function totalsOf(controller: CartController): Totals {
  const { subTotal, deliveryFee, taxAmount, total } = controller;
  return { subTotal, deliveryFee, taxAmount, total };
}

function expectTotals(controller: CartController, expected: Totals): void {
  const actual = totalsOf(controller);
  for (const key of Object.keys(expected) as (keyof Totals)[]) {
    expect([key, actual[key]]).toEqual([key, expect.closeTo(expected[key], 10)]);
  }
}

describe('CartController against the local server', () => {
  useFreshAppState();
  const server = useMarketServer();
  useConsoleCapture();
  beforeEach(() => signInDemoUser());

  /** The cart screen, once `count` lines have arrived and the load has ended. */
  async function openCart(count: number): Promise<BoundScreen<CartController>> {
    const screen = bindScreen(new CartController());
    await screen.controller.listenForCarts();
    await waitUntil(() => screen.controller.carts.length === count, `${count} lines`);
    await settle();
    return screen;
  }

  const cartRequests = () => server().log.to('/api/carts');

  describe('the lines and their totals', () => {
    test.each<{ name: string; lines: SeededLine[]; totals: Totals }>([
      {
        name: 'one market: its fee, and its rate on goods and fee',
        lines: [{ product: '2', quantity: 2 }],
        totals: { subTotal: 8, deliveryFee: 2.5, taxAmount: 0.84, total: 11.34 },
      },
      {
        name: 'option prices inside the unit price, quantities multiplied',
        lines: [
          { product: '1', quantity: 1, options: ['1', '2'] },
          { product: '3', quantity: 3 },
        ],
        totals: { subTotal: 12.5, deliveryFee: 2.5, taxAmount: 1.2, total: 16.2 },
      },
      {
        name: 'a market without a delivery fee',
        lines: [{ product: '21', quantity: 1 }],
        totals: { subTotal: 8.9, deliveryFee: 0, taxAmount: 0.712, total: 9.612 },
      },
      {
        name: 'a mixed cart takes the fee and rate of the first line',
        lines: [
          { product: '29', quantity: 2, options: ['15'] },
          { product: '2', quantity: 1 },
        ],
        totals: { subTotal: 12.4, deliveryFee: 5, taxAmount: 1.74, total: 19.14 },
      },
    ])('$name', async ({ lines, totals }) => {
      const ids = seedCart(server(), lines);
      const { controller } = await openCart(lines.length);
      expect(controller.carts.map((line) => line.id)).toEqual(ids);
      expectTotals(controller, totals);
      expect(cartRequests().map((request) => request.url)).toEqual([
        `/api/carts?api_token=${DEMO_TOKEN}&with=product;product.market;options` +
          '&search=user_id:1&searchFields=user_id:=',
      ]);
    });

    test('a read whose request cannot be made shows the connection message, not an empty cart', async () => {
      const screen = bindScreen(new CartController());
      pointRootsAt(await deadRoot());
      await expect(screen.controller.listenForCarts()).rejects.toThrow();
      expect(screen.scaffold.texts).toEqual(['Verify your internet connection']);
      expect(screen.controller.mainLoads.failed).toBe(true);
    });

    test('a visitor has no lines, no totals and a count of 0, and nothing is asked', async () => {
      currentUser.value = new User();
      const screen = bindScreen(new CartController());
      await screen.controller.listenForCarts();
      await screen.controller.listenForCartsCount();
      await settle();
      expect(screen.controller.carts).toEqual([]);
      expectTotals(screen.controller, { subTotal: 0, deliveryFee: 0, taxAmount: 0, total: 0 });
      expect(screen.controller.cartCount).toBe(0);
      expect(server().log.all()).toEqual([]);
    });
  });

  test('the cart takes the read its tap started, and its refresh reads again', async () => {
    seedCart(server(), [{ product: '2', quantity: 1 }]);
    readCartAhead();
    await waitUntil(() => cartRequests().length === 1, 'the read ahead');
    const screen = await openCart(1);
    expect(cartRequests()).toHaveLength(1);
    await screen.controller.refreshCarts();
    await waitUntil(() => cartRequests().length === 2, 'the refresh');
  });

  test('a cart button counts the lines, without a scaffold of its own', async () => {
    seedCart(server(), [
      { product: '2', quantity: 1 },
      { product: '3', quantity: 4 },
    ]);
    const button = bindScreen(new CartController(), { withScaffold: false });
    await button.controller.listenForCartsCount();
    await waitUntil(() => button.controller.cartCount === 2, 'the count');
    expect(
      server()
        .log.to('/api/carts/count')
        .map((request) => request.url),
    ).toEqual([`/api/carts/count?api_token=${DEMO_TOKEN}&search=user_id:1&searchFields=user_id:=`]);
  });

  describe('quantities', () => {
    test.each([
      { start: 99, change: 'incrementQuantity', quantity: 100, sent: true },
      { start: 100, change: 'incrementQuantity', quantity: 100, sent: false },
      { start: 2, change: 'decrementQuantity', quantity: 1, sent: true },
      { start: 1, change: 'decrementQuantity', quantity: 1, sent: false },
    ] as const)(
      '$change at $start gives $quantity (sent: $sent), totals at once',
      async ({ start, change, quantity, sent }) => {
        const [id] = seedCart(server(), [{ product: '2', quantity: start }]);
        const { controller } = await openCart(1);
        server().log.clear();
        controller[change](controller.carts[0]);

        // Before the server has answered.
        expect(controller.carts[0].quantity).toBe(quantity);
        expect(controller.subTotal).toBeCloseTo(quantity * 4, 10);
        expect(controller.total).toBeCloseTo((quantity * 4 + 2.5) * 1.08, 10);
        await settle();
        const puts = server().log.to('/api/carts/');
        expect(puts).toEqual(
          sent
            ? [
                expect.objectContaining({
                  method: 'PUT',
                  url: `/api/carts/${id}?api_token=${DEMO_TOKEN}`,
                  body: `{"id":"${id}","quantity":${quantity}.0,"product_id":"2","user_id":"1","options":[]}`,
                }),
              ]
            : [],
        );
        expect(serverCart(server())[0].quantity).toBe(quantity);
      },
    );

    test('an update the server refuses puts the quantity and the totals back', async () => {
      const [id] = seedCart(server(), [{ product: '2', quantity: 2 }]);
      const screen = await openCart(1);
      dropLine(server(), id);
      screen.controller.incrementQuantity(screen.controller.carts[0]);
      expect(screen.controller.subTotal).toBeCloseTo(12, 10);

      await waitUntil(() => screen.scaffold.texts.length === 1, 'the message');
      expect(screen.scaffold.texts).toEqual([CONNECTION]);
      expect(screen.controller.carts[0].quantity).toBe(2);
      expectTotals(screen.controller, {
        subTotal: 8,
        deliveryFee: 2.5,
        taxAmount: 0.84,
        total: 11.34,
      });
    });
  });

  describe('removal', () => {
    test('removing one of two lines recomputes the totals at once; the message waits for the server', async () => {
      const [, oranges] = seedCart(server(), [
        { product: '3', quantity: 2 },
        { product: '2', quantity: 1 },
      ]);
      const screen = await openCart(2);
      screen.controller.removeFromCart(screen.controller.carts[1]);

      expect(screen.controller.carts.map((line) => line.id)).not.toContain(oranges);
      expectTotals(screen.controller, {
        subTotal: 3.8,
        deliveryFee: 2.5,
        taxAmount: 0.504,
        total: 6.804,
      });
      expect(screen.scaffold.texts).toEqual([]);
      await waitUntil(() => screen.scaffold.texts.length === 1, 'the message');
      expect(screen.scaffold.texts).toEqual(['The Navel Oranges was removed from your cart']);
      expect(server().log.to(`/api/carts/${oranges}`)).toEqual([
        expect.objectContaining({
          method: 'DELETE',
          body: '',
          url: `/api/carts/${oranges}?api_token=${DEMO_TOKEN}`,
        }),
      ]);
      expect(serverCart(server())).toEqual([{ product: '3', quantity: 2, options: [] }]);
    });

    test('removing the only line empties the list and keeps the last totals', async () => {
      seedCart(server(), [{ product: '2', quantity: 2 }]);
      const screen = await openCart(1);
      screen.controller.removeFromCart(screen.controller.carts[0]);
      expect(screen.controller.carts).toEqual([]);
      expectTotals(screen.controller, {
        subTotal: 8,
        deliveryFee: 2.5,
        taxAmount: 0.84,
        total: 11.34,
      });
      await waitUntil(() => screen.scaffold.texts.length === 1, 'the message');
    });

    test.each([
      {
        name: 'answered false (the server had no such line)',
        fail: (_screen: BoundScreen<CartController>, id: string) => dropLine(server(), id),
        message: [CONNECTION],
      },
      {
        name: 'that got no answer',
        fail: async () => pointRootsAt(await deadRoot()),
        message: [],
      },
    ])(
      'a removal $name puts the line back in its place, with the totals',
      async ({ fail, message }) => {
        const ids = seedCart(server(), [
          { product: '3', quantity: 1 },
          { product: '2', quantity: 1 },
          { product: '1', quantity: 1 },
        ]);
        const screen = await openCart(3);
        await fail(screen, ids[1]);
        screen.controller.removeFromCart(screen.controller.carts[1]);
        expect(screen.controller.subTotal).toBeCloseTo(4.7, 10);

        await waitUntil(() => screen.controller.carts.length === 3, 'the line to come back');
        await settle();
        expect(screen.controller.carts.map((line) => line.id)).toEqual(ids);
        expectTotals(screen.controller, {
          subTotal: 8.7,
          deliveryFee: 2.5,
          taxAmount: 0.896,
          total: 12.096,
        });
        expect(screen.scaffold.texts).toEqual(message);
      },
    );
  });

  test('a refresh appends only new lines, keeps local quantities and confirms after the totals', async () => {
    const [bananas, oranges] = seedCart(server(), [
      { product: '3', quantity: 1 },
      { product: '2', quantity: 1 },
    ]);
    const screen = await openCart(2);
    screen.controller.incrementQuantity(screen.controller.carts[0]);
    await settle();
    // Meanwhile, elsewhere: the server's copy changes, a line goes and another comes.
    server().store.table('carts')[0].quantity = 7;
    dropLine(server(), oranges);
    const [apples] = seedCart(server(), [{ product: '1', quantity: 1 }]);

    await screen.controller.refreshCarts();
    await waitUntil(() => screen.scaffold.texts.length === 1, 'the confirmation');
    expect(screen.scaffold.texts).toEqual(['Carts refreshed successfully']);
    expect(screen.controller.carts.map((line) => [line.id, line.quantity])).toEqual([
      [bananas, 2],
      [oranges, 1],
      [apples, 1],
    ]);
    expect(screen.controller.subTotal).toBeCloseTo(2 * 1.9 + 4 + 2.8, 10);
  });

  describe('replies after the screen is gone', () => {
    test('a load shows nothing and adds nothing', async () => {
      seedCart(server(), [{ product: '2', quantity: 1 }]);
      const screen = bindScreen(new CartController());
      const loading = screen.controller.refreshCarts();
      screen.close();
      await loading;
      await settle();
      expect(server().log.to('/api/carts')).toHaveLength(1);
      expect(screen.controller.carts).toEqual([]);
      expect(screen.scaffold.texts).toEqual([]);
    });

    test('a removal and a refused update show nothing', async () => {
      const ids = seedCart(server(), [
        { product: '2', quantity: 1 },
        { product: '3', quantity: 1 },
      ]);
      const screen = await openCart(2);
      dropLine(server(), ids[1]);
      screen.controller.removeFromCart(screen.controller.carts[0]);
      screen.controller.incrementQuantity(screen.controller.carts[0]);
      screen.close();
      await settle();
      expect(server().log.to('/api/carts/')).toHaveLength(2);
      expect(screen.scaffold.texts).toEqual([]);
    });
  });
});
