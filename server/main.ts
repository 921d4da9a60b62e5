import type { FastifyInstance } from 'fastify';
import { createServer } from './app';
import { DEFAULT_PASSWORD } from './seed';

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '::1']);

/**
 * The demo service has known passwords and fault switches, so it listens on loopback unless
 * DEMO_ALLOW_REMOTE=1 says the wider HOST is meant.
 */
function listenHost(): string {
  const host = process.env.HOST?.trim() || '127.0.0.1';
  if (LOOPBACK_HOSTS.has(host) || process.env.DEMO_ALLOW_REMOTE === '1') return host;
  throw new Error(`HOST=${host} is not a loopback address; set DEMO_ALLOW_REMOTE=1 to allow it`);
}

function listenPort(): number {
  const port = Number(process.env.PORT ?? '8787');
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT=${process.env.PORT} is not a port`);
  return port;
}

export async function startDemoServer(): Promise<FastifyInstance> {
  const password = process.env.DEMO_PASSWORD || DEFAULT_PASSWORD;
  const faults = process.env.DEMO_FAULTS === '1';
  const app = await createServer({ faults, password });
  const host = listenHost();
  const port = listenPort();
  await app.listen({ host, port });
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Kalvora demo service on http://${shownHost}:${actualPort}`);
  console.log(`Accounts: ana@kalvora.mx and nuevo@kalvora.mx, password "${password}"`);
  if (faults) console.log('Fault switches on: /__demo/faults, /__demo/requests, /__demo/reset');
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
  return app;
}

if (require.main === module) {
  startDemoServer().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
