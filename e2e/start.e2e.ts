import { expect, test } from '@playwright/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('the web build loads from the local server', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(errors).toEqual([]);
});
