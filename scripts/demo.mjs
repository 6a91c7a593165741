#!/usr/bin/env node
// `npm run demo`: try every screen without an OpenAI key. Builds the web export
// into dist-demo/ pointed at a local stand-in for OpenAI (e2e/demoOpenAi.ts, the
// end-to-end tests' fake server with canned answers), then serves both until
// Ctrl-C. Any key signs in. The normal build (`npm run web`) never points at it.
//
//   PORT=8082                   the app (not 8081: the demo's data stays apart from `npm run web`'s)
//   KOR_DEMO_OPENAI_PORT=8788   the stand-in
//   HOST=127.0.0.1
//   KOR_DEMO_DIR=dist-demo      where the export goes
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './expoExport.mjs';
import { startStaticServer } from './serve-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const say = (text) => process.stdout.write(`${text}\n`);

const host = process.env.HOST ?? '127.0.0.1';
const appPort = Number(process.env.PORT ?? 8082);
const openAiPort = Number(process.env.KOR_DEMO_OPENAI_PORT ?? 8788);
const outputDir = process.env.KOR_DEMO_DIR ?? 'dist-demo';

/** The stand-in is TypeScript shared with the tests; compiled here, since Node runs only JavaScript. */
async function loadStandIn() {
  const out = await mkdtemp(path.join(os.tmpdir(), 'kor-demo-'));
  const tsc = path.join(root, 'node_modules', 'typescript', 'bin', 'tsc');
  const compiled = spawnSync(
    process.execPath,
    [tsc, 'e2e/demoOpenAi.ts', '--outDir', out, '--rootDir', '.', '--module', 'commonjs', '--target', 'es2022', '--esModuleInterop', '--skipLibCheck', '--noCheck'],
    { cwd: root, stdio: 'inherit' },
  );
  if (compiled.status !== 0) throw new Error('The OpenAI stand-in (e2e/demoOpenAi.ts) did not compile.');
  const module = createRequire(import.meta.url)(path.join(out, 'e2e', 'demoOpenAi.js'));
  return { startDemoOpenAi: module.startDemoOpenAi, cleanUp: () => rm(out, { recursive: true, force: true }) };
}

async function main() {
  const openAiUrl = `http://${host}:${openAiPort}`;
  const { startDemoOpenAi, cleanUp } = await loadStandIn();
  const standIn = await startDemoOpenAi({
    port: openAiPort,
    host,
    onProblem: (request, problem) => console.warn(`stand-in: ${request.method} ${request.path}: ${problem}`),
  });
  await cleanUp();

  say(`Building the web export for the OpenAI stand-in at ${openAiUrl} ...`);
  const built = await exportWeb(outputDir, { EXPO_PUBLIC_OPENAI_BASE_URL: openAiUrl });
  if (built !== 0) {
    await standIn.close();
    return built;
  }
  const app = await startStaticServer({ root: path.join(root, outputDir), port: appPort, host });
  say(`KOR demo: ${app.url}  (sign in with any key, e.g. sk-demo; OpenAI is played by ${openAiUrl})`);
  await new Promise((resolve) => {
    process.once('SIGINT', resolve);
    process.once('SIGTERM', resolve);
  });
  await Promise.all([app.close(), standIn.close()]);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error?.message ?? error);
    process.exit(1);
  },
);
