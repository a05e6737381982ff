/*
 * Exercises the side menu, the order in which the browser's back closes what lies above the main
 * screen, and the filter panel. The menu tests start with openApp or signIn, open the drawer,
 * press an entry and look for its effect on the app. Where a choice has to last, the page is
 * reloaded, so that the state seen afterwards comes from storage and not from memory. Requests
 * that follow a press at their own pace are awaited with expect.poll over requestLog.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, openDrawer, requestLog, signIn, storedValue, test } from './roads';

test.describe('the side menu', () => {
  test('Arabic chosen through the languages entry lays the app out right-to-left and stays', async ({
    page,
  }) => {
    await openApp(page);
    await openDrawer(page);
    await page.getByTestId('drawer_languages').click();
    await page.getByTestId('language_1').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('app-root')).toHaveCSS('direction', 'rtl');
    expect(await storedValue(page, 'language')).toBe('ar');

    await page.reload();
    // The tab on view shows that the app has started again; the drawer cannot be opened before
    // that.
    await expect(page.getByTestId('tab_2')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The drawer comes in from the right edge, as the writing goes.
    await openDrawer(page);
    const drawer = await page.getByTestId('drawer').boundingBox();
    const viewport = page.viewportSize()!;
    // The drawer's right edge is x plus width. It must lie within 2 pixels of the window's right
    // edge, which a menu docked on the left would miss.
    expect(drawer!.x + drawer!.width).toBeGreaterThan(viewport.width - 2);
    await expect(page.getByText('الرئيسية')).toBeVisible();
  });

  test('dark mode turns the main screen dark at once, and is kept for the next start', async ({
    page,
  }) => {
    await openApp(page);
    // The colour is also checked before the switch, so a screen that was dark from the start
    // cannot pass.
    await expect(page.getByTestId('main_screen')).not.toHaveCSS(
      'background-color',
      'rgb(44, 44, 44)',
    );
    await openDrawer(page);
    // The entry names the theme it leads to: 'Dark Mode' while the app is light, 'Light Mode' once
    // it is dark.
    await page.getByText('Dark Mode').click();
    await expect(page.getByTestId('main_screen')).toHaveCSS('background-color', 'rgb(44, 44, 44)');
    expect(await storedValue(page, 'isDark')).toBe('true');
    await expect(page.getByText('Light Mode')).toBeVisible();

    await page.reload();
    await expect(page.getByTestId('main_screen')).toHaveCSS('background-color', 'rgb(44, 44, 44)');
    await openDrawer(page);
    await page.getByText('Light Mode').click();
    await expect(page.getByTestId('main_screen')).not.toHaveCSS(
      'background-color',
      'rgb(44, 44, 44)',
    );
    expect(await storedValue(page, 'isDark')).toBe('false');
  });

  test('a theme switch and a language change load the tab shown again, on that tab', async ({
    page,
  }) => {
    await signIn(page);
    // Counts the reads of the order list so far. The log only has to grow, so the test does not
    // depend on how many reads one load makes.
    const orderReads = async () =>
      (await requestLog(page)).filter(
        (entry) => entry.method === 'GET' && entry.url.startsWith('/api/orders?'),
      ).length;
    await page.getByTestId('tab_3').click();
    await expect(page.getByText('Order Id: #2').first()).toBeVisible();
    const first = await orderReads();
    expect(first).toBeGreaterThan(0);

    await openDrawer(page);
    await page.getByText('Dark Mode').click();
    // poll calls orderReads again until the count has risen, as the read comes some time after the
    // press.
    await expect.poll(orderReads).toBeGreaterThan(first);
    await expect(page.getByTestId('tab_3')).toHaveAttribute('aria-selected', 'true');
    // The count has already passed first, so the language change needs a new starting point.
    const second = await orderReads();

    // The drawer is still open after the switch.
    await page.getByTestId('drawer_languages').click();
    await page.getByTestId('language_1').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect.poll(orderReads).toBeGreaterThan(second);
    // The languages screen lies above the main one; the filter picks the back button of the screen
    // on view.
    await page.getByTestId('back_button').filter({ visible: true }).click();
    await expect(page.getByTestId('tab_3')).toHaveAttribute('aria-selected', 'true');
    // The Arabic label beside the same order number shows that the list was drawn again in the new
    // language.
    await expect(page.getByText('رقم الطلب: #2').first()).toBeVisible();
  });

  test('log out leaves a visitor on the home tab, also after the next start', async ({ page }) => {
    await signIn(page);
    await openDrawer(page);
    await expect(page.getByText('demo@market.local')).toBeVisible();
    await page.getByText('Log out').click();
    // Logging out closes the drawer by itself, so it has to be opened again to see the visitor's
    // header.
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    await expect(page.getByTestId('tab_2')).toHaveAttribute('aria-selected', 'true');
    await openDrawer(page);
    await expect(page.getByText('Guest')).toBeVisible();
    // One entry serves both ways: it logs a shopper out and offers a visitor the login.
    await expect(page.getByTestId('drawer_log')).toHaveText(/Login/);

    await page.reload();
    await expect(page.getByTestId('tab_2')).toBeVisible();
    await openDrawer(page);
    await expect(page.getByText('Guest')).toBeVisible();
  });

  test('a visitor is sent to the login screen by the settings entry', async ({ page }) => {
    await openApp(page);
    await openDrawer(page);
    await page.getByTestId('drawer_settings').click();
    await expect(page.getByTestId('login_button')).toBeVisible();
    // The login screen took the main screen's place: nothing is below it.
    await expect(page.getByTestId('tab_2')).toHaveCount(0);
  });
});

test.describe("the browser's back above the side menu", () => {
  /**
   * Opens the screen from the main screen's drawer; the browser's back closes it in one go,
   * with the drawer still open on the main screen; the next back closes the drawer, and the
   * main screen itself stays.
   */
  async function backFrom(page: Page, open: () => Promise<void>, screen: string): Promise<void> {
    await openDrawer(page);
    // open is a function so that its press happens here, with the drawer already open; a promise
    // passed in would have started before openDrawer.
    await open();
    await expect(page.getByTestId(screen)).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId(screen)).toHaveCount(0);
    await expect(page.getByTestId('drawer')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('tab_2')).toBeVisible();
  }

  test('help, languages and settings close at the first back', async ({ page }) => {
    await signIn(page);
    // Each pair is a drawer entry and a test id found on its screen. The rounds share one page:
    // backFrom ends on the main screen with the drawer closed, which is where the next round
    // begins.
    for (const [entry, screen] of [
      ['help', 'faq_tabs'],
      ['languages', 'language_1'],
      ['settings', 'settings_delivery_addresses'],
    ]) {
      await backFrom(page, () => page.getByTestId(`drawer_${entry}`).click(), screen);
    }
  });

  test("a visitor's login closes at the first back", async ({ page }) => {
    await openApp(page);
    await backFrom(page, () => page.getByTestId('drawer_header').click(), 'login_button');
  });
});

