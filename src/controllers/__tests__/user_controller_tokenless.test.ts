import { useConsoleCapture } from '../../../test/console_capture';
import { useScriptedServer, type ScriptedReply } from '../../../test/scripted_server';
import { setRequestTimeout } from '../../platform/http';
import type { User } from '../../models/user';
import type { FormHost } from '../../toolkit/form_key';
import * as userRepository from '../../repository/user_repository';
import { UserController, type MessagingClient } from '../user_controller';
import {
  bindScreen,
  useFreshAppState,
  useRecordingNavigator,
  waitUntil,
} from '../../../test/bound_screen';

const noPush: MessagingClient = { getToken: () => Promise.resolve(null) };

function fillingForm(user: User): FormHost {
  return {
    validate: () => true,
    save: () => Object.assign(user, { email: 'demo@market.local', password: 'typed-password' }),
  };
}

describe('UserController: an accepted reply that carries no usable token', () => {
  useFreshAppState();
  const server = useScriptedServer();
  const navigator = useRecordingNavigator();

  test.each([
    ['an empty token', { id: '1', name: 'Demo', api_token: '' }],
    ['no token at all', { id: '1', name: 'Demo' }],
  ])('%s is not a sign-in: wrong_email_or_password, no navigation', async (_case, data) => {
    server().reply('/api/login', { status: 200, body: JSON.stringify({ data }) });
    const screen = bindScreen(new UserController(noPush));
    screen.controller.loginFormKey.attach(fillingForm(screen.controller.user));

    await screen.controller.login();
    await waitUntil(() => screen.scaffold.texts.length > 0, 'the message');

    expect(screen.scaffold.texts).toEqual(['Wrong email or password']);
    expect(navigator().calls).toEqual([]);
    expect(userRepository.currentUser.value.apiToken ?? '').toBe('');
  });
});

describe('UserController: a sign-in or registration that fails', () => {
  useFreshAppState();
  const server = useScriptedServer();
  const navigator = useRecordingNavigator();
  const consoleLines = useConsoleCapture();
  beforeEach(() => setRequestTimeout(200));
  afterEach(() => setRequestTimeout());

  const WRONG = 'Wrong email or password';
  const CONNECTION = 'Verify your internet connection';
  const SIGNED_IN = JSON.stringify({ data: { id: '1', name: 'Demo', api_token: 'a-token' } });

  const replies: [string, ScriptedReply, string][] = [
    ['refused credentials (401)', { status: 401, body: '{"message":"Refused"}' }, WRONG],
    ['refused values (422)', { status: 422, body: '{"message":"Taken"}' }, WRONG],
    ['a server error (500)', { status: 500, body: '{"message":"Server Error"}' }, CONNECTION],
    ['a server error with a user (500)', { status: 500, body: SIGNED_IN }, CONNECTION],
    [
      'a gateway page (502)',
      { status: 502, headers: { 'content-type': 'text/html' }, body: '<html>' },
      CONNECTION,
    ],
    [
      'a 200 that is not JSON',
      { headers: { 'content-type': 'text/html' }, body: '<html>' },
      CONNECTION,
    ],
    ['a 200 without a user', { body: '{"message":"ok"}' }, CONNECTION],
    ['a reset connection', { reset: true }, CONNECTION],
    ['no answer in time', { stall: true }, CONNECTION],
  ];
  const table = (['login', 'register'] as const).flatMap((operation) =>
    replies.map(([fault, reply, text]) => ({ operation, fault, reply, text })),
  );

  test.each(table)('$operation, $fault: "$text", no navigation', async (row) => {
    server().reply(`/api/${row.operation}`, row.reply);
    const screen = bindScreen(new UserController(noPush));
    screen.controller.loginFormKey.attach(fillingForm(screen.controller.user));

    await screen.controller[row.operation]();
    await waitUntil(() => screen.scaffold.texts.length > 0, 'the message');

    expect(screen.scaffold.texts).toEqual([row.text]);
    expect(navigator().calls).toEqual([]);
    expect(userRepository.currentUser.value.apiToken ?? '').toBe('');
    expect(consoleLines().join('\n')).not.toContain('typed-password');
  });
});
