import { DEFAULT_TIMEOUT_MS, type HttpClient } from './HttpClient';
import { fetchWithTimeout } from './readReply';

/** name → value per host, as a browser keeps them (ports share a host's cookies). */
export type CookieJar = Map<string, Map<string, string>>;

function expired(attributes: string[]): boolean {
  for (const attribute of attributes) {
    const [key, ...rest] = attribute.split('=');
    const name = key.trim().toLowerCase();
    const value = rest.join('=').trim();
    if (name === 'max-age' && Number(value) <= 0) return true;
    if (name === 'expires' && Date.parse(value) <= Date.now()) return true;
  }
  return false;
}

function keep(jar: CookieJar, host: string, setCookies: string[]): void {
  for (const line of setCookies) {
    const [pair, ...attributes] = line.split(';');
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    const name = pair.slice(0, at).trim();
    const value = pair.slice(at + 1).trim();
    let cookies = jar.get(host);
    if (!cookies) jar.set(host, (cookies = new Map()));
    if (expired(attributes)) cookies.delete(name);
    else cookies.set(name, value);
  }
}

/**
 * HTTP for node (tests, benchmarks): `fetch` keeps no cookies there, so a small jar
 * does what the browser does for the session cookie.
 */
export function createCookieJarHttp(timeoutMs: number = DEFAULT_TIMEOUT_MS, jar: CookieJar = new Map()): HttpClient & { jar: CookieJar } {
  return {
    jar,
    request(request) {
      if (request.withCookies === false) return fetchWithTimeout(request, timeoutMs, {});
      const host = new URL(request.url).hostname;
      const cookies = jar.get(host);
      const headers: Record<string, string> = {};
      if (cookies?.size) headers.Cookie = [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
      return fetchWithTimeout(request, timeoutMs, { headers }, (replyHeaders) => keep(jar, host, replyHeaders.getSetCookie()));
    },
  };
}
