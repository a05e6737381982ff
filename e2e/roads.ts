import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from './market_server';

/**
 * The roads that many browser tests share, and the test and expect they are written with: each
 * worker's own server, fresh for every test (see market_server.ts). The web's protected store
 * cannot be filled from outside, so a signed-in shopper is always signed in through the login
 * screen.
 */
export { expect, test } from './market_server';

export const DEMO_EMAIL = 'demo@market.local';
export const DEMO_PASSWORD = process.env.MARKET_DEMO_PASSWORD ?? 'market-demo-pass';

/** One entry of the server's request log (`GET /__control/log`). */
export interface Logged {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body: string;
}

/**
 * A token of the demo shopper for the roads' own API calls (filling the cart, reading what the
 * server stored): a sign-in of its own, as the server gives every sign-in its own token.
 */
export async function demoToken(request: APIRequestContext): Promise<string> {
  const reply = await request.post('/api/login', {
    data: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
  });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { data: { api_token: string } }).data.api_token;
}

/** A line for the demo shopper's cart: a product (one unit), or a product and its quantity. */
export type CartLineSeed = string | { product: string; quantity: number };

/** Puts the lines in the demo shopper's cart on the server; gives their identifiers. */
export async function fillCart(
  request: APIRequestContext,
  lines: CartLineSeed[],
): Promise<string[]> {
  const ids: string[] = [];
  const token = await demoToken(request);
  for (const line of lines) {
    const { product, quantity } = typeof line === 'string' ? { product: line, quantity: 1 } : line;
    const reply = await request.post(`/api/carts?api_token=${token}&reset=0`, {
      data: { product_id: product, quantity, options: [] },
    });
    expect(reply.ok()).toBe(true);
    ids.push(String(((await reply.json()) as { data: { id: unknown } }).data.id));
  }
  return ids;
}

const violations = new WeakMap<Page, string[]>();

/**
 * Starts collecting the page's content-policy violations (in every frame), once per page; the
 * list fills as they are reported.
 */
export async function watchPolicyViolations(page: Page): Promise<string[]> {
  const known = violations.get(page);
  if (known) return known;
  const found: string[] = [];
  violations.set(page, found);
  await page.exposeBinding('reportPolicyViolation', (_source, text: string) => {
    found.push(text);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation(text: string): void })
        .reportPolicyViolation;
      report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`);
    });
  });
  return found;
}

/** No content-policy violation was reported since the page started being watched. */
export async function expectNoPolicyViolations(page: Page): Promise<void> {
  const found = await watchPolicyViolations(page);
  // A report is delivered a moment after the violation.
  await page.waitForTimeout(100);
  expect(found).toEqual([]);
}

/**
 * The errors the page throws from now on; a road ends with `expect(errors).toEqual([])`.
 */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * The origins the page sends requests to from now on (its own pages and data, its pictures and
 * tiles); a road that stays on the local server ends with them equal to the server's one.
 */
export function collectOrigins(page: Page): Set<string> {
  const origins = new Set<string>();
  page.on('request', (request) => {
    if (request.url().startsWith('http')) origins.add(new URL(request.url()).origin);
  });
  return origins;
}

/** The element of the screen shown (the screens below it stay in the page, hidden). */
export function shown(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/**
 * Opens the app and waits for the main screen (the splash gives way to it); the page runs under
 * the server's content policy with no violation.
 */
export async function openApp(page: Page): Promise<void> {
  await watchPolicyViolations(page);
  await page.goto('/');
  await expect(page.getByTestId('tab_2')).toBeVisible();
  await expectNoPolicyViolations(page);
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
 * Opens the app and signs the demo shopper in through the login screen. The login screen was
 * opened above a main screen and puts another one in its place, the first staying below, hidden.
 * By default the app is then opened again: it restores the stored user and ends with one main
 * screen, on its home tab. With `reopen: false` the road goes on in the main screen the login
 * opened, as a shopper who just signed in does.
 */
export async function signIn(
  page: Page,
  { reopen = true }: { reopen?: boolean } = {},
): Promise<void> {
  await openApp(page);
  await openLogin(page);
  await submitLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page.getByTestId('login_button')).toHaveCount(0);
  if (!reopen) {
    await expect(shown(page, 'tab_2')).toHaveCount(1);
    return;
  }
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

/** The entry of the page's key-value store (the web's plain store), or null. */
export function storedValue(page: Page, name: string): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), name);
}

/** Opens the drawer of the screen shown (screens below it stay mounted, hidden). */
export async function openDrawer(page: Page): Promise<void> {
  await shown(page, 'drawer_button').click();
  await expect(shown(page, 'drawer')).toBeVisible();
}

/** The server's request log. */
export async function requestLog(page: Page): Promise<Logged[]> {
  const reply = await page.request.get('/__control/log');
  return (await reply.json()) as Logged[];
}

/**
 * Shortens one of the app's delays (such as "no_connection", the splash screen's 20 s before it
 * asks to check the connection) on the pages the worker's server serves, until the next test.
 */
export async function shortenDelay(
  request: APIRequestContext,
  name: string,
  milliseconds: number,
): Promise<void> {
  const reply = await request.post('/__control/delays', { data: { [name]: milliseconds } });
  expect(reply.ok()).toBe(true);
}

/** The bodies of the POST requests the server received at the path (its query aside). */
export function posts(log: Logged[], path: string): Record<string, unknown>[] {
  return log
    .filter((entry) => entry.method === 'POST' && entry.url.split('?')[0] === path)
    .map((entry) => JSON.parse(entry.body) as Record<string, unknown>);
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
