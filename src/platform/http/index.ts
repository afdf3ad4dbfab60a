/*
 * Picks the HTTP client once, at import: the browser's own cookies where there is a `window`, a
 * cookie jar elsewhere. `setHttp` reassigns the live binding, so code that reads `http` at each
 * call gets the replacement.
 */
import type { HttpClient, HttpRequest, HttpResponse } from './HttpClient';
import { createBrowserHttp } from './browserHttp';
import { createCookieJarHttp } from './cookieJarHttp';

export type { HttpClient, HttpRequest, HttpResponse };
export { DEFAULT_TIMEOUT_MS } from './HttpClient';
export { HttpTimeoutError } from './readReply';
export { createBrowserHttp, createCookieJarHttp };

export let http: HttpClient = typeof window !== 'undefined' ? createBrowserHttp() : createCookieJarHttp();

export function setHttp(next: HttpClient): void {
  http = next;
}
