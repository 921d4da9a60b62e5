/*
 * Signs in through the login route with right and wrong passwords and checks which calls end in
 * 200, 401, 429 or 503. Most cases inject requests with a chosen client address, and the first
 * suite also holds the clock, so the one-minute window moves only when a test moves it. The second
 * suite overfills the queue of password checks. The last sends a burst from a worker thread over
 * real connections and times another account's sign-in meanwhile. No server is shared between
 * tests, so counts do not carry over.
 */
import type { AddressInfo } from 'node:net';
import { Worker } from 'node:worker_threads';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { clientOf } from './sign_in_limits';
import { PASSWORD, signInFrom, testServer } from './test_support';

const DEMASIADOS_INTENTOS = { error: 'Demasiados intentos. Espera un momento.' };
const SERVICIO_OCUPADO = { error: 'Servicio ocupado. Intenta de nuevo.' };
const ANA = 'ana@kalvora.mx';
const NUEVO = 'nuevo@kalvora.mx';
const MALA = 'no-es-la-clave';

function login(
  app: FastifyInstance,
  remoteAddress: string,
  email: string,
  password: string,
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  // Injection runs the request through the app without opening a socket, which is what lets a test
  // pick any client address.
  return app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { email, password },
    remoteAddress,
    headers,
  });
}

function statusCounts(replies: { statusCode: number }[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const { statusCode } of replies) counts[statusCode] = (counts[statusCode] ?? 0) + 1;
  return counts;
}

function median(values: number[]): number {
  // Sorts a copy, so the caller's array keeps its order. An even count gives the upper of the two
  // middle values: four values give index 2, the third smallest. An empty list gives NaN, which
  // fails the final comparison instead of passing it.
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
}

