import { DEFAULT_TIMEOUT_MS, type HttpClient } from './HttpClient';
import { fetchWithTimeout } from './readReply';

/** The browser keeps the server's cookies; "include" sends them across origins too. */
export function createBrowserHttp(timeoutMs: number = DEFAULT_TIMEOUT_MS): HttpClient {
  return {
    request: (request) => fetchWithTimeout(request, timeoutMs, { credentials: request.withCookies === false ? 'omit' : 'include' }),
  };
}
