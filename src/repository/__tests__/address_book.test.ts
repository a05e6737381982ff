import { useConsoleCapture } from '../../../test/console_capture';
import { expectFields } from '../../../test/fields';
import { useScriptedServer } from '../../../test/scripted_server';
import { useMarketServer } from '../../../test/server_harness';
import { collectStream } from '../../../test/streams';
import { ReadRefusedError, WriteRefusedError } from '../../helpers/backend';
import { Address } from '../../models/address';
import { User } from '../../models/user';
import {
  addAddress,
  currentUser,
  getAddresses,
  removeDeliveryAddress,
  updateAddress,
} from '../user_repository';

const DEMO_TOKEN = 'demo-token-5b1f0c7e9a2d4';
const signedInDemo = (): User =>
  User.fromJSON({ id: '1', name: 'Demo Shopper', api_token: DEMO_TOKEN });

describe('the address book against the local server', () => {
  const server = useMarketServer();
  const consoleLines = useConsoleCapture();

  beforeEach(() => {
    currentUser.value = signedInDemo();
  });

  test('the list asks for the user\'s addresses with its doubled "&" and logs no token', async () => {
    const { events, error } = await collectStream(await getAddresses());
    expect(error).toBeUndefined();
    expect(events.map((a) => [a.id, a.description, a.isDefault])).toEqual([
      ['2', 'Work', false],
      ['1', 'Home', true],
    ]);
    const [request] = server().log.to('/api/delivery_addresses');
    expect(request.method).toBe('GET');
    expect(request.url).toBe(
      `/api/delivery_addresses?api_token=${DEMO_TOKEN}&&search=user_id:1&searchFields=user_id:=&orderBy=updated_at&sortedBy=desc`,
    );
    expect(request.headers['content-type']).toBeUndefined();
    expect(consoleLines()).toEqual([
      `${server().apiRoot}delivery_addresses?api_token=&&search=user_id:1&searchFields=user_id:=&orderBy=updated_at&sortedBy=desc`,
    ]);
  });

  test('a visitor\'s list is sent with "null" for token and user, and ends refused, without an address', async () => {
    currentUser.value = new User();
    const { events, error } = await collectStream(await getAddresses());
    expect(events).toEqual([]);
    expect(error).toBeInstanceOf(ReadRefusedError);
    expect(server().log.last()?.url).toBe(
      '/api/delivery_addresses?api_token=null&&search=user_id:null&searchFields=user_id:=&orderBy=updated_at&sortedBy=desc',
    );
  });

  test('an empty book ends without an event', async () => {
    server().store.table('delivery_addresses').length = 0;
    expect(await collectStream(await getAddresses())).toEqual({ events: [] });
  });

  test('adding sends "id" null and the user\'s identifier, and gives the stored address', async () => {
    const address = Address.fromJSON({ address: 'Rua Nova 9', latitude: 38.7, longitude: -9.1 });
    address.id = undefined;
    const stored = await addAddress(address);
    expect(address.userId).toBe('1');
    const [request] = server().log.to('/api/delivery_addresses');
    expect(request).toMatchObject({
      method: 'POST',
      url: `/api/delivery_addresses?api_token=${DEMO_TOKEN}`,
    });
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toBe(
      '{"id":null,"description":null,"address":"Rua Nova 9","latitude":38.7,"longitude":-9.1,"is_default":false,"user_id":"1"}',
    );
    expectFields(stored, {
      id: '3',
      address: 'Rua Nova 9',
      latitude: 38.7,
      longitude: -9.1,
      isDefault: false,
    });
  });

  test('updating puts the address to its own path and gives the stored one', async () => {
    const address = Address.fromJSON({
      id: '2',
      description: 'Office',
      address: '3 Market Square, Old Town',
      latitude: 40.7205,
      longitude: -73.9968,
    });
    const stored = await updateAddress(address);
    expect(address.userId).toBe('1');
    const [request] = server().log.to('/api/delivery_addresses');
    expect(request).toMatchObject({
      method: 'PUT',
      url: `/api/delivery_addresses/2?api_token=${DEMO_TOKEN}`,
    });
    expect(JSON.parse(request.body)).toMatchObject({
      id: '2',
      description: 'Office',
      user_id: '1',
    });
    expectFields(stored, { id: '2', description: 'Office' });
  });

  test('removing sends a DELETE with the JSON header and no body', async () => {
    const removed = await removeDeliveryAddress(Address.fromJSON({ id: '1' }));
    const [request] = server().log.to('/api/delivery_addresses');
    expect(request).toMatchObject({
      method: 'DELETE',
      url: `/api/delivery_addresses/1?api_token=${DEMO_TOKEN}`,
      body: '',
    });
    expect(request.headers['content-type']).toBe('application/json');
    expectFields(removed, { id: '1', description: 'Home' });
    expect(
      server()
        .store.table('delivery_addresses')
        .map((row) => row.id),
    ).toEqual(['2']);
  });

  test.each([
    ['update', updateAddress, 'PUT'],
    ['removal', removeDeliveryAddress, 'DELETE'],
  ] as const)(
    'the %s of an address without identifier goes to ".../null" and fails',
    async (_case, operation, method) => {
      const address = new Address();
      await expect(operation(address)).rejects.toBeInstanceOf(WriteRefusedError);
      expect(server().log.last()).toMatchObject({
        method,
        url: `/api/delivery_addresses/null?api_token=${DEMO_TOKEN}`,
      });
    },
  );

  test('an identifier cannot reach another path or add parameters', async () => {
    const address = Address.fromJSON({ id: '1?api_token=x&', address: 'A' });
    await expect(removeDeliveryAddress(address)).rejects.toBeInstanceOf(WriteRefusedError);
    expect(server().log.last()?.url).toBe(
      `/api/delivery_addresses/1%3Fapi_token%3Dx%26?api_token=${DEMO_TOKEN}`,
    );
    expect(server().store.table('delivery_addresses')).toHaveLength(2);
  });

  test("a visitor's write is refused by the server and fails", async () => {
    currentUser.value = new User();
    await expect(addAddress(Address.fromJSON({ address: 'A' }))).rejects.toBeInstanceOf(
      WriteRefusedError,
    );
    expect(server().log.last()?.url).toBe('/api/delivery_addresses?api_token=null');
  });
});

