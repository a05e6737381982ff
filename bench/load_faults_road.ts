import type { Page, Route } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, signIn, test } from '../e2e/roads';

/**
 * The fault table of the main screens, measured in the browser: each screen is opened with one
 * fault on its main read, and counted when it shows `verify_your_internet_connection` (as a
 * snack bar or in place of its data). Run with
 *   bash scripts/e2e.sh -c bench/load_faults.config.ts
 * The counts are printed at the end; every case is also a failed check when it shows nothing.
 */

const CONNECTION = 'Verify your internet connection';
/** The app's request time limit, and a little more. */
const PAST_THE_LIMIT_MS = 31_000;

interface Fault {
  name: string;
  /** The fault needs the page's clock moved past the request limit. */
  stalls?: boolean;
  handle(route: Route): Promise<void>;
}

const faults: Fault[] = [
  { name: 'refused', handle: (route) => route.abort('connectionrefused') },
  { name: 'reset', handle: (route) => route.abort('connectionreset') },
  {
    name: '500 with data',
    handle: async (route) => {
      const reply = await route.fetch();
      await route.fulfill({ response: reply, status: 500 });
    },
  },
  {
    name: '500 without data',
    handle: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"message":"Server Error"}',
      }),
  },
  {
    name: 'not JSON',
    handle: (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Bad gateway</html>' }),
  },
  // Never answered: the app gives the request up at its time limit. Last, as the page's clock
  // stays a fake one once installed.
  { name: 'stall', stalls: true, handle: () => new Promise<void>(() => undefined) },
];

function shown(page: Page, testID: string) {
  return page.getByTestId(testID).filter({ visible: true });
}

interface Screen {
  name: string;
  /** Whether a request is one of the screen's main reads. */
  mainRead(url: URL): boolean;
  /** The fault is in place before the app opens (the home reads as it opens). */
  fromStart?: boolean;
  /** The way to the screen that comes before the fault is put in place. */
  before?(page: Page): Promise<void>;
  /** From the home tab to the screen. */
  open(page: Page): Promise<void>;
}

const path =
  (...paths: (string | RegExp)[]) =>
  (url: URL): boolean =>
    paths.some((p) => (typeof p === 'string' ? url.pathname === p : p.test(url.pathname)));

async function throughDrawer(page: Page, row: string): Promise<void> {
  await shown(page, 'drawer_button').click();
  await shown(page, `drawer_${row}`).click();
}

const screens: Screen[] = [
  {
    name: 'home',
    fromStart: true,
    mainRead: path('/api/categories', '/api/markets', '/api/market_reviews', '/api/products'),
    open: async () => undefined,
  },
  {
    name: 'market',
    mainRead: path(/^\/api\/markets\/\d+$/),
    open: (page) => shown(page, 'home_top_markets1').click(),
  },
  {
    name: 'product',
    mainRead: path(/^\/api\/products\/\d+$/),
    open: (page) => shown(page, 'home_product_carousel1').first().click(),
  },
  {
    name: 'category',
    mainRead: path('/api/products', /^\/api\/categories\/\d+$/),
    open: (page) => shown(page, 'category_1').click(),
  },
  {
    name: 'cart',
    mainRead: path('/api/carts'),
    open: (page) => shown(page, 'cart_button').click(),
  },
  {
    name: 'checkout',
    mainRead: path('/api/carts'),
    // The cart and the delivery step read the cart too: the fault is only on the checkout's.
    before: async (page) => {
      await shown(page, 'cart_button').click();
      await shown(page, 'checkout_button').click();
      await shown(page, 'delivery_address_row').click();
      const visa = page.getByText('Visa Card', { exact: true }).filter({ visible: true });
      const addressSave = page.getByTestId('address_save');
      await expect(addressSave.or(visa)).toBeVisible();
      if (await addressSave.isVisible()) {
        await page.getByTestId('description').fill('Home');
        await page.getByTestId('full_address').fill('1 Quay Road');
        await addressSave.click();
        await shown(page, 'delivery_address_row').click();
      }
      await expect(visa).toBeVisible();
    },
    open: (page) => page.getByText('Visa Card', { exact: true }).filter({ visible: true }).click(),
  },
  {
    name: 'orders',
    mainRead: path('/api/orders'),
    open: (page) => shown(page, 'tab_3').click(),
  },
  {
    name: 'tracking',
    mainRead: path(/^\/api\/orders\/\d+$/),
    open: async (page) => {
      await shown(page, 'tab_3').click();
      await shown(page, 'my_orders1').click();
    },
  },
  {
    name: 'notifications',
    mainRead: path('/api/notifications'),
    open: (page) => shown(page, 'tab_0').click(),
  },
  {
    name: 'favorites',
    mainRead: path('/api/favorites'),
    open: (page) => shown(page, 'tab_4').click(),
  },
  {
    name: 'profile',
    mainRead: path('/api/orders'),
    open: async (page) => {
      await shown(page, 'drawer_button').click();
      await shown(page, 'drawer_header').click();
    },
  },
  {
    name: 'delivery addresses',
    mainRead: path('/api/delivery_addresses'),
    open: async (page) => {
      await throughDrawer(page, 'settings');
      await shown(page, 'settings_delivery_addresses').click();
    },
  },
  {
    name: 'help',
    mainRead: path('/api/faq_categories'),
    open: (page) => throughDrawer(page, 'help'),
  },
  {
    name: 'map',
    mainRead: path('/api/markets'),
    open: (page) => shown(page, 'tab_1').click(),
  },
  {
    name: 'search',
    mainRead: (url) =>
      path('/api/markets', '/api/products')(url) && url.searchParams.has('searchFields'),
    open: (page) => shown(page, 'search_bar').click(),
  },
];

