/*
 * Runs DeliveryPickupController on a bound test screen against a local marketplace server. Before
 * every test a user is signed in, a delivery address is put in the shared settings and two cart
 * lines are stored on the server, because making the controller already picks up the address and
 * starts the cart read. The tests then add or update an address and compare the controller, the
 * shared setting, the request log and the scaffold's messages. They also cover a refused address,
 * a screen closed before the answer, and a visitor.
 */
import { useConsoleCapture } from '../../../test/console_capture';
import { useMarketServer } from '../../../test/server_harness';
import { Address } from '../../models/address';
import { User } from '../../models/user';
import * as settingsRepository from '../../repository/settings_repository';
import * as userRepository from '../../repository/user_repository';
import { DeliveryPickupController } from '../delivery_pickup_controller';
import {
  bindScreen,
  settle,
  signInDemoUser,
  useFreshAppState,
  waitUntil,
} from '../../../test/bound_screen';
import { putInCart } from '../../../test/order_fixtures';

/**
 * Builds a new object without an id on every call, so an id found later in the settings must have
 * come back from the server.
 */
function chosenAddress(): Address {
  return Object.assign(new Address(), {
    address: 'Dock 4, Port District',
    latitude: 40.71,
    longitude: -74.01,
  });
}

describe('DeliveryPickupController', () => {
  const server = useMarketServer();
  const consoleLines = useConsoleCapture();
  useFreshAppState();

  beforeEach(() => {
    signInDemoUser();
    settingsRepository.deliveryAddress.value = chosenAddress();
    // Three units in two lines: the later wait for length 2 counts cart lines, not quantities.
    putInCart(server(), [
      { productId: '1', quantity: 1 },
      { productId: '2', quantity: 2 },
    ]);
  });

  it('offers the current delivery address itself and reads the cart lines', async () => {
    const current = settingsRepository.deliveryAddress.value;
    const { controller } = bindScreen(new DeliveryPickupController());
    // Compares identity with toBe, so a copy with equal fields would fail here.
    expect(controller.deliveryAddress).toBe(current);
    await waitUntil(() => controller.carts.length === 2, 'the cart lines');
    expect(controller.carts.map((cart) => cart.product?.market?.id)).toEqual(['1', '1']);
    // First the address's identifier, then its map.
    expect(consoleLines().slice(0, 2)).toEqual([
      'undefined',
      expect.stringContaining("address: 'Dock 4, Port District'"),
    ]);
  });

  test.each([
    {
      operation: 'addAddress' as const,
      method: 'POST',
      url: '/api/delivery_addresses?api_token=demo-token-5b1f0c7e9a2d4',
      // A factory rather than a value, so the address is built inside the running test and not
      // while the table is being read.
      given: () => chosenAddress(),
      confirmation: 'New Address added successfully',
    },
    {
      operation: 'updateAddress' as const,
      method: 'PUT',
      url: '/api/delivery_addresses/2?api_token=demo-token-5b1f0c7e9a2d4',
      // The id given here is the one that ends the expected PUT path, /api/delivery_addresses/2.
      given: () => Object.assign(chosenAddress(), { id: '2', description: 'Work' }),
      confirmation: 'The address updated successfully',
    },
  ])(
    '$operation: the stored address becomes the delivery address, unsaved on the device',
    async ({ operation, method, url, given, confirmation }) => {
      const { controller, scaffold } = bindScreen(new DeliveryPickupController());
      let notified = 0;
      const listener = (): void => {
        notified++;
      };
      // The listener is attached after the screen is bound, so the count covers just the operation
      // below. It is removed before the checks to leave the shared setting without it.
      settingsRepository.deliveryAddress.addListener(listener);
      await controller[operation](given());
      settingsRepository.deliveryAddress.removeListener(listener);

      const [request] = server().log.to('/api/delivery_addresses');
      expect([request.method, request.url]).toEqual([method, url]);
      const stored = settingsRepository.deliveryAddress.value;
      // For an add, the digits are an id that chosenAddress did not have, which shows that the
      // server's answer was taken and not the object passed in.
      expect(stored.id).toMatch(/^\d+$/);
      expect(stored.address).toBe('Dock 4, Port District');
      expect(controller.deliveryAddress).toBe(stored);
      expect(notified).toBe(1);
      expect(scaffold.texts).toEqual([confirmation]);
      // The shared value has changed, but the location read back through the repository must still
      // be another one.
      expect((await settingsRepository.getCurrentLocation()).address).not.toBe(
        'Dock 4, Port District',
      );
    },
  );

  it('an address the server refuses replaces nothing and says so', async () => {
    const before = settingsRepository.deliveryAddress.value;
    const { controller, scaffold } = bindScreen(new DeliveryPickupController());
    // An address of two spaces is refused. The call still resolves, so the failure shows in the
    // message and not as a rejection.
    await controller.addAddress(Object.assign(new Address(), { address: '  ' }));
    expect(settingsRepository.deliveryAddress.value).toBe(before);
    expect(controller.deliveryAddress).toBe(before);
    expect(scaffold.texts).toEqual(['Verify your internet connection']);
  });

  it('an answer after the screen was closed replaces nothing and shows nothing', async () => {
    const before = settingsRepository.deliveryAddress.value;
    const { controller, scaffold, close } = bindScreen(new DeliveryPickupController());
    // The promise is kept without awaiting, so that the screen closes while the request is under
    // way. Awaiting first would test an ordinary add.
    const adding = controller.addAddress(chosenAddress());
    close();
    await adding;
    await settle();
    expect(server().store.table('delivery_addresses')).toHaveLength(3); // the server did store it
    expect(settingsRepository.deliveryAddress.value).toBe(before);
    expect(controller.deliveryAddress).toBe(before);
    // The cart read begun with the screen is dropped as well, although two lines wait on the
    // server.
    expect(controller.carts).toEqual([]);
    expect(scaffold.texts).toEqual([]);
  });

  it("a visitor's cart stays empty", async () => {
    // Replaces the user signed in by beforeEach. It has to happen before the controller is made,
    // since that is when the cart would be read.
    userRepository.currentUser.value = new User();
    const { controller } = bindScreen(new DeliveryPickupController());
    await settle();
    expect(controller.carts).toEqual([]);
    expect(server().log.all()).toEqual([]);
  });
});