describe('address book replies the local server never sends', () => {
  const server = useScriptedServer();
  useConsoleCapture();

  beforeEach(() => {
    currentUser.value = signedInDemo();
  });

  test.each([
    ['without "data"', 200, '{"message":"saved"}'],
    ['with a "data" that is a list', 200, '{"data":[]}'],
    ['whose address has no identifier', 200, '{"data":{"address":"A"}}'],
    ['with an error status', 500, '{"data":{"id":"9","address":"A"}}'],
  ])('an add reply %s fails the add', async (_case, status, body) => {
    server().reply('/api/delivery_addresses', { status, body });
    await expect(addAddress(Address.fromJSON({ address: 'A' }))).rejects.toBeInstanceOf(
      WriteRefusedError,
    );
  });

  test.each([
    ['not JSON', 'down for maintenance'],
    ['a "data" that is not a list', '{"data":{"id":1}}'],
    ['an element that is not an object', '{"data":["home"]}'],
  ])('a list reply that is %s arrives as an error on the stream', async (_case, body) => {
    server().reply('/api/delivery_addresses', { body });
    const { events, error } = await collectStream(await getAddresses());
    expect(events).toEqual([]);
    expect(error).toBeInstanceOf(Error);
  });

  test('a stored address with a wrong-typed member comes through as the fallback address', async () => {
    server().reply('/api/delivery_addresses', {
      body: '{"data":[{"id":1,"address":"A","latitude":"north"}]}',
    });
    const { events } = await collectStream(await getAddresses());
    expectFields(events[0], { id: '', address: 'Unknown2', latitude: undefined });
  });
});
