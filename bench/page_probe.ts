import type { BrowserContext, Page } from '@playwright/test';

/**
 * What the benchmarks time in the page itself, on the page's own clock (milliseconds since the
 * navigation started): the first frame that shows an element, the time of the last tap, and the
 * largest contentful paint. An element counts as shown in the first animation frame in which it
 * is in the document, visible and inside the viewport.
 */
declare global {
  interface Window {
    __probe: {
      shown: Record<string, number>;
      lastTap: number;
      lcp: number;
      watch(testId: string): void;
    };
  }
}

/** Installed before the page's own scripts; `watched` are watched from the first frame on. */
function installProbe(watched: string[]): void {
  const probe: Window['__probe'] = {
    shown: {},
    lastTap: 0,
    lcp: 0,
    watch(testId) {
      const frame = (): void => {
        if (probe.shown[testId] !== undefined) return;
        const element = document.querySelector(`[data-testid="${testId}"]`);
        if (element !== null && element.checkVisibility({ checkVisibilityCSS: true })) {
          const box = element.getBoundingClientRect();
          if (box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0) {
            probe.shown[testId] = performance.now();
            return;
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
  };
  window.__probe = probe;
  addEventListener('pointerdown', (event) => (probe.lastTap = event.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  for (const testId of watched) probe.watch(testId);
}

/**
 * Functions that run in the page are compiled by tsx, which wraps named inner functions in a
 * helper of its own (`__name`); the page gets a stand-in for it before anything else.
 */
export async function addProbe(context: BrowserContext, watched: string[] = []): Promise<void> {
  await context.addInitScript({
    content: `globalThis.__name ??= (fn) => fn; (${installProbe.toString()})(${JSON.stringify(watched)});`,
  });
}

/** Waits until the element has shown; gives the time of its first frame. */
export async function shownAt(page: Page, testId: string, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction((id) => window.__probe.shown[id], testId, {
    timeout,
    polling: 50,
  });
  return (await handle.jsonValue()) as number;
}

/** Taps the element and gives the milliseconds from the tap to the first frame showing `shown`. */
export async function tapToShown(page: Page, tapped: string, shown: string): Promise<number> {
  await page.evaluate((id) => window.__probe.watch(id), shown);
  await page.getByTestId(tapped).filter({ visible: true }).first().click();
  const at = await shownAt(page, shown);
  const tap = await page.evaluate(() => window.__probe.lastTap);
  return at - tap;
}

/** The largest contentful paint so far. */
export function largestPaint(page: Page): Promise<number> {
  return page.evaluate(() => window.__probe.lcp);
}
