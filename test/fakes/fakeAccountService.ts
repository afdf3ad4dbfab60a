/*
 * Simulates account registration, e-mail checks, password resets and device logins over HTTP, with
 * one in-memory map deciding the outcomes. Each POST goes through a shared wrapper that prefers a
 * reply set by the test and otherwise runs the method's own logic. Registration adds to the same
 * map that the other three methods read, so a test can fill it directly or through requests.
 */
import { startFakeServer, type FakeReply, type FakeServer } from './fakeServer';

export const ACCOUNT = {
  register: 'quorpos_erpnext.rests.register_user',
  checkEmail: 'quorpos_erpnext.rests.check_email',
  lostPassword: 'quorpos_erpnext.rests.lost_password',
  loginDevice: 'quorpos_erpnext.rests.login_device',
} as const;

export type AccountMethod = keyof typeof ACCOUNT;

export interface FakeAccountService extends FakeServer {
  /** password by e-mail address */
  accounts: Map<string, string>;
  /** the bodies each method was sent, in order */
  calls(method: AccountMethod): Array<Record<string, unknown>>;
  /** the next replies of that method are this one instead of the service's own */
  replyWith(method: AccountMethod, reply: FakeReply | null): void;
}

/** The maker's account service as far as the app uses it, with its accounts in memory. */
export async function startFakeAccountService(): Promise<FakeAccountService> {
  const server = await startFakeServer();
  const accounts = new Map<string, string>();
  const overrides = new Map<AccountMethod, FakeReply>();
  const bodyOf = (body: unknown) => (typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {});

  const answer = (method: AccountMethod, own: (body: Record<string, unknown>) => FakeReply) => {
    // The override is looked up on each request, so it can change while the server runs. While one
    // is set the own logic is skipped: an overridden register stores no account.
    server.route('POST', `/api/method/${ACCOUNT[method]}`, (request) => overrides.get(method) ?? own(bodyOf(request.body)));
  };
  answer('register', (body) => {
    const email = String(body.email);
    // A second registration of an address leaves the first password in place.
    if (accounts.has(email)) return { body: { message: { created: false } } };
    accounts.set(email, String(body.password));
    return { body: { message: { created: true } } };
  });
  answer('checkEmail', (body) => ({ body: { message: { not_available: accounts.has(String(body.email)) } } }));
  answer('lostPassword', (body) => ({ body: { message: { resetted: accounts.has(String(body.email)) } } }));
  answer('loginDevice', (body) =>
    accounts.get(String(body.user_name)) === body.password
      ? { body: { message: { device: body.device_id } } }
      : { status: 401, body: { message: 'Invalid login' } },
  );

  return {
    ...server,
    accounts,
    // Read from the server's request log, so calls answered by an override are listed too.
    calls: (method) => server.requests.filter((request) => request.path === `/api/method/${ACCOUNT[method]}`).map((request) => bodyOf(request.body)),
    replyWith(method, reply) {
      if (reply) overrides.set(method, reply);
      else overrides.delete(method);
    },
  };
}