test.describe('the filter panel', () => {
  test('applied, it is stored and the markets are read again with it', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('home_top_markets1')).toBeVisible();
    await page.getByTestId('filter_button').first().click();
    await expect(page.getByTestId('filter_panel')).toBeVisible();
    // The exact name keeps a longer label that contains 'Open' from matching too.
    await page.getByRole('checkbox', { name: 'Open', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Delivery', exact: true }).click();
    await page.getByTestId('apply_filters').click();
    await expect(page.getByTestId('filter_panel')).toHaveCount(0);
    await expect(page.getByTestId('tab_2')).toHaveAttribute('aria-selected', 'true');

    // With nothing stored, the text 'null' parses to null and the comparison fails plainly. No
    // field was ticked, and the stored list then holds the single id '0'.
    expect(JSON.parse((await storedValue(page, 'filter')) ?? 'null')).toEqual({
      open: true,
      delivery: true,
      fields: [{ id: '0' }],
    });
    // The two boxes become one search: Delivery gives available_for_delivery:1 and Open gives
    // closed:0, joined by a semicolon. The addresses are decoded first, as these separators may be
    // percent-encoded.
    await expect
      .poll(async () =>
        (await requestLog(page))
          .map((entry) => decodeURIComponent(entry.url))
          .filter((url) => url.startsWith('/api/markets?'))
          .some((url) => url.includes('available_for_delivery:1;closed:0')),
      )
      .toBe(true);
  });
});
