import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

/** Start-up timings for `npm run bench` (scripts/bench.mjs); not part of the tests. */
export default defineConfig({
  ...base,
  testDir: 'bench',
  testMatch: '*.bench.ts',
  globalSetup: './globalSetup.ts',
  outputDir: 'artifacts/bench-results',
  fullyParallel: false,
  workers: 1,
  timeout: 15 * 60_000,
  use: { ...base.use, trace: 'off', screenshot: 'off' },
});
