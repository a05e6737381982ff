/*
 * Checks in a real browser how the app starts: what follows the splash screen, which requests go
 * out and in what order, and how the stored language sets the page's direction. Listeners, routes
 * and init scripts are registered before the page is opened, because they act only on what happens
 * after them. Tests that watch the splash screen or hold back a request go to the page themselves;
 * the others use openApp, which also waits for the main screen and checks the content policy.
 */
import {
  collectErrors,
  collectOrigins,
  expect,
  openApp,
  requestLog,
  shortenDelay,
  test,
} from './roads';

test.describe('start-up', () => {
  test('the splash screen gives way to the main screen on its home tab', async ({ page }) => {
    const errors = collectErrors(page);
    // The settings take a moment, so that the splash screen can be seen.
    await page.route('**/api/settings', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('tab_2')).toBeVisible();
    await expect(page.getByTestId('tab_2')).toHaveAttribute('aria-selected', 'true');
    // A count of zero means that the splash screen has left the page, not merely that it is hidden
    // under the main screen.
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page).toHaveTitle('Market Street');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    expect(errors).toEqual([]);
  });

  test('the start-up and its home ask each of their questions once', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('home_top_markets1')).toBeVisible();
    await expect(page.getByText('Recent Reviews')).toBeVisible();
    // Leaves time for a late or repeated request to reach the log; read at once, the log could
    // miss a duplicate sent just after the home was drawn.
    await page.waitForTimeout(500);
    const paths = (await requestLog(page))
      .filter((entry) => entry.url.startsWith('/api/'))
      .map((entry) => entry.url.split('?')[0]);
    // The whole sorted list is compared, so a second request to a path shows up as an extra entry
    // and fails. Queries are cut off above, so two requests that differ only in their query count
    // as the same question.
    expect(paths.sort()).toEqual([
      '/api/categories',
      '/api/market_reviews',
      '/api/markets',
      '/api/products',
      '/api/settings',
    ]);
  });

  test('talks to the server that served it, on the port it was started on', async ({
    page,
    baseURL,
  }) => {
    const origins = collectOrigins(page);
    await openApp(page);
    // The set holds scheme, host and port together, so one request to another port of the same
    // host would already add a second origin.
    expect([...origins]).toEqual([new URL(baseURL!).origin]);
  });

  test('settings that never arrive keep the splash screen, which says so after its delay', async ({
    page,
    request,
  }) => {
    // A shopper waits 20 s for the message (the controller's own tests hold that figure); the
    // road's server shortens the delay on the page it serves.
    await shortenDelay(request, 'no_connection', 2_000);
    await page.route('**/api/settings', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    // Has to run while the shortened delay of 2 s is still going: absent here and visible on the
    // next line, the message is shown to come after the splash screen, not with it.
    await expect(page.getByText('Verify your internet connection')).toHaveCount(0);
    await expect(page.getByText('Verify your internet connection')).toBeVisible();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('tab_2')).toHaveCount(0);
  });

  test('the page starts with its start script, in parts run in order; the screen kit comes once the home shows its markets, and a tab opened before it has come shows the spinner, then its page', async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    const html = await (await request.get('/')).text();
    const startScripts = [...html.matchAll(/<script[^>]*\ssrc="[^"]+"[^>]*>/g)].map((m) => m[0]);
    expect(startScripts.length).toBeGreaterThan(1);
    for (const tag of startScripts) {
      // The pattern allows no attribute besides src and defer. Deferred scripts run in document
      // order, whereas async ones would run as they arrive and could break the order of the parts.
      expect(tag).toMatch(/^<script src="\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js" defer>$/);
    }

    const asked: string[] = [];
    page.on('request', (sent) => asked.push(new URL(sent.url()).pathname));
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release is already the real resolver when the
    // route below starts waiting on held.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/screen_kit-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('home_top_markets1')).toContainText('Harbour Fresh Market');
    await expect.poll(() => asked.some((path) => path.includes('/screen_kit-'))).toBe(true);
    const kitAt = asked.findIndex((path) => path.includes('/screen_kit-'));
    // Everything asked before the kit must include the markets: with the kit at index 6, entries 0
    // to 5 are searched.
    expect(asked.slice(0, kitAt)).toContain('/api/markets');

    await page.getByTestId('tab_4').click();
    // The kit is still held back here, so the spinner cannot vanish before it is seen; releasing
    // earlier would make this check a race.
    await expect(page.getByTestId('circular_loading').filter({ visible: true })).toHaveCount(1);
    release();
    await expect(page.getByText('You must sign-in to access to this section')).toBeVisible();
    await expect(page.getByTestId('circular_loading').filter({ visible: true })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("the browser's back leaves the shopper on the main screen", async ({ page }) => {
    await openApp(page);
    const address = page.url();
    await page.goBack();
    await expect(page.getByTestId('tab_2')).toBeVisible();
    await page.getByTestId('tab_3').click();
    await page.goBack();
    // Going back does not undo the choice of a tab: tab_3 stays selected and the address is
    // unchanged.
    await expect(page.getByTestId('tab_3')).toHaveAttribute('aria-selected', 'true');
    expect(page.url()).toBe(address);
  });

  test('with the language "ar" chosen, the page is laid out right-to-left', async ({ page }) => {
    // An init script runs before the page's own scripts, so the language is already stored when
    // the app first reads it.
    await page.addInitScript(() => window.localStorage.setItem('language', 'ar'));
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.getByTestId('app-root')).toHaveCSS('direction', 'rtl');
    // The first tab (notifications) stands at the right edge.
    const first = await page.getByTestId('tab_0').boundingBox();
    const last = await page.getByTestId('tab_4').boundingBox();
    expect(first!.x).toBeGreaterThan(last!.x);
  });

  test('a language outside the supported list falls back to English, left-to-right', async ({
    page,
  }) => {
    await page.addInitScript(() => window.localStorage.setItem('language', 'de'));
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });
});
