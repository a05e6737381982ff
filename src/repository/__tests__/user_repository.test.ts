/*
 * Exercises the user repository through sign-in, registration, password reset, profile updates,
 * logout, the restore at start-up and the saved payment card. The first group talks to the local
 * market server and checks the requests, the published user and the stored record; the second
 * feeds scripted replies to reach failures and odd formats; the last two work on the secure store
 * directly. The process-wide currentUser is shared by all tests, so each begins with a new
 * visitor. Login and update start their store write without awaiting it, which is why tests pause
 * for it before reading the record.
 */
import * as SecureStore from 'expo-secure-store';
import { useConsoleCapture } from '../../../test/console_capture';
import { expectFields } from '../../../test/fields';
import { useScriptedServer } from '../../../test/scripted_server';
import { useMarketServer } from '../../../test/server_harness';
import { demoPassword } from '../../../server/passwords';
import { REDACTED } from '../../../server/request_log';
import { WriteRefusedError } from '../../helpers/backend';
import { ReplyFormatError } from '../../helpers/json_data';
import { CreditCard } from '../../models/credit_card';
import { User } from '../../models/user';
import { setConfigurations } from '../../platform/configuration';
import {
  currentUser,
  getCreditCard,
  getCurrentUser,
  login,
  logout,
  register,
  resetPassword,
  setCreditCard,
  setCurrentUser,
  SignInFailedError,
  update,
} from '../user_repository';

/**
 * Has to equal the token the local server gives the demo account: the login test compares it with
 * the reply, and the update test expects it in the request's query.
 */
const DEMO_TOKEN = 'demo-token-5b1f0c7e9a2d4';

function form(fields: Partial<User>): User {
  return Object.assign(new User(), fields);
}

/**
 * Parsing makes comparisons independent of key order and spacing. A missing entry gives null, and
 * text that is not JSON makes the helper throw.
 */
async function storedUser(): Promise<unknown> {
  const text = await SecureStore.getItemAsync('current_user');
  return text === null ? null : JSON.parse(text);
}

/** Waits for writes that were started and not awaited. */
const landed = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(() => {
  // The new user's auth is undefined, which lets getCurrentUser read the store; a false left over
  // from another test would stop it.
  currentUser.value = new User();
});