describe('failed sign-ins per client address and per account', () => {
  const START = Date.parse('2026-03-01T12:00:00Z');
  let now = START;
  let app: FastifyInstance;
  beforeEach(async () => {
    now = START;
    // The arrow function reads the variable at each call, so assigning `now` in a test moves the
    // running server's clock.
    app = await testServer({ now: () => new Date(now), faults: true });
  });
  afterEach(() => app.close());

  // The status is the one expected. The failures in the middle column carry no password because
  // they are all sent with the wrong one.
  type Try = [address: string, email: string, password: string, status: number];
  it.each<[string, [string, string][], Try[]]>([
    [
      'five from one address, on any accounts',
      [
        ['10.0.0.1', ANA],
        ['10.0.0.1', ANA],
        ['10.0.0.1', NUEVO],
        ['10.0.0.1', 'nadie@kalvora.mx'],
        ['10.0.0.1', 'otro@kalvora.mx'],
      ],
      [
        ['10.0.0.1', ANA, MALA, 429],
        // The right password too: else the limit would still tell which guess was right.
        ['10.0.0.1', NUEVO, PASSWORD, 429],
        ['10.0.0.2', NUEVO, PASSWORD, 200],
        ['10.0.0.2', ANA, MALA, 401],
      ],
    ],
    [
      'five on one account, from any addresses',
      [
        ['10.0.0.1', ANA],
        ['10.0.0.2', ANA],
        ['10.0.0.3', 'ANA@kalvora.mx'],
        ['10.0.0.4', ' ana@kalvora.mx '],
        ['10.0.0.5', ANA],
      ],
      [
        ['10.0.0.6', ANA, MALA, 429],
        ['10.0.0.6', ANA, PASSWORD, 429],
        ['10.0.0.6', NUEVO, PASSWORD, 200],
      ],
    ],
    [
      'five on an e-mail without an account, as on one with it',
      Array.from({ length: 5 }, (_, i): [string, string] => [`10.0.0.${i + 1}`, 'nadie@x.mx']),
      [['10.0.0.9', 'nadie@x.mx', MALA, 429]],
    ],
    [
      'four, one short of the limit',
      [
        ['10.0.0.1', ANA],
        ['10.0.0.1', ANA],
        ['10.0.0.2', ANA],
        ['10.0.0.1', NUEVO],
      ],
      [
        ['10.0.0.1', ANA, PASSWORD, 200],
        ['10.0.0.3', NUEVO, PASSWORD, 200],
      ],
    ],
  ])('after %s, answers as the limit says', async (_case, failures, tries) => {
    // Sent one after another, so each failure is recorded before the next sign-in is admitted.
    // Each must be checked and get 401; a 429 here would mean the limit came too early.
    for (const [address, email] of failures) {
      expect((await login(app, address, email, MALA)).statusCode).toBe(401);
    }
    for (const [address, email, password, status] of tries) {
      const reply = await login(app, address, email, password);
      // Comparing the whole tuple makes a failed assertion show which try of the row went wrong.
      expect([address, email, password, reply.statusCode]).toEqual([
        address,
        email,
        password,
        status,
      ]);
      if (status === 429) {
        expect(reply.json()).toEqual(DEMASIADOS_INTENTOS);
        // The clock has not moved since the failures, so the oldest leaves the window a full 60
        // seconds from now.
        expect(reply.headers['retry-after']).toBe('60');
      }
    }
  });

  it('says when to try again, and lets the client try once a minute has passed', async () => {
    for (let i = 0; i < 5; i++) {
      // Puts the five failures at 0, 10, 20, 30 and 40 seconds, so that their places come free one
      // at a time.
      now = START + i * 10_000;
      expect((await login(app, '10.0.0.1', ANA, MALA)).statusCode).toBe(401);
    }
    const retryAfterAt = async (ms: number) => {
      now = START + ms;
      const reply = await login(app, '10.0.0.1', ANA, MALA);
      return [reply.statusCode, reply.headers['retry-after'] ?? null];
    };
    // The failure at 0 s frees its place at 60 s, so 15 seconds remain. Refused tries are not
    // counted, or these calls would push the wait further out.
    expect(await retryAfterAt(45_000)).toEqual([429, '15']);
    // Half a second is left and is rounded up to 1; rounding down would tell the client to retry
    // at once.
    expect(await retryAfterAt(59_500)).toEqual([429, '1']);
    // The first failure has left the window: one more try, which fills it again.
    expect(await retryAfterAt(60_000)).toEqual([401, null]);
    // The window now holds 10, 20, 30, 40 and 60 s, so the next place comes free at 70 s, 10
    // seconds away.
    expect(await retryAfterAt(60_000)).toEqual([429, '10']);
  });

  it('lets the right password clear the account’s count, not the address’s', async () => {
    for (let i = 0; i < 4; i++) await login(app, '10.0.0.1', ANA, MALA);
    expect((await login(app, '10.0.0.1', ANA, PASSWORD)).statusCode).toBe(200);
    // Ana's account starts again; the address has one failure left.
    expect((await login(app, '10.0.0.1', NUEVO, MALA)).statusCode).toBe(401);
    // Four failures on the first account and one on this one make five for the address, so even
    // the right password is refused.
    expect((await login(app, '10.0.0.1', NUEVO, PASSWORD)).statusCode).toBe(429);
    // Four fresh addresses bring the account from zero to four failures. Had the success not
    // cleared its earlier four, the second of these would already get 429.
    for (let i = 2; i <= 5; i++) {
      expect((await login(app, `10.0.0.${i}`, ANA, MALA)).statusCode).toBe(401);
    }
    expect((await login(app, '10.0.0.6', ANA, MALA)).statusCode).toBe(401);
    expect((await login(app, '10.0.0.7', ANA, PASSWORD)).statusCode).toBe(429);
  });

  it('checks no more of a burst sent at once than the limit allows', async () => {
    const replies = await Promise.all(
      Array.from({ length: 40 }, () => login(app, '10.0.0.1', ANA, MALA)),
    );
    // The first five hold their places while their passwords are checked, then turn into failures
    // at the same clock time, so no place comes free for the other 35.
    expect(statusCounts(replies)).toEqual({ 401: 5, 429: 35 });
  });

  it.each<[string, string[], string, number]>([
    [
      'an IPv6 client by its /64 network',
      ['2001:db8:1:2::a', '2001:db8:1:2::b'],
      '2001:db8:1:2:ffff::1',
      429,
    ],
    ['another /64 network apart', ['2001:db8:1:2::a'], '2001:db8:1:3::a', 401],
    ['an IPv4 client however it is written', ['::ffff:10.0.0.7'], '10.0.0.7', 429],
  ])('counts %s', async (_case, addresses, last, status) => {
    // A different account for each failure keeps every account at one, so only the address count
    // can reach five.
    for (let i = 0; i < 5; i++) {
      const address = addresses[i % addresses.length] ?? '';
      expect((await login(app, address, `cuenta${i}@x.mx`, MALA)).statusCode).toBe(401);
    }
    expect((await login(app, last, 'otra@x.mx', MALA)).statusCode).toBe(status);
  });

  it('takes the address from the connection, not from a forwarding header', async () => {
    for (let i = 0; i < 5; i++) {
      const forwarded = { 'x-forwarded-for': `203.0.113.${i}` };
      await login(app, '10.0.0.1', `cuenta${i}@x.mx`, MALA, forwarded);
    }
    // If the header named the client, this call would come from an address with no failures and
    // get 200.
    const reply = await login(app, '10.0.0.1', NUEVO, PASSWORD, {
      'x-forwarded-for': '203.0.113.99',
    });
    expect(reply.statusCode).toBe(429);
  });

  it('refuses a limited address before reading what it sends, and logs the call', async () => {
    for (let i = 0; i < 5; i++) await login(app, '10.0.0.1', `cuenta${i}@x.mx`, MALA);
    // Empties the log of the five sign-ins above, so that the comparison below sees only the two
    // refused calls.
    await app.inject({ method: 'DELETE', url: '/__demo/requests' });
    // Neither payload is valid JSON. A 429 instead of a parsing error shows that the address is
    // checked before the body is read, when no account is known yet.
    for (const payload of ['{"email":', '['.repeat(5000)]) {
      const reply = await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        headers: { 'content-type': 'application/json' },
        payload,
        remoteAddress: '10.0.0.1',
      });
      expect(reply.statusCode).toBe(429);
      expect(reply.json()).toEqual(DEMASIADOS_INTENTOS);
    }
    const log = (await app.inject({ url: '/__demo/requests' })).json();
    expect(log).toEqual([
      { method: 'POST', path: '/api/auth/login', body: null, auth: false },
      { method: 'POST', path: '/api/auth/login', body: null, auth: false },
    ]);
  });

  it('forgets the counts at a demo reset', async () => {
    for (let i = 0; i < 5; i++) await login(app, '10.0.0.1', ANA, MALA);
    // Confirms the limit is in force; with the clock standing still, only the reset can explain
    // the 200 that follows.
    expect((await login(app, '10.0.0.1', ANA, PASSWORD)).statusCode).toBe(429);
    expect((await app.inject({ method: 'POST', url: '/__demo/reset' })).statusCode).toBe(200);
    expect((await login(app, '10.0.0.1', ANA, PASSWORD)).statusCode).toBe(200);
  });

  // Different spellings of one client must give one key, or each spelling would get five tries of
  // its own. The "::" is filled with zero groups up to eight: "2001:db8::1" gets five of them, so
  // its first four groups are 2001, db8, 0 and 0.
  it.each([
    ['10.0.0.7', '10.0.0.7'],
    ['::ffff:10.0.0.7', '10.0.0.7'],
    ['::FFFF:10.0.0.7', '10.0.0.7'],
    ['2001:db8:1:2::a', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:0000:0000:0000:000a', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('takes %s as the client %s', (ip, client) => {
    expect(clientOf(ip)).toBe(client);
  });
});

