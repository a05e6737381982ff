/*
 * Exercises the delivery address screen's controller from its first reads to the effects on shared
 * app state. Binding the controller starts its loads of the address book and the cart, so each
 * test arranges the user, the server and the stores first. Writes go to a market server that keeps
 * its own tables, and results are checked in the controller's list, the snack bars and the request
 * log. Malformed replies come from a scripted server. The last group follows the chosen delivery
 * address into the key-value store and the published value, where storing comes before publishing.
 */
import { useConsoleCapture } from '../../../test/console_capture';
import { locationDouble, PermissionStatus } from '../../../test/doubles/expo_location';
import { useScriptedServer } from '../../../test/scripted_server';
import { useMarketServer } from '../../../test/server_harness';
import { Address } from '../../models/address';
import { getKeyValueStore } from '../../platform/key_value_store';
import * as settingsRepository from '../../repository/settings_repository';
import { DeliveryAddressesController } from '../delivery_addresses_controller';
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

const CONNECTION = 'Verify your internet connection';

/** The address book screen of the demo user, once the book has arrived. */
async function openBook(options?: {
  /**
   * False is used for tests where no message can appear, such as the sheet's instance.
   */
  withScaffold?: boolean;
}): Promise<BoundScreen<DeliveryAddressesController>> {
  const screen = bindScreen(new DeliveryAddressesController(), options);
  // The demo user has two addresses on the server. Waiting for both lets the tests rely on the
  // order '2', '1' from the start.
  await waitUntil(() => screen.controller.addresses.length === 2, 'the address book');
  return screen;
}

/**
 * Reduces a list to its identifiers, so that one comparison covers both its content and its order.
 */
function ids(addresses: Address[]): (string | undefined)[] {
  return addresses.map((address) => address.id);
}

/**
 * The result has no identifier, as for an address typed in by the user; the server gives one when
 * it is added.
 */
function newAddress(text: string): Address {
  return Address.fromJSON({ address: text, latitude: 40.7041, longitude: -74.0152 });
}

async function storedDeliveryAddress(): Promise<unknown> {
  // A null here means nothing was ever stored, which the tests distinguish from a stored
  // placeholder.
  const text = await (await getKeyValueStore()).getString('delivery_address');
  return text === null ? null : JSON.parse(text);
}

