import { http, type HttpResponse } from '../platform/http';

export interface LoginSettings {
  url: string;
  username: string;
  password: string;
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * Bound to one base address; the session it rides on is the HTTP layer's cookie,
 * so it holds no credential of its own.
 */
export class Client {
  constructor(readonly url: string) {}

  /** The raw reply: the caller checks it and reads its JSON. */
  postApi(method: string, payload: unknown): Promise<HttpResponse> {
    return http.request({ method: 'POST', url: `${this.url}/api/method/${method}`, headers: JSON_HEADERS, body: JSON.stringify({ data: payload }) });
  }

  async getList(doctype: string): Promise<unknown> {
    return (await http.request({ method: 'GET', url: `${this.url}/api/resource/${doctype}` })).json();
  }

  async getDoc(doctype: string, name: string): Promise<unknown> {
    return (await http.request({ method: 'GET', url: `${this.url}/api/resource/${doctype}/${name}` })).json();
  }

  async getApi(method: string): Promise<unknown> {
    return (await http.request({ method: 'GET', url: `${this.url}/api/method/${method}` })).json();
  }
}

let shared: Client | null = null;

/** The client of the latest successful login; null before the first. */
export function getClient(): Client | null {
  return shared;
}

// "https://erp.example/" and "https://erp.example" reach the same methods
function withoutTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * Logs in with the server's form login; on status 200 the shared client is bound to
 * `url` and the following method calls ride on the session the login opened.
 * Throws at once, before sending, when a setting is empty.
 */
export function createClient(settings: LoginSettings): Promise<HttpResponse> {
  for (const key of ['url', 'username', 'password'] as const) {
    if (!settings[key]) throw new Error(`Missing required settings: ${key}`);
  }
  const url = withoutTrailingSlashes(settings.url);
  const body = JSON.stringify({ cmd: 'login', usr: settings.username, pwd: settings.password });
  return http.request({ method: 'POST', url: settings.url, headers: JSON_HEADERS, body }).then((response) => {
    if (response.status !== 200) throw new Error(`Unable to login. (Error Code: ${response.status})`);
    shared = new Client(url);
    return response;
  });
}