describe('signing in, registering and the profile against the local server', () => {
  const server = useMarketServer();
  useConsoleCapture();

  test('login sends the form and adopts and stores the record of "data"', async () => {
    let notified = 0;
    const count = (): void => void notified++;
    currentUser.addListener(count);
    const user = await login(
      form({ email: 'demo@market.local', password: demoPassword(), deviceToken: 'push-1' }),
    );
    currentUser.removeListener(count);

    const [request] = server().log.to('/api/login');
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/login');
    expect(request.headers['content-type']).toBe('application/json');
    // Compared as text, so the order of the keys and the explicit nulls for fields the form left
    // unset are fixed as well.
    expect(request.body).toBe(
      // The server's log keeps the password field but not its value.
      `{"id":null,"email":"demo@market.local","name":null,"password":"${REDACTED}","api_token":null,` +
        '"device_token":"push-1","phone":null,"address":null,"bio":null,"media":null}',
    );
    // Login returns the very object it published, not a copy, and publishing it takes a single
    // notification.
    expect(user).toBe(currentUser.value);
    expect(notified).toBe(1);
    expectFields(user, {
      id: '1',
      name: 'Demo Shopper',
      apiToken: DEMO_TOKEN,
      phone: '+1 555 0100',
      address: '12 Harbour Road',
    });
    await landed();
    // A second login for the same account supplies the raw "data" to compare with, so the stored
    // record must keep the whole object and not just the fields checked above.
    const data = (JSON.parse(await (await fetchLogin()).text()) as { data: unknown }).data;
    expect(await storedUser()).toEqual(data);
  });

  // Goes around the repository, so neither currentUser nor the stored record is touched by this
  // extra login.
  async function fetchLogin(): Promise<Response> {
    return fetch(`${server().apiRoot}login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@market.local', password: demoPassword() }),
    });
  }

  // A refusal resolves with a visitor instead of rejecting, so callers tell it from success by the
  // missing token.
  test('a refused login (401) leaves a visitor and stores nothing', async () => {
    const user = await login(form({ email: 'demo@market.local', password: 'wrong' }));
    expect(user.apiToken).toBeUndefined();
    expect(user).toBe(currentUser.value);
    // Without this pause the check for null could pass simply because a wrong write had not landed
    // yet.
    await landed();
    expect(await storedUser()).toBeNull();
  });

  test('registration signs the new account in', async () => {
    const user = await register(form({ name: 'Ana', email: 'ana@x.org', password: 'secret-1' }));
    // Phone and bio were never filled in; they come back as empty strings, not as undefined.
    expectFields(user, { name: 'Ana', email: 'ana@x.org', phone: '', bio: '' });
    expect(user.apiToken).toEqual(expect.any(String));
    expect(server().log.to('/api/register')[0].headers['content-type']).toBe('application/json');
  });

  test('a refused registration (422) leaves a visitor', async () => {
    expect(
      (await register(form({ name: 'X', email: 'demo@market.local', password: 'secret-1' })))
        .apiToken,
    ).toBeUndefined();
  });

  test('the reset request is true on 200 and false otherwise', async () => {
    expect(await resetPassword(form({ email: 'demo@market.local' }))).toBe(true);
    expect(server().log.to('/api/send_reset_link_email')[0].body).toContain(
      '"email":"demo@market.local"',
    );
    expect(await resetPassword(form({ email: 'not an address' }))).toBe(false);
  });

  test("a profile update goes to the user's own address with the token and adopts the stored record", async () => {
    // The update takes the user's id and token from the signed-in user, so a login has to come
    // first.
    await login(form({ email: 'demo@market.local', password: demoPassword() }));
    // Copies the current user onto a separate object before editing, so currentUser keeps its old
    // name and bio until the server's reply is adopted.
    const edited = Object.assign(User.fromJSON({}), currentUser.value, {
      name: 'Demo Renamed',
      bio: 'Bakes.',
    });
    const user = await update(edited);
    const [request] = server().log.to('/api/users');
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`/api/users/1?api_token=${DEMO_TOKEN}`);
    expect(request.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request.body)).toMatchObject({
      id: '1',
      name: 'Demo Renamed',
      bio: 'Bakes.',
      api_token: DEMO_TOKEN,
    });
    // The login body carries a device_token key; the profile body must not have one at all, not
    // even as null.
    expect(JSON.parse(request.body)).not.toHaveProperty('device_token');
    expectFields(user, { name: 'Demo Renamed', bio: 'Bakes.', apiToken: DEMO_TOKEN });
    await landed();
    expect(await storedUser()).toMatchObject({ name: 'Demo Renamed' });
  });

  test('a profile update the server refuses fails and changes nothing', async () => {
    currentUser.value = User.fromJSON({ id: '1', name: 'Demo Shopper', api_token: 'stale-token' });
    // Kept to compare by identity afterwards: a refused update must leave the same object in
    // place, not an equal replacement.
    const before = currentUser.value;
    await SecureStore.setItemAsync('current_user', '{"id":"1","name":"Demo Shopper"}');
    await expect(update(form({ name: 'Nope' }))).rejects.toBeInstanceOf(WriteRefusedError);
    expect(currentUser.value).toBe(before);
    expect(await storedUser()).toEqual({ id: '1', name: 'Demo Shopper' });
  });

  test('logout makes a visitor and removes the stored record', async () => {
    await login(form({ email: 'demo@market.local', password: demoPassword() }));
    // Lets the login's store write finish first; if it landed after the logout, the record would
    // be back in the store and the last check would fail.
    await landed();
    let notified = 0;
    currentUser.addListener(() => void notified++);
    await logout();
    expect(currentUser.value.apiToken).toBeUndefined();
    // Undefined, not false: the user counts as not yet looked for, as in a newly made User.
    expect(currentUser.value.auth).toBeUndefined();
    expect(notified).toBe(1);
    expect(await storedUser()).toBeNull();
  });
});

describe('replies the local server never sends', () => {
  const server = useScriptedServer();
  useConsoleCapture();

  // The number 5 becomes the text "5", the phone is taken from the nested "view" value, and the
  // absent address and bio become empty strings.
  test('a login reply of 200 with a number "id" and only a phone field', async () => {
    server().reply('/api/login', {
      body: '{"data":{"id":5,"api_token":"t5","custom_fields":{"phone":{"view":"+44 20"}}}}',
    });
    expectFields(await login(form({ email: 'a@b.c' })), {
      id: '5',
      apiToken: 't5',
      phone: '+44 20',
      address: '',
      bio: '',
    });
  });

  test.each(['/api/login', '/api/register'])(
    'a reply to %s that is not JSON fails it; the user is unchanged',
    async (path) => {
      server().reply(path, { body: '<html>oops</html>' });
      // Each path is paired with the function that calls it; otherwise the scripted reply would
      // never be requested.
      const sign = path === '/api/login' ? login : register;
      await expect(sign(form({ email: 'a@b.c' }))).rejects.toThrow(SyntaxError);
      expect(currentUser.value.apiToken).toBeUndefined();
    },
  );

  test('a login reply of 200 without a "data" object fails and changes nothing', async () => {
    // The key "data" is present but holds a string, so this covers valid JSON of the wrong shape,
    // which fails with a different error than text that is not JSON.
    server().reply('/api/login', { body: '{"data":"welcome"}' });
    const before = currentUser.value;
    await expect(login(form({ email: 'a@b.c' }))).rejects.toBeInstanceOf(ReplyFormatError);
    expect(currentUser.value).toBe(before);
    await landed();
    expect(await storedUser()).toBeNull();
  });

  test('a refused login is not read at all, JSON or not', async () => {
    // The body is not JSON, so parsing it would throw a SyntaxError; resolving with a visitor
    // shows that the status is examined first.
    server().reply('/api/login', { status: 401, body: 'Refused' });
    expect((await login(form({ email: 'a@b.c' }))).apiToken).toBeUndefined();
  });

  // A 401 says the credentials were refused and gives a visitor. These statuses say nothing about
  // the credentials, so the login rejects and a caller can tell the two apart.
  test.each([500, 502, 302])('a login answered %i is no refusal: it fails', async (status) => {
    server().reply('/api/login', { status, body: 'Internal error' });
    await expect(login(form({ email: 'a@b.c' }))).rejects.toBeInstanceOf(SignInFailedError);
    expect(currentUser.value.apiToken).toBeUndefined();
  });

  // The rows separate the two conditions: the first has a good status but no record, the second a
  // complete record under a 500. Either one alone is enough to fail the update.
  test.each([
    ['without "data"', 200, '{"message":"saved"}'],
    ['with an error status', 500, '{"data":{"id":"1","name":"x"}}'],
  ])(
    'a profile update reply %s fails the update and keeps the stored record',
    async (_case, status, body) => {
      server().reply('/api/users/1', { status, body });
      currentUser.value = User.fromJSON({ id: '1', api_token: 't' });
      const before = currentUser.value;
      await expect(update(form({ name: 'x' }))).rejects.toBeInstanceOf(WriteRefusedError);
      expect(currentUser.value).toBe(before);
    },
  );

  test('no server fails login, register, reset and update', async () => {
    setConfigurations({
      base_url: 'http://127.0.0.1:9/',
      api_base_url: 'http://127.0.0.1:9/api/',
      maps_base_url: 'http://127.0.0.1:9/',
    });
    // The operations run one after another, and the user is checked once at the end, so none of
    // the four may have signed anyone in.
    for (const operation of [login, register, resetPassword, update]) {
      await expect(operation(form({ email: 'a@b.c' }))).rejects.toThrow();
    }
    expect(currentUser.value.apiToken).toBeUndefined();
  });
});

describe('restoring the user at start-up', () => {
  const consoleLines = useConsoleCapture();

  test('with nothing stored the user stays a visitor, flagged as looked for, and observers hear it', async () => {
    let notified = 0;
    currentUser.addListener(() => void notified++);
    const user = await getCurrentUser();
    expect(user.auth).toBe(false);
    expect(user.apiToken).toBeUndefined();
    // Observers are told even though no user was found, so a screen waiting for the outcome of the
    // lookup can move on.
    expect(notified).toBe(1);
  });

  test('a stored record is restored and flagged', async () => {
    await SecureStore.setItemAsync(
      'current_user',
      `{"id":1.0,"name":"Demo","api_token":"${DEMO_TOKEN}"}`,
    );
    // Records the flag at each notification. Restoring notifies twice: first with the restored
    // user still unflagged, then with auth set to true, so a listener must not take the first call
    // as final.
    const seen: (boolean | undefined)[] = [];
    currentUser.addListener(() => seen.push(currentUser.value.auth));
    const user = await getCurrentUser();
    expectFields(user, { id: '1', name: 'Demo', apiToken: DEMO_TOKEN, auth: true });
    expect(seen).toEqual([undefined, true]);
  });

  test('once looked for, the store is not read again', async () => {
    // False means the store was searched and held nobody. The record written next has a token, so
    // a second read would show up as a signed-in user.
    currentUser.value.auth = false;
    await SecureStore.setItemAsync('current_user', '{"id":"1","api_token":"t"}');
    expect((await getCurrentUser()).apiToken).toBeUndefined();
  });

  // The first text is broken JSON; the number and the array parse well but are not objects. All
  // three are removed, unlike an entry whose read throws, which stays for a later start.
  test.each(['{broken', '42', '["a"]'])(
    'a stored record %p that cannot be read counts as absent and is removed',
    async (text) => {
      await SecureStore.setItemAsync('current_user', text);
      const user = await getCurrentUser();
      expect(user.auth).toBe(false);
      expect(await SecureStore.getItemAsync('current_user')).toBeNull();
      expect(consoleLines().join('\n')).toContain('current_user');
    },
  );

  // The stored id stays the number 2, so the reply's own "data" is written and not a converted
  // User. A reply without "data" leaves the previous record alone instead of clearing it.
  test('setCurrentUser stores the "data" of a reply text, and nothing without one', async () => {
    await setCurrentUser('{"data":{"id":2,"api_token":"x"},"message":"ok"}');
    expect(await storedUser()).toEqual({ id: 2, api_token: 'x' });
    await setCurrentUser('{"message":"no data"}');
    expect(await storedUser()).toEqual({ id: 2, api_token: 'x' });
  });
});

describe('the saved payment card', () => {
  const consoleLines = useConsoleCapture();

  test('with none saved, a new card', async () => {
    expect((await getCreditCard()).toMap()).toEqual({
      id: null,
      stripe_number: '',
      stripe_exp_month: '',
      stripe_exp_year: '',
      stripe_cvc: '',
    });
  });

  test('a saved card reads back; its missing identifier as "null"', async () => {
    const card = Object.assign(new CreditCard(), {
      number: '4242424242424242',
      expMonth: '12',
      expYear: '29',
      cvc: '123',
    });
    await setCreditCard(card);
    // The security code stays in memory; the store never holds it.
    expect(await SecureStore.getItemAsync('credit_card')).toBe(
      '{"id":null,"stripe_number":"4242424242424242","stripe_exp_month":"12","stripe_exp_year":"29"}',
    );
    // The code "123" is joined to the stored card from memory, while the null id in the store is
    // read back as the text "null".
    expectFields(await getCreditCard(), {
      id: 'null',
      number: '4242424242424242',
      expMonth: '12',
      expYear: '29',
      cvc: '123',
    });
  });

  test('a stored card that no code was typed for in this run has none', async () => {
    // Codes are remembered in the module and not in the store, so the card number here must be one
    // that no other test gave a code to.
    await SecureStore.setItemAsync(
      'credit_card',
      '{"id":"c1","stripe_number":"1","stripe_exp_month":"1","stripe_exp_year":"30"}',
    );
    expect((await getCreditCard()).cvc).toBe('');
  });

  test('the code typed for another card is not given to the stored one', async () => {
    await setCreditCard(
      Object.assign(new CreditCard(), { number: '4242424242424242', cvc: '123' }),
    );
    // Written straight to the store, so the repository still remembers the code of the first card
    // while the entry now holds a different number. The numbers must match before a code is handed
    // back.
    await SecureStore.setItemAsync(
      'credit_card',
      '{"id":"c1","stripe_number":"5555555555554444","stripe_exp_month":"1","stripe_exp_year":"30"}',
    );
    expect((await getCreditCard()).cvc).toBe('');
  });

  test('a code an earlier version stored is neither given back nor kept in the store', async () => {
    await SecureStore.setItemAsync(
      'credit_card',
      '{"id":"c1","stripe_number":"4000056655665556","stripe_exp_month":"1","stripe_exp_year":"30","stripe_cvc":"777"}',
    );
    // Reading also rewrites the entry without its code, and that write is finished when the
    // promise resolves: the store is checked right afterwards with no pause.
    const card = await getCreditCard();
    expect(card.number).toBe('4000056655665556');
    expect(card.cvc).toBe('');
    expect(await SecureStore.getItemAsync('credit_card')).toBe(
      '{"id":"c1","stripe_number":"4000056655665556","stripe_exp_month":"1","stripe_exp_year":"30"}',
    );
  });

  test('after a restart the saved card comes back without its code', async () => {
    await setCreditCard(
      Object.assign(new CreditCard(), { number: '4242424242424242', expMonth: '12', cvc: '123' }),
    );
    const stored = await SecureStore.getItemAsync('credit_card');
    let restarted: CreditCard | undefined;
    // The isolated registry gives the repository fresh module state, so the remembered code is
    // gone. The store's double is fresh as well, which is why the saved text is carried over by
    // hand, and both modules must be required inside this callback to share it.
    await jest.isolateModulesAsync(async () => {
      // A new process: fresh modules over a device store that kept what was written.
      const device = require('expo-secure-store') as typeof SecureStore;
      await device.setItemAsync('credit_card', stored ?? '');
      const repository = require('../user_repository') as typeof import('../user_repository');
      restarted = await repository.getCreditCard();
    });
    expect(restarted?.number).toBe('4242424242424242');
    expect(restarted?.cvc).toBe('');
  });

  test('no card stores nothing and leaves the saved one', async () => {
    await setCreditCard(Object.assign(new CreditCard(), { number: '5555' }));
    // Null means there is nothing to save, not that the saved card should be deleted; deletion
    // happens through logout.
    await setCreditCard(null);
    expect((await getCreditCard()).number).toBe('5555');
  });

  test('a stored card that cannot be read counts as absent, is removed, and nothing of it is logged', async () => {
    // The closing brace is missing, so parsing fails. A syntax error's message can quote the text
    // it was given, so logging that message could put card digits on the console.
    await SecureStore.setItemAsync('credit_card', '{"stripe_number":"4242424242424242"');
    expect((await getCreditCard()).number).toBe('');
    expect(await SecureStore.getItemAsync('credit_card')).toBeNull();
    expect(consoleLines().join('\n')).not.toContain('4242');
  });

  test('logout removes the card, code and all', async () => {
    await setCreditCard(
      Object.assign(new CreditCard(), { number: '4000056655665556', cvc: '123' }),
    );
    await logout();
    expect(await SecureStore.getItemAsync('credit_card')).toBeNull();
    // Reading again after the removal must give an empty card, with no code carried over from
    // memory.
    const card = await getCreditCard();
    expect([card.number, card.cvc]).toEqual(['', '']);
  });
});
