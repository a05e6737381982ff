/*
 * Runs the category screen's controller against a local market server and checks both what it
 * shows and what it sends. Opening the screen starts three reads that are not awaited, so the
 * tests wait for visible results or for the server's log before they act. Cart lines and the
 * stored filter must be in place before the screen opens, since they are picked up by those first
 * reads. The last suite swaps in scripted replies to see how failed reads are reported.
 */
import { useConsoleCapture } from '../../../test/console_capture';
import { useScriptedServer } from '../../../test/scripted_server';
import { useMarketServer } from '../../../test/server_harness';
import { getKeyValueStore } from '../../platform/key_value_store';
import { CategoryController } from '../category_controller';
import {
  bindScreen,
  DEMO_TOKEN,
  settle,
  signInDemoUser,
  useFreshAppState,
  waitUntil,
  type BoundScreen,
} from '../../../test/bound_screen';
import { dropLine, seedCart, serverCart } from '../../../test/cart_lines';

const ADDED = 'This product was added to cart';
const CONNECTION = 'Verify your internet connection';
const REFRESHED = 'Category refreshed successfully';

/** The category screen as its state starts it. */
function startCategory(id: string): BoundScreen<CategoryController> {
  // The three calls start their reads side by side and nothing is awaited, so the returned
  // controller usually holds no data yet. The caller has to wait for what it needs.
  const screen = bindScreen(new CategoryController());
  screen.controller.listenForProductsByCategory({ id });
  screen.controller.listenForCategory({ id });
  screen.controller.listenForCart();
  return screen;
}

