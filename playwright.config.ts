import { defineConfig } from '@playwright/test';
import os from 'node:os';

/**
 * End-to-end journeys against the static web export, in Debian's Chromium.
 * Run them through `npm run test:e2e`, which builds the export for the fake
 * OpenAI server first (scripts/run-e2e.mjs).
 */
// Node (the journeys' own dates) and the browser must agree on the zone; workers inherit this.
process.env.TZ ||= 'America/New_York';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  outputDir: 'e2e/artifacts/results',
  fullyParallel: true,
  workers: Math.max(2, Math.min(6, Math.floor(os.cpus().length / 2))),
  retries: 0,
  reporter: 'list',
  timeout: 90_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    timezoneId: process.env.TZ,
    // A metric region, so the journeys read kilograms and centimetres unless one sets a locale of its own.
    locale: 'en-GB',
    headless: true,
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.KOR_CHROMIUM ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
