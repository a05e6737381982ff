import { useConsoleCapture } from '../../../test/console_capture';
import { useScriptedServer } from '../../../test/scripted_server';
import { useMarketServer } from '../../../test/server_harness';
import { collectStream } from '../../../test/streams';
import { WriteRefusedError } from '../../helpers/backend';
import { Address } from '../../models/address';
import { Product } from '../../models/product';
import { Review } from '../../models/review';
import { User } from '../../models/user';
import { getKeyValueStore } from '../../platform/key_value_store';
import {
  addProductReview,
  getFeaturedProductsOfMarket,
  getProduct,
  getProductsByCategory,
  getProductsOfMarket,
  getTrendingProducts,
  getTrendingProductsOfMarket,
  searchProducts,
} from '../product_repository';
import { currentUser } from '../user_repository';

const DEMO_TOKEN = 'demo-token-5b1f0c7e9a2d4';

describe('product reads against the local server', () => {
  const server = useMarketServer();
  const consoleLines = useConsoleCapture();

  beforeEach(() => {
    currentUser.value = User.fromJSON({ id: '1', api_token: DEMO_TOKEN });
  });

  test('trending products: six, each with its market, and no token sent', async () => {
    const { events } = await collectStream(await getTrendingProducts());
    const [request] = server().log.to('/api/products');
    expect(request.url).toBe('/api/products?with=market&limit=6');
    expect(request.headers['content-type']).toBeUndefined();
    expect(events).toHaveLength(6);
    expect(events[0]).toBeInstanceOf(Product);
    expect(events.map((p) => p.market?.name)).toContain('Harbour Fresh Market');
    expect(consoleLines()).toEqual([]);
  });

  test('the products and the trending products of a market are the same request', async () => {
    const all = await collectStream(await getProductsOfMarket('3'));
    const trending = await collectStream(await getTrendingProductsOfMarket('3'));
    const [first, second] = server()
      .log.to('/api/products')
      .map((r) => r.url);
    expect(first).toBe('/api/products?with=market&search=market.id:3&searchFields=market.id:=');
    expect(second).toBe(first);
    expect(all.events.map((p) => p.name)).toEqual(trending.events.map((p) => p.name));
    expect(all.events.map((p) => p.name)).toEqual([
      'Sourdough Loaf',
      'Butter Croissant',
      'Rye Bread',
      'Oat Cookies',
      'Cheesecake Slice',
    ]);
  });

  test("the featured products of a market search the product's own market column", async () => {
    const { events } = await collectStream(await getFeaturedProductsOfMarket('3'));
    expect(server().log.last()?.url).toBe(
      '/api/products?with=market&search=market_id:3&searchFields=market_id:=',
    );
    expect(events).toHaveLength(5);
  });

  test('one product comes with everything the product screen shows; the address is logged', async () => {
    const { events } = await collectStream(await getProduct('22'));
    const url =
      '/api/products/22?with=market;category;options;optionGroups;productReviews;productReviews.user';
    expect(server().log.last()?.url).toBe(url);
    expect(consoleLines()).toEqual([`${server().webRoot}${url.slice(1)}`]);
    const [salmon] = events;
    expect([salmon.name, salmon.price, salmon.discountPrice, salmon.deliverable]).toEqual([
      'Salmon Fillet',
      10.9,
      12.5,
      false,
    ]);
    expect(salmon.market?.name).toBe('Riverside Butcher & Deli');
    expect(salmon.category?.name).toBe('Meat & Fish');
    expect(salmon.category?.image?.url).toBe(`${server().webRoot}images/categories/meat_fish.svg`);
    expect(salmon.options?.map((o) => [o.name, o.optionGroupId, o.price])).toEqual([
      ['Skin off', '4', 0.8],
      ['Lemon & dill marinade', '2', 1.2],
    ]);
    expect(salmon.optionGroups?.map((g) => g.name)).toEqual(['Extras', 'Cut']);
    expect(salmon.productReviews?.map((r) => [r.rate, r.user?.name])).toEqual([
      ['4', 'Lucas Meyer'],
    ]);
  });

  test.each(['22/../../markets', '22?with=market', '22#'])(
    'a product identifier %j cannot change the path of the request',
    async (id) => {
      const { error } = await collectStream(await getProduct(id));
      expect(server().log.last()?.url.split('?')[0]).toBe(
        `/api/products/${encodeURIComponent(id)}`,
      );
      expect(error).toBeDefined();
    },
  );

  test('products of a category without a stored filter: the four map-encoded keys', async () => {
    const { events } = await collectStream(await getProductsByCategory('3'));
    const url =
      '/api/products?with=market&search=category_id%3A3&searchFields=category_id%3A%3D&searchJoin=and';
    expect(server().log.last()?.url).toBe(url);
    expect(events.map((p) => p.name)).toEqual(['Sourdough Loaf', 'Butter Croissant', 'Rye Bread']);
    const [queryLine, addressLine] = consoleLines();
    expect(queryLine.replace(/\s+/g, ' ')).toBe(
      "{ with: 'market', search: 'category_id:3', searchFields: 'category_id:=', searchJoin: 'and' }",
    );
    expect(addressLine).toBe(`${server().webRoot}${url.slice(1)}`);
  });

  test('products of a category narrowed by the stored filter refer to their market', async () => {
    const store = await getKeyValueStore();
    await store.setString('filter', JSON.stringify({ open: true, delivery: true, fields: [] }));
    const fruit = await collectStream(await getProductsByCategory('1'));
    expect(server().log.last()?.url).toBe(
      '/api/products?with=market' +
        '&search=market.available_for_delivery%3A1%3Bmarket.closed%3A0%3Bcategory_id%3A1' +
        '&searchFields=market.available_for_delivery%3A%3D%3Bmarket.closed%3A%3D%3Bcategory_id%3A%3D' +
        '&searchJoin=and',
    );
    expect(new Set(fruit.events.map((p) => p.market?.name))).toEqual(
      new Set(['Harbour Fresh Market', 'Green Basket Organics', 'Sunrise Farm Shop']),
    );
    // The bakery is closed: none of its bread passes an "open" filter.
    const bread = await collectStream(await getProductsByCategory('3'));
    expect(bread.events).toEqual([]);
  });

  test('products of a category with a field filter keep the markets that have the field', async () => {
    const store = await getKeyValueStore();
    await store.setString(
      'filter',
      JSON.stringify({ open: false, delivery: false, fields: [{ id: '3' }] }),
    );
    const { events } = await collectStream(await getProductsByCategory('4'));
    expect(server().log.last()?.url).toContain('&fields%5B%5D=3&search=category_id%3A4&');
    expect(events.map((p) => p.name)).toEqual(['Aged Cheddar']);
  });

  test('the search sends its text encoded twice, the one position four times, and "limit=5"', async () => {
    const paris = Address.fromJSON({ latitude: 48.85, longitude: 2.35 });
    const { events } = await collectStream(await searchProducts('salt & pepper', paris));
    const url =
      '/api/products?search=name:salt%20%26%20pepper;description:salt%20%26%20pepper' +
      '&searchFields=name:like;description:like&myLon=2.35&myLat=48.85&areaLon=2.35&areaLat=48.85&limit=5';
    expect(server().log.last()?.url).toBe(url);
    expect(consoleLines()).toEqual([`${server().webRoot}${url.slice(1)}`]);
    expect(events).toEqual([]);
  });

  test('the search finds products by name or description, without their markets', async () => {
    const { events } = await collectStream(await searchProducts('organic', Address.fromJSON({})));
    expect(server().log.last()?.url).toContain(
      '&myLon=null&myLat=null&areaLon=null&areaLat=null&limit=5',
    );
    expect(events.map((p) => p.name)).toEqual([
      'Organic Broccoli',
      'Organic Lemons',
      'Organic Grapes',
    ]);
    expect(events[0].market?.id).toBeUndefined();
  });

  test('a search text with "&", "=", ";" and ":" stays one value and adds no parameter', async () => {
    const { events } = await collectStream(
      await searchProducts('x&limit=50;market_id:1', Address.fromJSON({})),
    );
    const keys = [...new URLSearchParams(server().log.last()?.url.split('?')[1])].map(
      ([key]) => key,
    );
    expect(keys).toEqual([
      'search',
      'searchFields',
      'myLon',
      'myLat',
      'areaLon',
      'areaLat',
      'limit',
    ]);
    expect(events).toEqual([]);
  });

  test('the search without an address sends nothing and fails', async () => {
    await expect(searchProducts('milk', null)).rejects.toThrow();
    expect(server().log.all()).toEqual([]);
  });
});

