/*
 * Starts the demo service from environment variables and prints where it listens. startDemoServer
 * builds the server, settles host and port, listens, and only then prints the startup lines and
 * hooks the stop signals. A bad setting rejects its promise, which ends the process with code 1
 * when this module is run directly.
 */
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createServer } from './app';
import { DEFAULT_PASSWORD } from './seed';
import { DEFAULT_TIME_ZONE } from './wire';

/** Where the demo keeps what outlives a restart (its sessions) unless DEMO_DATA_DIR says. */
const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', '.demo-data');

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
  // Text such as "80a" becomes NaN and fails the integer test. Port 0 is accepted and lets the
  // system choose a free port.
  const port = Number(process.env.PORT ?? '8787');
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT=${process.env.PORT} is not a port`);
  return port;
}

/** What the service says when it starts; a password of one's own is never printed. */
export function startupLines(setup: {
  address: string;
  password: string;
  faults: boolean;
  timeZone: string;
}): string[] {
  const lines = [`Kalvora demo service on ${setup.address} (clock: ${setup.timeZone})`];
  lines.push(
    setup.password === DEFAULT_PASSWORD
      ? `Accounts: ana@kalvora.mx and nuevo@kalvora.mx, password "${setup.password}"`
      : 'Accounts: ana@kalvora.mx and nuevo@kalvora.mx, password as set in DEMO_PASSWORD',
  );
  if (setup.faults)
    lines.push('Fault switches on: /__demo/faults, /__demo/requests, /__demo/reset');
  return lines;
}

export async function startDemoServer(): Promise<FastifyInstance> {
  // Uses || rather than ??, so a variable set to nothing counts as unset.
  const password = process.env.DEMO_PASSWORD || DEFAULT_PASSWORD;
  const faults = process.env.DEMO_FAULTS === '1';
  const timeZone = process.env.DEMO_TZ?.trim() || DEFAULT_TIME_ZONE;
  const origin = process.env.DEMO_ORIGIN?.trim() || undefined;
  const dataDir = process.env.DEMO_DATA_DIR?.trim() || DEFAULT_DATA_DIR;
  const app = await createServer({ faults, password, timeZone, origin, dataDir });
  const host = listenHost();
  const port = listenPort();
  await app.listen({ host, port });
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const address = app.server.address();
  // Read from the socket because with port 0 the real number is known only after listening.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const lines = startupLines({
    address: `http://${shownHost}:${actualPort}`,
    password,
    faults,
    timeZone,
  });
  for (const line of lines) console.log(line);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // Registered once per signal, so a second Ctrl+C during a slow close gets Node's default
    // handling and ends the process at once.
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
  return app;
}

// Importing the module, as a test may do for startupLines, starts nothing.
if (require.main === module) {
  startDemoServer().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
