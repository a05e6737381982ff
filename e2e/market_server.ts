import { test as base } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startMarketServer, type MarketServer } from '../server/app';

/**
 * Each Playwright worker starts a server of its own over the one exported web build, on a free
 * port, with its test hooks on: the data, the request log and the reset are that worker's alone,
 * so the roads of several workers never see each other's requests. Every test starts on fresh
 * data, and `baseURL` (for `page.goto('/')`, `request` and `page.request`) is the worker's server.
 * (Each fixture hands its value on through `provide`, the function Playwright's guide calls `use`:
 * the lint rule of React's hooks takes that name for React's own.)
 */
export const test = base.extend<{ freshServer: void }, { marketServer: MarketServer }>({
  marketServer: [
    // Playwright reads the fixtures a fixture needs from its first parameter, so it is a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const build = resolve(process.env.WEB_DIST ?? 'dist');
      if (!existsSync(join(build, 'index.html'))) {
        throw new Error(
          `No web build in ${build}: run the roads with scripts/e2e.sh, or export one first ` +
            '(npm run web:export, or WEB_DIST=folder npm run web:export)',
        );
      }
      const server = await startMarketServer({ port: 0, webBuildDir: build, testHooks: true });
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ marketServer }, provide) => {
    await provide(marketServer.webRoot);
  },
  freshServer: [
    async ({ marketServer }, provide) => {
      marketServer.reset();
      await provide();
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
