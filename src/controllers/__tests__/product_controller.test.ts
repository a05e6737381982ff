/*
 * Takes the product controller through screen sessions against a local server: opening, totalling,
 * adding to the cart, keeping a favourite, refreshing and closing early. Most tests start with
 * openProduct, which issues the three opening reads and waits for them, then change options
 * through tick and call the controller. Outcomes are read from the controller, the texts shown,
 * the request log and the server's tables. The controller acts on the cart and product it read at
 * opening, so it matters whether a test changes server rows before or after that. Several tests
 * clear the log after opening, leaving only the requests of the action under test.
 */
import { useConsoleCapture } from '../../../test/console_capture';
import { useMarketServer } from '../../../test/server_harness';
import { Option } from '../../models/option';
import { Product } from '../../models/product';
import { User } from '../../models/user';
import { currentUser } from '../../repository/user_repository';
import { ProductController } from '../product_controller';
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

describe('ProductController against the local server', () => {
  useFreshAppState();
  const server = useMarketServer();
  useConsoleCapture();
  beforeEach(() => signInDemoUser());

  /**
   * The product screen as its state starts it: the product, its favourite record and the cart
   * lines, once all three have arrived.
   */
  async function openProduct(productId: string): Promise<BoundScreen<ProductController>> {
    const screen = bindScreen(new ProductController());
    const { controller } = screen;
    // The three reads are started without awaiting, so they overlap and their replies may come in
    // any order.
    controller.listenForProduct({ productId });
    controller.listenForFavorite({ productId });
    controller.listenForCart();
    // A positive total means the product has arrived and been totalled. A product priced 0 would
    // never get past this wait.
    await waitUntil(() => controller.total > 0, 'the product');
    // Needs a log that is empty beforehand and a signed-in user, since a visitor sends only the
    // product read. The log shows that requests were made, not that their replies were handled,
    // hence the settling afterwards.
    await waitUntil(() => server().log.all().length === 3, 'the three reads');
    await settle();
    return screen;
  }

  /** Ticks the product's options with these identifiers (what the option items do). */
  function tick(controller: ProductController, ids: string[]): void {
    // Flips the mark instead of setting it, so naming an id again in a later call unticks that
    // option. Ids the product does not have are ignored.
    for (const option of controller.product?.options ?? []) {
      if (ids.includes(option.id ?? '')) option.checked = !option.checked;
    }
    // Changing the marks does not touch the total, so it has to be recalculated after the loop.
    controller.calculateTotal();
  }

  test('opens with the product, its reviews, the favourite and the cart as read then', async () => {
    // Seeded before opening, and for another product than the one shown, so the cart read is seen
    // to cover more than the current product.
    const [line] = seedCart(server(), [{ product: '2', quantity: 1 }]);
    const { controller } = await openProduct('16');
    // Both lists are sorted because the reads start together and their order in the log is not
    // part of what is checked.
    expect(
      server()
        .log.all()
        .map((request) => request.url)
        .sort(),
    ).toEqual(
      [
        '/api/products/16?with=market;category;options;optionGroups;productReviews;productReviews.user',
        `/api/favorites/exist?api_token=${DEMO_TOKEN}&product_id=16&user_id=1`,
        `/api/carts?api_token=${DEMO_TOKEN}&with=product;product.market;options` +
          '&search=user_id:1&searchFields=user_id:=',
      ].sort(),
    );
    expect(controller.product).toMatchObject({ id: '16', name: 'Sourdough Loaf', price: 4.5 });
    expect(controller.product?.market?.id).toBe('3');
    expect(controller.product?.options?.map((option) => [option.id, option.checked])).toEqual([
      ['6', false],
      ['7', false],
    ]);
    // The server's data already holds product 16 as a favourite of the demo user, under id 1. Two
    // later tests count on the same record.
    expect(controller.favorite?.id).toBe('1');
    expect(controller.carts.map((cart) => cart.id)).toEqual([line]);
    expect(controller.total).toBe(4.5);
  });

  test('the reviews of the product come with their authors', async () => {
    const { controller } = await openProduct('1');
    // The rate is compared as a string, the form in which the model holds it, and the user id
    // shows that the nested author was read too.
    expect(
      controller.product?.productReviews?.map((review) => [review.rate, review.user?.id]),
    ).toEqual([
      ['5', '2'],
      ['4', '3'],
    ]);
  });

  test('the total follows the ticked options and the quantity, between 1 and 100', async () => {
    const { controller } = await openProduct('1');
    // Red Apples pay 2.8; option 1 costs 2.5, option 2 costs 1.5.
    const steps: [() => void, number, number][] = [
      [() => tick(controller, ['1']), 1, 5.3],
      [() => controller.incrementQuantity(), 2, 10.6],
      [() => tick(controller, ['2']), 2, 13.6],
      [() => tick(controller, ['1']), 2, 8.6],
      [() => controller.decrementQuantity(), 1, 4.3],
      [() => controller.decrementQuantity(), 1, 4.3],
    ];
    // Rows build on one another, so their order matters. The fourth unticks option 1 at quantity
    // 2, giving (2.8 + 1.5) × 2 = 8.6. The last decrements at quantity 1 and must leave both
    // values alone.
    for (const [step, quantity, total] of steps) {
      step();
      // Prices such as 2.8 and 2.5 have no exact binary form, so the total is compared within a
      // tolerance and the quantity exactly.
      expect([controller.quantity, controller.total]).toEqual([
        quantity,
        expect.closeTo(total, 10),
      ]);
    }
    // Assigned directly to get near the upper limit. One increment reaches 100, the next has no
    // effect, and with option 2 still ticked the total is 4.3 × 100 = 430.
    controller.quantity = 99;
    controller.incrementQuantity();
    expect(controller.quantity).toBe(100);
    controller.incrementQuantity();
    expect([controller.quantity, controller.total]).toEqual([100, expect.closeTo(430, 10)]);
  });

  test('a product priced 10 with options of 2 and 3 ticked and 4 not, twice, totals 30', () => {
    // The controller is left unbound, as calculating needs neither a screen nor the server.
    // Without a product the total is 0 and nothing is thrown.
    const controller = new ProductController();
    controller.calculateTotal();
    expect(controller.total).toBe(0);
    const product = new Product();
    product.price = 10;
    // The index test ticks the first two options, so the sum is (10 + 2 + 3) × 2 = 30 and the
    // option priced 4 stays out.
    product.options = [2, 3, 4].map((price, index) =>
      Object.assign(new Option(), { price, checked: index < 2 }),
    );
    controller.product = product;
    controller.quantity = 2;
    controller.calculateTotal();
    expect(controller.total).toBe(30);
  });

  describe('adding to the cart', () => {
    test('into an empty cart: the line is posted without reset, and not kept in the cart read', async () => {
      const screen = await openProduct('1');
      const { controller } = screen;
      tick(controller, ['2']);
      controller.incrementQuantity();
      // An empty cart has no market to conflict with, so the product counts as coming from the
      // same one.
      expect(controller.isSameMarkets(controller.product)).toBe(true);
      server().log.clear();

      await controller.addToCart(controller.product!);
      // The promise of addToCart resolves while the request is still under way, so the busy mark
      // is still set here. The message, not the promise, tells that the add has ended.
      expect(controller.loadCart).toBe(true);
      await waitUntil(() => screen.scaffold.texts.length === 1, 'the message');
      expect(controller.loadCart).toBe(false);
      expect(screen.scaffold.texts).toEqual([ADDED]);
      // The body is compared as exact text: a new line has a null id, and the whole quantity is
      // written as 2.0, which JSON.stringify would not produce from a number.
      expect(server().log.to('/api/carts')).toEqual([
        expect.objectContaining({
          method: 'POST',
          url: `/api/carts?api_token=${DEMO_TOKEN}&reset=0`,
          headers: expect.objectContaining({ 'content-type': 'application/json' }),
          body: '{"id":null,"quantity":2.0,"product_id":"1","user_id":"1","options":["2"]}',
        }),
      ]);
      expect(controller.carts).toEqual([]);

      // Added again from the same screen: the first line is not in the cart read, so a new one.
      await controller.addToCart(controller.product!);
      await waitUntil(() => screen.scaffold.texts.length === 2, 'the second message');
      expect(serverCart(server())).toEqual([
        { product: '1', quantity: 2, options: ['2'] },
        { product: '1', quantity: 2, options: ['2'] },
      ]);
    });

    // Options are matched without regard to order: 2 and 1 in the cart equal 1 and 2 ticked. A
    // subset or no options at all makes a separate line.
    test.each([
      { name: 'the same options in another order', ticks: ['1', '2'], merged: true },
      { name: 'one option fewer', ticks: ['2'], merged: false },
      { name: 'no options', ticks: [], merged: false },
    ])('a line with options 2 and 1 in the cart, adding $name', async ({ ticks, merged }) => {
      // The line must exist before the screen opens, because a merge is decided against the cart
      // read at opening.
      const [id] = seedCart(server(), [{ product: '1', quantity: 1, options: ['2', '1'] }]);
      const screen = await openProduct('1');
      const { controller } = screen;
      tick(controller, ticks);
      controller.quantity = 3;
      server().log.clear();
      // Merging ignores the reset flag.
      await controller.addToCart(controller.product!, { reset: merged });
      await waitUntil(() => screen.scaffold.texts.length === 1, 'the message');
      const [request] = server().log.to('/api/carts');
      if (merged) {
        expect(request).toMatchObject({
          method: 'PUT',
          url: `/api/carts/${id}?api_token=${DEMO_TOKEN}`,
        });
        // The line's 1 plus the chosen 3 makes 4. The request carries the resulting quantity, not
        // the amount added.
        expect(JSON.parse(request.body)).toMatchObject({ id, quantity: 4 });
        // The controller's own copy is raised as well, so the second add goes from 4 to 7.
        // Starting again from the 1 first read would send 4 once more and lose an add.
        expect(controller.carts[0].quantity).toBe(4);
        // A second add raises the running quantity again.
        await controller.addToCart(controller.product!);
        await waitUntil(() => screen.scaffold.texts.length === 2, 'the second message');
        expect(serverCart(server())).toEqual([{ product: '1', quantity: 7, options: ['2', '1'] }]);
      } else {
        expect(request).toMatchObject({
          method: 'POST',
          url: `/api/carts?api_token=${DEMO_TOKEN}&reset=0`,
        });
        expect(serverCart(server())).toHaveLength(2);
      }
    });

    test('a product of another market goes through the dialog, and its confirmation resets the cart', async () => {
      // Two lines from another market, so the reset has to clear more than a single row.
      seedCart(server(), [
        { product: '29', quantity: 1 },
        { product: '30', quantity: 2 },
      ]);
      const screen = await openProduct('1');
      const { controller } = screen;
      // A false result is what leads the screen to its dialog. The test leaves the dialog out and
      // passes the flag that confirming it would pass.
      expect(controller.isSameMarkets(controller.product)).toBe(false);
      server().log.clear();

      // The dialog's confirmation.
      await controller.addToCart(controller.product!, { reset: true });
      await waitUntil(() => screen.scaffold.texts.length === 1, 'the message');
      expect(
        server()
          .log.to('/api/carts')
          .map((request) => request.url),
      ).toEqual([`/api/carts?api_token=${DEMO_TOKEN}&reset=1`]);
      // Neither seeded line is left: the server emptied the cart before storing the new one.
      expect(serverCart(server())).toEqual([{ product: '1', quantity: 1, options: [] }]);
    });

    test('a new line the server refuses: the busy mark goes, no confirmation, nothing stored', async () => {
      const screen = await openProduct('2');
      // The product was withdrawn since the screen opened.
      const products = server().store.table('products');
      // This must follow the opening. With the row already gone, the product read would fail and
      // there would be nothing to add.
      products.splice(
        products.findIndex((row) => row.id === '2'),
        1,
      );
      await screen.controller.addToCart(screen.controller.product!);
      // Waits for the busy mark rather than the message, which checks that a failure lifts it too.
      // Settling afterwards gives a wrong confirmation time to show up in the texts.
      await waitUntil(() => !screen.controller.loadCart, 'the add to end');
      await settle();
      expect(screen.scaffold.texts).toEqual([CONNECTION]);
      expect(serverCart(server())).toEqual([]);
    });

    test('a merge the server refuses puts the line back at what the server holds', async () => {
      const [id] = seedCart(server(), [{ product: '2', quantity: 2 }]);
      const screen = await openProduct('2');
      // Dropped on the server after the cart was read, so the controller still sees a matching
      // line and sends an update for one that is gone.
      dropLine(server(), id);
      await screen.controller.addToCart(screen.controller.product!);
      // The quantity is raised before the server answers, 2 + 1 = 3, and returns to 2 once the
      // refusal arrives.
      expect(screen.controller.carts[0].quantity).toBe(3);
      await waitUntil(() => screen.scaffold.texts.length === 1, 'the message');
      expect(screen.scaffold.texts).toEqual([CONNECTION]);
      expect(screen.controller.loadCart).toBe(false);
      expect(screen.controller.carts[0].quantity).toBe(2);
    });

    test('an add answered after the screen is gone shows nothing', async () => {
      const screen = await openProduct('2');
      await screen.controller.addToCart(screen.controller.product!);
      // The request has already been started when the screen closes, so the server still stores
      // the line and only the message is suppressed.
      screen.close();
      await settle();
      expect(serverCart(server())).toHaveLength(1);
      expect(screen.scaffold.texts).toEqual([]);
    });
  });

  describe('favourites', () => {
    test('keeping the product with its ticked options, then removing it', async () => {
      const screen = await openProduct('1');
      const { controller } = screen;
      expect(controller.favorite?.id).toBeUndefined();
      // Ticked before the favourite is added, because the ids of the ticked options are sent along
      // with it.
      tick(controller, ['2']);
      server().log.clear();

      await controller.addToFavorite(controller.product!);
      await waitUntil(() => screen.scaffold.texts.length === 1, 'the first message');
      expect(screen.scaffold.texts).toEqual(['This product was added to favorite']);
      expect(server().log.to('/api/favorites')).toEqual([
        expect.objectContaining({
          method: 'POST',
          url: `/api/favorites?api_token=${DEMO_TOKEN}`,
          body: '{"id":null,"product_id":"1","user_id":"1","options":["2"]}',
        }),
      ]);
      // The id was null in the request and is assigned by the server. The controller must take it
      // over from the reply, since the removal below puts it in the path.
      const stored = controller.favorite?.id;
      expect(stored).toEqual(expect.any(String));

      await controller.removeFromFavorite(controller.favorite!);
      await waitUntil(() => screen.scaffold.texts.length === 2, 'the second message');
      expect(screen.scaffold.texts[1]).toBe('This product was removed from favorites');
      expect(server().log.to(`/api/favorites/${stored}`)).toEqual([
        expect.objectContaining({
          method: 'DELETE',
          url: `/api/favorites/${stored}?api_token=${DEMO_TOKEN}`,
        }),
      ]);
      // After a removal the favourite is an empty object, not undefined. Code that asks whether
      // the product is kept has to look at the id, not at the object.
      expect(controller.favorite).toBeDefined();
      expect(controller.favorite?.id).toBeUndefined();
    });

    test('a removal the server refuses keeps the favourite and says so', async () => {
      const screen = await openProduct('16');
      // Setting the length to 0 empties the server's table in place, so the removal names a record
      // that no longer exists.
      server().store.table('favorites').length = 0;
      await screen.controller.removeFromFavorite(screen.controller.favorite!);
      await waitUntil(() => screen.scaffold.texts.length === 1, 'the message');
      expect(screen.scaffold.texts).toEqual([CONNECTION]);
      expect(screen.controller.favorite?.id).toBe('1');
    });
  });

  test('a refresh reads the favourite and the product again, keeps the quantity, clears the ticks', async () => {
    const screen = await openProduct('1');
    const { controller } = screen;
    tick(controller, ['1']);
    controller.incrementQuantity();
    server().log.clear();

    await controller.refreshProduct();
    // The product is blanked until the new reply arrives, yet the request below still goes to
    // product 1, so its id has to be taken before the blanking.
    expect(controller.product?.id).toBeUndefined();
    await waitUntil(() => screen.scaffold.texts.length === 1, 'the message');
    await settle();
    expect(screen.scaffold.texts).toEqual(['Product refreshed successfuly']);
    // The cart is not among the repeated reads; only the favourite and the product are asked for
    // again.
    expect(
      server()
        .log.all()
        .map((request) => request.url.split('?')[0])
        .sort(),
    ).toEqual(['/api/favorites/exist', '/api/products/1']);
    // The quantity belongs to the controller and survives, while the ticks sit on the product's
    // options and go when the product is replaced. That leaves 2.8 × 2 = 5.6.
    expect(controller.quantity).toBe(2);
    expect(controller.product?.options?.some((option) => option.checked)).toBe(false);
    expect(controller.total).toBeCloseTo(5.6, 10);
  });

  test('a product that cannot be read shows the connection message, the total 0', async () => {
    const screen = bindScreen(new ProductController());
    // A failed read does not reject here either; it ends in a text, and product and total keep
    // their initial values.
    await screen.controller.listenForProduct({ productId: '999' });
    await waitUntil(() => screen.scaffold.texts.length === 1, 'the message');
    expect(screen.scaffold.texts).toEqual([CONNECTION]);
    expect(screen.controller.product).toBeUndefined();
    expect(screen.controller.total).toBe(0);
  });

  test('for a visitor only the product is read; the favourite stays unset and the cart empty', async () => {
    // The visitor replaces the demo user before any read starts. openProduct cannot be used here,
    // because it waits for three requests and a visitor sends one.
    currentUser.value = new User();
    const screen = bindScreen(new ProductController());
    const { controller } = screen;
    controller.listenForProduct({ productId: '1' });
    controller.listenForFavorite({ productId: '1' });
    controller.listenForCart();
    await waitUntil(() => controller.total > 0, 'the product');
    // Gives a favourite or cart request time to reach the log, so that finding only the product
    // path means the others were never sent.
    await settle();
    expect(
      server()
        .log.all()
        .map((request) => request.url.split('?')[0]),
    ).toEqual(['/api/products/1']);
    expect(controller.favorite).toBeUndefined();
    expect(controller.carts).toEqual([]);
    expect(controller.isSameMarkets(controller.product)).toBe(true);
  });

  test('reads answered after the screen is gone change nothing and show nothing', async () => {
    const screen = bindScreen(new ProductController());
    screen.controller.listenForProduct({ productId: '1', message: 'loaded' });
    // Product 16 is used because the server has a favourite for it. With another product, an unset
    // favourite would not show that the reply was dropped.
    screen.controller.listenForFavorite({ productId: '16' });
    screen.close();
    await settle();
    // Two entries confirm that both reads went out before the screen closed.
    expect(server().log.all()).toHaveLength(2);
    expect(screen.controller.product).toBeUndefined();
    expect(screen.controller.favorite).toBeUndefined();
    expect(screen.scaffold.texts).toEqual([]);
  });
});
