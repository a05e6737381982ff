import { expect, test } from '@playwright/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test.describe('start-up', () => {
  test('loads the settings from the local server and shows the app name as title', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(page.getByTestId('app-title')).toHaveText('Market Street');
    await expect(page).toHaveTitle('Market Street');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    expect(errors).toEqual([]);
  });

  test('talks to the server that served it, on the port it was started on', async ({
    page,
    baseURL,
  }) => {
    const origins = new Set<string>();
    page.on('request', (request) => {
      if (request.url().startsWith('http')) origins.add(new URL(request.url()).origin);
    });
    await page.goto('/');
    await expect(page.getByTestId('app-title')).toHaveText('Market Street');
    expect([...origins]).toEqual([new URL(baseURL!).origin]);
  });

  test('with the language "ar" chosen, the page is laid out right-to-left', async ({ page }) => {
    await page.addInitScript(() => window.localStorage.setItem('language', 'ar'));
    await page.goto('/');
    await expect(page.getByTestId('app-title')).toHaveText('Market Street');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.getByTestId('app-root')).toHaveCSS('direction', 'rtl');
  });

  test('a language outside the supported list falls back to English, left-to-right', async ({
    page,
  }) => {
    await page.addInitScript(() => window.localStorage.setItem('language', 'de'));
    await page.goto('/');
    await expect(page.getByTestId('app-title')).toHaveText('Market Street');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });
});
