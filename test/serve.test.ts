/*
 * Runs the static server from scripts/serve.mjs over real HTTP against a tiny app folder in a
 * temporary directory and checks the status, headers and body of its answers. The folder is
 * written while the module loads, so it exists before beforeAll starts the server and records the
 * origin that each request uses. Plain cases go through fetch; the compression cases use
 * node:http, because fetch would decode the body itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gzipSync, gunzipSync } from 'node:zlib';
import { get as httpGet, type Server } from 'node:http';
// @ts-expect-error plain ES module without types
import { serveDist } from '../scripts/serve.mjs';

// a built app beside folders whose names start like it, and a secret one level up
const base = mkdtempSync(join(tmpdir(), 'serve-'));
const root = join(base, 'dist');
mkdirSync(join(root, 'assets'), { recursive: true });
writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
// The script and its two compressed copies hold the same text, so a decoded body can be compared
// with one string whatever encoding was sent.
writeFileSync(join(root, 'assets', 'app.js'), 'export {};');
// the build's compressed copies
writeFileSync(join(root, 'assets', 'app.js.br'), new Uint8Array(brotliCompressSync('export {};')));
writeFileSync(join(root, 'assets', 'app.js.gz'), new Uint8Array(gzipSync('export {};')));
// The path of this sibling begins with the path of dist, so a bare string prefix test on the root
// would let it through.
mkdirSync(join(base, 'dist-probe'));
writeFileSync(join(base, 'dist-probe', 'x.txt'), 'beside dist');
writeFileSync(join(base, 'secret.txt'), 'above dist');

let server: Server;
let origin: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the real number is read back from the listening
  // server.
  server = await serveDist(root, 0);
  origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});
afterAll(async () => {
  // Waits until open connections have ended, so the folder is not removed under a running request.
  await new Promise((done) => server.close(done));
  rmSync(base, { recursive: true, force: true });
});

const get = (path: string) => fetch(origin + path);

describe('the app server', () => {
  // The separators are escaped because fetch resolves a plain ../ before sending. As
  // /..%2fsecret.txt the path arrives whole, and decoding makes it /../secret.txt, one level above
  // dist. %5c is a backslash, and %00 a NUL byte, which gets the same 403.
  it.each([
    ['/..%2fdist-probe%2fx.txt'],
    ['/%2e%2e%2fdist-probe/x.txt'],
    ['/..%2fsecret.txt'],
    ['/assets/..%2f..%2fsecret.txt'],
    ['/..%5csecret.txt'],
    ['/a%00.js'],
  ])('refuses %s, which leaves the built app', async (path) => {
    const response = await get(path);
    expect(response.status).toBe(403);
    expect(await response.text()).toBe('');
  });

  // %61 is the letter a, so names are decoded before the file lookup. /Sales/unknown matches no
  // file and gets index.html with status 200.
  it.each([
    ['/assets/app.js', 'export {};', 'text/javascript; charset=utf-8'],
    ['/assets/%61pp.js', 'export {};', 'text/javascript; charset=utf-8'],
    ['/', '<!doctype html><title>app</title>', 'text/html; charset=utf-8'],
    ['/Sales/unknown', '<!doctype html><title>app</title>', 'text/html; charset=utf-8'],
  ])('serves %s from the built app', async (path, body, type) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toBe(body);
  });

  it('answers a malformed escape as a bad request', async () => {
    expect((await get('/%zz')).status).toBe(400);
  });

  // The third path is a refused one: the headers must be on a 403 as well as on served files.
  it.each([['/'], ['/assets/app.js'], ['/..%2fsecret.txt']])('sends the security headers with %s', async (path) => {
    const { headers } = await get(path);
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
    // Splits the policy into a map from directive to sources, so the order of directives does not
    // matter, while the order of sources within one does.
    const policy = Object.fromEntries(
      headers
        .get('content-security-policy')!
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['connect-src']).toEqual(['*']);
  });

  // Brotli wins even when listed after gzip. A zero weight, written 0 or 0.0, rules an encoding
  // out, and with none left the script goes out plain.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0.0', undefined],
    ['', undefined],
  ])('sends a script to a client taking "%s" as %s', async (accepted, encoding) => {
    const response = await raw('/assets/app.js', accepted);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected on the plain answer too, since a cache must keep the variants apart.
    expect(response.headers.vary).toBe('Accept-Encoding');
    const decode = encoding === 'br' ? brotliDecompressSync : encoding === 'gzip' ? gunzipSync : (body: Uint8Array) => body;
    expect(Buffer.from(decode(response.body)).toString()).toBe('export {};');
  });

  it('sends a file without compressed copies as it is', async () => {
    const response = await raw('/', 'br, gzip');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(Buffer.from(response.body).toString()).toBe('<!doctype html><title>app</title>');
  });
});

/** A request whose answer is read as sent, not decompressed. */
function raw(path: string, acceptEncoding: string): Promise<{ headers: Record<string, string | string[] | undefined>; body: Uint8Array }> {
  return new Promise((done, fail) => {
    httpGet(origin + path, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Uint8Array[] = [];
      res.on('data', (chunk: Uint8Array) => chunks.push(chunk));
      res.on('end', () => done({ headers: res.headers, body: new Uint8Array(Buffer.concat(chunks)) }));
    }).on('error', fail);
  });
}
