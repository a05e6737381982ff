import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The roads that many browser tests share. The web's protected store cannot be filled from
 * outside, so a signed-in shopper is always signed in through the login screen.
 */

export const DEMO_EMAIL = 'demo@market.local';
export const DEMO_PASSWORD = process.env.MARKET_DEMO_PASSWORD ?? 'market-demo-pass';

/** One entry of the server's request log (`GET /__control/log`). */
export interface Logged {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body: string;
}

/** Opens the app and waits for the main screen (the splash gives way to it). */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('tab_2')).toBeVisible();
}

/**
 * From the main screen to the login screen: through the drawer's header (a visitor's header
 * opens login), or, where the screen shown has no drawer button, through the orders tab's
 * permission panel.
 */
export async function openLogin(page: Page): Promise<void> {
  const drawerButton = page.getByTestId('drawer_button').filter({ visible: true });
  if (await drawerButton.isVisible()) {
    await drawerButton.click();
    await page.getByTestId('drawer_header').filter({ visible: true }).click();
  } else {
    await page.getByTestId('tab_3').click();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
  }
  await expect(page.getByTestId('login_button')).toBeVisible();
}

/** Fills the login form and sends it. */
export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('email').fill(email);
  await page.getByTestId('password').fill(password);
  await page.getByTestId('login_button').click();
}

/**
 * Opens the app and signs the demo shopper in. The login screen was opened above a main screen
 * and puts another one in its place, so the app is opened again: it restores the stored user and
 * ends with one main screen, on its home tab.
 */
export async function signIn(page: Page): Promise<void> {
  await openApp(page);
  await openLogin(page);
  await submitLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page.getByTestId('login_button')).toHaveCount(0);
  await storedEntry(page, 'current_user');
  await openApp(page);
  await expect(page.getByTestId('drawer_button')).toBeVisible();
}

/**
 * Waits until the web's protected store holds the entry (its ciphertext, never the value in the
 * clear) and gives that ciphertext.
 */
export async function storedEntry(page: Page, name: string): Promise<string> {
  const handle = await page.waitForFunction(
    (key) => window.localStorage.getItem(`protected:${key}`),
    name,
  );
  return (await handle.jsonValue()) as string;
}

/** The server's request log. */
export async function requestLog(page: Page): Promise<Logged[]> {
  const reply = await page.request.get('/__control/log');
  return (await reply.json()) as Logged[];
}

/** Drags a row sideways with the mouse, from its picture across most of its width. */
export async function swipeRow(
  page: Page,
  row: Locator,
  direction: 'left' | 'right',
): Promise<void> {
  const [from, to, y] = await swipePath(row, direction);
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * The same swipe with a finger, as a phone's browser reports it (touch events, not the mouse);
 * the page must have been opened with touch (`test.use({ hasTouch: true })`).
 */
export async function touchSwipeRow(
  page: Page,
  row: Locator,
  direction: 'left' | 'right',
): Promise<void> {
  const [from, to, y] = await swipePath(row, direction);
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  for (let step = 1; step <= 12; step++) await touch('touchMove', from + ((to - from) * step) / 12);
  await touch('touchEnd', to);
  await session.detach();
}

/** Where a swipe of the row starts and ends, and at what height it goes. */
async function swipePath(
  row: Locator,
  direction: 'left' | 'right',
): Promise<[number, number, number]> {
  const box = await row.boundingBox();
  if (box === null) throw new Error('the row has no box');
  const y = box.y + box.height / 2;
  return direction === 'right'
    ? [box.x + 50, box.x + box.width - 10, y]
    : [box.x + box.width - 10, box.x + 10, y];
}
