/* global BUILD */
// KOR's service worker: keeps the web app's shell (the HTML, JavaScript,
// WebAssembly, fonts and pictures of one build) in the Cache Storage, so that
// the app opens with no network and finds all its local data. scripts/webShell.mjs
// writes it into each web export as sw.js, after a line that defines that build's
// `BUILD` = { version, files }.
//
// - Pages (navigations) and the build's unhashed files (index.html, the manifest,
//   the icons) go to the network first, so an online reload gets the newest build;
//   with no network the cached copy answers, for a page the cached shell.
// - The build's hashed files (/_expo/..., /assets/...) never change under their
//   name: the cache answers them first.
// - Every other request, OpenAI's API above all, is left to the network, never
//   answered from a cache and never stored.
// - Responses are kept and served as the server sent them, headers and all, so
//   the page gets the same COOP and COEP (SQLite needs a cross-origin isolated
//   page) and security headers offline as online.
// - A new build brings a new worker (its `BUILD` differs). It stores the new
//   files, takes over at once, and deletes the caches of older builds except
//   the one before it: a page still running that build may load a chunk late.

const CACHE_PREFIX = 'kor-shell-';
const CACHE = CACHE_PREFIX + BUILD.version;
const SHELL = '/index.html';
const FILES = new Set(BUILD.files);

const isHashed = (pathname) => pathname.startsWith('/_expo/') || pathname.startsWith('/assets/');

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // Unhashed files are revalidated; hashed ones may come from the HTTP cache the page just filled.
      await cache.addAll(BUILD.files.map((path) => new Request(path, { cache: isHashed(path) ? 'default' : 'no-cache' })));
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const older = (await caches.keys()).filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE);
      // Cache names come in the order they were made: the last of the older ones is the previous build.
      await Promise.all(older.slice(0, -1).map((name) => caches.delete(name)));
      await self.clients.claim();
    })(),
  );
});

async function networkFirst(request, fallbackPath) {
  try {
    return await fetch(request);
  } catch (offline) {
    const cached = (await caches.match(fallbackPath, { cacheName: CACHE })) ?? (await caches.match(fallbackPath));
    if (cached) return cached;
    throw offline;
  }
}

async function cacheFirst(request) {
  const cached = await caches.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok) {
    const copy = response.clone();
    caches.open(CACHE).then((cache) => cache.put(request, copy)).catch(() => undefined);
  }
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // Client-side routes ("/home") have no file of their own: offline, the shell answers them.
    const route = !/\.[^/]*$/.test(url.pathname);
    event.respondWith(networkFirst(request, route ? SHELL : url.pathname));
    return;
  }
  if (!FILES.has(url.pathname)) return;
  event.respondWith(isHashed(url.pathname) ? cacheFirst(request) : networkFirst(request, url.pathname));
});
