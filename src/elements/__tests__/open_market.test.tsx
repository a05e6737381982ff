/*
 * Checks when a tap on a market opens its details page: once the market's reply has come, or once
 * MARKET_REPLY_WAIT_MS has run out, whichever is first. Before each test the market replies are
 * scripted behind a gate, and the test calls `release` to let them through, so it decides which of
 * the two wins. A recording navigator takes the resulting calls, and the expectations read the
 * routes from it. The waits are in real time, measured against the controller's own constant.
 */
import { waitFor } from '@testing-library/react-native';
import { useFreshAppState } from '../../../test/app_state';
import { useConsoleCapture } from '../../../test/console_capture';
import { RecordingNavigator } from '../../../test/doubles/recording_navigator';
import { scriptedHttp } from '../../../test/doubles/scripted_http';
import { TEST_ROOTS } from '../../../test/render_screen';
import { MARKET_REPLY_WAIT_MS } from '../../controllers/market_controller';
import { Market } from '../../models/market';
import { RouteArgument } from '../../models/route_argument';
import { setConfigurations } from '../../platform/configuration';
import { openMarket } from '../CardsCarouselWidget';

// The factory calls `require` itself because Jest runs it before the imports of this test are
// ready. The `scriptedHttp` imported above comes from the same module, so replies scripted here
// reach the code under test.
jest.mock('../../platform/http', () => require('../../../test/doubles/scripted_http'));

// Jest set-ups (before and after each test), not React hooks.
// eslint-disable-next-line react-hooks/rules-of-hooks
useFreshAppState();
// eslint-disable-next-line react-hooks/rules-of-hooks
useConsoleCapture();
beforeAll(() => setConfigurations(TEST_ROOTS));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** As the app's navigation container does, gives fresh entries each time the routes are read. */
class FreshEntriesNavigator extends RecordingNavigator {
  /**
   * Copying the entries means two reads never return the same objects. Code that decided whether
   * the screen had changed by comparing entries with `===` would see a change after each read, and
   * the page would not open.
   */
  override routes() {
    return super.routes().map((route) => ({ ...route }));
  }
}

describe('openMarket', () => {
  let navigator: RecordingNavigator;
  let release: () => void;
  beforeEach(() => {
    navigator = new FreshEntriesNavigator([{ name: '/Pages' }]).attach();
    // A promise runs its executor at once, so `release` is already set when a test body starts.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Both markets wait on the one gate, so a single `release()` answers the requests of both
    // taps.
    for (const id of ['1', '8']) {
      scriptedHttp.reply(`markets/${id}`, { data: { id, name: `Market ${id}` } }, { gate });
    }
    for (const read of ['galleries', 'market_reviews', 'products']) {
      scriptedHttp.reply(read, { data: [] });
    }
  });
  afterEach(() => navigator.detach());

  const opened = () => navigator.calls.map((call) => call.route);
  const details = (id: string) => ({
    name: '/Details',
    argument: new RouteArgument({ id, heroTag: 'home_top_markets' }),
  });

  test("opens the page once the market's reply has come, not before", async () => {
    openMarket(Market.fromJSON({ id: '1' }), 'home_top_markets');
    // A quarter of the wait leaves time for the request to go out, yet stays well short of the
    // limit, so an opened page here could not be blamed on the timeout.
    await pause(MARKET_REPLY_WAIT_MS / 4);
    expect(opened()).toEqual([]);
    release();
    await waitFor(() => expect(opened()).toEqual([details('1')]));
    expect(scriptedHttp.requestsTo('markets/1')).toHaveLength(1);
  });

  test('opens the page without the market once the wait is over', async () => {
    openMarket(Market.fromJSON({ id: '1' }), 'home_top_markets');
    await pause(MARKET_REPLY_WAIT_MS + 50);
    expect(opened()).toEqual([details('1')]);
    // The page is already open; this lets the held request finish instead of leaving it pending.
    release();
  });

  test("two taps while the first waits open one page, the last tap's", async () => {
    openMarket(Market.fromJSON({ id: '1' }), 'home_top_markets');
    openMarket(Market.fromJSON({ id: '8' }), 'home_top_markets');
    release();
    await waitFor(() => expect(opened()).toEqual([details('8')]));
    // Waiting past the limit gives the first tap's timer the chance to run out, so a second page
    // opened late would show up in the next check.
    await pause(MARKET_REPLY_WAIT_MS + 50);
    expect(opened()).toEqual([details('8')]);
  });

  test.each([
    ['another screen opened over it', (nav: RecordingNavigator) => nav.push({ name: '/Cart' })],
    [
      'its screen put in place of another',
      (nav: RecordingNavigator) => nav.replace({ name: '/Pages' }),
    ],
    ['its screen closed', (nav: RecordingNavigator) => nav.pop()],
  ])('a tap whose screen changed while it waited opens nothing: %s', async (_, change) => {
    // With two screens on the stack, the `pop` case still leaves '/Pages' beneath.
    navigator.stack.push({ name: '/Search' });
    openMarket(Market.fromJSON({ id: '1' }), 'home_top_markets');
    // The change must fall between the tap and the reply, while openMarket is still waiting.
    change(navigator);
    release();
    await pause(MARKET_REPLY_WAIT_MS + 50);
    // The change itself may be recorded as a call, and a `pop` carries no route, hence the filter
    // by name and the `?.`.
    expect(opened().filter((route) => route?.name === '/Details')).toEqual([]);
  });
});
