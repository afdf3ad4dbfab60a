/*
 * Checks the login and the method calls of the ERP client over real HTTP against a fake server
 * started for each test. createClient opens a session and binds the shared client, which getClient
 * then hands out for postApi. That shared client is module state and outlives a test, so tests
 * that use it log in first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createCookieJarHttp, setHttp, HttpTimeoutError } from '../platform/http';
import { startFakeErp, SYNC_METHOD, type FakeErp } from '../../test/fakes/fakeErp';
import { createClient, getClient } from './erpClient';

let erp: FakeErp;

beforeEach(async () => {
  erp = await startFakeErp();
  // A new cookie jar for each test keeps the session of an earlier login from leaking in.
  setHttp(createCookieJarHttp(500));
});
afterEach(() => erp.close());

const good = () => ({ url: erp.origin, username: erp.user, password: erp.password });

describe('createClient', () => {
  it.each([
    ['password', { password: '' }],
    ['url', { url: '', username: '' }],
    ['username', { username: '' }],
  ])('an empty setting fails at once, naming %s, and sends nothing', (key, change) => {
    // createClient is not async, so the error is thrown rather than delivered as a rejection. The
    // settings are checked in the order url, username, password, which is why the row with both
    // url and username empty names url.
    expect(() => createClient({ ...good(), ...change })).toThrow(`Missing required settings: ${key}`);
    expect(erp.server.requests).toHaveLength(0);
  });

  it('logs in at the base address with cmd, usr and pwd in that order', async () => {
    const response = await createClient(good());
    expect(response.status).toBe(200);
    const [login] = erp.server.requests;
    expect(login.path).toBe('/');
    expect(login.headers['content-type']).toBe('application/json');
    // Comparing the raw text, not the parsed object, is what pins the order of the keys.
    expect(login.rawBody).toBe(JSON.stringify({ cmd: 'login', usr: erp.user, pwd: erp.password }));
    expect(getClient()?.url).toBe(erp.origin);
  });

  it('a refused login fails with its status and keeps the client of the last login', async () => {
    await createClient(good());
    const before = getClient();
    await expect(createClient({ ...good(), url: `${erp.origin}/`, password: 'wrong' })).rejects.toThrow('Unable to login. (Error Code: 401)');
    // The shared client is replaced only after the status check, so the very same object must
    // still be there.
    expect(getClient()).toBe(before);
  });

  it('a login that cannot be sent rejects with the HTTP error', async () => {
    await expect(createClient({ ...good(), url: 'http://127.0.0.1:1' })).rejects.toThrow(/failed/);
  });
});

describe('postApi', () => {
  it.each([
    ['a base address', ''],
    ['a base address ending in "/"', '/'],
  ])('after a login to %s, posts {data} to the method under /api/method/ on the session', async (_label, tail) => {
    await createClient({ ...good(), url: erp.origin + tail });
    const response = await getClient()!.postApi(SYNC_METHOD, { a: 1 });
    expect(response.status).toBe(200);
    // Request 0 is the login. The client drops trailing slashes from its base, so both addresses
    // give a path with a single leading slash.
    const post = erp.server.requests[1];
    expect(post.path).toBe(`/api/method/${SYNC_METHOD}`);
    expect(post.rawBody).toBe('{"data":{"a":1}}');
    expect(erp.syncPayloads).toEqual([{ a: 1 }]);
  });

  it('without the login session the server refuses the method', async () => {
    await createClient(good());
    // A fresh jar loses the session cookie while the shared client stays, which shows that the
    // client carries no credential itself.
    setHttp(createCookieJarHttp(500));
    const response = await getClient()!.postApi(SYNC_METHOD, {});
    expect(response.status).toBe(403);
    expect(erp.syncPayloads).toEqual([]);
  });

  it('a reply that is not JSON fails only when its JSON is read', async () => {
    await createClient(good());
    erp.fault('notJson');
    const response = await getClient()!.postApi(SYNC_METHOD, {});
    await expect(response.json()).rejects.toThrow();
  });

  it.each([
    ['a slow reply times out', 'slow' as const, HttpTimeoutError],
    ['a dropped connection rejects', 'drop' as const, Error],
  ])('%s', async (_label, fault, kind) => {
    await createClient(good());
    erp.fault(fault);
    await expect(getClient()!.postApi(SYNC_METHOD, {})).rejects.toBeInstanceOf(kind);
  });
});
