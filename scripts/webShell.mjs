#!/usr/bin/env node
// Finishes a web export so that it installs and opens offline: links the web app
// manifest (public/manifest.webmanifest, which Expo copies into the export) from
// index.html, and writes the service worker (web/serviceWorker.js) as sw.js with
// the list of the build's files and a version that changes with any of them.
// It also records the OpenAI origin the build calls (build-settings.json), which
// the static server reads for its Content-Security-Policy: the build, not the
// server's environment, says where the page may connect.
//
//   node scripts/webShell.mjs [folder]     (default dist/)
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import webHeaders from './webHeaders.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WORKER_SOURCE = path.join(root, 'web', 'serviceWorker.js');
const SERVICE_WORKER_PATH = '/sw.js';
/** The export's record of its own build settings, as the static server reads it. */
export const BUILD_SETTINGS_FILE = 'build-settings.json';

/** Files of the export the app never loads: Expo's build notes and the test runner's. */
const NOT_SHELL = new Set([SERVICE_WORKER_PATH, `/${BUILD_SETTINGS_FILE}`, '/metadata.json', '/kor-e2e-build.json']);

const HEAD_LINKS = [
  '<link rel="manifest" href="/manifest.webmanifest" />',
  '<link rel="apple-touch-icon" href="/icons/icon-180.png" />',
];

async function linkManifest(dir) {
  const file = path.join(dir, 'index.html');
  const html = await readFile(file, 'utf8');
  if (html.includes('rel="manifest"')) return;
  if (!html.includes('</head>')) throw new Error(`${file} has no </head> to link the manifest in.`);
  await writeFile(file, html.replace('</head>', `${HEAD_LINKS.join('')}</head>`));
}

/** Every file of the export as the path it is served under ("/index.html"), sorted. */
async function shellFiles(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => `/${path.relative(dir, path.join(e.parentPath, e.name)).split(path.sep).join('/')}`)
    .filter((p) => !NOT_SHELL.has(p) && !p.endsWith('.map'))
    .sort();
}

/** A digest of every file's path and content: a new build, a new version. */
async function versionOf(dir, files) {
  const digest = createHash('sha256');
  for (const file of files) {
    digest.update(`${file}\0`);
    digest.update(createHash('sha256').update(await readFile(path.join(dir, ...file.split('/')))).digest());
  }
  return digest.digest('hex').slice(0, 16);
}

/** Writes the settings the export was built with into it, for the static server. */
export async function recordBuildSettings(outputDir, { openAiBaseUrl = process.env.EXPO_PUBLIC_OPENAI_BASE_URL } = {}) {
  const settings = { openAiOrigin: webHeaders.openAiOriginOf(openAiBaseUrl) };
  await writeFile(path.join(path.resolve(root, outputDir), BUILD_SETTINGS_FILE), `${JSON.stringify(settings)}\n`);
}

/**
 * Links the manifest, writes sw.js and records the build settings into the
 * export in `outputDir`; returns the build's version. `openAiBaseUrl` is the
 * EXPO_PUBLIC_OPENAI_BASE_URL the export was built with (unset: the default).
 */
export async function finishWebExport(outputDir, { openAiBaseUrl = process.env.EXPO_PUBLIC_OPENAI_BASE_URL } = {}) {
  const dir = path.resolve(root, outputDir);
  await linkManifest(dir);
  await recordBuildSettings(dir, { openAiBaseUrl });
  const files = await shellFiles(dir);
  if (!files.includes('/manifest.webmanifest')) throw new Error(`${dir} has no manifest.webmanifest (public/ was not copied).`);
  const version = await versionOf(dir, files);
  const source = await readFile(WORKER_SOURCE, 'utf8');
  await writeFile(path.join(dir, SERVICE_WORKER_PATH.slice(1)), `const BUILD = ${JSON.stringify({ version, files })};\n${source}`);
  return version;
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  finishWebExport(process.argv[2] ?? 'dist').then(
    (version) => process.stdout.write(`Offline shell: ${SERVICE_WORKER_PATH} for build ${version}\n`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