describe('the queue of password checks', () => {
  it('answers "busy" at once when full, and checks again once it has drained', async () => {
    const app = await testServer();
    const SIGN_INS = 80;
    const sent = Array.from({ length: SIGN_INS }, async (_, i) => {
      // Each from its own address and for its own account, so no limit stops any of them.
      const address = `10.1.0.${i + 1}`;
      const reply = await login(app, address, `cuenta${i}@x.mx`, MALA);
      return { address, reply };
    });
    const results = await Promise.all(sent);
    const busy = results.filter((r) => r.reply.statusCode === 503);
    const checked = results.filter((r) => r.reply.statusCode === 401);

    expect(busy.length).toBeGreaterThan(0);
    // Every sign-in must end as either refused or checked. How many fall on each side is left
    // open, since it depends on how fast the checks run.
    expect(busy.length + checked.length).toBe(SIGN_INS);
    for (const { reply } of busy) {
      expect(reply.json()).toEqual(SERVICIO_OCUPADO);
      expect(reply.headers['retry-after']).toBe('1');
    }
    // A refused check is not a failed sign-in: the same clients may try again at once.
    const again = await login(app, busy[0]?.address ?? '', ANA, PASSWORD);
    expect(again.statusCode).toBe(200);
    await app.close();
  });
});

/**
 * The burst runs in a thread of its own over real connections, as an attacker's machine would
 * send it, so the service's event loop carries only the service's share of the work.
 */
