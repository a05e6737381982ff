import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { startMarketServer, type MarketServer } from '../server/app';
import { BULK_FIRST_PRODUCT_ID } from '../server/seed/bulk_market';
import { spreadOf, type Spread } from './benchmark';
import type { Build } from './builds';
import { addProbe, largestPaint, shownAt, tapToShown } from './page_probe';

/**
 * The rows of the table measured in headless Chromium at 412×915: the app's web build and the
 * blank's, each served by the local server, measured in alternated pairs (the blank first in
 * every other pair), each run in a fresh browser context (nothing stored, nothing cached) after
 * a reset of the server's data.
 */
export const PAIRS = Number(process.env.BENCH_PAIRS ?? 11);

const VIEWPORT = { width: 412, height: 915 };
/** The first card of the top markets: the home screen has its markets. */
const HOME_MARKETS = 'home_top_markets1';
const BLANK_HOME = 'blank_home';
const DEMO_EMAIL = 'demo@market.local';
const DEMO_PASSWORD = process.env.MARKET_DEMO_PASSWORD ?? 'market-demo-pass';
/** The seed's products put in the cart before the cart is timed. */
const CART_PRODUCTS = ['1', '2', '3'];

/** The app's figures, the blank's, and their ratios pair by pair. */
export interface Paired {
  app: Spread;
  blank: Spread;
  ratio: Spread;
  runs: number;
}

function paired(app: number[], blank: number[]): Paired {
  return {
    app: spreadOf(app),
    blank: spreadOf(blank),
    ratio: spreadOf(app.map((value, index) => value / blank[index])),
    runs: app.length,
  };
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
}

function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...extraArgs],
  });
}

/** A browser and a local server for each of the two builds. */
export class BrowserBench {
  private constructor(
    private readonly browser: Browser,
    private readonly app: MarketServer,
    private readonly blank: MarketServer,
  ) {}

  static async start(appBuild: Build, blankBuild: Build): Promise<BrowserBench> {
    const app = await startMarketServer({ port: 0, webBuildDir: appBuild.dir, testHooks: true });
    const blank = await startMarketServer({ port: 0, webBuildDir: blankBuild.dir });
    const browser = await launchChromium();
    return new BrowserBench(browser, app, blank);
  }

  async close(): Promise<void> {
    await this.browser.close();
    await this.app.close();
    await this.blank.close();
  }

