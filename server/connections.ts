import { createServer as createHttpServer, type RequestListener, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { clientOf } from './client_address';

export interface ConnectionLimits {
  /** Time for a request's headers to arrive. */
  readonly headersTimeoutMs: number;
  /** Time for a whole request, headers and body, to arrive. */
  readonly requestTimeoutMs: number;
  /** Connections one client address (an IPv6 client by its /64 network) may hold open at once. */
  readonly perAddress: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  // Everything on this machine (the browser, the tests, the tools) comes from one loopback address.
  perAddress: 128,
};

/** Idle connections kept for the client's next request, as Fastify keeps them by default. */
const KEEP_ALIVE_TIMEOUT_MS = 72_000;
/** How often Node looks for requests past their time limits; their reply is late by at most this. */
const MAX_CHECK_INTERVAL_MS = 1_000;

/** Closes every connection past the address's share, before anything is read from it. */
function limitPerAddress(server: Server, perAddress: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const client = clientOf(socket.remoteAddress ?? '');
    const count = (open.get(client) ?? 0) + 1;
    if (count > perAddress) {
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });
}

/**
 * The HTTP server under Fastify: requests that arrive too slowly are ended by Node (a 408 from
 * the client error handler) and no address holds more than its share of connections.
 */
export function limitedServerFactory(
  limits: ConnectionLimits,
): (handler: RequestListener) => Server {
  return (handler) => {
    const server = createHttpServer(
      {
        headersTimeout: limits.headersTimeoutMs,
        requestTimeout: limits.requestTimeoutMs,
        connectionsCheckingInterval: Math.min(
          MAX_CHECK_INTERVAL_MS,
          Math.max(10, Math.floor(limits.headersTimeoutMs / 4)),
        ),
      },
      handler,
    );
    server.keepAliveTimeout = KEEP_ALIVE_TIMEOUT_MS;
    limitPerAddress(server, limits.perAddress);
    return server;
  };
}
