import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

/**
 * The browser measurement of the main screens' faults (bench/load_faults_road.ts), on the same
 * per-worker servers as the browser tests.
 */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'load_faults_road.ts',
});
