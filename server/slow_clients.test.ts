import type { FastifyInstance } from 'fastify';
import { recordFigures } from './test_figures';
import { callFrom, listeningServer, rawExchange, signIn } from './test_support';

/** Low limits, so that a few hundred connections and a second or so show what 20,000 would. */
const LIMITS = { headersTimeoutMs: 500, requestTimeoutMs: 1500, perAddress: 8 };
/** Long enough for hundreds of calls, short enough to end while the connections are held. */
const WINDOW_MS = 400;
const TIMED_OUT = { error: 'La solicitud tardó demasiado en llegar' };
const HOLDER = '127.0.0.3';
const OTHER = '127.0.0.2';

/** A connection that sends the text and then nothing more; resolves when the service closes it. */
const holdOpen = (port: number, localAddress: string, text: string) =>
  rawExchange(port, text, { localAddress });

/** A call over a connection of its own from the address: its status and time. */
async function timedCall(
  port: number,
  localAddress: string,
  token: string,
): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  const headers = { authorization: `Bearer ${token}` };
  const status = await callFrom(port, localAddress, { path: '/api/usuario/me', headers });
  return { status, ms: performance.now() - started };
}

function bodyOf(reply: string): unknown {
  return JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4));
}

describe('slow clients', () => {
  let app: FastifyInstance;
  let port: number;
  beforeEach(async () => {
    ({ app, port } = await listeningServer({ connectionLimits: LIMITS }));
  });
  afterEach(() => app.close());

  it('hold no more than their address’s share of half-sent bodies, and leave others answered', async () => {
    const ATTEMPTS = 200;
    const token = await signIn(app);
    const statuses: Record<number, number> = {};
    /** Calls from another address one after another over a window: the time each took. */
    const timePerCall = async (): Promise<number> => {
      const started = performance.now();
      let calls = 0;
      while (performance.now() - started < WINDOW_MS) {
        const { status } = await timedCall(port, OTHER, token);
        statuses[status] = (statuses[status] ?? 0) + 1;
        calls++;
      }
      return Math.round(((performance.now() - started) / calls) * 100) / 100;
    };
    await timePerCall(); // warms up the route
    const idle = [await timePerCall()];

    const halfSent =
      'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
      'Content-Length: 1000\r\n\r\n{"email":"ana@';
    const held = Array.from({ length: ATTEMPTS }, () => holdOpen(port, HOLDER, halfSent));
    const during = await timePerCall();
    const closed = await Promise.all(held);
    // Idle windows either side, so a change in the machine's load shifts both.
    idle.push(await timePerCall());

    const answered = closed.filter((c) => c.text !== '');
    const figures = {
      msPerCallIdle: idle,
      msPerCallWhileHeld: during,
      statuses,
      heldUntilTimedOut: answered.length,
      closedAtOnce: closed.length - answered.length,
      timedOutAfterMs: answered.map((c) => Math.round(c.openMs)),
    };
    const line = recordFigures(__filename, `${ATTEMPTS} half-sent bodies`, figures);

    expect({ line, statuses: Object.keys(statuses) }).toEqual({ line, statuses: ['200'] });
    const meanIdle = ((idle[0] ?? NaN) + (idle[1] ?? NaN)) / 2;
    expect({ line, fast: during <= 2 * meanIdle }).toEqual({ line, fast: true });
    expect({ line, held: answered.length }).toEqual({ line, held: LIMITS.perAddress });
    for (const { text, openMs } of answered) {
      expect(text).toMatch(/^HTTP\/1\.1 408 /);
      expect(bodyOf(text)).toEqual(TIMED_OUT);
      expect(text).not.toContain('ana@');
      expect(openMs).toBeGreaterThanOrEqual(LIMITS.requestTimeoutMs);
    }
    // Once they are closed the address may connect again.
    expect((await timedCall(port, HOLDER, token)).status).toBe(200);
  });

  it.each([
    ['nothing at all', ''],
    ['half its headers', 'GET /api/juegos HTTP/1.1\r\nHost: x\r\nAuthoriz'],
  ])(
    'answer a connection that sends %s with a 408 once the headers’ time is up',
    async (_case, text) => {
      const { text: reply, openMs } = await holdOpen(port, '127.0.0.4', text);
      expect(reply).toMatch(/^HTTP\/1\.1 408 /);
      expect(bodyOf(reply)).toEqual(TIMED_OUT);
      expect(openMs).toBeGreaterThanOrEqual(LIMITS.headersTimeoutMs);
    },
  );
});
