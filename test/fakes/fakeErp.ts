import { randomUUID } from 'node:crypto';
import { startFakeServer, type FakeReply, type FakeRequest, type FakeServer } from './fakeServer';

export const SYNC_METHOD = 'quorpos_sync.sync_pos.sync_data';

export interface SyncReplyRow {
  tableNames: string;
  syncObject: Record<string, unknown>;
}

export interface SyncDeletion {
  tableNames: string;
  _id: string | null;
}

/** What the sync method answers under `message`. */
export interface SyncMessage {
  status: unknown;
  data?: { data?: SyncReplyRow[]; deleted_documents?: SyncDeletion[] } | null;
}

export type ErpFault =
  | 'refuseLogin' // login answers 401 whatever the password
  | 'serverError' // the method answers 500
  | 'drop' // the method's connection is closed without an answer
  | 'slow' // the method answers after `slowMs`
  | 'notJson' // the method answers a text that is no JSON
  | 'noMessage' // the method answers JSON without `message`
  | 'statusFalse'; // the method answers status false

export type MethodHandler = (data: unknown, request: FakeRequest) => FakeReply | Promise<FakeReply>;

export interface FakeErp {
  origin: string;
  /** host and port, as the sync settings hold them */
  host: string;
  server: FakeServer;
  user: string;
  password: string;
  /** the `data` of every sync call that reached the method with a session */
  syncPayloads: Array<Record<string, unknown>>;
  logins: number;
  /** answered by every following sync call */
  reply: SyncMessage;
  /** runs when a sync call arrives, before it is answered */
  onSync?: (data: Record<string, unknown>) => void | Promise<void>;
  /** the next `times` method calls (or logins, for refuseLogin) fail this way */
  fault(kind: ErpFault | null, times?: number): void;
  slowMs: number;
  /** a further method under /api/method/; it needs a session as the sync method does */
  method(name: string, handler: MethodHandler): void;
  close(): Promise<void>;
}

function cookieOf(request: FakeRequest, name: string): string | undefined {
  const header = request.headers.cookie ?? '';
  for (const part of header.split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

/** A fake ERP server on 127.0.0.1: form login with a session cookie, the sync method, faults on demand. */
export async function startFakeErp(options: { user?: string; password?: string } = {}): Promise<FakeErp> {
  const server = await startFakeServer();
  const sessions = new Set<string>();
  let fault: { kind: ErpFault; times: number } | null = null;

  function takeFault(kinds: ErpFault[]): ErpFault | null {
    if (!fault || !kinds.includes(fault.kind) || fault.times <= 0) return null;
    fault.times -= 1;
    const kind = fault.kind;
    if (fault.times <= 0) fault = null;
    return kind;
  }

  const erp: FakeErp = {
    origin: server.origin,
    host: server.host,
    server,
    user: options.user ?? 'sync@shop.example',
    password: options.password ?? 'Secret#1',
    syncPayloads: [],
    logins: 0,
    reply: { status: true, data: { data: [], deleted_documents: [] } },
    slowMs: 2000,
    fault(kind, times = 1) {
      fault = kind ? { kind, times } : null;
    },
    method(name, handler) {
      server.route('POST', `/api/method/${name}`, (request) => {
        if (!sessions.has(cookieOf(request, 'sid') ?? '')) return { status: 403, body: { exc_type: 'PermissionError', message: 'Not permitted' } };
        const failure = takeFault(['serverError', 'drop', 'slow', 'notJson', 'noMessage', 'statusFalse']);
        switch (failure) {
          case 'serverError':
            return { status: 500, body: { exc_type: 'ServerError', exception: 'Internal Server Error' } };
          case 'drop':
            return { drop: true };
          case 'slow':
            return { delayMs: erp.slowMs, body: { message: { status: true, data: {} } } };
          case 'notJson':
            return { status: 502, headers: { 'Content-Type': 'text/html' }, body: '<html><body>Bad Gateway</body></html>' };
          case 'noMessage':
            return { body: { exc: 'nothing to say' } };
          case 'statusFalse':
            return { body: { message: { status: false, data: null } } };
          default:
            return handler((request.body as { data?: unknown } | undefined)?.data, request);
        }
      });
    },
    close: () => server.close(),
  };

  server.route('POST', '/', (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const refused = takeFault(['refuseLogin']);
    if (refused || body.cmd !== 'login' || body.usr !== erp.user || body.pwd !== erp.password) {
      return { status: 401, body: { message: 'Invalid Login. Try again.' } };
    }
    erp.logins += 1;
    const sid = randomUUID();
    sessions.add(sid);
    return {
      body: { message: 'Logged In', home_page: '/app', full_name: erp.user },
      headers: { 'Set-Cookie': `sid=${sid}; Path=/; HttpOnly; SameSite=Lax` },
    };
  });

  erp.method(SYNC_METHOD, async (data) => {
    erp.syncPayloads.push(data as Record<string, unknown>);
    await erp.onSync?.(data as Record<string, unknown>);
    return { body: { message: erp.reply } };
  });

  return erp;
}
