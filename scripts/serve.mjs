// Serves the built app (dist/) on localhost; unknown paths get index.html.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
};

// only our own scripts run; the ERP, order-queue and account servers are set by the shop, so any origin may be called
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  // the UI kit writes its theme and layout rules into style elements at run time
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "media-src 'self' data: blob:",
  'connect-src *',
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

export const SECURITY_HEADERS = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
};

export const DEFAULT_PORT = 4310;

// the build writes a brotli and a gzip copy beside each text file
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/** The file's precompressed copy the client takes (its encoding set in the headers), else the file. */
async function compressed(file, accepted, headers) {
  const taken = accepted
    .split(',')
    .filter((part) => !/;\s*q=0(\.0*)?\s*$/.test(part))
    .map((part) => part.split(';')[0].trim());
  for (const [encoding, suffix] of ENCODINGS) {
    if (!taken.includes(encoding)) continue;
    const body = await readFile(file + suffix).catch(() => null);
    if (body) {
      headers['Content-Encoding'] = encoding;
      return body;
    }
  }
  return readFile(file);
}

/** The file under `root` that a request path names, or null when it would leave it. */
export function fileUnder(root, urlPath) {
  const path = decodeURIComponent(new URL(urlPath ?? '/', 'http://localhost').pathname);
  if (path.includes('\0') || path.split(/[\\/]/).includes('..')) return null;
  const file = normalize(join(root, path));
  return file === root || file.startsWith(root.endsWith(sep) ? root : root + sep) ? file : null;
}

export function serveDist(root = resolve(fileURLToPath(new URL('..', import.meta.url)), 'dist'), port = DEFAULT_PORT, host = '127.0.0.1') {
  const server = createServer(async (req, res) => {
    try {
      let file = fileUnder(root, req.url);
      if (!file) {
        res.writeHead(403, SECURITY_HEADERS).end();
        return;
      }
      const info = await stat(file).catch(() => null);
      if (!info || info.isDirectory()) file = join(root, 'index.html');
      const headers = { ...SECURITY_HEADERS, 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', Vary: 'Accept-Encoding' };
      if (file.endsWith('sw.js') || file.endsWith('index.html')) headers['Cache-Control'] = 'no-cache';
      const body = await compressed(file, String(req.headers['accept-encoding'] ?? ''), headers);
      res.writeHead(200, headers).end(body);
    } catch (error) {
      // a malformed escape (%zz) is the client's fault
      res.writeHead(error instanceof URIError ? 400 : 500, SECURITY_HEADERS).end();
    }
  });
  return new Promise((done) => {
    server.listen(port, host, () => done(server));
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT) || DEFAULT_PORT;
  serveDist(undefined, port).then((server) => {
    console.log(`QuorPOS is served at http://127.0.0.1:${server.address().port}/ (open it in Chromium)`);
  });
}
