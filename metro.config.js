const http = require('node:http');
const { getDefaultConfig } = require('expo/metro-config');

const { webAppHeaders } = require('./scripts/webHeaders.cjs');

const config = getDefaultConfig(__dirname);

// expo-sqlite runs SQLite as WebAssembly in the browser.
config.resolver.assetExts.push('wasm');

// The web app's headers (see scripts/webHeaders.cjs): cross-origin isolation for
// expo-sqlite's SharedArrayBuffer and the security headers, loosened only for hot reloading.
const devHeaders = webAppHeaders({ dev: true });
const setDevHeaders = (res) => {
  for (const [name, value] of Object.entries(devHeaders)) if (!res.hasHeader(name)) res.setHeader(name, value);
};

config.server.enhanceMiddleware = (middleware) => {
  givePageTheHeaders();
  return (req, res, next) => {
    setDevHeaders(res);
    return middleware(req, res, next);
  };
};

/**
 * Expo's dev server answers the web page itself, ahead of Metro's middleware, and
 * cross-origin isolation is decided by the page's own headers. So the dev server
 * adds them to every HTML answer of the app (not to the debugger's own pages).
 */
function givePageTheHeaders() {
  const { writeHead } = http.ServerResponse.prototype;
  if (writeHead.korDevHeaders) return;
  const patched = function (...args) {
    const type = String(this.getHeader('content-type') ?? '');
    const url = this.req?.url ?? '';
    if (type.startsWith('text/html') && !url.startsWith('/debugger-frontend')) setDevHeaders(this);
    return writeHead.apply(this, args);
  };
  patched.korDevHeaders = true;
  http.ServerResponse.prototype.writeHead = patched;
}

module.exports = config;
