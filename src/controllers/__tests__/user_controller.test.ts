import { useConsoleCapture } from '../../../test/console_capture';
import { useMarketServer } from '../../../test/server_harness';
import { welcomeOnHomeTab } from '../../../test/welcome';
import { DEFAULT_DEMO_PASSWORD } from '../../../server/passwords';
import { REDACTED } from '../../../server/request_log';
import type { User } from '../../models/user';
import type { FormHost } from '../../toolkit/form_key';
import * as userRepository from '../../repository/user_repository';
import { UserController, type MessagingClient } from '../user_controller';
import {
  bindScreen,
  deadRoot,
  DEMO_TOKEN,
  pointRootsAt,
  settle,
  signInDemoUser,
  useFreshAppState,
  useRecordingNavigator,
  waitUntil,
  type BoundScreen,
} from '../../../test/bound_screen';

/** A form whose fields save what the test typed and whose validity the test decides. */
class TypedForm implements FormHost {
  validations = 0;
  saves = 0;
  constructor(
    private readonly user: User,
    private readonly typed: Partial<Pick<User, 'name' | 'email' | 'password'>>,
    private readonly valid = true,
  ) {}

  validate(): boolean {
    this.validations++;
    return this.valid;
  }

  save(): void {
    this.saves++;
    Object.assign(this.user, this.typed);
  }
}

/** A push service that answers when the test says so. */
class PushService implements MessagingClient {
  private answer: (token: string | null) => void = () => undefined;
  private fail: (error: Error) => void = () => undefined;
  private readonly pending = new Promise<string | null>((resolve, reject) => {
    this.answer = resolve;
    this.fail = reject;
  });

  getToken(): Promise<string | null> {
    return this.pending;
  }

  give(token: string | null): Promise<void> {
    this.answer(token);
    return settle();
  }

  refuse(): Promise<void> {
    this.fail(new Error('The push service is unavailable'));
    return settle();
  }
}

const DEMO = { email: 'demo@market.local', password: DEFAULT_DEMO_PASSWORD };

function openScreen(
  typed: Partial<Pick<User, 'name' | 'email' | 'password'>>,
  { valid = true, push = new PushService() } = {},
): BoundScreen<UserController> & { form: TypedForm; push: PushService } {
  const screen = bindScreen(new UserController(push));
  const form = new TypedForm(screen.controller.user, typed, valid);
  screen.controller.loginFormKey.attach(form);
  return { ...screen, form, push };
}

function bodyOf(text: string): Record<string, unknown> {
  return JSON.parse(text) as Record<string, unknown>;
}