describe('posting a product review', () => {
  const server = useMarketServer();
  useConsoleCapture();

  beforeEach(() => {
    currentUser.value = User.fromJSON({ id: '1', name: 'Demo Shopper', api_token: DEMO_TOKEN });
  });

  test('sends the review with the product and completes with the stored one', async () => {
    const review = new Review();
    review.rate = '5';
    review.review = 'Flaky';
    const stored = await addProductReview(review, Product.fromJSON({ id: 17 }));
    const [request] = server().log.to('/api/product_reviews');
    expect([request.method, request.url, request.headers['content-type']]).toEqual([
      'POST',
      `/api/product_reviews?api_token=${DEMO_TOKEN}`,
      'application/json',
    ]);
    expect(request.body).toBe(
      '{"id":null,"review":"Flaky","rate":"5","user_id":"1","product_id":"17"}',
    );
    expect([stored.id, stored.review, stored.user?.id]).toEqual(['8', 'Flaky', '1']);
    const { events } = await collectStream(await getProduct('17'));
    expect(events[0].productReviews?.map((r) => r.review)).toEqual([
      'Just like in Paris.',
      'Flaky',
    ]);
  });

  test('a post the server refuses (422) fails; the review keeps its user', async () => {
    const review = new Review();
    review.rate = '0';
    await expect(addProductReview(review, Product.fromJSON({ id: 17 }))).rejects.toMatchObject({
      name: 'WriteRefusedError',
      status: 422,
    });
    expect(review.user).toBe(currentUser.value);
  });
});

describe('product replies the local server never sends', () => {
  const scripted = useScriptedServer();
  useConsoleCapture();

  test('one product whose reply lacks "data" yields only an error', async () => {
    scripted().reply('/api/products/5', { body: '{}' });
    const { events, error } = await collectStream(await getProduct('5'));
    expect(events).toEqual([]);
    expect(error).toBeDefined();
  });

  test('a review post answered 200 with a "data" that has no identifier fails', async () => {
    currentUser.value = User.fromJSON({ id: '1', api_token: DEMO_TOKEN });
    scripted().reply('/api/product_reviews', { body: '{"data":{"rate":"5"}}' });
    await expect(
      addProductReview(new Review(), Product.fromJSON({ id: 1 })),
    ).rejects.toBeInstanceOf(WriteRefusedError);
  });
});
