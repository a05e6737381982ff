/*
 * Tests the two jobs of SettingsController: sending the edited profile to the server and saving a
 * payment card on the device. Both end in a snack bar and a rebuild when the screen is still open,
 * and in neither message once it is closed. The current user and the saved card live in
 * userRepository, so the tests read the outcome back from there. Console output is captured to
 * check that passwords, tokens and card digits stay out of it.
 */
import { useConsoleCapture } from '../../../test/console_capture';
import { useMarketServer } from '../../../test/server_harness';
import { CreditCard } from '../../models/credit_card';
import * as userRepository from '../../repository/user_repository';
import { SettingsController } from '../settings_controller';
import {
  bindScreen,
  DEMO_TOKEN,
  settle,
  signInDemoUser,
  useFreshAppState,
  waitUntil,
} from '../../../test/bound_screen';

const UPDATED = 'Profile settings updated successfully';
const CONNECTION = 'Verify your internet connection';

describe('SettingsController: the profile', () => {
  useFreshAppState();
  const server = useMarketServer();
  const consoleLines = useConsoleCapture();

  test('an update sends the profile without the device token, adopts the stored user and confirms', async () => {
    // This is the object that currentUser holds, so the edits below change the shared user in
    // place, as the later identity checks rely on.
    const user = signInDemoUser();
    user.deviceToken = 'push-token-of-the-sign-in';
    user.name = 'Demo Renamed';
    user.phone = '+1 555 0199';
    user.password = 'new-password-7';
    const screen = bindScreen(new SettingsController());
    // Binding may already have caused rebuilds, so the test counts from here and expects exactly
    // one more.
    const rebuildsBefore = screen.binding.rebuildCount;

    await screen.controller.update(user);
    // The device token is cleared on the object passed in, not just left out of the request body.
    expect(user.deviceToken).toBeUndefined();
    // The resolved update() does not mean that the reply has been handled, so the test waits for
    // the message itself.
    await waitUntil(() => screen.scaffold.snackBars.length > 0, 'the confirmation');

    const [request] = server().log.to('/api/users/1');
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`/api/users/1?api_token=${DEMO_TOKEN}`);
    const body = JSON.parse(request.body) as Record<string, unknown>;
    expect(body).not.toHaveProperty('device_token');
    expect(body).toMatchObject({ name: 'Demo Renamed', phone: '+1 555 0199' });
    expect(screen.scaffold.snackBars).toEqual([{ text: UPDATED, duration: 4000 }]);
    expect(screen.binding.rebuildCount).toBe(rebuildsBefore + 1);
    // On success the stored user is a new object built from the reply; a refused update, tested
    // below, leaves the old object in place.
    expect(userRepository.currentUser.value).not.toBe(user);
    expect(userRepository.currentUser.value).toMatchObject({
      name: 'Demo Renamed',
      phone: '+1 555 0199',
    });
    expect(consoleLines().join('\n')).not.toMatch(/new-password-7|demo-token/);
  });

  // Each case spoils one field of the signed-in user so that the server refuses the update: the
  // first through its content, the second through its token.
  test.each([
    ['an empty name', (user: ReturnType<typeof signInDemoUser>) => (user.name = '')],
    [
      'a token the server does not know',
      (user: ReturnType<typeof signInDemoUser>) => (user.apiToken = 'stale-token'),
    ],
  ])(
    'an update the server refuses (%s) confirms nothing and keeps the user',
    async (_case, spoil) => {
      const user = signInDemoUser();
      spoil(user);
      const screen = bindScreen(new SettingsController());

      await screen.controller.update(user);
      await waitUntil(() => screen.scaffold.snackBars.length > 0, 'the message');

      expect(screen.scaffold.texts).toEqual([CONNECTION]);
      expect(userRepository.currentUser.value).toBe(user);
      expect(consoleLines().join('\n')).not.toContain(DEMO_TOKEN);
    },
  );

  test('leaving the screen before the update has completed shows nothing', async () => {
    const user = signInDemoUser();
    const screen = bindScreen(new SettingsController());
    // The request may not have reached the server yet at this point, which is why the log is
    // awaited only after the screen has closed.
    await screen.controller.update(user);
    screen.close();
    await waitUntil(() => server().log.to('/api/users/1').length === 1, 'the request');
    await settle();
    expect(screen.scaffold.snackBars).toEqual([]);
  });
});

describe('SettingsController: the payment card', () => {
  useFreshAppState();
  const consoleLines = useConsoleCapture();

  test('the dialog starts from an empty card even when one is saved', async () => {
    const saved = new CreditCard();
    saved.number = '4242424242424242';
    await userRepository.setCreditCard(saved);
    const controller = new SettingsController();
    // The card saved above is not loaded into the form. A card that was never saved has the id
    // null.
    expect(controller.creditCard.toMap()).toEqual({
      id: null,
      stripe_number: '',
      stripe_exp_month: '',
      stripe_exp_year: '',
      stripe_cvc: '',
    });
  });

  test('saving replaces the saved card with what was typed and confirms it', async () => {
    const earlier = new CreditCard();
    // The earlier card gets an id and a cvc of its own, so anything carried over into the saved
    // card would show up in the comparison below.
    earlier.id = '9';
    earlier.number = '5555555555554444';
    earlier.cvc = '999';
    await userRepository.setCreditCard(earlier);
    const screen = bindScreen(new SettingsController());
    const rebuildsBefore = screen.binding.rebuildCount;
    Object.assign(screen.controller.creditCard, {
      number: '4242424242424242',
      expMonth: '08',
      expYear: '2031',
      cvc: '314',
    });

    // Not awaited: the snack bar is the sign that saving has finished.
    screen.controller.updateCreditCard(screen.controller.creditCard);
    await waitUntil(() => screen.scaffold.snackBars.length > 0, 'the confirmation');

    expect(screen.scaffold.snackBars).toEqual([
      { text: 'Payment settings updated successfully', duration: 4000 },
    ]);
    expect(screen.binding.rebuildCount).toBe(rebuildsBefore + 1);
    // The null id comes back as the text 'null' after a round trip through storage, unlike the
    // null of a fresh card. The '9' of the earlier card is gone.
    expect((await userRepository.getCreditCard()).toMap()).toEqual({
      id: 'null',
      stripe_number: '4242424242424242',
      stripe_exp_month: '08',
      stripe_exp_year: '2031',
      stripe_cvc: '314',
    });
    expect(consoleLines().join('\n')).not.toMatch(/4242|314/);
  });

  test('a card saved after the screen is gone is saved without a message', async () => {
    const screen = bindScreen(new SettingsController());
    screen.controller.creditCard.number = '4000056655665556';
    screen.close();
    // Called after closing: the card must still be written, and only the message is dropped.
    screen.controller.updateCreditCard(screen.controller.creditCard);
    await settle();
    expect(screen.scaffold.snackBars).toEqual([]);
    expect((await userRepository.getCreditCard()).number).toBe('4000056655665556');
  });
});
