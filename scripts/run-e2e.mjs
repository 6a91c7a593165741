#!/usr/bin/env node
// End-to-end run: build the web export for a fake OpenAI server on loopback,
// then run the Playwright journeys against it. The exit code is the tests'.
//
// The fake server and the static servers run inside Playwright (e2e/globalSetup.ts
// starts the fake on the port chosen here; each journey serves the export on an
// origin of its own, which is how the fake tells parallel journeys apart).
//
// The export goes to dist-e2e/, never dist/: that one is what `npm run web`
// serves, built for the real OpenAI.
//
//   KOR_E2E_SKIP_BUILD=1   reuse dist-e2e/ from the last run (same fake port)
//   extra arguments go to `playwright test` (a file, --grep, ...)
import { rmSync } from 'node:fs';
import { open, readFile, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb, run, treeTag } from './expoExport.mjs';

const say = (text) => process.stdout.write(`${text}\n`);

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const E2E_OUTPUT_DIR = 'dist-e2e';
const buildNote = path.join(root, E2E_OUTPUT_DIR, 'kor-e2e-build.json');

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function previousPort() {
  try {
    return JSON.parse(await readFile(buildNote, 'utf8')).fakeOpenAiPort;
  } catch {
    return null;
  }
}

/**
 * One run at a time per work tree: two runs would build into the same folder for
 * different fake ports. A lock left by a run that died is taken over.
 */
async function lockWorkTree() {
  const lockPath = path.join(os.tmpdir(), `kor-e2e-${treeTag}.lock`);
  for (let waited = 0; ; waited += 1) {
    try {
      const handle = await open(lockPath, 'wx');
      await handle.writeFile(String(process.pid));
      await handle.close();
      const release = () => rmSync(lockPath, { force: true });
      process.on('exit', release);
      return release;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      const owner = Number(await readFile(lockPath, 'utf8').catch(() => ''));
      if (!isAlive(owner)) {
        rmSync(lockPath, { force: true });
        continue;
      }
      if (waited === 0) say(`Waiting for the e2e run of process ${owner} in this work tree to end ...`);
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  }
}

function isAlive(pid) {
  if (!(pid > 0)) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function main() {
  const release = await lockWorkTree();
  try {
    return await buildAndTest();
  } finally {
    release();
  }
}

async function buildAndTest() {
  const started = Date.now();
  let port = process.env.KOR_E2E_SKIP_BUILD ? await previousPort() : null;
  if (port === null) {
    port = Number(process.env.KOR_FAKE_OPENAI_PORT) || (await freePort());
    const baseUrl = `http://127.0.0.1:${port}`;
    say(`Building the web export for a fake OpenAI at ${baseUrl} ...`);
    const built = await exportWeb(E2E_OUTPUT_DIR, { EXPO_PUBLIC_OPENAI_BASE_URL: baseUrl, EXPO_PUBLIC_OPENAI_PLATFORM_URL: baseUrl });
    if (built !== 0) return built;
    await writeFile(buildNote, JSON.stringify({ fakeOpenAiPort: port }) + '\n');
  }
  const builtAt = Date.now();
  const code = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    KOR_WEB_ROOT: E2E_OUTPUT_DIR,
    KOR_FAKE_OPENAI_PORT: String(port),
    TZ: process.env.TZ || 'America/New_York',
  });
  const seconds = (ms) => (ms / 1000).toFixed(1);
  say(`e2e: build ${seconds(builtAt - started)} s, journeys ${seconds(Date.now() - builtAt)} s`);
  return code;
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  main().then(
    (code) => process.exit(code),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