describe('DeliveryAddressesController: the address book', () => {
  useFreshAppState();
  const server = useMarketServer();
  const consoleLines = useConsoleCapture();
  beforeEach(() => signInDemoUser());

  test('loads the book in the server order, asking with the token and the doubled ampersand', async () => {
    const screen = await openBook();
    // The server sorts by the time of the last update, newest first, so the order does not follow
    // the identifiers.
    expect(ids(screen.controller.addresses)).toEqual(['2', '1']);
    expect(screen.controller.addresses[1]).toMatchObject({
      description: 'Home',
      address: '12 Harbour Road, Port District',
      latitude: 40.7128,
      isDefault: true,
    });
    expect(server().log.to('/api/delivery_addresses')[0].url).toBe(
      `/api/delivery_addresses?api_token=${DEMO_TOKEN}&&search=user_id:1` +
        '&searchFields=user_id:=&orderBy=updated_at&sortedBy=desc',
    );
    expect(screen.scaffold.snackBars).toEqual([]);
    // The token has to be in the request but must not reach the console.
    expect(consoleLines().join('\n')).not.toContain(DEMO_TOKEN);
  });

  test('an added address goes first, with the identifier the server gave it', async () => {
    const screen = await openBook();
    const added = newAddress('48 Orchard Lane, Riverside');
    screen.controller.addAddress(added);
    await waitUntil(() => screen.scaffold.snackBars.length > 0, 'the confirmation');

    expect(ids(screen.controller.addresses)).toEqual(['3', '2', '1']);
    expect(screen.controller.addresses[0]).toMatchObject({ address: '48 Orchard Lane, Riverside' });
    expect(screen.scaffold.snackBars).toEqual([
      { text: 'New Address added successfully', duration: 4000 },
    ]);
    // The last request is the add, as the load of the book came before it. The missing identifier
    // travels as the text 'null', not as a JSON null.
    const body = JSON.parse(server().log.to('/api/delivery_addresses').at(-1)?.body ?? '{}');
    expect(body).toMatchObject({ id: 'null', user_id: '1', address: '48 Orchard Lane, Riverside' });
  });

  test('an edited address reloads the book and is confirmed only once the reload has arrived', async () => {
    const screen = await openBook();
    const home = screen.controller.addresses[1];
    // Changes the object inside the controller's own list, so the text alone would not prove a
    // reload; the new order checked below does.
    home.description = 'Home, upstairs';
    screen.controller.updateAddress(home);
    // The first load, the PUT and the reload make three requests.
    await waitUntil(() => server().log.to('/api/delivery_addresses').length === 3, 'the reload');
    await waitUntil(() => screen.scaffold.snackBars.length > 0, 'the confirmation');

    expect(server().log.to('/api/delivery_addresses/1')[0].method).toBe('PUT');
    // The edited address is now the most recently updated one.
    expect(ids(screen.controller.addresses)).toEqual(['1', '2']);
    expect(screen.controller.addresses[0].description).toBe('Home, upstairs');
    expect(screen.scaffold.texts).toEqual(['The address updated successfully']);
  });

  test('a removal takes out exactly the object passed, not an equal one', async () => {
    const screen = await openBook();
    const work = screen.controller.addresses[0];
    // Has the same field values and identifier as the original but is another object. A removal
    // that compared identifiers would take out both.
    const lookalike = Address.fromJSON(work.toMap());
    screen.controller.addresses.push(lookalike);

    await screen.controller.removeDeliveryAddress(work);
    await waitUntil(() => screen.scaffold.snackBars.length > 0, 'the confirmation');

    // The list held '2', '1' and the lookalike; only the first object is gone.
    expect(screen.controller.addresses).toEqual([expect.objectContaining({ id: '1' }), lookalike]);
    expect(screen.controller.addresses).not.toContain(work);
    expect(screen.scaffold.texts).toEqual(['Delivery Address removed successfully']);
    expect(server().log.to('/api/delivery_addresses/2')[0].method).toBe('DELETE');
  });

  test.each([
    ['an address without a text', (c: DeliveryAddressesController) => c.addAddress(newAddress(''))],
    [
      'an edit of an address the server does not have',
      (c: DeliveryAddressesController) =>
        c.updateAddress(Object.assign(newAddress('x'), { id: '77' })),
    ],
    [
      'a removal of an address the server does not have',
      (c: DeliveryAddressesController) =>
        void c.removeDeliveryAddress(Object.assign(newAddress('x'), { id: '77' })),
    ],
  ])('%s is refused: no confirmation, the list as it was', async (_case, write) => {
    const screen = await openBook();
    // A copy, because the controller may change its list in place and the comparison would then be
    // of the list with itself.
    const before = [...screen.controller.addresses];
    write(screen.controller);
    await waitUntil(() => screen.scaffold.snackBars.length > 0, 'the message');
    // Gives a second message or an unwanted reload time to appear before the checks.
    await settle();

    expect(screen.scaffold.texts).toEqual([CONNECTION]);
    expect(screen.controller.addresses).toEqual(before);
    // The single GET is the first load: a refused write must not start a reload.
    expect(
      server()
        .log.to('/api/delivery_addresses')
        .filter((r) => r.method === 'GET'),
    ).toHaveLength(1);
  });

  test('a refresh empties the list at once, completes before the reload and confirms after it', async () => {
    const screen = await openBook();
    // The awaited call covers only the emptying of the list. The reload goes on in the background,
    // which is why the list is empty and no message is there yet.
    await screen.controller.refreshAddresses();
    expect(screen.controller.addresses).toEqual([]);
    expect(screen.scaffold.snackBars).toEqual([]);

    await waitUntil(() => screen.scaffold.snackBars.length > 0, 'the confirmation');
    expect(ids(screen.controller.addresses)).toEqual(['2', '1']);
    expect(screen.scaffold.snackBars).toEqual([
      { text: 'Addresses refreshed successfuly', duration: 4000 },
    ]);
  });

  test("the sheet's instance loads and changes the book but never shows a message", async () => {
    const sheet = await openBook({ withScaffold: false });
    sheet.controller.addAddress(newAddress('7 Mill Street, North End'));
    // Waits on the list because this instance gives no confirmation. Both outcomes are tried, an
    // accepted add and a refused one, and neither may show a message.
    await waitUntil(() => sheet.controller.addresses.length === 3, 'the added address');
    sheet.controller.addAddress(newAddress(''));
    await settle();
    expect(sheet.scaffold.snackBars).toEqual([]);
  });

  test('a book that arrives after the screen is gone changes nothing', async () => {
    const screen = bindScreen(new DeliveryAddressesController());
    screen.close();
    // Confirms that the load was really sent before the screen closed; otherwise the empty list
    // would prove nothing.
    await waitUntil(() => server().log.to('/api/delivery_addresses').length === 1, 'the request');
    await settle();
    expect(screen.controller.addresses).toEqual([]);
    expect(screen.scaffold.snackBars).toEqual([]);
  });

  test('without a server the list stays empty and the failures say so', async () => {
    // The roots must point to the dead address before the controller is bound, since binding
    // already starts the loads.
    pointRootsAt(await deadRoot());
    const screen = bindScreen(new DeliveryAddressesController());
    await settle();
    screen.controller.addAddress(newAddress('48 Orchard Lane, Riverside'));
    // Completes without an error even though the reload fails; the failure shows in the load state
    // and as a message.
    await screen.controller.refreshAddresses();
    await settle();
    expect(screen.controller.addresses).toEqual([]);
    expect(screen.controller.mainLoads.failed).toBe(true);
    // One message for the failed add, one for the failed reads of the book.
    expect(screen.scaffold.texts).toEqual([
      'Verify your internet connection',
      'Verify your internet connection',
    ]);
  });
});

