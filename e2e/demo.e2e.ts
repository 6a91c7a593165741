/** `npm run demo`: it builds and serves the app against the OpenAI stand-in, and any key walks through it. */
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';

import { COACH_REPLIES, demoQuotes } from './demoOpenAi';
import { expect, test } from './fixtures';
import { answerOnboarding, continueButton, expectPath, submitKey } from './journeys';
import { photographAndAnalyse } from './mealJourneys';
import { projectRoot } from './paths';

/**
 * Binding to port 0 makes the system pick an unused port. The promise resolves from the close
 * callback, so the probe has let go of the port before the demo is told to bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The app's address, once the demo says it serves it. */
function servedAt(demo: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    demo.stdout!.on('data', (chunk: Buffer) => {
      // Chunks are joined because a pipe may deliver the marker in pieces, and the exit error
      // below quotes everything printed so far.
      output += chunk.toString();
      const url = /KOR demo: (http:\/\/\S+)/.exec(output)?.[1];
      if (url) resolve(url);
    });
    // A promise settles once, so the exit that follows the kill at the end of the test rejects
    // nothing.
    demo.once('exit', (code) => reject(new Error(`npm run demo ended with ${code} before serving:\n${output}`)));
  });
}

/**
 * The replies contain full stops and question marks, so each is escaped to match literally; the
 * anchors demand the whole text.
 */
const oneOf = (texts: readonly string[]) => new RegExp(`^(${texts.map((t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`);

test('the demo serves the app and its stand-in answers the key check, the daily line, the coach and a meal analysis', async ({ page }) => {
  // It makes a web export of its own before it serves.
  test.setTimeout(10 * 60_000);
  const [appPort, openAiPort] = [await freePort(), await freePort()];
  // Detached gives the demo its own process group on POSIX systems, which the kill in the finally
  // block relies on. Its stdout must stay piped, since servedAt reads the address from it.
  const demo = spawn(process.execPath, ['scripts/demo.mjs'], {
    cwd: projectRoot,
    env: { ...process.env, PORT: String(appPort), KOR_DEMO_OPENAI_PORT: String(openAiPort), KOR_DEMO_DIR: 'dist-demo-e2e' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  try {
    const url = await servedAt(demo);
    await page.goto(url);
    await expectPath(page, '/login');
    await submitKey(page, 'sk-any-words-at-all');
    await expect(page.getByRole('alert').filter({ hasText: 'API key verified successfully' })).toBeVisible();
    await expectPath(page, '/onboarding');
    await answerOnboarding(page);
    await continueButton(page).click();
    await expectPath(page, '/home');
    await expect(page.getByText(oneOf(demoQuotes('Alex')))).toBeVisible();

    await page.getByRole('tab', { name: 'AI', exact: true }).click();
    await page.getByRole('button', { name: /^Zeus, / }).click();
    await page.getByLabel('Message', { exact: true }).fill('Where do I start?');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.getByText(oneOf(COACH_REPLIES.Zeus))).toBeVisible();

    await page.getByRole('tab', { name: 'NUTRITION', exact: true }).click();
    await photographAndAnalyse(page, 'porridge with blueberries');
    await expect(page.getByRole('heading', { name: 'Oats with berries', exact: true })).toBeVisible();
  } finally {
    // The negative id signals the whole group, so processes the demo started in it end too, even
    // after a failed step.
    process.kill(-demo.pid!, 'SIGTERM');
  }
});
