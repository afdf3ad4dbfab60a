/*
 * Runs the cookie jar client against a fake server over real requests. `/set` answers with
 * whatever `Set-Cookie` line the test posts, and `/echo` returns the `Cookie` header it received,
 * so a test sees the jar only through what is sent. Each test gets a fresh server, closed
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from '../../../test/fakes/fakeServer';
import { createCookieJarHttp } from './cookieJarHttp';

let server: FakeServer;
beforeEach(async () => {
  server = await startFakeServer();
  server.route('POST', '/set', (request) => ({ headers: { 'Set-Cookie': String((request.body as { cookie: string }).cookie) }, body: {} }));
  server.route('GET', '/echo', (request) => ({ body: { cookie: request.headers.cookie ?? null } }));
});
afterEach(() => server.close());

describe('the cookie jar of node requests', () => {
  it('sends the cookies a host set, replaces them by name and drops expired ones', async () => {
    const http = createCookieJarHttp(1000);
    const set = (cookie: string) =>
      http.request({ method: 'POST', url: `${server.origin}/set`, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ cookie }) });
    const echo = async () => ((await (await http.request({ method: 'GET', url: `${server.origin}/echo` })).json()) as { cookie: string | null }).cookie;
    expect(await echo()).toBeNull();
    await set('sid=one; Path=/; HttpOnly; SameSite=Lax');
    await set('lang=en');
    // Attributes such as `Path` and `HttpOnly` are cut off before storing; only name and value go
    // back.
    expect(await echo()).toBe('sid=one; lang=en');
    await set('sid=two; Path=/');
    // Setting a key a `Map` already holds keeps its position, so `sid` still comes first.
    expect(await echo()).toBe('sid=two; lang=en');
    await set('sid=gone; Max-Age=0');
    await set('lang=x; Expires=Thu, 01 Jan 1970 00:00:00 GMT');
    // Both deletions leave the host an empty map; its size of 0 means no `Cookie` header is sent
    // at all.
    expect(await echo()).toBeNull();
  });

  it('keeps each jar to itself', async () => {
    const first = createCookieJarHttp(1000);
    await first.request({
      method: 'POST',
      url: `${server.origin}/set`,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ cookie: 'sid=one' }),
    });
    const other = createCookieJarHttp(1000);
    const reply = await other.request({ method: 'GET', url: `${server.origin}/echo` });
    expect(await reply.json()).toEqual({ cookie: null });
  });
});