const BURST = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { port, total, connections, underwayAfter, body } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
let answered = 0;
const counts = {};
const one = () => new Promise((resolve, reject) => {
  const req = http.request({
    host: '127.0.0.1', port, agent, method: 'POST', path: '/api/auth/login',
    headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
  }, (res) => {
    res.resume();
    res.on('end', () => {
      counts[res.statusCode] = (counts[res.statusCode] || 0) + 1;
      if (++answered === underwayAfter) parentPort.postMessage({ underway: true });
      resolve();
    });
  });
  req.on('error', reject);
  req.end(body);
});
Promise.all(Array.from({ length: total }, one)).then(
  () => { agent.destroy(); parentPort.postMessage({ counts }); },
  (error) => parentPort.postMessage({ error: String(error) }),
);
`;

describe('a burst of bad sign-ins on one account from one address', () => {
  const BAD_SIGN_INS = 1000;
  /**
   * All sent at once over a pool of keep-alive connections. With one new connection each, the
   * good sign-in would also wait for the single event loop to take in a thousand connections,
   * which no limit on sign-ins can spare it.
   */
  const CONNECTIONS = 50;
  // An odd number, so the median is the middle round and two disturbed rounds cannot decide the
  // result alone.
  const ROUNDS = 5;

  /** Runs the burst; `whileUnderway` is called once a few of its answers are back. */
  function burst(port: number, whileUnderway: () => void): Promise<Record<string, number>> {
    // With `eval` the first argument is source text, not a file path. Worker data is copied into
    // the thread, so the callback cannot go with it; the worker posts a message instead.
    const worker = new Worker(BURST, {
      eval: true,
      workerData: {
        port,
        total: BAD_SIGN_INS,
        connections: CONNECTIONS,
        underwayAfter: 20,
        body: JSON.stringify({ email: ANA, password: MALA }),
      },
    });
    return new Promise<Record<string, number>>((resolve, reject) => {
      worker.on(
        'message',
        (message: { underway?: true; counts?: Record<string, number>; error?: string }) => {
          // The worker posts `underway` once, at its twentieth answer. The callback is not
          // awaited, so the sign-in it starts runs alongside the rest of the burst.
          if (message.underway) whileUnderway();
          else if (message.counts) resolve(message.counts);
          else reject(new Error(message.error));
        },
      );
      // Catches errors thrown in the worker itself, which arrive as an event and not as a message.
      // Either way the promise ends, the thread is stopped.
      worker.on('error', reject);
    }).finally(() => worker.terminate());
  }

  it('leaves another account’s sign-in within twice its idle time', async () => {
    const during: number[] = [];
    const idle: number[] = [];
    let counts: Record<string, number> = {};
    for (let round = 0; round < ROUNDS; round++) {
      // A new server each round starts with empty counts, so every burst again has five sign-ins
      // checked and not just refused.
      const app = await testServer();
      // Port 0 lets the system pick a free port, which is read back from the server once it
      // listens.
      await app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = app.server.address() as AddressInfo;
      const goodSignIn = async (): Promise<number> => {
        const started = performance.now();
        // Address and account both differ from the burst's, so neither of its limits can stop this
        // sign-in.
        expect(await signInFrom(port, '127.0.0.2', NUEVO, PASSWORD)).toBe(200);
        return performance.now() - started;
      };
      try {
        await goodSignIn(); // warms up the hashing threads and the route
        // Idle times either side of the burst, so a change in the machine's load shifts both.
        const idleTimes = [await goodSignIn(), await goodSignIn()];
        let duringBurst: Promise<number> | null = null;
        counts = await burst(port, () => {
          duringBurst = goodSignIn();
        });
        // The callback is what sets this, so null means the burst ended without reporting its
        // twentieth answer.
        if (duringBurst === null) throw new Error('the burst never got under way');
        during.push(await duringBurst);
        idleTimes.push(await goodSignIn(), await goodSignIn());
        // Of the four idle times this takes the third smallest, so one unusually slow sign-in does
        // not set the baseline.
        idle.push(median(idleTimes));
      } finally {
        await app.close();
      }
    }
    // Each round is measured against its own idle time: 90 ms during the burst against 50 ms idle
    // gives 1.8, within the limit of 2.
    const ratios = during.map((ms, i) => ms / (idle[i] ?? NaN));

    // These are the last round's counts, as each round overwrites them.
    expect(counts).toEqual({ 401: 5, 429: BAD_SIGN_INS - 5 });
    expect(median(ratios)).toBeLessThanOrEqual(2);
  }, 120_000);
});
