import { useConsoleCapture } from '../../../test/console_capture';
import { expectFields } from '../../../test/fields';
import { toJsonText } from '../../helpers/json_writer';
import { setConfigurations } from '../../platform/configuration';
import { Address } from '../address';
import { CreditCard } from '../credit_card';
import { LatLng } from '../lat_lng';
import { Step } from '../Step';
import { User } from '../user';

beforeEach(() => {
  setConfigurations({
    base_url: 'http://h/',
    api_base_url: 'http://h/api/',
    maps_base_url: 'http://h/maps/',
  });
});

describe('Address', () => {
  const consoleLines = useConsoleCapture();
  const fallback = {
    id: '',
    description: '',
    address: 'Unknown2',
    latitude: undefined,
    longitude: undefined,
    isDefault: false,
  };

  test('the empty address', () => {
    expectFields(Address.fromJSON({}), {
      id: 'null',
      description: undefined,
      address: 'Unknown1',
      latitude: undefined,
      longitude: undefined,
      isDefault: false,
      userId: undefined,
    });
  });

  test('reads a stored address, identifiers as text and any JSON number as a coordinate', () => {
    expectFields(
      Address.fromJSON({
        id: 5,
        description: 'Home',
        address: 'Via Roma 1',
        latitude: 25,
        longitude: -3.25,
        is_default: true,
        user_id: '9',
      }),
      {
        id: '5',
        description: 'Home',
        address: 'Via Roma 1',
        latitude: 25,
        longitude: -3.25,
        isDefault: true,
        userId: undefined,
      },
    );
  });

  test.each([
    ['a coordinate that is text', { latitude: '25.1' }],
    ['an address that is not text', { address: 12 }],
    ['a default flag that is not a flag', { is_default: 'true' }],
    ['a value that is not an object', 'Via Roma 1'],
  ])('%s gives the fallback address and logs it', (_case, json) => {
    expectFields(Address.fromJSON(json), fallback);
    expect(consoleLines()).toHaveLength(1);
  });

  test('toMap writes every field, unset ones as null', () => {
    const address = Address.fromJSON({ address: 'A', latitude: 1 });
    address.userId = '1';
    expect(toJsonText(address.toMap())).toBe(
      '{"id":"null","description":null,"address":"A","latitude":1.0,"longitude":null,"is_default":false,"user_id":"1"}',
    );
  });
});

describe('User', () => {
  const consoleLines = useConsoleCapture();

  test("reads the server's user record", () => {
    const user = User.fromJSON({
      id: 5,
      name: 'Zoë',
      email: 'z@x.org',
      api_token: 'tok',
      custom_fields: { phone: { value: '+1', view: '+1 555' } },
      media: [{ id: 3, url: 'http://h/u.png', thumb: 'http://h/t.png' }],
    });
    expectFields(user, {
      id: '5',
      name: 'Zoë',
      email: 'z@x.org',
      apiToken: 'tok',
      phone: '+1 555',
      address: '',
      bio: '',
      auth: undefined,
    });
    expect(user.image?.thumb).toBe('http://h/t.png');
  });

  test.each([
    ['no "custom_fields"', {}, ''],
    ['no "bio" field', { custom_fields: { phone: {} } }, ''],
    ['a "bio" field without "view"', { custom_fields: { bio: { value: 'x' } } }, undefined],
    ['a "view" that is not text', { custom_fields: { bio: { view: 3 } } }, ''],
  ])('a record with %s gives the bio %p', (_case, json, bio) => {
    expect(User.fromJSON(json).bio).toBe(bio);
  });

  test('without "media", or with an empty list, the avatar is the default picture', () => {
    expect(User.fromJSON({}).image?.url).toBe('http://h/images/image_default.png');
    expect(User.fromJSON({ media: [] }).image?.thumb).toBe('http://h/images/image_default.png');
  });

  test('a member of the wrong type stops the reading; the token never reaches the console', () => {
    const user = User.fromJSON({
      id: 1,
      name: 'A',
      email: 'a@b.c',
      api_token: 'secret-token',
      device_token: 7,
      custom_fields: { bio: { view: 'x' } },
    });
    expectFields(user, {
      id: '1',
      name: 'A',
      email: 'a@b.c',
      apiToken: 'secret-token',
      deviceToken: undefined,
      bio: undefined,
      image: undefined,
    });
    expect(consoleLines().join('\n')).not.toContain('secret-token');
  });

  test('toMap sends "device_token" only when there is one, and never sends "auth"', () => {
    const user = new User();
    user.email = 'a@b.c';
    user.password = 'pw';
    expect(Object.keys(user.toMap())).toEqual([
      'id',
      'email',
      'name',
      'password',
      'api_token',
      'phone',
      'address',
      'bio',
      'media',
    ]);
    user.deviceToken = 'push';
    user.auth = true;
    expect(Object.keys(user.toMap())).toEqual([
      'id',
      'email',
      'name',
      'password',
      'api_token',
      'device_token',
      'phone',
      'address',
      'bio',
      'media',
    ]);
    expect(user.toMap().media).toBeUndefined();
  });
});

describe('CreditCard', () => {
  const consoleLines = useConsoleCapture();

  test('a new card has no identifier and four empty texts', () => {
    expect(new CreditCard().toMap()).toEqual({
      id: null,
      stripe_number: '',
      stripe_exp_month: '',
      stripe_exp_year: '',
      stripe_cvc: '',
    });
  });

  test('each field is the text form of its member; an absent one is "null"', () => {
    const card = CreditCard.fromJSON({
      id: null,
      stripe_number: '4242424242424242',
      stripe_exp_month: 12,
      stripe_exp_year: '2029',
    });
    expectFields(card, {
      id: 'null',
      number: '4242424242424242',
      expMonth: '12',
      expYear: '2029',
      cvc: 'null',
    });
  });

  test('anything but an object gives five empty texts and logs no card data', () => {
    expect(CreditCard.fromJSON(['4242424242424242']).toMap()).toEqual({
      id: '',
      stripe_number: '',
      stripe_exp_month: '',
      stripe_exp_year: '',
      stripe_cvc: '',
    });
    expect(consoleLines().join('\n')).not.toContain('4242');
  });
});

describe('Step and map positions', () => {
  test.each([
    [{ end_location: { lat: 25, lng: 10 } }, 25, 10],
    [{ end_location: { lat: 25.5, lng: -3.25 } }, 25.5, -3.25],
    [{ end_location: { lat: 95, lng: 190 } }, 90, -170],
    [{ end_location: { lat: -100, lng: 180 } }, -90, -180],
    [{ end_location: { lat: 0, lng: -540 } }, 0, -180],
  ])('a step %j ends at (%p, %p)', (json, latitude, longitude) => {
    expect(Step.fromJson(json).startLatLng).toEqual(new LatLng(latitude, longitude));
    expectFields(Step.fromJson(json).startLatLng, { latitude, longitude });
  });

  test.each([
    [{}],
    [{ end_location: { lat: '1', lng: 2 } }],
    [{ end_location: { lat: 1 } }],
    [{ end_location: [1, 2] }],
    [null],
  ])('a malformed step %j fails', (json) => {
    expect(() => Step.fromJson(json)).toThrow();
  });
});