describe('UserController: sign-in and registration', () => {
  useFreshAppState();
  const server = useMarketServer();
  const navigator = useRecordingNavigator();
  const consoleLines = useConsoleCapture();

  test('a sign-in sends the form and the device token, welcomes the user and opens the home tab', async () => {
    const screen = openScreen(DEMO);
    await screen.push.give('push-token-1');
    expect(screen.controller.hidePassword).toBe(true);

    await screen.controller.login();
    await waitUntil(() => navigator().calls.length > 0, 'the main screen');

    const [request] = server().log.to('/api/login');
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json');
    // The server's log keeps the password field but not its value.
    expect(bodyOf(request.body)).toMatchObject({
      ...DEMO,
      password: REDACTED,
      device_token: 'push-token-1',
    });
    // The main screen in the form's place says the welcome; the form, going, says nothing.
    expect(navigator().calls).toEqual([
      {
        action: 'removeAndPush',
        keep: 0,
        route: { name: '/Pages', argument: welcomeOnHomeTab('WelcomeDemo Shopper') },
      },
    ]);
    expect(screen.scaffold.snackBars).toEqual([]);
    expect(userRepository.currentUser.value.apiToken).toBe(DEMO_TOKEN);
    expect(consoleLines().join('\n')).not.toMatch(
      new RegExp(`${DEMO_TOKEN}|${DEFAULT_DEMO_PASSWORD}`),
    );
  });

  test('a registration signs the new user in the same way', async () => {
    const screen = openScreen({ name: 'Nora', email: 'nora@market.local', password: 'secret-42' });
    await screen.push.give('push-token-2');

    await screen.controller.register();
    await waitUntil(() => navigator().calls.length > 0, 'the main screen');

    expect(bodyOf(server().log.to('/api/register')[0].body)).toMatchObject({
      name: 'Nora',
      email: 'nora@market.local',
      device_token: 'push-token-2',
    });
    expect(navigator().current).toEqual({
      name: '/Pages',
      argument: welcomeOnHomeTab('WelcomeNora'),
    });
    const token = userRepository.currentUser.value.apiToken;
    expect(consoleLines().join('\n')).not.toContain('secret-42');
    expect(consoleLines().join('\n')).not.toContain(String(token));
  });

  test.each([
    ['a sign-in with a wrong password', 'login', { ...DEMO, password: 'not-the-password' }],
    [
      'a sign-in of an unknown address',
      'login',
      { email: 'nobody@market.local', password: 'whatever1' },
    ],
    ['a registration of an address already registered', 'register', { name: 'Again', ...DEMO }],
    [
      'a registration with too short a password',
      'register',
      { name: 'Short', email: 's@market.local', password: '123' },
    ],
  ] as const)('%s shows wrong_email_or_password and stays', async (_case, operation, typed) => {
    const screen = openScreen(typed);
    await screen.controller[operation]();
    await waitUntil(() => screen.scaffold.snackBars.length > 0, 'the refusal');

    expect(screen.scaffold.snackBars).toEqual([
      { text: 'Wrong email or password', duration: 4000 },
    ]);
    expect(navigator().calls).toEqual([]);
    expect(userRepository.currentUser.value.apiToken).toBeUndefined();
    expect(consoleLines().join('\n')).not.toContain(typed.password);
  });

  test('a refused sign-in is not taken for a success when someone is already signed in', async () => {
    signInDemoUser();
    const screen = openScreen({ ...DEMO, password: 'not-the-password' });
    await screen.controller.login();
    await waitUntil(() => screen.scaffold.snackBars.length > 0, 'the refusal');

    expect(screen.scaffold.texts).toEqual(['Wrong email or password']);
    expect(navigator().calls).toEqual([]);
  });

  test.each([
    ['before the push service has answered', async () => undefined, false],
    ['after the push service refused', (push: PushService) => push.refuse(), false],
    ['after the push service gave no token', (push: PushService) => push.give(null), false],
    [
      'after the push service gave its token',
      (push: PushService) => push.give('push-token-3'),
      true,
    ],
  ])('a sign-in %s', async (_case, answer, sendsToken) => {
    const screen = openScreen(DEMO);
    await answer(screen.push);
    await screen.controller.login();
    await waitUntil(() => server().log.to('/api/login').length === 1, 'the request');

    const body = bodyOf(server().log.to('/api/login')[0].body);
    if (sendsToken) expect(body.device_token).toBe('push-token-3');
    else expect(body).not.toHaveProperty('device_token');
  });

  test('an invalid form sends nothing and shows nothing', async () => {
    const screen = openScreen(DEMO, { valid: false });
    await screen.controller.login();
    await screen.controller.register();
    screen.controller.resetPassword();
    await settle();

    expect(screen.form.validations).toBe(3);
    expect(screen.form.saves).toBe(0);
    expect(server().log.all()).toEqual([]);
    expect(screen.scaffold.snackBars).toEqual([]);
  });

  test('a form that is not mounted sends nothing', async () => {
    const screen = bindScreen(new UserController(new PushService()));
    await screen.controller.login();
    await settle();
    expect(server().log.all()).toEqual([]);
  });

  test('an answer that arrives after the screen is gone shows nothing and navigates nowhere', async () => {
    const screen = openScreen(DEMO);
    await screen.controller.login();
    screen.close();
    await waitUntil(() => userRepository.currentUser.value.apiToken !== undefined, 'the sign-in');
    await settle();

    expect(screen.scaffold.snackBars).toEqual([]);
    expect(navigator().calls).toEqual([]);
  });

  test('without a server a sign-in and a registration say so, and nothing is left unhandled', async () => {
    pointRootsAt(await deadRoot());
    const screen = openScreen(DEMO);
    await screen.controller.login();
    await screen.controller.register();
    screen.controller.resetPassword();
    await settle();

    expect(screen.scaffold.texts).toEqual([
      'Verify your internet connection',
      'Verify your internet connection',
    ]);
    expect(navigator().calls).toEqual([]);
    expect(consoleLines().join('\n')).not.toContain(DEFAULT_DEMO_PASSWORD);
  });
});

describe('UserController: the password-reset request', () => {
  useFreshAppState();
  const server = useMarketServer();
  const navigator = useRecordingNavigator();
  const consoleLines = useConsoleCapture();

  test('a sent link is confirmed for 10 seconds with a login action that opens the sign-in screen', async () => {
    const screen = openScreen({ email: 'demo@market.local' });
    await screen.push.give('push-token-4');
    screen.controller.resetPassword();
    await waitUntil(() => screen.scaffold.snackBars.length > 0, 'the confirmation');

    const [request] = server().log.to('/api/send_reset_link_email');
    expect(bodyOf(request.body)).toMatchObject({
      email: 'demo@market.local',
      device_token: 'push-token-4',
    });
    const [confirmation] = screen.scaffold.snackBars;
    expect(confirmation).toMatchObject({
      text: 'Your reset link has been sent to your email',
      duration: 10_000,
      action: { label: 'Login' },
    });
    expect(navigator().calls).toEqual([]);

    confirmation.action?.onPressed();
    expect(navigator().calls).toEqual([{ action: 'replace', route: { name: '/Login' } }]);
    // The repository writes the reply's "data" to the console.
    expect(consoleLines()).toEqual(['true']);
  });

  test('the login action of a screen that is gone opens nothing', async () => {
    const screen = openScreen({ email: 'demo@market.local' });
    screen.controller.resetPassword();
    await waitUntil(() => screen.scaffold.snackBars.length > 0, 'the confirmation');
    screen.close();
    screen.scaffold.snackBars[0].action?.onPressed();
    expect(navigator().calls).toEqual([]);
  });

  test('a reset answered with another status shows error_verify_email_settings for 4 seconds', async () => {
    const screen = openScreen({ email: 'not an address' });
    screen.controller.resetPassword();
    await waitUntil(() => screen.scaffold.snackBars.length > 0, 'the refusal');

    expect(screen.scaffold.snackBars).toEqual([
      { text: 'Error! Verify email settings', duration: 4000 },
    ]);
    expect(navigator().calls).toEqual([]);
  });
});
