/*
 * Drives a bound ProfileController against a test server and checks what it loads into
 * recentOrders when it is made, which request it sends and which message it shows. The signed-in
 * user is shared state in userRepository, so each test sets it before the controller is
 * constructed, because the read starts from there. The second suite swaps the market server for
 * scripted replies to feed the controller a body that cannot be parsed.
 */
import { useConsoleCapture } from '../../../test/console_capture';
import { useScriptedServer } from '../../../test/scripted_server';
import { useMarketServer } from '../../../test/server_harness';
import * as userRepository from '../../repository/user_repository';
import { ProfileController } from '../profile_controller';
import {
  bindScreen,
  deadRoot,
  DEMO_TOKEN,
  pointRootsAt,
  settle,
  signInDemoUser,
  useFreshAppState,
  waitUntil,
} from '../../../test/bound_screen';

describe('ProfileController', () => {
  useFreshAppState();
  const server = useMarketServer();
  useConsoleCapture();

  test("loads the user's most recent orders when it is made, in the server's order", async () => {
    signInDemoUser();
    const screen = bindScreen(new ProfileController());
    await waitUntil(() => screen.controller.recentOrders.length === 2, 'the orders');
    await settle();

    expect(screen.controller.recentOrders.map((order) => order.id)).toEqual(['2', '1']);
    // Two orders come back although the limit is 3. The descending sort on updated_at is asked of
    // the server, so the list above has to keep the reply's order, '2' before '1'.
    expect(
      server()
        .log.to('/api/orders')
        .map((request) => request.url),
    ).toEqual([
      `/api/orders?api_token=${DEMO_TOKEN}&with=user;productOrders;productOrders.product;orderStatus` +
        '&search=user.id:1&searchFields=user.id:=&orderBy=updated_at&sortedBy=desc&limit=3',
    ]);
    expect(screen.scaffold.snackBars).toEqual([]);
  });

  test('a user without orders ends with an empty list and no message', async () => {
    server()
      .store.table('users')
      .push({ id: '40', name: 'New Shopper', api_token: 'new-shopper-token' });
    signInDemoUser();
    // The id and token must match the row pushed above, since the server looks the user up by
    // them. This has to happen before the controller is made.
    Object.assign(userRepository.currentUser.value, { id: '40', apiToken: 'new-shopper-token' });
    const screen = bindScreen(new ProfileController());
    // The list is empty before and after the read, so only the request log can tell that the read
    // took place.
    await waitUntil(() => server().log.to('/api/orders').length === 1, 'the read');
    await settle();
    expect(screen.controller.recentOrders).toEqual([]);
    expect(screen.scaffold.snackBars).toEqual([]);
  });

  test('a visitor sends nothing', async () => {
    const screen = bindScreen(new ProfileController());
    await settle();
    expect(server().log.all()).toEqual([]);
    expect(screen.controller.recentOrders).toEqual([]);
  });

  test('orders that arrive after the screen is gone change nothing', async () => {
    signInDemoUser();
    const screen = bindScreen(new ProfileController());
    // Closing right after binding leaves the read under way, so its reply finds the screen gone.
    screen.close();
    await waitUntil(() => server().log.to('/api/orders').length === 1, 'the read');
    await settle();
    expect(screen.controller.recentOrders).toEqual([]);
  });

  test('without a server the connection message shows', async () => {
    signInDemoUser();
    pointRootsAt(await deadRoot());
    const screen = bindScreen(new ProfileController());
    await settle();
    expect(screen.controller.recentOrders).toEqual([]);
    expect(screen.scaffold.snackBars).toEqual([
      { text: 'Verify your internet connection', duration: 4000 },
    ]);
  });
});

describe('ProfileController: orders that are not JSON', () => {
  useFreshAppState();
  const scripted = useScriptedServer();
  const consoleLines = useConsoleCapture();

  test('are logged and show verify_your_internet_connection', async () => {
    signInDemoUser();
    scripted().reply('/api/orders', { headers: { 'content-type': 'text/html' }, body: '<html>' });
    const screen = bindScreen(new ProfileController());
    await waitUntil(() => screen.scaffold.snackBars.length > 0, 'the message');
    expect(screen.scaffold.snackBars).toEqual([
      { text: 'Verify your internet connection', duration: 4000 },
    ]);
    expect(consoleLines().join('\n')).toContain('SyntaxError');
    // The logged error must not carry the request's token along.
    expect(consoleLines().join('\n')).not.toContain(DEMO_TOKEN);
  });
});
