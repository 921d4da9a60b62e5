/*
 * Checks three limits of the service: who may reach the demo switches and log, how large that log
 * can grow, and which Authorization headers count as a session. The first suite injects requests
 * with a chosen remote address into a server built anew for each test, so its log starts with the
 * sign-in alone. The second suite shares one listening server, because only a real socket can
 * carry a repeated header.
 */
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { createServer } from './app';
import { get, signIn } from './test_support';

describe('switches and request log away from this machine', () => {
  let app: FastifyInstance;
  let ana: string;
  beforeEach(async () => {
    app = await createServer({ webRoot: null, faults: true });
    ana = await signIn(app);
  });
  afterEach(() => app.close());

  // Each entry leads to a demo path by another route: percent-encoding, dot segments, a doubled
  // slash, letter case, a query or a parameter. "%255F" needs two rounds of decoding, first to
  // "%5F" and then to "_". The guard runs before the handlers, so even a spelling that matches no
  // route has to give 403 and not 404.
  const spellings: readonly [string, string][] = [
    ['GET', '/__demo/requests'],
    ['GET', '/%5F%5Fdemo/requests'],
    ['GET', '/%5f%5fdemo/requests'],
    ['GET', '/__demo%2Frequests'],
    ['GET', '/%255F%255Fdemo/requests'],
    ['GET', '/__%64emo/requests'],
    ['GET', '//__demo/requests'],
    ['GET', '/api/../__demo/requests'],
    ['GET', '/api/%2E%2E/__demo/requests'],
    ['GET', '/./__demo/requests'],
    ['GET', '/__demo/requests?x=1'],
    ['GET', '/__demo/requests/'],
    ['GET', '/__DEMO/requests'],
    ['GET', '/__demo;x=1/requests'],
    ['POST', '/%5F%5Fdemo/faults'],
    ['POST', '/%5F%5Fdemo/reset'],
    ['DELETE', '/%5F%5Fdemo/requests'],
    ['DELETE', '/__demo/faults'],
  ];

  it.each(spellings)('refuses %s %s from another address', async (method, url) => {
    // Puts a known path in the log, so the body check below would notice a refused reply that
    // still carried log entries.
    await get(app, '/api/juegos', ana);
    for (const remoteAddress of ['192.168.1.20', '10.0.0.5', '::ffff:10.0.0.5', '2001:db8::1']) {
      const reply = await app.inject({
        method: method as 'GET' | 'POST' | 'DELETE',
        url,
        remoteAddress,
        payload: method === 'POST' ? { path: '*', kind: '500-text' } : undefined,
      });
      // Comparing pairs makes a failure name the address that got through.
      expect([remoteAddress, reply.statusCode]).toEqual([remoteAddress, 403]);
      expect(reply.body).not.toContain('/api/juegos');
    }
    // A "*" fault stored by one of the refused POSTs would turn this call into a 500.
    expect((await get(app, '/api/juegos', ana)).statusCode).toBe(200);
    const log = (await app.inject({ url: '/__demo/requests' })).json();
    // The sign-in and the two list calls, and nothing else: demo requests are not logged, and a
    // refused reset or delete has not emptied the list.
    expect(log.map((r: { path: string }) => r.path)).toEqual([
      '/api/auth/login',
      '/api/juegos',
      '/api/juegos',
    ]);
  });

  it.each(['127.0.0.1', '127.0.0.2', '::1', '::ffff:127.0.0.1'])(
    'answers the log on the loopback address %s',
    async (remoteAddress) => {
      // The encoded spelling still reaches the handler here, so the guard refuses by address and
      // not by spelling.
      const reply = await app.inject({ url: '/%5F%5Fdemo/requests', remoteAddress });
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual(expect.any(Array));
    },
  );

  it('keeps the latest 500 calls, each body cut to 2 KB, however many and large they are', async () => {
    // "ñ" takes two bytes in UTF-8, so this filler is 80,000 bytes long and a cut made at a fixed
    // byte could fall inside a character.
    const filler = 'ñ'.repeat(40_000);
    for (let n = 0; n < 620; n++) {
      await app.inject({
        method: 'POST',
        url: '/api/juegos/quiniela/1/predicciones',
        headers: { authorization: `Bearer ${ana}` },
        payload: { n, relleno: filler },
      });
    }
    const reply = await app.inject({ url: '/__demo/requests' });
    const log: { body: unknown }[] = reply.json();
    expect(log).toHaveLength(500);
    const numbers = log.map((entry) => {
      // A body over the limit is logged as the start of its JSON text, no longer as an object.
      expect(typeof entry.body).toBe('string');
      const body = String(entry.body);
      expect(Buffer.byteLength(body, 'utf8')).toBeLessThanOrEqual(2048);
      expect(body).not.toContain('\uFFFD');
      // The cut removes the closing quote and brace, so the text must end in "ñ". With a
      // three-digit n the start takes 20 bytes, which leaves 2028 for 1014 whole letters.
      return Number(/^\{"n":(\d+),"relleno":"ñ+$/.exec(body)?.[1]);
    });
    // The sign-in and 620 posts make 621 entries; the oldest 121 are dropped, which are the
    // sign-in and n from 0 to 119.
    expect(numbers[0]).toBe(120);
    expect(numbers.at(-1)).toBe(619);
    // Leaves 252 bytes per entry, beyond the 2048 of the body, for the other fields and the JSON
    // escapes.
    expect(Buffer.byteLength(reply.body)).toBeLessThan(500 * 2300);
  });
});

type Headers = readonly (readonly [string, string])[];

/** A real HTTP exchange, so the request can carry the same header twice. */
async function meWith(app: FastifyInstance, headers: Headers): Promise<number> {
  // The port exists only once the app is listening.
  const { port } = app.server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    // An array of alternating names and values is sent as given, duplicates included. Node adds no
    // Host header in this form, so it is written out.
    const request = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path: '/api/usuario/me',
        headers: ['Host', `127.0.0.1:${port}`, ...headers.flat()],
      },
      (response) => {
        // The body must be consumed, or "end" would not fire and the promise would stay pending.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end();
  });
}

