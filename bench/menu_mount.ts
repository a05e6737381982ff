import { chromium, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { startMarketServer } from '../server/app';
import { BULK_FIRST_PRODUCT_ID, BULK_PRODUCT_COUNT } from '../server/seed/bulk_market';
import { spreadOf, type Spread } from './benchmark';

/** How many fresh openings of the menu the figures are the median of. */
export const MENU_MOUNT_RUNS = 5;
/** How long after the first row the rows are counted again. */
export const SETTLE_MS = 1000;

export interface MenuMount {
  /** Milliseconds from the tap on "Shopping" until the menu shows its first product row. */
  firstRender: Spread;
  /** Product rows in the page once the first row shows, out of `products`. */
  rows: Spread;
  /** Tiles of the trending strip in the page at that moment. */
  tiles: Spread;
  /** Product rows in the page a second later, once the list has filled what it keeps ahead. */
  settledRows: Spread;
  products: number;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
}

/** From the home screen to the wholesale market's page, through the search (it is far away). */
async function openWholesaleMarket(page: Page, webRoot: string): Promise<void> {
  await page.goto(webRoot);
  await page.getByTestId('tab_2').waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByTestId('search_bar').filter({ visible: true }).click();
  await page.getByTestId('search_field').fill('Northfield');
  await page.getByTestId('search_field').press('Enter');
  await page.getByText('Northfield Wholesale Depot').filter({ visible: true }).first().click();
  await page.getByTestId('shopping_button').filter({ visible: true }).waitFor();
}

/**
 * The menu of the market with a thousand products, in headless Chromium against the local server
 * serving the given web build: how long its first render takes and how many rows and
 * tiles it mounts. Each run is a fresh browser context after a reset of the server's data.
 */
export async function measureMenuMount(dist: string, runs = MENU_MOUNT_RUNS): Promise<MenuMount> {
  const server = await startMarketServer({ port: 0, webBuildDir: dist, testHooks: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const times: number[] = [];
    const rows: number[] = [];
    const tiles: number[] = [];
    const settled: number[] = [];
    for (let run = 0; run < runs; run++) {
      server.reset();
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await openWholesaleMarket(page, server.webRoot);
      const started = performance.now();
      await page.getByTestId('shopping_button').filter({ visible: true }).click();
      await page
        .getByTestId(`menu_list${BULK_FIRST_PRODUCT_ID}`)
        .waitFor({ state: 'visible', timeout: 60_000 });
      times.push(performance.now() - started);
      rows.push(await page.locator('[data-testid^="menu_list"]').count());
      tiles.push(await page.locator('[data-testid^="menu_trending_product"]').count());
      await page.waitForTimeout(SETTLE_MS);
      settled.push(await page.locator('[data-testid^="menu_list"]').count());
      await context.close();
    }
    return {
      firstRender: spreadOf(times),
      rows: spreadOf(rows),
      tiles: spreadOf(tiles),
      settledRows: spreadOf(settled),
      products: BULK_PRODUCT_COUNT,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
