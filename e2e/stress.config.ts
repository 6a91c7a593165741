import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

/**
 * Stress runs, not part of the tests: `npm run stress` (scripts/run-e2e.mjs with
 * this configuration). Each journey repeats what a busy machine makes rare (many
 * reloads in a row) and reports how often it went wrong.
 */
export default defineConfig({
  ...base,
  testDir: 'stress',
  testMatch: '*.stress.ts',
  globalSetup: './globalSetup.ts',
  outputDir: 'artifacts/stress-results',
  timeout: 30 * 60_000,
  use: { ...base.use, trace: 'off' },
});
