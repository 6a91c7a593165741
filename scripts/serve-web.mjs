#!/usr/bin/env node
// Static server for the web export. Every answer carries the app's headers
// (scripts/webHeaders.cjs): COOP/COEP for SQLite's SharedArrayBuffer, and a
// Content-Security-Policy that allows connections to the OpenAI origin the export
// was built for, as the export itself records it (build-settings.json, written
// by scripts/webShell.mjs); this server's own environment plays no part.
//
//   node scripts/serve-web.mjs [folder]      (default dist/, or KOR_WEB_ROOT)
//   PORT=8081 HOST=127.0.0.1
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import webHeaders from './webHeaders.cjs';

const say = (text) => process.stdout.write(`${text}\n`);

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

export function contentTypeFor(filePath) {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

async function fileAt(filePath) {
  try {
    const info = await stat(filePath);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/** Which file answers a request path, or null for a 404. */
async function resolveFile(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const candidate = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return null;

  const direct = await fileAt(candidate);
  if (direct) return { filePath: candidate, info: direct };
  const index = path.join(candidate, 'index.html');
  const indexInfo = await fileAt(index);
  if (indexInfo) return { filePath: index, info: indexInfo };
  // Client-side routes ("/login", "/home") have no extension: they get the app shell.
  if (path.posix.extname(decoded) === '') {
    const shell = path.join(root, 'index.html');
    const shellInfo = await fileAt(shell);
    if (shellInfo) return { filePath: shell, info: shellInfo };
  }
  return null;
}

function handler(root, headers) {
  return async (req, res) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Method not allowed');
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    const found = await resolveFile(root, urlPath);
    if (!found) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    // Bundles and assets carry a content hash in their names; everything else (the
    // shell, the service worker, the manifest and its icons) must always be fresh.
    const isHashed = !found.filePath.endsWith('.html') && /^\/(_expo|assets)\//.test(urlPath);
    res.writeHead(200, {
      'Content-Type': contentTypeFor(found.filePath),
      'Content-Length': found.info.size,
      'Cache-Control': isHashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(found.filePath)
      .on('error', () => res.destroy())
      .pipe(res);
  };
}

/** The OpenAI origin the export in `root` was built for, from its build settings. */
export async function builtOpenAiOrigin(root) {
  const file = path.join(root, 'build-settings.json');
  let settings;
  try {
    settings = JSON.parse(await readFile(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file} cannot be read (${error.message}): build the export with \`npm run build:web\`.`);
  }
  if (typeof settings?.openAiOrigin !== 'string') throw new Error(`${file} names no OpenAI origin: build the export again.`);
  return settings.openAiOrigin;
}

/**
 * Serves the web export in `root` until `close()` is called. Port 0 picks a
 * free port; the chosen one is in the returned `url`. Fails when the export
 * does not say which OpenAI origin it was built for.
 */
export async function startStaticServer({ root, port = 8081, host = '127.0.0.1' }) {
  const absoluteRoot = path.resolve(root);
  const headers = webHeaders.webAppHeaders({ openAiBaseUrl: await builtOpenAiOrigin(absoluteRoot) });
  const server = http.createServer(handler(absoluteRoot, headers));
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  const url = `http://${host}:${address.port}`;
  return {
    url,
    port: address.port,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const root = process.argv[2] ?? process.env.KOR_WEB_ROOT ?? 'dist';
  const port = Number(process.env.PORT ?? 8081);
  const host = process.env.HOST ?? '127.0.0.1';
  startStaticServer({ root, port, host }).then(
    ({ url, close }) => {
      say(`KOR web app: ${url} (serving ${path.resolve(root)})`);
      const stop = () => close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error) => {
      console.error(`Cannot serve ${root} on ${host}:${port}: ${error.message}`);
      process.exit(1);
    },
  );
}
