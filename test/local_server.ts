import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '@/core/api_client';

export type Handler = (req: http.IncomingMessage, body: string, res: http.ServerResponse) => void;

export type LocalServer = {
  url: string;
  requests: { method: string; path: string; headers: http.IncomingHttpHeaders; body: string }[];
  close: () => Promise<void>;
};

/** A real HTTP server on loopback, for tests of what the app sends and how it reads replies. */
export async function startLocalServer(handler: Handler): Promise<LocalServer> {
  const requests: LocalServer['requests'] = [];
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      requests.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers, body });
      handler(req, body, res);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

export function json(res: http.ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(value));
}

export type ScriptedServer = {
  /** Every following request gets this reply, until the next call or the next test. */
  answer: (body: unknown, status?: number) => void;
  /** The requests of the current test, in arrival order. */
  readonly requests: LocalServer['requests'];
  /** The latest request of the current test; fails the test when none arrived. */
  lastRequest: () => LocalServer['requests'][number];
  /** A client of this server, carrying `token` as its session. */
  client: (token?: string | null) => ApiClient;
};

/**
 * One loopback server for a whole test file that answers whatever the test scripted last
 * (an empty object with 200 by default); requests and reply are reset before each test.
 */
export function scriptedServer(): ScriptedServer {
  let server: LocalServer | undefined;
  let reply: { status: number; body: unknown } = { status: 200, body: {} };
  const started = () => {
    if (!server) throw new Error('the scripted server is only running inside tests');
    return server;
  };

  beforeAll(async () => {
    server = await startLocalServer((_req, _body, res) => json(res, reply.status, reply.body));
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    started().requests.length = 0;
    reply = { status: 200, body: {} };
  });

  return {
    answer: (body, status = 200) => {
      reply = { status, body };
    },
    get requests() {
      return started().requests;
    },
    lastRequest: () => {
      const request = started().requests.at(-1);
      if (!request) throw new Error('no request reached the server');
      return request;
    },
    client: (token = null) => {
      const client = new ApiClient({ baseUrl: started().url });
      client.token = token;
      return client;
    },
  };
}