describe('DeliveryAddressesController: the last cart line', () => {
  useFreshAppState();
  const server = useMarketServer();
  useConsoleCapture();

  test('keeps the last line the cart read delivered', async () => {
    signInDemoUser();
    const now = new Date().toISOString();
    // The rows go into the server's table before the controller is bound, because the cart is read
    // at the start.
    server().store.table('carts').push(
      {
        id: '51',
        user_id: '1',
        product_id: '1',
        quantity: 2,
        option_ids: [],
        created_at: now,
        updated_at: now,
      },
      {
        id: '52',
        user_id: '1',
        product_id: '3',
        quantity: 1,
        option_ids: [],
        created_at: now,
        updated_at: now,
      },
    );
    const { controller } = bindScreen(new DeliveryAddressesController());
    await waitUntil(() => controller.cart !== undefined, 'the cart');
    // Lets the whole read finish. The wait above ends as soon as any line is set, which could be
    // line '51' rather than the last one.
    await settle();
    expect(controller.cart).toMatchObject({ id: '52', product: { id: '3' } });
  });

  test.each([
    ['a visitor', () => undefined],
    ['a signed-in user with an empty cart', () => void signInDemoUser()],
  ])('%s has no cart line', async (_case, arrange) => {
    arrange();
    const { controller } = bindScreen(new DeliveryAddressesController());
    // There is no event to wait for when the cart stays unset, so the test lets all pending work
    // run out instead.
    await settle();
    expect(controller.cart).toBeUndefined();
  });
});

describe('DeliveryAddressesController: a book that is not JSON', () => {
  useFreshAppState();
  const scripted = useScriptedServer();
  const consoleLines = useConsoleCapture();

  test('shows verify_your_internet_connection', async () => {
    signInDemoUser();
    scripted().reply('/api/delivery_addresses', {
      headers: { 'content-type': 'text/html' },
      body: '<html>',
    });
    const screen = bindScreen(new DeliveryAddressesController());
    await waitUntil(() => screen.scaffold.snackBars.length > 0, 'the message');
    expect(screen.scaffold.snackBars).toEqual([{ text: CONNECTION, duration: 4000 }]);
    expect(screen.controller.addresses).toEqual([]);
    await settle();
    // The logged address shows an empty token, and the parse error is logged as well, so the log
    // explains a message that only speaks of the connection.
    expect(consoleLines()).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/\/api\/delivery_addresses\?api_token=&&search=user_id:1/),
        expect.stringMatching(/^SyntaxError: .*"<html>" is not valid JSON/),
      ]),
    );
  });
});