describe('CategoryController against the local server', () => {
  useFreshAppState();
  const server = useMarketServer();
  useConsoleCapture();
  beforeEach(() => signInDemoUser());

  /** Category 1 ("Fruits": products 1, 2, 3 of market 1, 11 and 12 of market 2, 27 of 5). */
  async function openFruits(): Promise<BoundScreen<CategoryController>> {
    const screen = startCategory('1');
    await waitUntil(() => screen.controller.category !== undefined, 'the category');
    // Waiting for the category alone is not enough: the cart read may still be open, and
    // `addToCart` chooses between raising a line and posting a new one from the lines held. Tests
    // that clear the log next also rely on these three requests being recorded already.
    await waitUntil(() => server().log.all().length === 3, 'the three reads');
    await waitUntil(() => screen.controller.products.length > 0, 'the products');
    await settle();
    return screen;
  }

  const productOf = (screen: BoundScreen<CategoryController>, id: string) => {
    const product = screen.controller.products.find((candidate) => candidate.id === id);
    if (!product) throw new Error(`product ${id} is not listed`);
    return product;
  };

  test('opens with the category, its products (no filter stored) and the cart', async () => {
    const [line] = seedCart(server(), [{ product: '2', quantity: 1 }]);
    const { controller } = await openFruits();
    expect(controller.category?.name).toBe('Fruits');
    // The ids are strings, so `sort` orders them as text and 11 and 12 come before 2.
    expect(controller.products.map((product) => product.id).sort()).toEqual([
      '1',
      '11',
      '12',
      '2',
      '27',
      '3',
    ]);
    expect(controller.carts.map((cart) => cart.id)).toEqual([line]);
    expect(server().log.to('/api/products')[0].url).toBe(
      '/api/products?with=market&search=category_id%3A1&searchFields=category_id%3A%3D&searchJoin=and',
    );
    expect(server().log.to('/api/categories')[0].url).toBe('/api/categories/1');
  });

  test('the stored filter narrows the products: only open markets', async () => {
    // Category 7 holds products 15 (market 2), 19 and 20 (market 3, closed), 30 (market 6, closed).
    await (
      await getKeyValueStore()
    ).setString('filter', '{"open":true,"delivery":false,"fields":[]}');
    const screen = startCategory('7');
    await waitUntil(() => screen.controller.products.length > 0, 'the products');
    await settle();
    expect(screen.controller.products.map((product) => product.id)).toEqual(['15']);
    // The market condition of the stored filter joins the category in one search, so the server
    // does the narrowing. Products 19, 20 and 30 do not have to be removed on the device.
    expect(decodeURIComponent(server().log.to('/api/products')[0].url)).toContain(
      'search=market.closed:0;category_id:7',
    );
  });

  describe('adding with one tap', () => {
    test('a product not in the cart is posted as one unit without options, again on each tap', async () => {
      const screen = await openFruits();
      // Clears away the reads of the opening, so that the later look at `/api/carts` finds the
      // posts and not the first read of the cart.
      server().log.clear();
      const apples = productOf(screen, '1');
      expect(screen.controller.isSameMarkets(apples)).toBe(true);
      await screen.controller.addToCart(apples);
      // The promise of `addToCart` settles before the server's answer has been handled, so the
      // busy mark is still set here. Code that needs the result has to wait for the message, as
      // the next step does.
      expect(screen.controller.loadCart).toBe(true);
      await waitUntil(() => screen.scaffold.texts.length === 1, 'the message');
      expect(screen.controller.loadCart).toBe(false);
      await screen.controller.addToCart(apples);
      await waitUntil(() => screen.scaffold.texts.length === 2, 'the second message');
      expect(screen.scaffold.texts).toEqual([ADDED, ADDED]);
      // The bodies are compared as raw text because parsing would turn `1.0` into 1 and hide how
      // the quantity is written. The second tap posts again instead of raising a line, so the
      // controller did not take the first added product into the lines it matches against.
      expect(
        server()
          .log.to('/api/carts')
          .map((request) => [request.method, request.url, request.body]),
      ).toEqual([
        [
          'POST',
          `/api/carts?api_token=${DEMO_TOKEN}&reset=0`,
          '{"id":null,"quantity":1.0,"product_id":"1","user_id":"1","options":[]}',
        ],
        [
          'POST',
          `/api/carts?api_token=${DEMO_TOKEN}&reset=0`,
          '{"id":null,"quantity":1.0,"product_id":"1","user_id":"1","options":[]}',
        ],
      ]);
    });

    test.each([
      {
        name: 'without options is raised by one',
        options: [],
        method: 'PUT',
        cart: [{ product: '1', quantity: 3, options: [] }],
      },
      {
        name: 'with options does not match',
        options: ['1'],
        method: 'POST',
        cart: [
          { product: '1', quantity: 3, options: ['1'] },
          { product: '1', quantity: 1, options: [] },
        ],
      },
    ])(
      'a line of the product in the cart when the screen opened $name',
      async ({ options, method, cart }) => {
        seedCart(server(), [{ product: '1', quantity: 3, options }]);
        const screen = await openFruits();
        server().log.clear();
        await screen.controller.addToCart(productOf(screen, '1'));
        await waitUntil(() => screen.scaffold.texts.length === 1, 'the message');
        expect(
          server()
            .log.to('/api/carts')
            .map((request) => request.method),
        ).toEqual([method]);
        // The plain line is raised in place from 3 to 4. A line with option 1 is not the same as
        // the bare product, so it stays at 3 and a second line with one unit appears beside it.
        expect(serverCart(server())).toEqual(
          method === 'PUT' ? [{ product: '1', quantity: 4, options: [] }] : cart,
        );
      },
    );

    test('a product of another market: the dialog, then its confirmation empties the cart first', async () => {
      seedCart(server(), [{ product: '29', quantity: 2 }]);
      const screen = await openFruits();
      const lemons = productOf(screen, '11');
      expect(screen.controller.isSameMarkets(lemons)).toBe(false);
      server().log.clear();
      // The caller, not the controller, asks the user: `isSameMarkets` reports the conflict and
      // `reset` carries the answer. It travels as `reset=1` in the one request that adds the
      // product, so no separate request for emptying the cart is sent.
      await screen.controller.addToCart(lemons, { reset: true });
      await waitUntil(() => screen.scaffold.texts.length === 1, 'the message');
      expect(
        server()
          .log.to('/api/carts')
          .map((request) => request.url),
      ).toEqual([`/api/carts?api_token=${DEMO_TOKEN}&reset=1`]);
      expect(serverCart(server())).toEqual([{ product: '11', quantity: 1, options: [] }]);
    });

    test('a raise the server refuses: no confirmation, the busy mark goes, the line as the server holds it', async () => {
      const [id] = seedCart(server(), [{ product: '1', quantity: 3 }]);
      const screen = await openFruits();
      // The line disappears on the server after the app has read it. The controller still finds it
      // and sends a raise for something the server no longer holds, which brings about the
      // refusal.
      dropLine(server(), id);
      await screen.controller.addToCart(productOf(screen, '1'));
      await waitUntil(() => screen.scaffold.texts.length === 1, 'the message');
      expect(screen.scaffold.texts).toEqual([CONNECTION]);
      expect(screen.controller.loadCart).toBe(false);
      // The raise to 4 is taken back to 3, the quantity read when the screen opened, so a failed
      // tap leaves no unit on display that was not stored.
      expect(screen.controller.carts[0].quantity).toBe(3);
    });
  });

  test('a refresh empties the products at once, reads both again and confirms twice', async () => {
    const screen = await openFruits();
    const { controller } = screen;
    server().log.clear();
    await controller.refreshCategory();
    // The promise of the refresh settles before the new replies are in, which is why the list is
    // empty and the category has no id at this point. Each of the two reads then shows its own
    // confirmation.
    expect(controller.products).toEqual([]);
    expect(controller.category?.id).toBeUndefined();
    await waitUntil(() => screen.scaffold.texts.length === 2, 'the two confirmations');
    await settle();
    expect(screen.scaffold.texts).toEqual([REFRESHED, REFRESHED]);
    expect(controller.products).toHaveLength(6);
    expect(controller.category?.name).toBe('Fruits');
    // The query is cut off because just the set of paths matters, and sorting makes the order of
    // arrival irrelevant. The cart is missing from the list: a refresh does not read it again.
    expect(
      server()
        .log.all()
        .map((request) => request.url.split('?')[0])
        .sort(),
    ).toEqual(['/api/categories/1', '/api/products']);
  });

  test('an unknown category shows the connection message once; its product list is just empty', async () => {
    // The read of a single category fails for an unknown id, while a product search without hits
    // is an ordinary empty reply. One failure therefore gives one message.
    const screen = startCategory('999');
    await waitUntil(() => screen.scaffold.texts.length === 1, 'the message');
    await settle();
    expect(screen.scaffold.texts).toEqual([CONNECTION]);
    expect(screen.controller.products).toEqual([]);
  });

  test('replies after the screen is gone change nothing and show nothing', async () => {
    const screen = startCategory('1');
    // With the refresh started as well, replies of the opening and of the refresh are both under
    // way when the screen closes. Neither kind may fill the list or show a text afterwards.
    screen.controller.refreshCategory();
    screen.close();
    await settle();
    expect(screen.controller.products).toEqual([]);
    expect(screen.scaffold.texts).toEqual([]);
  });
});

describe('CategoryController with replies that are not JSON', () => {
  useFreshAppState();
  const scripted = useScriptedServer();
  const consoleLines = useConsoleCapture();

  test('the two failed main reads show the connection message once; both are logged', async () => {
    scripted().reply('/api/products', { status: 502, body: '<html>products down</html>' });
    scripted().reply('/api/categories/1', { status: 502, body: '<html>categories down</html>' });
    // Both main reads fail, yet they share one message through `mainLoads`. The console still gets
    // one entry for each failed read, so the second failure is hidden from the user but not from
    // the log.
    const screen = startCategory('1');
    await waitUntil(() => screen.scaffold.texts.length === 1, 'the message');
    await settle();
    expect(screen.scaffold.texts).toEqual([CONNECTION]);
    expect(screen.controller.mainLoads.failed).toBe(true);
    expect(consoleLines().filter((line) => line.includes('ReadRefusedError'))).toHaveLength(2);
  });
});