describe('the Authorization header', () => {
  let app: FastifyInstance;
  let ana: string;
  beforeAll(async () => {
    app = await createServer({ webRoot: null });
    // Port 0 lets the system choose a free port.
    await app.listen({ host: '127.0.0.1', port: 0 });
    ana = await signIn(app);
  });
  afterAll(() => app.close());

  // The headers are built by a function because the table is read before beforeAll has obtained
  // the token.
  const cases: readonly [string, (token: string) => Headers, number][] = [
    ['"Bearer"', (t) => [['Authorization', `Bearer ${t}`]], 200],
    ['"bearer" in lower case', (t) => [['authorization', `bearer ${t}`]], 200],
    ['"BEARER" in upper case', (t) => [['Authorization', `BEARER ${t}`]], 200],
    ['mixed case and a tab', (t) => [['Authorization', `BeArEr\t${t}`]], 200],
    [
      'the same header twice',
      (t) => [
        ['Authorization', `Bearer ${t}`],
        ['Authorization', `Bearer ${t}`],
      ],
      401,
    ],
    [
      'a second header with another token',
      (t) => [
        ['Authorization', `Bearer ${t}`],
        ['authorization', 'Bearer otro-token'],
      ],
      401,
    ],
    ['no token after "Bearer"', () => [['Authorization', 'Bearer']], 401],
    ['two words after "Bearer"', (t) => [['Authorization', `Bearer ${t} extra`]], 401],
    ['another scheme', (t) => [['Authorization', `Token ${t}`]], 401],
    ['no header', () => [], 401],
  ];

  // Node keeps just the first Authorization value in request.headers, so the repeated cases would
  // look like one valid header there; the 401 depends on noticing the second.
  it.each(cases)('answers %s', async (_case, headers, status) => {
    expect(await meWith(app, headers(ana))).toBe(status);
  });
});
