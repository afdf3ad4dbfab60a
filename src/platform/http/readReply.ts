import type { HttpRequest, HttpResponse } from './HttpClient';

export class HttpTimeoutError extends Error {
  constructor(ms: number) {
    super(`No reply within ${ms} ms`);
    this.name = 'HttpTimeoutError';
  }
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'an invalid address';
  }
}

function replyOf(status: number, body: string): HttpResponse {
  return {
    status,
    text: async () => body,
    json: async () => JSON.parse(body) as unknown,
  };
}

/**
 * Sends with `fetch` and reads the whole body under one time-out, so a server that
 * answers its headers and then stalls also takes the failure path.
 */
export async function fetchWithTimeout(
  request: HttpRequest,
  timeoutMs: number,
  init: RequestInit,
  onHeaders?: (headers: Headers) => void,
): Promise<HttpResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(request.url, {
      ...init,
      method: request.method,
      headers: { ...request.headers, ...(init.headers as Record<string, string> | undefined) },
      body: request.body,
      signal: controller.signal,
    });
    onHeaders?.(response.headers);
    const body = await response.text();
    return replyOf(response.status, body);
  } catch (err) {
    if (controller.signal.aborted) throw new HttpTimeoutError(timeoutMs);
    // the message names the server and the failure, never the request body
    throw new Error(`Request to ${originOf(request.url)} failed: ${(err as Error)?.message ?? String(err)}`, { cause: err });
  } finally {
    clearTimeout(timer);
  }
}