  /**
   * Runs `work` in a fresh context (of `browser`, the bench's own unless given); `throttle`
   * slows the page's CPU that many times.
   */
  private async inContext<T>(
    options: { watched?: string[]; throttle?: number; browser?: Browser },
    work: (page: Page, context: BrowserContext) => Promise<T>,
  ): Promise<T> {
    const browser = options.browser ?? this.browser;
    const context = await browser.newContext({ viewport: VIEWPORT });
    try {
      await addProbe(context, options.watched);
      const page = await context.newPage();
      if (options.throttle !== undefined && options.throttle !== 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.throttle });
      }
      return await work(page, context);
    } finally {
      await context.close();
    }
  }

  /**
   * Signs the demo shopper in through the login screen and opens the app again, which restores
   * the stored user. (The stored session cannot be carried into another context: its key is a
   * non-extractable key of the origin's IndexedDB.)
   */
  private async signIn(page: Page): Promise<void> {
    await page.goto(this.app.webRoot);
    await page.getByTestId('tab_2').last().waitFor({ state: 'visible', timeout: 60_000 });
    await page.getByTestId('drawer_button').filter({ visible: true }).click();
    await page.getByTestId('drawer_header').filter({ visible: true }).click();
    await page.getByTestId('email').fill(DEMO_EMAIL);
    await page.getByTestId('password').fill(DEMO_PASSWORD);
    await page.getByTestId('login_button').click();
    await page.waitForFunction(() => window.localStorage.getItem('protected:current_user'));
    await page.goto(this.app.webRoot);
  }

  /** Empties the server's data and puts the demo shopper's cart lines back; gives their ids. */
  private async resetWithCart(): Promise<string[]> {
    this.app.reset();
    // Each sign-in gets a token of its own from the server.
    const login = await fetch(`${this.app.apiRoot}login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
    });
    if (!login.ok) throw new Error(`The demo shopper could not sign in (${login.status})`);
    const token = ((await login.json()) as { data: { api_token: string } }).data.api_token;
    const ids: string[] = [];
    for (const product of CART_PRODUCTS) {
      const reply = await fetch(`${this.app.apiRoot}carts?api_token=${token}&reset=0`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ product_id: product, quantity: 1, options: [] }),
      });
      if (!reply.ok) throw new Error(`The cart line of product ${product} was refused`);
      ids.push(String(((await reply.json()) as { data: { id: unknown } }).data.id));
    }
    return ids;
  }

  private async alternated(
    pairs: number,
    app: () => Promise<number>,
    blank: () => Promise<number>,
  ): Promise<{ app: number[]; blank: number[] }> {
    const apps: number[] = [];
    const blanks: number[] = [];
    for (let pair = 0; pair < pairs; pair++) {
      if (pair % 2 === 0) {
        blanks.push(await blank());
        apps.push(await app());
      } else {
        apps.push(await app());
        blanks.push(await blank());
      }
    }
    return { app: apps, blank: blanks };
  }

  /**
   * From the navigation to the first frame of the home screen with its markets, against the
   * blank's first frame of its home screen; and both largest contentful paints, read once the
   * page has shown it and rested.
   */
  async launch(throttle = 1, pairs = PAIRS): Promise<{ shown: Paired; largestPaint: Paired }> {
    const lcp = { app: [] as number[], blank: [] as number[] };
    const start = (server: MarketServer, shown: string, into: number[]) => () => {
      server.reset();
      return this.inContext({ watched: [shown], throttle }, async (page) => {
        await page.goto(server.webRoot);
        const at = await shownAt(page, shown);
        await page.waitForTimeout(500);
        into.push(await largestPaint(page));
        return at;
      });
    };
    const times = await this.alternated(
      pairs,
      start(this.app, HOME_MARKETS, lcp.app),
      start(this.blank, BLANK_HOME, lcp.blank),
    );
    return { shown: paired(times.app, times.blank), largestPaint: paired(lcp.app, lcp.blank) };
  }

  /**
   * From a tap to the first frame of the screen it opens, the screen with what it reads: a
   * market's page from the home screen, the cart (three lines) from the home screen, the menu
   * of the thousand-product market from that market's page; each against the blank's tap from
   * its home screen to its details screen, in the same pair.
   */
  async taps(pairs = PAIRS): Promise<{ market: Paired; cart: Paired; menu: Paired }> {
    const market: number[] = [];
    const cart: number[] = [];
    const menu: number[] = [];
    const blank: number[] = [];
    const settle = (page: Page) => page.waitForTimeout(300);
    const appTaps = async (): Promise<void> => {
      this.app.reset();
      market.push(
        await this.inContext({ watched: [HOME_MARKETS] }, async (page) => {
          await page.goto(this.app.webRoot);
          await shownAt(page, HOME_MARKETS);
          await settle(page);
          return tapToShown(page, HOME_MARKETS, 'details_scroll');
        }),
      );
      const lines = await this.resetWithCart();
      cart.push(
        await this.inContext({ watched: [HOME_MARKETS] }, async (page) => {
          await this.signIn(page);
          await shownAt(page, HOME_MARKETS);
          await settle(page);
          return tapToShown(page, 'cart_button', `quantity_${lines[0]}`);
        }),
      );
      this.app.reset();
      menu.push(
        await this.inContext({}, async (page) => {
          await openWholesaleMarket(page, this.app.webRoot);
          await settle(page);
          return tapToShown(page, 'shopping_button', `menu_list${BULK_FIRST_PRODUCT_ID}`);
        }),
      );
    };
    const blankTap = (): Promise<number> =>
      this.inContext({ watched: [BLANK_HOME] }, async (page) => {
        await page.goto(this.blank.webRoot);
        await shownAt(page, BLANK_HOME);
        await settle(page);
        return tapToShown(page, 'blank_to_details', 'blank_details');
      });
    for (let pair = 0; pair < pairs; pair++) {
      if (pair % 2 === 0) blank.push(await blankTap());
      await appTaps();
      if (pair % 2 === 1) blank.push(await blankTap());
    }
    return { market: paired(market, blank), cart: paired(cart, blank), menu: paired(menu, blank) };
  }

  /**
   * A long scroll of the thousand-product menu (down, then back up) against the same scroll of
   * the blank's plain thousand-row list: frames per second, the slowest twentieth of frames,
   * and the frames in which a point of the list showed no row.
   */
  async scroll(pairs = Math.min(PAIRS, 5)): Promise<{
    fps: Paired;
    p95: Paired;
    blankFrames: { app: Spread; blank: Spread };
  }> {
    const app: ScrollFigures[] = [];
    const blank: ScrollFigures[] = [];
    const appRun = async (): Promise<number> => {
      this.app.reset();
      const figures = await this.inContext({}, async (page) => {
        await openWholesaleMarket(page, this.app.webRoot);
        await page.getByTestId('shopping_button').filter({ visible: true }).click();
        await page.getByTestId(`menu_list${BULK_FIRST_PRODUCT_ID}`).waitFor({ timeout: 60_000 });
        await page.waitForTimeout(1000);
        return scrollList(page, 'menu_products', 'menu_list');
      });
      app.push(figures);
      return figures.fps;
    };
    const blankRun = async (): Promise<number> => {
      const figures = await this.inContext({}, async (page) => {
        await page.goto(`${this.blank.webRoot}?list`);
        await page.getByTestId('blank_row1').waitFor({ timeout: 60_000 });
        await page.waitForTimeout(1000);
        return scrollList(page, 'blank_list', 'blank_row');
      });
      blank.push(figures);
      return figures.fps;
    };
    await this.alternated(pairs, appRun, blankRun);
    const of = (figures: ScrollFigures[], key: keyof ScrollFigures) => figures.map((f) => f[key]);
    return {
      fps: paired(of(app, 'fps'), of(blank, 'fps')),
      p95: paired(of(app, 'p95'), of(blank, 'p95')),
      blankFrames: {
        app: spreadOf(of(app, 'blankFrames')),
        blank: spreadOf(of(blank, 'blankFrames')),
      },
    };
  }

  /**
   * The page's JavaScript heap, collected, after each of `loops` browse loops through the cart
   * (the cart opened from the home screen, then its back arrow): the growth of the first loop
   * and the growth per loop after it, in bytes. Each run has a browser of its own.
   *
   * `compilers: false` runs the page with V8's compilers off (the
   * interpreter only). With them on, the collected heap also holds the machine code V8 compiles
   * as the loop's functions get hot, loop after loop: about 0.2 MB a loop over the first six
   * loops and still some 0.03 MB a loop by the sixteenth, whatever the app keeps. That code is
   * the engine's, not the app's (the Android build runs Hermes bytecode, with no such compiler);
   * the run without it shows what the app itself keeps from one loop to the next. The first
   * loops still warm the interpreter's feedback up (a few tens of KB), hence the twelve loops.
   */
  async heapLoops(
    compilers: boolean,
    loops = 12,
  ): Promise<{ first: number; perLoop: Spread; runs: number }> {
    await this.resetWithCart();
    const browser = await launchChromium(compilers ? [] : ['--js-flags=--jitless']);
    try {
      return await this.inContext({ browser }, async (page, context) => {
        const cdp = await context.newCDPSession(page);
        const heap = async (): Promise<number> => {
          await cdp.send('HeapProfiler.collectGarbage');
          const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
          return usage.usedSize;
        };
        await this.signIn(page);
        const cartButton = page.getByTestId('cart_button').filter({ visible: true }).last();
        await cartButton.waitFor({ timeout: 60_000 });
        await page.waitForTimeout(500);
        const sizes = [await heap()];
        for (let loop = 0; loop < loops; loop++) {
          await cartButton.click();
          await page.getByTestId('checkout_button').filter({ visible: true }).waitFor();
          await page.waitForTimeout(300);
          await page.getByTestId('back_button').filter({ visible: true }).last().click();
          await cartButton.waitFor();
          await page.waitForTimeout(300);
          sizes.push(await heap());
        }
        const steps = sizes.slice(1).map((size, index) => size - sizes[index]);
        return { first: steps[0], perLoop: spreadOf(steps.slice(1)), runs: loops };
      });
    } finally {
      await browser.close();
    }
  }
}

/** How far from a row a point of the scrolled list may lie and still count as shown. */
const ROW_GAP_SLACK = 12;

interface ScrollFigures {
  fps: number;
  p95: number;
  blankFrames: number;
}

/** From the home screen to the thousand-product market's page, through the search. */
async function openWholesaleMarket(page: Page, webRoot: string): Promise<void> {
  await page.goto(webRoot);
  await page.getByTestId('tab_2').last().waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByTestId('search_bar').filter({ visible: true }).click();
  await page.getByTestId('search_field').fill('Northfield');
  await page.getByTestId('search_field').press('Enter');
  await page.getByText('Northfield Wholesale Depot').filter({ visible: true }).first().click();
  await page.getByTestId('shopping_button').filter({ visible: true }).waitFor();
}

/**
 * Scrolls the list 60 px a frame for 4 seconds down and 4 seconds up, in the page, and counts
 * the frames; in each frame it looks at three points across the list's lower half and counts
 * the frame as blank when one of them is on no row and no row lies within `ROW_GAP_SLACK` above
 * or below it either: the app's rows stand apart by a drawn gap of 10 px (the plain list's touch),
 * and a point that falls into that gap is not a missing row.
 */
function scrollList(page: Page, listId: string, rowPrefix: string): Promise<ScrollFigures> {
  return page.evaluate(
    ([list, prefix, slack]) =>
      new Promise<ScrollFigures>((resolve) => {
        const scroller = document.querySelector(`[data-testid="${list}"]`) as HTMLElement;
        const box = scroller.getBoundingClientRect();
        const points = [0.55, 0.7, 0.85].map((share) => [
          box.left + box.width / 2,
          box.top + box.height * share,
        ]);
        const onRow = (x: number, y: number): boolean => {
          const hit = document.elementFromPoint(x, y);
          return hit?.closest(`[data-testid^="${prefix}"]`) != null;
        };
        const nearRow = (x: number, y: number): boolean =>
          onRow(x, y) || onRow(x, y - slack) || onRow(x, y + slack);
        const frames: number[] = [];
        let blankFrames = 0;
        const FRAMES = 240;
        let last = performance.now();
        let step = 0;
        const frame = (now: number): void => {
          frames.push(now - last);
          last = now;
          if (scroller.scrollTop > 2000 && points.some(([x, y]) => !nearRow(x, y))) blankFrames++;
          step++;
          if (step > 2 * FRAMES) {
            const sorted = frames.slice(1).sort((a, b) => a - b);
            const total = frames.slice(1).reduce((sum, ms) => sum + ms, 0);
            resolve({
              fps: (sorted.length * 1000) / total,
              p95: sorted[Math.floor(sorted.length * 0.95)],
              blankFrames,
            });
            return;
          }
          scroller.scrollTop += step <= FRAMES ? 60 : -60;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(frame);
        });
      }),
    [listId, rowPrefix, ROW_GAP_SLACK] as const,
  );
}
