import type { Page } from '@playwright/test';
import {
  collectErrors,
  expect,
  openApp,
  requestLog,
  shown,
  signIn,
  swipeRow,
  test,
  type Logged,
  fillCart,
} from './roads';

/** The system back (the menu has the drawer button, not a back arrow). */
async function back(page: Page): Promise<void> {
  await page.goBack();
}

/** What the server received on the cart: the posts and updates of lines, with their bodies. */
async function cartWrites(page: Page): Promise<{ method: string; url: string; body: unknown }[]> {
  const log: Logged[] = await requestLog(page);
  return log
    .filter((entry) => entry.url.startsWith('/api/carts') && entry.method !== 'GET')
    .map((entry) => ({ method: entry.method, url: entry.url, body: JSON.parse(entry.body) }));
}

async function openMarket(page: Page, id: string): Promise<void> {
  await shown(page, `home_top_markets${id}`).click();
  await expect(shown(page, 'details_scroll')).toBeVisible();
}

test.describe('a market, its menu and its products', () => {
  test('from a home card to the product: options ticked, quantity raised, added; then a product of another market and the reset question both ways', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await signIn(page);
    await openMarket(page, '1');
    await expect(
      page.getByText('Harbour Fresh Market').filter({ visible: true }).first(),
    ).toBeVisible();
    await shown(page, 'shopping_button').click();
    await expect(shown(page, 'menu_products').getByText('Trending This Week')).toBeVisible();
    await shown(page, 'menu_list1').click();

    await expect(shown(page, 'option_1')).toBeVisible();
    await shown(page, 'option_1').click();
    await expect(shown(page, 'option_1')).toHaveAttribute('aria-checked', 'true');
    await shown(page, 'quantity_increment').click();
    await expect(shown(page, 'quantity')).toHaveText('2.0');
    await shown(page, 'add_to_cart').click();
    await expect(page.getByText('This product was added to cart')).toBeVisible();
    let writes = await cartWrites(page);
    expect(writes).toHaveLength(1);
    expect(writes[0].method).toBe('POST');
    expect(writes[0].url).toMatch(/^\/api\/carts\?api_token=[^&]+&reset=0$/);
    expect(writes[0].body).toMatchObject({ product_id: '1', quantity: 2, options: ['1'] });

    // Back to the home screen, into another market, to one of its featured products.
    await back(page);
    await expect(shown(page, 'menu_products')).toBeVisible();
    await back(page);
    await expect(shown(page, 'details_scroll')).toBeVisible();
    await back(page);
    await openMarket(page, '2');
    await shown(page, 'details_featured_product10').click();
    await expect(shown(page, 'add_to_cart')).toBeVisible();
    await shown(page, 'add_to_cart').click();
    const dialog = page.getByTestId('reset_cart_dialog');
    await expect(dialog.getByText('Reset Cart?')).toBeVisible();
    await expect(dialog.getByTestId('new_market2')).toContainText('Green Basket Organics');
    await expect(dialog.getByTestId('old_market1')).toContainText('Harbour Fresh Market');
    await dialog.getByText('Close', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    expect(await cartWrites(page)).toHaveLength(1);

    await shown(page, 'add_to_cart').click();
    await page.getByTestId('reset_cart_dialog').getByText('Reset', { exact: true }).click();
    await expect(page.getByText('This product was added to cart')).toBeVisible();
    writes = await cartWrites(page);
    expect(writes).toHaveLength(2);
    expect(writes[1].url).toMatch(/&reset=1$/);
    expect(writes[1].body).toMatchObject({ product_id: '10', quantity: 1, options: [] });
    expect(errors).toEqual([]);
  });

  test('the category grid adds one unit of a product with one tap', async ({ page }) => {
    await signIn(page);
    await shown(page, 'category_1').click();
    await expect(shown(page, 'view_grid')).toBeVisible();
    await shown(page, 'add_to_cart_3').click();
    await expect(page.getByText('This product was added to cart')).toBeVisible();
    const writes = await cartWrites(page);
    expect(writes).toEqual([
      {
        method: 'POST',
        url: expect.stringMatching(/&reset=0$/),
        body: expect.objectContaining({ product_id: '3', quantity: 1, options: [] }),
      },
    ]);
  });

  test('the heart makes a product a favourite and takes it back', async ({ page }) => {
    await signIn(page);
    await openMarket(page, '1');
    await shown(page, 'details_featured_product2').click();
    const heart = shown(page, 'favorite_button');
    await expect(heart).toHaveAttribute('aria-selected', 'false');
    await heart.click();
    await expect(page.getByText('This product was added to favorite')).toBeVisible();
    await expect(heart).toHaveAttribute('aria-selected', 'true');
    await heart.click();
    await expect(page.getByText('This product was removed from favorites')).toBeVisible();
    await expect(heart).toHaveAttribute('aria-selected', 'false');
    const log = await requestLog(page);
    const writes = log
      .filter((entry) => entry.url.startsWith('/api/favorites') && entry.method !== 'GET')
      .map((entry) => entry.method);
    expect(writes).toEqual(['POST', 'DELETE']);
  });

  test('the market page shows its markup as text, runs none of it, and the call button links to the mobile number', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openApp(page);
    await openMarket(page, '2');
    await expect(page.getByText('Ask about our').filter({ visible: true })).toBeVisible();
    // The seeded description holds a script, a style, an onclick, a javascript: link and a frame.
    await page.getByText('veg boxes').filter({ visible: true }).click();
    expect(
      await page.evaluate(() => (window as { __seedScriptRan?: boolean }).__seedScriptRan),
    ).toBe(undefined);
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByText(/__seedScriptRan|display: none/)).toHaveCount(0);

    const call = shown(page, 'call_button');
    await expect(call).toHaveAttribute('href', 'tel:+15550122');
    // The browser would hand the address to the system: keep it, do not follow it.
    await page.evaluate(() => {
      const launched: string[] = [];
      (window as { __launched?: string[] }).__launched = launched;
      document.addEventListener(
        'click',
        (event) => {
          const link = (event.target as Element).closest('a[href^="tel:"]');
          if (link === null) return;
          launched.push(link.getAttribute('href') ?? '');
          event.preventDefault();
        },
        true,
      );
    });
    const before = page.url();
    await call.click();
    expect(await page.evaluate(() => (window as { __launched?: string[] }).__launched)).toEqual([
      'tel:+15550122',
    ]);
    expect(page.url()).toBe(before);
    expect(errors).toEqual([]);
  });

  test('the wholesale menu of a thousand products mounts only the first rows', async ({ page }) => {
    await openApp(page);
    // The market is far from every address: it is reached through the search.
    await shown(page, 'search_bar').click();
    await page.getByTestId('search_field').fill('Northfield');
    await page.getByTestId('search_field').press('Enter');
    await page.getByText('Northfield Wholesale Depot').filter({ visible: true }).first().click();
    await expect(shown(page, 'details_scroll')).toBeVisible();
    await shown(page, 'shopping_button').click();
    await expect(shown(page, 'menu_list1001')).toBeVisible();
    const rows = await page.locator('[data-testid^="menu_list"]').count();
    expect(rows).toBeGreaterThan(0);
    expect(rows).toBeLessThan(100);
    await expect(
      page.getByText('Northfield Wholesale Depot').filter({ visible: true }).first(),
    ).toBeVisible();

    // Every row has the one height the list is told, so a row it has never drawn is placed
    // where it really goes: six hundred rows further down, row 1601 stands where 1001 stood.
    const first = await shown(page, 'menu_list1001').boundingBox();
    const next = await shown(page, 'menu_list1002').boundingBox();
    if (first === null || next === null) throw new Error('the rows have no box');
    const pitch = next.y - first.y;
    await shown(page, 'menu_products').evaluate((list, distance) => {
      list.scrollTop += distance;
    }, 600 * pitch);
    await expect(shown(page, 'menu_list1601')).toBeInViewport();
    const far = await shown(page, 'menu_list1601').boundingBox();
    expect(Math.abs((far?.y ?? 0) - first.y)).toBeLessThanOrEqual(1);
    expect(far?.height).toBe(first.height);
  });

  for (const language of ['en', 'ar'] as const) {
    test(`the wholesale menu's trending strip mounts only the tiles near view and scrolls to both ends (${language})`, async ({
      page,
    }) => {
      await page.addInitScript(
        (chosen) => window.localStorage.setItem('language', chosen),
        language,
      );
      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await shown(page, 'search_bar').click();
      await page.getByTestId('search_field').fill('Northfield');
      await page.getByTestId('search_field').press('Enter');
      await page.getByText('Northfield Wholesale Depot').filter({ visible: true }).first().click();
      await shown(page, 'shopping_button').click();
      const tiles = page.locator('[data-testid^="menu_trending_product"]');
      await expect(shown(page, 'menu_trending_product1001')).toBeInViewport();
      const mounted = async (): Promise<number> => tiles.count();
      expect(await mounted()).toBeLessThan(30);

      // The strip's far end is where its direction ends: the left edge in Arabic. Scrolled there
      // in steps, as a finger would, it shows the last product and still holds only a few tiles.
      const strip = shown(page, 'products_carousel');
      const scrollBy = (distance: number) =>
        strip.evaluate(async (element, by) => {
          const sign = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
          for (let step = 0; step < 60; step++) {
            element.scrollLeft += (sign * by) / 60;
            await new Promise((frame) => requestAnimationFrame(frame));
          }
        }, distance);
      await scrollBy(200_000);
      await expect(shown(page, 'menu_trending_product2000')).toBeInViewport();
      expect(await mounted()).toBeLessThan(30);
      await scrollBy(-200_000);
      await expect(shown(page, 'menu_trending_product1001')).toBeInViewport();
      expect(await mounted()).toBeLessThan(30);
    });
  }

  test('a cart line swiped away to either side is removed on the server, and opens nothing', async ({
    page,
    request,
  }) => {
    const [first, second] = await fillCart(request, ['1', '3']);
    await signIn(page);
    await shown(page, 'cart_button').click();
    // Swiped as soon as it shows: the swipe comes with the cart, not after it.
    await swipeRow(page, shown(page, `swipe_${first}`), 'right');
    await expect(page.getByTestId(`cart${first}`)).toHaveCount(0);
    await expect(page.getByText(/was removed from your cart/)).toBeVisible();
    // A tap opens the product; a swipe only removes the line.
    await shown(page, `cart${second}`).click();
    await expect(shown(page, 'add_to_cart')).toBeVisible();
    await page.goBack();
    await expect(shown(page, `cart${second}`)).toBeVisible();
    // From the end to the start.
    await swipeRow(page, shown(page, `swipe_${second}`), 'left');
    await expect(page.getByTestId(`cart${second}`)).toHaveCount(0);
    await expect(shown(page, 'add_to_cart')).toHaveCount(0);
    const log = await requestLog(page);
    const removed = log
      .filter((entry) => entry.method === 'DELETE' && entry.url.startsWith('/api/carts/'))
      .map((entry) => entry.url.split('?')[0]);
    expect(removed).toEqual([`/api/carts/${first}`, `/api/carts/${second}`]);
  });
});

test('round trips through the cart leave one main screen mounted', async ({ page, request }) => {
  await fillCart(request, ['1']);
  await signIn(page);
  for (let loop = 0; loop < 3; loop++) {
    await shown(page, 'cart_button').click();
    await expect(shown(page, 'checkout_button')).toBeVisible();
    await shown(page, 'back_button').click();
    await expect(shown(page, 'main_screen')).toBeVisible();
  }
  // The cart's back arrow put a new main screen in place of the cart and of the one below it.
  await expect(page.getByTestId('main_screen')).toHaveCount(1);
  await expect(page.getByTestId('checkout_button')).toHaveCount(0);
});
