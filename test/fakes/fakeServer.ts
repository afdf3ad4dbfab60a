/*
 * Runs a local HTTP server whose answers come from handlers that tests register by method and
 * path. Each request is read to its end, parsed, logged and passed to its handler, whose reply
 * object then decides status, headers, body, delay or a cut connection. Handlers are looked up per
 * request, so routes can be added or replaced after the start.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';

export interface FakeRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: unknown;
  rawBody: string;
}

export interface FakeReply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** wait this long before answering */
  delayMs?: number;
  /** close the connection without an answer */
  drop?: boolean;
}

export type FakeHandler = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

export interface FakeServer {
  /** e.g. "127.0.0.1:41234" */
  host: string;
  origin: string;
  requests: FakeRequest[];
  route(method: string, path: string, handler: FakeHandler): void;
  close(): Promise<void>;
}

/** A small HTTP server on 127.0.0.1 for tests; unknown routes answer 404. */
export async function startFakeServer(): Promise<FakeServer> {
  const routes = new Map<string, FakeHandler>();
  const requests: FakeRequest[] = [];
  const server: Server = createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk) => (raw += chunk));
    const answer = async () => {
      let body: unknown = raw;
      try {
        body = raw ? JSON.parse(raw) : undefined;
      } catch {
        // not JSON: keep the text
      }
      // The query string is cut off before the lookup, so "/orders?open=1" finds the route
      // "/orders".
      const path = (req.url ?? '/').split('?')[0];
      const request: FakeRequest = { method: req.method ?? 'GET', path, headers: req.headers, body, rawBody: raw };
      // Logged before the lookup, so requests that end in a 404, a drop or a throwing handler are
      // in the list as well.
      requests.push(request);
      // Browsers refuse the wildcard origin on requests with credentials, so the caller's own
      // origin is echoed when it sends one.
      const cors = {
        'Access-Control-Allow-Origin': String(req.headers.origin ?? '*'),
        'Access-Control-Allow-Credentials': 'true',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
      };
      if (request.method === 'OPTIONS') {
        res.writeHead(204, cors).end();
        return;
      }
      const handler = routes.get(`${request.method} ${path}`);
      const reply: FakeReply = handler ? await handler(request) : { status: 404, body: { message: 'not found' } };
      if (reply.delayMs) await new Promise((done) => setTimeout(done, reply.delayMs));
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      // The client may have hung up during the handler or the delay.
      if (res.destroyed) return;
      // The reply's headers are spread last, so a handler can replace the JSON content type.
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json', ...cors, ...reply.headers });
      // A string goes out unquoted, which lets a handler send HTML or broken JSON; other values
      // are serialised.
      res.end(reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body));
    };
    // a handler that throws answers 500 rather than leaving the request hanging
    req.on('end', () => {
      answer().catch(() => {
        if (!res.headersSent) res.writeHead(500).end();
      });
    });
  });
  // Port 0 lets the system pick a free port, so several servers can run side by side; the real one
  // is read from address() once listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    host: `127.0.0.1:${port}`,
    origin: `http://127.0.0.1:${port}`,
    requests,
    route(method, path, handler) {
      routes.set(`${method.toUpperCase()} ${path}`, handler);
    },
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        // a slow reply still waiting must not hold the test up
        server.closeAllConnections();
      }),
  };
}
