// Running commands and `expo export` for the scripts (end-to-end runner,
// native bundle check, benchmark).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, readFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebExport, recordBuildSettings } from './webShell.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Names this work tree in shared temporary paths. */
export const treeTag = createHash('sha1').update(root).digest('hex').slice(0, 12);

/** Runs a command in `cwd` (the project folder) with the given extra environment; resolves with its exit code. */
export function run(command, args, env = {}, cwd = root) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

/**
 * `expo export` of `platforms` of the project in `projectDir` (default: KOR) into
 * `outputDir` (relative to KOR's folder); returns the exit code. Each
 * output folder has a Metro cache folder of its own, so no export wipes or
 * reuses the cache of another build on the machine. `clear` starts from an empty
 * cache: Metro's cache does not notice changed EXPO_PUBLIC_* values (they are
 * inlined).
 */
export async function expoExport({ platforms, outputDir, env = {}, clear, projectDir = root }) {
  const cacheHome = path.join(os.tmpdir(), `kor-export-${treeTag}-${path.basename(outputDir)}`);
  await mkdir(cacheHome, { recursive: true });
  const output = path.resolve(root, outputDir);
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', output];
  return run('npx', clear ? [...args, '--clear'] : args, { ...env, TMPDIR: cacheHome }, projectDir);
}

/**
 * The web export with the given build settings, from an empty cache. KOR's own
 * (no `projectDir`) is finished for offline use as `npm run build:web` does it
 * (scripts/webShell.mjs); any export records its settings for the static server.
 */
export async function exportWeb(outputDir, env, projectDir) {
  const code = await expoExport({ platforms: ['web'], outputDir, env, clear: true, projectDir });
  if (code !== 0) return code;
  // The export ran with `env` over this process's environment.
  const settings = { openAiBaseUrl: env.EXPO_PUBLIC_OPENAI_BASE_URL ?? process.env.EXPO_PUBLIC_OPENAI_BASE_URL };
  if (projectDir) await recordBuildSettings(outputDir, settings);
  else await finishWebExport(outputDir, settings);
  return 0;
}

/** The phones' platforms, as `expo export` names them. */
const NATIVE_PLATFORMS = ['ios', 'android'];

/**
 * The iOS and Android bundles as the phones load them (Hermes bytecode), both in
 * one export into `outputDir`. The Metro cache of earlier runs is kept: nothing
 * built here depends on build settings.
 */
export function exportNative(outputDir) {
  return expoExport({ platforms: NATIVE_PLATFORMS, outputDir, clear: false });
}

/** Path of each platform's bundle in a native export (from its metadata.json), relative to `outputDir`. */
export async function nativeBundlePaths(outputDir) {
  const { fileMetadata } = JSON.parse(await readFile(path.join(path.resolve(root, outputDir), 'metadata.json'), 'utf8'));
  return Object.fromEntries(NATIVE_PLATFORMS.map((platform) => [platform, fileMetadata[platform].bundle]));
}
