import { http } from '../platform/http';
import { keyValueStorage } from '../platform/keyValue';

/** The maker's account service. */
export const accountServiceUrl = 'https://accounts.quorpos.app';

// a developer setting points the app at another service (a test's fake, a staging server)
export const ACCOUNT_SERVICE_SETTING = 'quorpos:accountServiceUrl';

async function baseUrl(): Promise<string> {
  let url = accountServiceUrl;
  try {
    url = (await keyValueStorage.getItem(ACCOUNT_SERVICE_SETTING)) || accountServiceUrl;
  } catch {
    // the built-in address
  }
  return url.replace(/\/+$/, '');
}

/**
 * Posts a JSON body to one of the service's methods: the reply's status and its
 * `message`. Rejects when the request cannot be sent, takes too long, or the reply
 * is not JSON.
 */
export async function postAccount(method: string, body: Record<string, unknown>): Promise<{ status: number; message: unknown }> {
  const response = await http.request({
    method: 'POST',
    url: `${await baseUrl()}/api/method/${method}`,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    withCookies: false,
  });
  const reply = await response.json();
  return { status: response.status, message: replyField(reply, 'message') };
}

/** The reply's `message`, whatever the status. */
export async function postAccountMethod(method: string, body: Record<string, unknown>): Promise<unknown> {
  return (await postAccount(method, body)).message;
}

/** A field of the reply's message, when the message is an object. */
export function replyField(message: unknown, field: string): unknown {
  return typeof message === 'object' && message !== null ? (message as Record<string, unknown>)[field] : undefined;
}
