import { chromium } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startMarketServer } from '../server/app';
import type { Spread } from './benchmark';

/** How many fresh starts the figure is the median of. */
export const HOME_START_RUNS = 7;

/** What shows once the home screen has its markets: the first card of the top markets. */
const HOME_MARKETS_SHOWN = 'home_top_markets1';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
}

function spreadOf(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)],
    low: sorted[0],
    high: sorted[sorted.length - 1],
  };
}

/**
 * Milliseconds from the navigation to the app's address until the home screen shows its
 * markets, in headless Chromium against the local server serving a web build of this run's own.
 * Each run is a fresh browser context (nothing stored, nothing cached) after a reset of the
 * server's data.
 */
export async function measureHomeStart(runs = HOME_START_RUNS): Promise<Spread> {
  const dist = mkdtempSync(join(tmpdir(), 'bench-home-'));
  execFileSync('bash', [join(__dirname, '..', 'scripts', 'export_web.sh')], {
    env: { ...process.env, WEB_DIST: dist },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const server = await startMarketServer({ port: 0, webBuildDir: dist, testHooks: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      server.reset();
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const started = performance.now();
      await page.goto(server.webRoot);
      await page.getByTestId(HOME_MARKETS_SHOWN).waitFor({ state: 'visible', timeout: 60_000 });
      times.push(performance.now() - started);
      await context.close();
    }
    return spreadOf(times);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  }
}
