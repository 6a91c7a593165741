// The response headers of the web app, shared by the static server
// (scripts/serve-web.mjs, also behind the end-to-end journeys) and the dev
// server (metro.config.js).
//
// - COOP and COEP make the page cross-origin isolated: SQLite in WebAssembly over
//   OPFS needs SharedArrayBuffer, which needs that.
// - The Content-Security-Policy allows what the app uses and nothing else: its own
//   scripts, styles (react-native-web and the font loader write style rules at
//   run time), fonts and workers; WebAssembly for SQLite; pictures from the app,
//   photos (blob:, data:); connections to itself and to the OpenAI origin of the
//   build (the dev server's own environment; for an export, what the export
//   recorded when it was built). No other origin may frame it.

const DEFAULT_OPENAI_BASE_URL = 'https://api.openai.com';

/** The origin the build sends its OpenAI requests to (the same setting the bundler reads). */
function openAiOriginOf(baseUrl) {
  return new URL(baseUrl || DEFAULT_OPENAI_BASE_URL).origin;
}

/**
 * `dev` loosens what the dev server's own tooling needs: hot reloading evaluates
 * code sent over its web socket.
 */
function contentSecurityPolicy({ openAiBaseUrl, dev = false }) {
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...(dev ? ["'unsafe-eval'"] : [])],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'blob:', 'data:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", openAiOriginOf(openAiBaseUrl), 'blob:', 'data:', ...(dev ? ['ws:', 'wss:'] : [])],
    // Expo starts SQLite's worker from a small blob: script that loads the worker bundle.
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Every header the app's pages and files are served with. */
function webAppHeaders({ openAiBaseUrl = process.env.EXPO_PUBLIC_OPENAI_BASE_URL, dev = false } = {}) {
  return {
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Embedder-Policy': 'credentialless',
    'Content-Security-Policy': contentSecurityPolicy({ openAiBaseUrl, dev }),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

module.exports = { webAppHeaders, openAiOriginOf };
