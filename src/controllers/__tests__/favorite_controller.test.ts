/*
 * Checks how FavoriteController loads, refreshes and reports the favourites of the signed-in user.
 * Making the controller on a bound screen starts a first read that gives no message when it
 * succeeds, while refreshFavorites empties the list, reads again and confirms. User, roots and
 * server data therefore have to be set up before bindScreen. Most cases use the local marketplace
 * server; the last group uses scripted replies to deliver a body that is not JSON.
 */
import { useConsoleCapture } from '../../../test/console_capture';
import { useScriptedServer } from '../../../test/scripted_server';
import { useMarketServer } from '../../../test/server_harness';
import { FAVORITES_REFRESHED, FavoriteController } from '../favorite_controller';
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

/**
 * Keeps the list's own order, so comparisons with it also check the order in which the server
 * answered.
 */
function ids(controller: FavoriteController): (string | undefined)[] {
  return controller.favorites.map((favorite) => favorite.id);
}

describe('FavoriteController', () => {
  useFreshAppState();
  const server = useMarketServer();
  useConsoleCapture();

  test('a visitor sends nothing and keeps an empty list', async () => {
    const screen = bindScreen(new FavoriteController());
    // Nothing is expected to happen, so there is no condition to wait for; settling gives a stray
    // request time to reach the log.
    await settle();
    expect(server().log.all()).toEqual([]);
    expect(screen.controller.favorites).toEqual([]);
    expect(screen.scaffold.snackBars).toEqual([]);
  });

  test("the signed-in user's favourites come in the server's order, from one read and with no message", async () => {
    signInDemoUser();
    const screen = bindScreen(new FavoriteController());
    await waitUntil(() => screen.controller.favorites.length === 3, 'the favourites');
    // The list is already full here. Settling further lets a second read or a late message appear
    // before the checks that rule them out.
    await settle();

    expect(ids(screen.controller)).toEqual(['1', '2', '3']);
    expect(screen.controller.favorites[0].product).toMatchObject({
      id: '16',
      name: 'Sourdough Loaf',
    });
    // Comparing the whole array of URLs proves two things at once: a single read was made, and it
    // had exactly this query.
    expect(
      server()
        .log.to('/api/favorites')
        .map((request) => request.url),
    ).toEqual([
      `/api/favorites?api_token=${DEMO_TOKEN}&with=product;user;options&search=user_id:1&searchFields=user_id:=`,
    ]);
    expect(screen.scaffold.snackBars).toEqual([]);
  });

  test('a refresh empties the list at once and reloads it, with the English confirmation', async () => {
    signInDemoUser();
    const screen = bindScreen(new FavoriteController());
    await waitUntil(() => screen.controller.favorites.length === 3, 'the favourites');
    // Holds the array itself, so that the toBe check below can tell emptying in place from
    // replacing it.
    const list = screen.controller.favorites;

    await screen.controller.refreshFavorites();
    // The awaited refresh resolves before the reload has delivered anything, which is why the list
    // is still empty and no confirmation shows yet.
    expect(screen.controller.favorites).toEqual([]);
    expect(screen.controller.favorites).toBe(list);
    expect(screen.scaffold.snackBars).toEqual([]);

    await waitUntil(() => screen.scaffold.snackBars.length > 0, 'the confirmation');
    // By the time the confirmation shows, the list is filled again, so no further wait is needed.
    expect(ids(screen.controller)).toEqual(['1', '2', '3']);
    expect(screen.scaffold.snackBars).toEqual([{ text: FAVORITES_REFRESHED, duration: 4000 }]);
    // The check above would follow any change to the constant; this one pins the text that users
    // see.
    expect(FAVORITES_REFRESHED).toBe('Favorites refreshed successfuly');
  });

  test('a refresh of an empty list still confirms', async () => {
    signInDemoUser();
    // Setting the length to 0 empties the server's own table in place, before the first read can
    // be made.
    server().store.table('favorites').length = 0;
    const screen = bindScreen(new FavoriteController());
    await screen.controller.refreshFavorites();
    await waitUntil(() => screen.scaffold.snackBars.length > 0, 'the confirmation');
    expect(screen.controller.favorites).toEqual([]);
    // One text in total: the read begun with the screen adds none, and an empty result is still a
    // success for the refresh.
    expect(screen.scaffold.texts).toEqual([FAVORITES_REFRESHED]);
  });

  test('favourites that arrive after the tab is gone change nothing', async () => {
    signInDemoUser();
    const screen = bindScreen(new FavoriteController());
    screen.close();
    // Waiting for the request to be logged shows that the read did go out, so the empty list below
    // comes from ignoring the answer.
    await waitUntil(() => server().log.to('/api/favorites').length === 1, 'the read');
    await settle();
    expect(screen.controller.favorites).toEqual([]);
    expect(screen.scaffold.snackBars).toEqual([]);
  });

  test('without a server the list stays empty and the connection message shows', async () => {
    signInDemoUser();
    // The roots must change before the screen is bound, or the first read would still reach the
    // working server.
    pointRootsAt(await deadRoot());
    const screen = bindScreen(new FavoriteController());
    await screen.controller.refreshFavorites();
    await settle();
    expect(screen.controller.favorites).toEqual([]);
    // The first read and the refresh both fail, yet one message is shown, and no confirmation.
    expect(screen.scaffold.snackBars).toEqual([
      { text: 'Verify your internet connection', duration: 4000 },
    ]);
  });
});

describe('FavoriteController: favourites that are not JSON', () => {
  useFreshAppState();
  const scripted = useScriptedServer();
  const consoleLines = useConsoleCapture();

  test('show verify_your_internet_connection and leave the list empty, logged once', async () => {
    signInDemoUser();
    // Registered before binding because the first read starts there. The body breaks in JSON
    // parsing, which is where the SyntaxError in the log comes from.
    scripted().reply('/api/favorites', {
      headers: { 'content-type': 'text/html' },
      body: '<html>',
    });
    const screen = bindScreen(new FavoriteController());
    await waitUntil(() => screen.scaffold.snackBars.length > 0, 'the message');
    expect(screen.scaffold.snackBars).toEqual([
      { text: 'Verify your internet connection', duration: 4000 },
    ]);
    expect(screen.controller.favorites).toEqual([]);
    expect(screen.controller.mainLoads.failed).toBe(true);
    // Counts just the lines that name the error, so other console output does not disturb the
    // result.
    expect(consoleLines().filter((line) => line.includes('SyntaxError'))).toHaveLength(1);
  });
});