describe('DeliveryAddressesController: the app-wide delivery address', () => {
  useFreshAppState();
  useMarketServer();
  useConsoleCapture();

  test('choosing an address stores and publishes it, and notifies even for the same object', async () => {
    signInDemoUser();
    const screen = await openBook({ withScaffold: false });
    const work = screen.controller.addresses[0];
    const heard = jest.fn();
    // Added after the book has loaded, so the calls it hears come from the choices made below.
    settingsRepository.deliveryAddress.addListener(heard);
    try {
      await screen.controller.changeDeliveryAddress(work);
      expect(settingsRepository.deliveryAddress.value).toBe(work);
      expect(await storedDeliveryAddress()).toMatchObject({
        id: '2',
        address: '3 Market Square, Old Town',
      });
      // Forgets the calls of the first choice, so the check below counts only the second.
      heard.mockClear();

      // The value is already this very object. A holder that notified only on a changed reference
      // would stay silent here.
      await screen.controller.changeDeliveryAddress(work);
      expect(heard).toHaveBeenCalled();
    } finally {
      // The published value outlives the test, so the listener is taken off even after a failed
      // expectation.
      settingsRepository.deliveryAddress.removeListener(heard);
    }
  });

  test('the current position becomes the delivery address with its address text', async () => {
    settingsRepository.setting.value.googleMapsKey = 'local-demo-maps-key';
    // The position matches the coordinates of the demo user's home address, and its address text
    // is what the lookup is expected to return.
    locationDouble.position = { latitude: 40.7128, longitude: -74.006 };
    const screen = bindScreen(new DeliveryAddressesController(), { withScaffold: false });

    await screen.controller.changeDeliveryAddressToCurrentLocation();

    expect(settingsRepository.deliveryAddress.value).toMatchObject({
      address: '12 Harbour Road, Port District',
      latitude: 40.7128,
      longitude: -74.006,
    });
    expect(await storedDeliveryAddress()).toMatchObject({
      address: '12 Harbour Road, Port District',
    });
  });

  test('with the location permission refused the placeholder is published, unstored', async () => {
    locationDouble.permission = PermissionStatus.DENIED;
    const screen = bindScreen(new DeliveryAddressesController(), { withScaffold: false });

    await screen.controller.changeDeliveryAddressToCurrentLocation();

    expect(settingsRepository.deliveryAddress.value).toMatchObject({
      id: 'null',
      address: 'Unknown',
    });
    expect(settingsRepository.deliveryAddress.value.latitude).toBeUndefined();
    // A refused permission leaves the store untouched, whereas a position that times out stores
    // the placeholder.
    expect(await storedDeliveryAddress()).toBeNull();
    expect(screen.scaffold.snackBars).toEqual([]);
  });

  test('a position that does not come is given up after 10 seconds with the placeholder, stored', async () => {
    const screen = bindScreen(new DeliveryAddressesController(), { withScaffold: false });
    // Lets the loads begun by the binding finish on real timers before the clock is replaced.
    await settle();
    locationDouble.position = null;
    // These three stay real so that promises and I/O callbacks keep moving while the timeout is
    // under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let done = false;
      const change = screen.controller.changeDeliveryAddressToCurrentLocation().then(() => {
        done = true;
      });
      // At 9,999 ms the change must still be pending; one more millisecond reaches the limit of
      // 10,000.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await change;
    } finally {
      // Restored in finally, since fake timers left in place would stall the waits of later tests.
      jest.useRealTimers();
    }
    expect(settingsRepository.deliveryAddress.value).toMatchObject({ address: 'Unknown' });
    // The missing latitude is written as an explicit null, so it remains a key in the stored JSON.
    expect(await storedDeliveryAddress()).toMatchObject({ address: 'Unknown', latitude: null });
  });

  test('when the address cannot be stored it is not published', async () => {
    const screen = bindScreen(new DeliveryAddressesController(), { withScaffold: false });
    const before = settingsRepository.deliveryAddress.value;
    const store = await getKeyValueStore();
    // Fails one write only; any later call reaches the real store again.
    const failing = jest
      .spyOn(store, 'setString')
      .mockRejectedValueOnce(new Error('The disk is full'));
    try {
      // The failure is passed on to the caller instead of being swallowed or turned into a
      // message.
      await expect(
        screen.controller.changeDeliveryAddress(newAddress('Elsewhere')),
      ).rejects.toThrow('disk');
    } finally {
      failing.mockRestore();
    }
    // Holds because the write comes first. Published the other way round, the app would use an
    // address that is lost at the next start.
    expect(settingsRepository.deliveryAddress.value).toBe(before);
  });
});
