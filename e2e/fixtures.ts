import { test as base, expect, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { StaticServer } from '../scripts/serve-web.mjs';
import { FakeOpenAiControl } from './fakeOpenAi';
import { artifactsDir, fakeOpenAiPort, projectRoot, webRoot } from './paths';

interface Fixtures {
  /** The web export served on an origin of this test's own. */
  app: StaticServer;
  /** This test's session of the fake OpenAI server; its requests are checked when the test ends. */
  openAi: FakeOpenAiControl;
  /** Checks, after the test, that the Content-Security-Policy blocked nothing on the pages still open. */
  cspViolations: void;
  /** Saves a full-page screenshot under e2e/artifacts/. */
  saveScreenshot: (name: string) => Promise<string>;
}

// Loaded as the ES module it is: the test runner would compile a static import of it to CommonJS.
const staticServerModule = pathToFileURL(path.join(projectRoot, 'scripts', 'serve-web.mjs')).href;
/** Serves a web export with the web app's headers on a loopback port, free by default. */
export async function serveFolder(root: string, port = 0): Promise<StaticServer> {
  const { startStaticServer } = (await import(staticServerModule)) as typeof import('../scripts/serve-web.mjs');
  return startStaticServer({ root, port });
}

function serveWebExport(): Promise<StaticServer> {
  return serveFolder(webRoot);
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  app: async ({}, provide) => {
    const server = await serveWebExport();
    await provide(server);
    await server.close();
  },
  baseURL: async ({ app }, provide) => {
    await provide(app.url);
  },
  // Automatic, so that every journey's requests are checked, also where the test never looks at them.
  openAi: [
    async ({ app }, provide) => {
      const control = new FakeOpenAiControl(`http://127.0.0.1:${fakeOpenAiPort()}`, app.url);
      await control.reset();
      await provide(control);
      expect(await control.problems(), 'requests the real OpenAI API would not accept').toEqual([]);
      await control.reset();
    },
    { auto: true },
  ],
  // Automatic: whatever a journey does, nothing it needs may be blocked by the server's Content-Security-Policy.
  cspViolations: [
    async ({ context }, provide) => {
      await context.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { __korCspViolations: string[] }).__korCspViolations = seen;
        document.addEventListener('securitypolicyviolation', (event) => {
          seen.push(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline code'} (${event.sourceFile}:${event.lineNumber})`);
        });
      });
      await provide();
      for (const page of context.pages()) {
        const found = await page
          .evaluate(() => (window as unknown as { __korCspViolations?: string[] }).__korCspViolations ?? [])
          .catch(() => []);
        expect(found, `what the Content-Security-Policy blocked on ${page.url()}`).toEqual([]);
      }
    },
    { auto: true },
  ],
  saveScreenshot: async ({ page }, provide, testInfo) => {
    await mkdir(artifactsDir, { recursive: true });
    await provide(async (name) => {
      // Entrance motions run up to 1.1 s; the picture should show the settled page.
      await page.waitForTimeout(1200);
      const file = path.join(artifactsDir, `${path.basename(testInfo.file, '.e2e.ts')}-${name}.png`);
      await page.screenshot({ path: file, fullPage: true });
      return file;
    });
  },
});

export { expect };

/** Pathname of the page's URL, e.g. "/login". */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}
