export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** false: the server's cookies are neither sent nor kept (a service that needs no session) */
  withCookies?: boolean;
}

/** A reply whose body has been read in full. */
export interface HttpResponse {
  status: number;
  text(): Promise<string>;
  /** Rejects when the body is not JSON. */
  json(): Promise<unknown>;
}

/**
 * Requests to one server at a time that keep its session cookies. Every request
 * has a time-out; a request that cannot be sent, or takes too long, rejects.
 */
export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
}

export const DEFAULT_TIMEOUT_MS = 30000;
