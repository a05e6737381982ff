import { useScriptedServer } from '../../../test/scripted_server';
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
