import { useConsoleCapture } from '../../../test/console_capture';
import { useMarketServer } from '../../../test/server_harness';
import { pathSegment, UnsafeIdentifierError } from '../../helpers/addresses';
import { WriteRefusedError } from '../../helpers/backend';
import { Address } from '../../models/address';
import { Cart } from '../../models/cart';
import { Favorite } from '../../models/favorite';
import { Product } from '../../models/product';
import { User } from '../../models/user';
import { removeCart, updateCart } from '../cart_repository';
import { getCategory } from '../category_repository';
import { getMarket } from '../market_repository';
import { getOrder } from '../order_repository';
import { getProduct, removeFavorite } from '../product_repository';
import { currentUser, removeDeliveryAddress, update, updateAddress } from '../user_repository';

/**
 * An identifier that is empty, "." or ".." is never put in a request path (URL
 * parsers would resolve it to the collection or to the parent resource, so `DELETE carts/..`
 * would become `DELETE /api/`): the operation fails before anything is sent.
 */
const DEMO_TOKEN = 'demo-token-5b1f0c7e9a2d4';
const UNSAFE = ['', '.', '..'];

const line = (id: string): Cart =>
  Object.assign(new Cart(), {
    id,
    quantity: 2,
    product: Object.assign(new Product(), { id: '1' }),
  });
const address = (id: string): Address => Address.fromJSON({ id, address: '12 Harbour Road' });

/** Every operation that puts an identifier in its path, given that identifier. */
const operations: [string, (id: string) => Promise<unknown>][] = [
  ['cart_repository.updateCart (PUT carts/ID)', (id) => updateCart(line(id))],
  ['cart_repository.removeCart (DELETE carts/ID)', (id) => removeCart(line(id))],
  ['user_repository.updateAddress (PUT delivery_addresses/ID)', (id) => updateAddress(address(id))],
  [
    'user_repository.removeDeliveryAddress (DELETE delivery_addresses/ID)',
    (id) => removeDeliveryAddress(address(id)),
  ],
  [
    'user_repository.update (POST users/ID)',
    (id) => {
      currentUser.value.id = id;
      return update(Object.assign(new User(), { id, name: 'Renamed' }));
    },
  ],
  [
    'product_repository.removeFavorite (DELETE favorites/ID)',
    (id) => removeFavorite(Object.assign(new Favorite(), { id })),
  ],
  ['product_repository.getProduct (GET products/ID)', (id) => getProduct(id)],
  ['order_repository.getOrder (GET orders/ID)', (id) => getOrder(id)],
  ['category_repository.getCategory (GET categories/ID)', (id) => getCategory(id)],
  ['market_repository.getMarket (GET markets/ID)', (id) => getMarket(id)],
];

const cases = operations.flatMap(([name, run]) =>
  UNSAFE.map((id) => [name, JSON.stringify(id), id, run] as const),
);

describe('identifiers that would change a request target', () => {
  const server = useMarketServer();
  useConsoleCapture();

  beforeEach(() => {
    currentUser.value = User.fromJSON({ id: '1', name: 'Demo Shopper', api_token: DEMO_TOKEN });
  });

  test.each(cases)('%s with the identifier %s fails and sends nothing', async (_n, _s, id, run) => {
    const failure = run(id);
    await expect(failure).rejects.toBeInstanceOf(UnsafeIdentifierError);
    // Counted as a refused write by the controllers: no success, the screen's state is kept.
    await expect(failure).rejects.toBeInstanceOf(WriteRefusedError);
    expect(server().log.all()).toEqual([]);
  });

  test.each(operations)('%s still sends an ordinary identifier', async (_name, run) => {
    await run('1').catch(() => undefined);
    expect(server().log.all()).toHaveLength(1);
  });
});

describe('pathSegment', () => {
  test.each(UNSAFE)('refuses %p', (id) => {
    expect(() => pathSegment(id)).toThrow(UnsafeIdentifierError);
  });

  test.each([
    ['1', '1'],
    ['null', 'null'],
    [null, 'null'],
    [undefined, 'null'],
    ['...', '...'],
    ['.a', '.a'],
    ['a.', 'a.'],
    // A "%" is encoded, so the server sees the text "%2e", never a dot segment.
    ['%2e', '%252e'],
    ['%2E%2E', '%252E%252E'],
    ['./..', '.%2F..'],
    ['..\\', '..%5C'],
    ['.\t.', '.%09.'],
  ])('puts %p in a path as %p', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });
});