const results: { screen: string; fault: string; shown: boolean }[] = [];

/** A delivery address chosen before, as the map opens on it. */
const HOME = {
  id: 'null',
  address: '12 Harbour Road, Port District',
  latitude: 40.7128,
  longitude: -74.006,
  is_default: false,
};

// Each test starts on a freshly reset server of its worker.
test.beforeEach(async ({ request }) => {
  // A line in the demo shopper's cart, for the way to the checkout.
  const login = await request.post('/api/login', {
    data: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
  });
  const token = String(((await login.json()) as { data: { api_token: unknown } }).data.api_token);
  const line = await request.post(`/api/carts?api_token=${token}&reset=0`, {
    data: { product_id: '2', quantity: 1, options: [] },
  });
  expect(line.ok()).toBe(true);
});

// A failed screen may restart the worker: each screen's line is printed as it ends, the sum of
// the lines this worker measured at the end.
test.afterAll(() => {
  const count = results.filter((result) => result.shown).length;
  console.log(`${count} of ${results.length} faults show "${CONNECTION}"`);
});

for (const screen of screens) {
  test(`${screen.name}: every fault of its main read shows the message`, async ({ page }) => {
    test.setTimeout(240_000);
    await page.addInitScript(
      (entry) => window.localStorage.setItem('delivery_address', entry),
      JSON.stringify(HOME),
    );
    await signIn(page);
    const silent: string[] = [];
    for (const fault of faults) {
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      if (fault.stalls) await page.clock.install();
      const fail = async (): Promise<void> => {
        await page.route(
          (url) => screen.mainRead(url),
          (route) => fault.handle(route),
        );
      };
      if (screen.fromStart) await fail();
      await openApp(page);
      if (!screen.fromStart) {
        // The home's own reads are over before the fault is put in place.
        await page.waitForLoadState('networkidle');
        await screen.before?.(page);
        await fail();
        await screen.open(page);
      }
      if (fault.stalls) {
        await page.waitForTimeout(1_000);
        await page.clock.runFor(PAST_THE_LIMIT_MS);
      }
      const message = page.getByText(CONNECTION).filter({ visible: true }).first();
      const seen = await message
        .waitFor({ state: 'visible', timeout: 8_000 })
        .then(() => true)
        .catch(() => false);
      results.push({ screen: screen.name, fault: fault.name, shown: seen });
      if (!seen) silent.push(fault.name);
    }
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    const silentNote = silent.length > 0 ? ` (silent: ${silent.join(', ')})` : '';
    console.log(
      `${screen.name}: ${faults.length - silent.length} of ${faults.length} faults show the message${silentNote}`,
    );
    expect(silent).toEqual([]);
  });
}
