/*
 * Tests rating an order's market and products through a ReviewsController bound to a recording
 * scaffold and a market server. A test usually loads the order first through rate(), changes the
 * review objects the controller holds, sends one and then compares the posted body, the server's
 * tables and the messages shown. Sending a market review reloads the order afterwards, while
 * sending a product review does not, and several tests count reads of the orders path to tell the
 * two apart.
 */
import { useConsoleCapture } from '../../../test/console_capture';
import { useMarketServer } from '../../../test/server_harness';
import { ReviewsController } from '../reviews_controller';
import {
  bindScreen,
  settle,
  signInDemoUser,
  useFreshAppState,
  waitUntil,
} from '../../../test/bound_screen';

describe('ReviewsController', () => {
  const server = useMarketServer();
  useConsoleCapture();
  useFreshAppState();

  beforeEach(() => {
    signInDemoUser();
    // Order 1 holds Red Apples, Navel Oranges and Red Apples again.
    server().store.table('product_orders').push({
      id: '90',
      order_id: '1',
      product_id: '1',
      price: 2.8,
      quantity: 1,
      option_ids: [],
      created_at: '2024-03-10T17:20:00.000Z',
      updated_at: '2024-03-10T17:20:00.000Z',
    });
  });

  // Returns once the order's products are in, so callers can index productsReviews and
  // productsOfOrder at once. It suits orders with at least one line only: for an order without
  // lines the wait would not be met.
  async function rate(orderId = '1') {
    const screen = bindScreen(new ReviewsController());
    await screen.controller.listenForOrder({ orderId });
    await waitUntil(() => screen.controller.productsOfOrder.length > 0, 'the order');
    return screen;
  }

  // Gives the parsed bodies of the POST requests to a path, in the order they were logged. Bodies
  // are parsed so that the tests compare fields and not JSON text.
  function posted(path: string): Record<string, unknown>[] {
    return server()
      .log.to(path)
      .filter((request) => request.method === 'POST')
      .map((request) => JSON.parse(request.body) as Record<string, unknown>);
  }

  it('one unsent review per line, one card per distinct product', async () => {
    const { controller } = await rate();
    expect(controller.productsReviews).toHaveLength(3);
    expect(controller.productsReviews.every((review) => review.rate === '0')).toBe(true);
    expect(controller.productsOfOrder.map((product) => product.name)).toEqual([
      'Red Apples',
      'Navel Oranges',
    ]);
    expect(controller.marketReview.rate).toBe('0');
  });

  it("rating the market: sent for the first line's market, then both messages in turn", async () => {
    const { controller, scaffold } = await rate();
    controller.marketReview.rate = '4';
    controller.marketReview.review = 'Quick and friendly';
    controller.productsReviews[0].rate = '5';
    await controller.addMarketReview(controller.marketReview);

    expect(posted('/api/market_reviews')).toEqual([
      { id: null, review: 'Quick and friendly', rate: '4', user_id: '1', market_id: '1' },
    ]);
    expect(server().log.to('/api/market_reviews')[0].url).toBe(
      '/api/market_reviews?api_token=demo-token-5b1f0c7e9a2d4',
    );
    // The second message belongs to the reload, which may still be running when addMarketReview()
    // resolves.
    await waitUntil(() => scaffold.texts.length === 2, 'the refresh message');
    expect(scaffold.texts).toEqual([
      'The market has been rated successfully',
      'Reviews refreshed successfully!',
    ]);
    // The reload gives fresh product reviews; the market review keeps what was sent.
    expect(controller.productsReviews.map((review) => review.rate)).toEqual(['0', '0', '0']);
    expect(controller.marketReview).toMatchObject({ rate: '4', review: 'Quick and friendly' });
    // Still two cards after the reload: the products are replaced and not appended to the earlier
    // ones.
    expect(controller.productsOfOrder).toHaveLength(2);
    expect(server().store.table('market_reviews').at(-1)).toMatchObject({
      market_id: '1',
      user_id: '1',
      rate: '4',
    });
  });

  it("rating a product sends the card's review and reloads nothing", async () => {
    const { controller, scaffold } = await rate();
    const [review] = controller.productsReviews;
    review.rate = '3';
    // The review comes from index 0 and the product from index 1 on purpose. The posted product_id
    // is '2', which shows that it is taken from the product argument and not from the review's
    // place in the list.
    await controller.addProductReview(review, controller.productsOfOrder[1]);
    expect(posted('/api/product_reviews')).toEqual([
      { id: null, review: null, rate: '3', user_id: '1', product_id: '2' },
    ]);
    expect(scaffold.texts).toEqual(['The product has been rated successfully']);
    // Compares identity: a reload would have put a new review object here, as it does after a
    // market review.
    expect(controller.productsReviews[0]).toBe(review);
    await settle();
    expect(server().log.to('/api/orders')).toHaveLength(1);
  });

  test.each([
    {
      what: 'market',
      send: (c: ReviewsController) => c.addMarketReview(c.marketReview),
      path: '/api/market_reviews',
    },
    {
      what: 'product',
      send: (c: ReviewsController) =>
        c.addProductReview(c.productsReviews[0], c.productsOfOrder[0]),
      path: '/api/product_reviews',
    },
  ])('a $what review the server refuses (no stars) is not confirmed', async ({ send, path }) => {
    const { controller, scaffold } = await rate();
    // Cutting the 5 characters of '/api/' from the path gives the table name, so
    // '/api/market_reviews' reads 'market_reviews'. The count is taken before sending because the
    // table may already hold rows.
    const stored = server().store.table(path.slice('/api/'.length)).length;
    // The rate is left at its initial '0', which is what the server turns down. The request does
    // reach it, so one logged request with an unchanged row count means refused and not unsent.
    await send(controller);
    await settle();
    expect(server().log.to(path)).toHaveLength(1);
    expect(server().store.table(path.slice('/api/'.length))).toHaveLength(stored);
    expect(scaffold.texts).toEqual(['Verify your internet connection']);
    expect(server().log.to('/api/orders')).toHaveLength(1); // no reload
  });

  it('an order without lines has no market to rate: nothing is sent', async () => {
    const lines = server().store.table('product_orders');
    // Replaces the rows inside the same array, so the store's own table changes. Assigning the
    // filtered rows to a variable would leave the server's data as it was.
    lines.splice(0, lines.length, ...lines.filter((row) => row.order_id !== '2'));
    const { controller, scaffold } = bindScreen(new ReviewsController());
    await controller.listenForOrder({ orderId: '2' });
    // Waits for the order itself, because productsOfOrder stays empty here and rate() could not be
    // used.
    await waitUntil(() => controller.order !== undefined, 'the order');
    await controller.addMarketReview(controller.marketReview);
    await settle();
    expect(server().log.to('/api/market_reviews')).toEqual([]);
    expect(scaffold.texts).toEqual([]);
  });

  it('a refresh without an order sends nothing', async () => {
    const { controller } = bindScreen(new ReviewsController());
    await controller.refreshOrder();
    await settle();
    expect(server().log.all()).toEqual([]);
  });

  it('a confirmation after the screen was closed is not shown and changes nothing', async () => {
    const { controller, scaffold, close } = await rate();
    controller.marketReview.rate = '5';
    // Left unawaited so that the screen can close while the review is still being sent.
    const sending = controller.addMarketReview(controller.marketReview);
    const reviews = controller.productsReviews;
    close();
    await sending;
    await settle();
    expect(scaffold.texts).toEqual([]);
    // The same array as before closing, so neither the confirmation nor a reload has replaced the
    // reviews.
    expect(controller.productsReviews).toBe(reviews);
  });
});
