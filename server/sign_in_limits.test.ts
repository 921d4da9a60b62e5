import { Worker } from 'node:worker_threads';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { clientOf } from './client_address';
import { recordFigures } from './test_figures';
import { listeningServer, PASSWORD, signInFrom, testServer } from './test_support';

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

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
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

  /** A sign-in and its answer: the status, and for a 429 its Retry-After. */
  type Try = [address: string, email: string, password: string, status: number, wait?: string];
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
        ['10.0.0.1', ANA, MALA, 429, '60'],
        // The right password too: else the limit would still tell which guess was right.
        ['10.0.0.1', NUEVO, PASSWORD, 429, '60'],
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
        // The owner, from an address with no failure on the account, gets in.
        ['10.0.0.6', ANA, PASSWORD, 200],
        // An address that failed on it waits a second after the account's latest failure.
        ['10.0.0.1', ANA, PASSWORD, 429, '1'],
        ['10.0.0.1', NUEVO, PASSWORD, 200],
        // A clean address's guess is checked, and makes the account's next wait longer.
        ['10.0.0.7', ANA, MALA, 401],
        ['10.0.0.2', ANA, MALA, 429, '2'],
      ],
    ],
    [
      'five on an e-mail without an account, as on one with it',
      Array.from({ length: 5 }, (_, i): [string, string] => [`10.0.0.${i + 1}`, 'nadie@x.mx']),
      [
        ['10.0.0.9', 'nadie@x.mx', MALA, 401],
        ['10.0.0.1', 'nadie@x.mx', MALA, 429, '2'],
      ],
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
    for (const [address, email] of failures) {
      expect((await login(app, address, email, MALA)).statusCode).toBe(401);
    }
    for (const [address, email, password, status, wait] of tries) {
      const reply = await login(app, address, email, password);
      const retryAfter = reply.headers['retry-after'];
      expect([address, email, password, reply.statusCode, retryAfter]).toEqual([
        address,
        email,
        password,
        status,
        wait,
      ]);
      if (status === 429) expect(reply.json()).toEqual(DEMASIADOS_INTENTOS);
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

  it('lets the right password clear its address’s failures on the account, and no other count', async () => {
    for (let i = 2; i <= 6; i++) await login(app, `10.0.0.${i}`, ANA, MALA);
    expect((await login(app, '10.0.0.1', ANA, MALA)).statusCode).toBe(401);
    // Six failures on Ana's account: from an address that failed on it, two seconds apart.
    expect((await login(app, '10.0.0.1', ANA, PASSWORD)).headers['retry-after']).toBe('2');
    now += 2000;
    expect((await login(app, '10.0.0.1', ANA, PASSWORD)).statusCode).toBe(200);
    // The owner has signed in from here: a guess from here is checked again at once...
    expect((await login(app, '10.0.0.1', ANA, MALA)).statusCode).toBe(401);
    // ...but the address keeps its own count: two failures, and three more reach its limit.
    for (let i = 0; i < 3; i++) await login(app, '10.0.0.1', `cuenta${i}@x.mx`, MALA);
    expect((await login(app, '10.0.0.1', NUEVO, PASSWORD)).statusCode).toBe(429);
  });

  it.each([
    [5, '1'],
    [6, '2'],
    [7, '4'],
    [9, '16'],
    [10, '32'],
    [11, '60'],
    [14, '60'],
  ])(
    'after %i failures on an account, spaces its checks from a failed address by %s s',
    async (count, wait) => {
      for (let i = 1; i <= count; i++) {
        expect((await login(app, `10.0.1.${i}`, ANA, MALA)).statusCode).toBe(401);
      }
      const refused = await login(app, '10.0.1.1', ANA, PASSWORD);
      expect([refused.statusCode, refused.headers['retry-after']]).toEqual([429, wait]);
      // Once the wait has passed the address is checked again; a clean one never waited.
      now += Number(wait) * 1000;
      expect((await login(app, '10.0.1.1', ANA, PASSWORD)).statusCode).toBe(200);
      expect((await login(app, '10.0.2.1', ANA, PASSWORD)).statusCode).toBe(200);
    },
  );

  it('checks every one of several right passwords sent at once from one address', async () => {
    const replies = await Promise.all(
      Array.from({ length: 6 }, () => login(app, '10.0.0.1', ANA, PASSWORD)),
    );
    expect(statusCounts(replies)).toEqual({ 200: 6 });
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

describe('an account guessed from elsewhere', () => {
  const START = Date.parse('2026-03-01T12:00:00Z');
  const VICTIM = '10.9.0.1';

  it.each([
    ['one address', 1],
    ['twenty addresses in turn', 20],
  ])(
    'lets its owner in every time from a clean address, while it is guessed from %s',
    async (name, attackers) => {
      let now = START;
      const app = await testServer({ now: () => new Date(now) });
      const victim: { statusCode: number }[] = [];
      const attack: { statusCode: number }[] = [];
      // A guess every 200 ms for 150 s; the owner tries every 5 s.
      for (let ms = 0; ms < 150_000; ms += 200) {
        now = START + ms;
        const address = `10.66.0.${((ms / 200) % attackers) + 1}`;
        attack.push(await login(app, address, ANA, `${MALA}-${ms}`));
        if (ms % 5000 === 0) victim.push(await login(app, VICTIM, ANA, PASSWORD));
      }
      await app.close();
      const figures = {
        owner: statusCounts(victim),
        guesses: statusCounts(attack),
      };
      const line = recordFigures(__filename, `guessed from ${name}`, figures);
      expect({ line, owner: figures.owner }).toEqual({ line, owner: { 200: 30 } });
      expect(figures.guesses[200]).toBeUndefined();
    },
    60_000,
  );
});

type BurstPlan = {
  port: number;
  /** Where the sign-ins come from; each sends its share at once. */
  addresses: string[];
  perAddress: number;
  /** Connections of each address, used in turn (keep-alive). */
  connections: number;
  /** The e-mail of every sign-in, or null for a made-up one each. */
  email: string | null;
  /**
   * Whether a sign-in refused (429, 503) is sent again once its Retry-After has passed, at a
   * moment of its own within the next second, as clients on machines of their own would.
   */
  retryRefused: boolean;
  underwayAfter: number;
};

/**
 * The burst runs in a thread of its own over real connections, as an attacker's machine would
 * send it, so the service's event loop carries only the service's share of the work. It says
 * when every sign-in has been sent and a few answers are back, and when all have a final answer.
 */
const BURST = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { port, addresses, perAddress, connections, email, retryRefused, underwayAfter } = workerData;
const total = addresses.length * perAddress;
const counts = {};
const refusedAndSentAgain = {};
let answered = 0;
parentPort.on('message', () => parentPort.postMessage({ counts: { ...counts, sentAgainAfter: refusedAndSentAgain } }));
let sent = 0;
let underway = false;
const tellUnderway = () => {
  if (!underway && sent === total && answered >= underwayAfter) {
    underway = true;
    parentPort.postMessage({ underway: true });
  }
};
const agents = addresses.map((localAddress) =>
  new http.Agent({ keepAlive: true, maxSockets: connections, localAddress }));
const one = (agent, n) => new Promise((resolve, reject) => {
  const body = JSON.stringify({ email: email ?? 'intruso' + n + '@ejemplo.mx', password: 'no-es-la-clave' });
  let first = true;
  const send = () => {
    const req = http.request({
      host: '127.0.0.1', port, agent, method: 'POST', path: '/api/auth/login',
      headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
    }, (res) => {
      res.resume();
      res.on('end', () => {
        answered++;
        tellUnderway();
        if ((res.statusCode === 503 || res.statusCode === 429) && retryRefused) {
          refusedAndSentAgain[res.statusCode] = (refusedAndSentAgain[res.statusCode] || 0) + 1;
          setTimeout(send, Number(res.headers['retry-after'] || 1) * 1000 + Math.random() * 1000);
          return;
        }
        counts[res.statusCode] = (counts[res.statusCode] || 0) + 1;
        resolve();
      });
    });
    req.on('error', reject);
    req.on('finish', () => { if (first) { first = false; sent++; tellUnderway(); } });
    req.end(body);
  };
  send();
});
const all = [];
agents.forEach((agent, a) => {
  for (let i = 0; i < perAddress; i++) all.push(one(agent, a * perAddress + i));
});
Promise.all(all).then(
  () => {
    for (const agent of agents) agent.destroy();
    parentPort.postMessage({ counts: { ...counts, sentAgainAfter: refusedAndSentAgain } });
  },
  (error) => parentPort.postMessage({ error: String(error) }),
);
`;

type BurstCounts = Record<string, number | Record<string, number>>;

/**
 * Starts the burst; `whileUnderway` runs once it is under way, and may end it early. Resolves
 * to the statuses of the sign-ins answered (so far, when ended early).
 */
function burst(plan: BurstPlan, whileUnderway: (stop: () => void) => void): Promise<BurstCounts> {
  const worker = new Worker(BURST, { eval: true, workerData: plan });
  return new Promise<BurstCounts>((resolve, reject) => {
    worker.on('message', (message: { underway?: true; counts?: BurstCounts; error?: string }) => {
      if (message.underway) whileUnderway(() => worker.postMessage('counts'));
      else if (message.counts) resolve(message.counts);
      else reject(new Error(message.error));
    });
    worker.on('error', reject);
  }).finally(() => worker.terminate());
}

/** A good sign-in over a connection of its own; resolves to its status and time. */
async function timedSignIn(port: number, email: string): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  const status = await signInFrom(port, '127.0.0.2', email, PASSWORD);
  return { status, ms: Math.round(performance.now() - started) };
}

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

  it('leaves another account’s sign-in within twice its idle time', async () => {
    const during: number[] = [];
    const idle: number[] = [];
    let counts: BurstCounts = {};
    for (let round = 0; round < ROUNDS; round++) {
      const { app, port } = await listeningServer();
      const goodSignIn = async (): Promise<number> => {
        const { status, ms } = await timedSignIn(port, NUEVO);
        expect(status).toBe(200);
        return ms;
      };
      try {
        await goodSignIn(); // warms up the hashing threads and the route
        // Idle times either side of the burst, so a change in the machine's load shifts both.
        const idleTimes = [await goodSignIn(), await goodSignIn()];
        let duringBurst: Promise<number> | null = null;
        const plan = {
          port,
          addresses: ['127.0.0.1'],
          perAddress: BAD_SIGN_INS,
          connections: CONNECTIONS,
          email: ANA,
          retryRefused: false,
          underwayAfter: 20,
        };
        counts = await burst(plan, () => {
          duringBurst = goodSignIn();
        });
        if (duringBurst === null) throw new Error('the burst never got under way');
        during.push(await duringBurst);
        idleTimes.push(await goodSignIn(), await goodSignIn());
        idle.push(median(idleTimes));
      } finally {
        await app.close();
      }
    }
    const ratios = during.map((ms, i) => Math.round((ms / (idle[i] ?? NaN)) * 100) / 100);
    const line = recordFigures(__filename, 'one address, one account', {
      idleMs: idle,
      duringMs: during,
      ratios,
      burst: counts,
    });

    expect({ line, counts }).toEqual({
      line,
      counts: { 401: 5, 429: BAD_SIGN_INS - 5, sentAgainAfter: {} },
    });
    expect({ line, median: median(ratios) <= 2 }).toEqual({ line, median: true });
  }, 120_000);
});

describe('a burst of bad sign-ins from many addresses', () => {
  const ADDRESSES = Array.from(
    { length: 200 },
    (_, i) => `127.1.${Math.floor(i / 250)}.${(i % 250) + 1}`,
  );
  const PER_ADDRESS = 5;
  const TRIES = 20;
  const SPACING_MS = 200;
  const IDLE_TRIES = 5;

  it('leaves a clean address’s sign-in within twice its idle time, and never busy', async () => {
    const { app, port } = await listeningServer();
    const idle: number[] = [];
    const during: { status: number; ms: number }[] = [];
    let counts: BurstCounts = {};
    try {
      await timedSignIn(port, ANA); // warms up the hashing threads and the route
      for (let i = 0; i < IDLE_TRIES; i++) idle.push((await timedSignIn(port, ANA)).ms);
      const plan = {
        port,
        addresses: ADDRESSES,
        perAddress: PER_ADDRESS,
        // Each sign-in on a connection of its own, all sent at once.
        connections: PER_ADDRESS,
        // Each guess on an account of its own: no account's limit spares the service a check.
        email: null,
        retryRefused: true,
        underwayAfter: 50,
      };
      counts = await burst(plan, (stop) => {
        void (async () => {
          // Spread over the burst, from once the thousand sign-ins sent at once have been taken
          // in (for that long the event loop has nothing else to give a newcomer).
          for (let i = 0; i < TRIES; i++) {
            await pause(SPACING_MS);
            during.push(await timedSignIn(port, ANA));
          }
          stop();
        })();
      });
    } finally {
      await app.close();
    }
    const idleMs = median(idle);
    const within = during.filter((t) => t.status === 200 && t.ms <= 2 * idleMs).length;
    const line = recordFigures(__filename, '200 addresses', {
      idleMs: idle,
      duringMs: during.map((t) => t.ms),
      statuses: statusCounts(during.map((t) => ({ statusCode: t.status }))),
      withinTwiceIdle: `${within} of ${TRIES}`,
      burstAnswers: counts,
    });

    expect({ line, statuses: during.map((t) => t.status) }).toEqual({
      line,
      statuses: Array(TRIES).fill(200),
    });
    expect({ line, enough: within >= TRIES - 1 }).toEqual({ line, enough: true });
  }, 120_000);
});
