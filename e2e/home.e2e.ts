/*
 * Follows a visitor and a signed-in shopper over the home screen: start-up, search, the filter
 * icon and the choice of a delivery address. Tests act on the page and compare what it shows with
 * the addresses that apiReads takes from the server's log. The log grows during a test, so the
 * latest request of a kind is the last match. Where a request may still be under way, the check is
 * repeated with expect.poll.
 */
import type { Page } from '@playwright/test';
import {
  collectErrors,
  DEMO_EMAIL,
  expect,
  DEMO_PASSWORD,
  openApp,
  openLogin,
  requestLog,
  storedValue,
  submitLogin,
  test,
  type Logged,
} from './roads';

/** The reads of the REST root that the server received, as "method path?query". */
async function apiReads(page: Page): Promise<string[]> {
  // The log is fetched anew on each call, so a poll sees later entries. Each result is the entry's
  // url alone, such as '/api/categories', and the filter looks at the path, not at the method.
  const log: Logged[] = await requestLog(page);
  return log.filter((entry) => entry.url.startsWith('/api/')).map((entry) => entry.url);
}

test.describe('home', () => {
  test('start-up ends on the home screen with its markets, products, categories and reviews', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openApp(page);
    await expect(page.getByText('Top Markets')).toBeVisible();
    // No address chosen yet: the placeholder text of the empty address.
    await expect(page.getByTestId('near_to')).toHaveText('Near to Unknown1');
    await expect(page.getByTestId('home_top_markets1')).toBeVisible();
    await expect(page.getByTestId('home_top_markets1')).toContainText('Harbour Fresh Market');
    await expect(page.getByTestId('home_product_carousel1')).toContainText('Red Apples');
    await expect(page.getByTestId('category_1')).toContainText('Fruits');
    // The category pictograms are SVG from the server, decoded and drawn in the accent colour
    // (not the error icon).
    const pictogram = page.getByTestId('category_1').getByTestId('category_svg').locator('img');
    // naturalWidth is 0 until an image has loaded and stays 0 if it cannot be decoded, so a
    // positive width proves a drawn picture. It is polled because loading ends after the element
    // appears.
    await expect
      .poll(() => pictogram.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await expect(pictogram).toHaveAttribute('src', /\/images\/categories\/fruits\.svg$/);
    // The tint is an SVG filter, so the computed style holds a reference to the filter's id and
    // not a colour.
    await expect(pictogram).toHaveCSS('filter', /^url\("#expo-image-tint-/);
    await expect(page.getByTestId('category_1').getByTestId('svg_error')).toHaveCount(0);
    // toBeAttached asks only that the element is in the page, whether it is visible or not.
    await expect(page.getByTestId('home_markets1')).toBeAttached();
    await expect(page.getByText('Recent Reviews')).toBeVisible();

    const reads = await apiReads(page);
    // Order and further requests do not matter to arrayContaining. The markets request is matched
    // by its beginning, which leaves the rest of its query open.
    expect(reads).toEqual(
      expect.arrayContaining([
        '/api/categories',
        expect.stringMatching(/^\/api\/markets\?limit=6&/),
        '/api/market_reviews?orderBy=updated_at&sortedBy=desc&limit=3&with=user',
        '/api/products?with=market&limit=6',
      ]),
    );
    expect(errors).toEqual([]);
  });

  test('the search from the home bar finds a market and a product and opens each', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openApp(page);
    await page.getByTestId('search_bar').click();
    const field = page.getByTestId('search_field');
    // The field must take the focus by itself, so that typing can start without another press.
    await expect(field).toBeFocused();
    await field.fill('Harbour');
    await expect(page.getByText('Markets Results')).toBeVisible();
    await page.getByTestId('search1').click();
    // The request for market 1 is the proof that the result opened its own market.
    await expect
      .poll(async () => (await apiReads(page)).some((url) => url.startsWith('/api/markets/1')))
      .toBe(true);

    // Back to the search, which kept its results, then to a product.
    await page.goBack();
    await expect(page.getByTestId('search_field')).toBeVisible();
    await page.getByTestId('search_field').fill('apples');
    await page.getByTestId('search_list1').click();
    await expect
      .poll(async () => (await apiReads(page)).some((url) => url.startsWith('/api/products/1')))
      .toBe(true);

    const searches = (await apiReads(page)).filter((url) => url.startsWith('/api/markets?search='));
    // One typed word becomes two terms, so 'apples' is looked for in the name and in the
    // description. at(-1) passes over the earlier search for 'Harbour'. The address is compared
    // undecoded, so the colons and the semicolon must travel as plain characters.
    expect(searches.at(-1)).toContain('search=name:apples;description:apples');
    expect(errors).toEqual([]);
  });

  test('the search closes with its close button and leaves the home as it was', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByTestId('search_bar').click();
    await page.getByTestId('search_close').click();
    await expect(page.getByTestId('search_field')).toHaveCount(0);
    await expect(page.getByTestId('home_top_markets1')).toBeVisible();
  });

  test("the search bar's filter icon opens the main screen's filter panel with the server's fields", async ({
    page,
  }) => {
    await openApp(page);
    await page.getByTestId('filter_button').click();
    await expect(page.getByTestId('filter_panel')).toBeVisible();
    await expect(page.getByTestId('apply_filters')).toBeVisible();
    // The fields may be requested after the panel is already on view, hence the poll.
    await expect
      .poll(async () => (await apiReads(page)).some((url) => url.startsWith('/api/fields')))
      .toBe(true);
  });

  test('a signed-in shopper chooses a saved address in the sheet and the home reloads near it', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openApp(page);
    await openLogin(page);
    await submitLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
    // The login puts a new main screen in its place; the first one stays below, hidden.
    const myLocation = page.getByTestId('my_location').filter({ visible: true });
    // Both main screens carry this test id. Waiting for exactly one visible button lets the change
    // of screens settle before the click, which would fail on two matches.
    await expect(myLocation).toHaveCount(1);
    await myLocation.click();
    await expect(page.getByTestId('delivery_address_sheet')).toBeVisible();
    await expect(page.getByTestId('add_address')).toBeVisible();
    await page.getByTestId('address_2').click();
    await expect(page.getByTestId('delivery_address_sheet')).toHaveCount(0);
    await expect(page.getByTestId('near_to').filter({ visible: true })).toHaveText(
      'Near to 3 Market Square, Old Town',
    );

    // The new address text was awaited above, and then the last request is taken, as earlier loads
    // of the home screen are in the log too. The prefix with limit=6 leaves out the markets
    // requests made by a search.
    const markets = (await apiReads(page)).filter((url) => url.startsWith('/api/markets?limit=6'));
    // Only the leading digits are compared, so further decimals may follow.
    expect(markets.at(-1)).toContain('myLat=40.7205');
    expect(markets.at(-1)).toContain('myLon=-73.9968');
    const stored = await storedValue(page, 'delivery_address');
    // The stored id is text, '2', the same number as in address_2. With nothing stored, the empty
    // object has no id and the check fails.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ id: '2' });
    expect(errors).toEqual([]);
  });
});
