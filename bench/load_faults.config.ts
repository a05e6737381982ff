import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';
import base from '../playwright.config';

/** The browser measurement of the main screens' faults (bench/load_faults.spec.ts). */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'load_faults.spec.ts',
  // The server is started from the project's root, as for the browser tests.
  webServer: { ...base.webServer, cwd: resolve(__dirname, '..') } as typeof base.webServer,
});
