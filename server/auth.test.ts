/*
 * Exercises sign-in, the session check and the server's pace while wrong passwords are being
 * checked. The first group shares one server and injects requests without a socket; cases that
 * need another password or a movable clock build a server of their own and close it. The second
 * group listens on a loopback port and compares the rate of game lists in idle windows with the
 * rate under a stream of failed sign-ins.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { createServer } from './app';
import { PASSWORD, bearer, signIn, signInFrom, testServer } from './test_support';

/**
 * Spelled out rather than imported, so a change to the server's text fails here.
 */
const SESION_EXPIRADA = { error: 'Sesión expirada. Inicia sesión de nuevo.' };

describe('sign-in and sessions', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  it('signs in with the e-mail in any case and returns the token and the user', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: 'ANA@Kalvora.MX', password: PASSWORD },
    });
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    // 43 characters is what 32 bytes take in unpadded base64url: 256 bits at 6 per character,
    // rounded up.
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(body.usuario).toEqual({
      id: 1,
      nombre: 'Ana María López',
      email: 'ana@kalvora.mx',
      rol: 'JUGADOR',
      avatar: null,
    });
    const me = await app.inject({ url: '/api/usuario/me', headers: bearer(body.token) });
    // Sign-in and this route both build the user with usuarioJson, so the two must agree field by
    // field.
    expect(me.json()).toEqual(body.usuario);
  });

  // Each case from an address of its own: a few failed sign-ins from one address are its limit.
  it.each([
    ['a wrong password', 'ana@kalvora.mx', 'kalvora2027', '10.2.0.1'],
    ['the password in another case', 'ana@kalvora.mx', PASSWORD.toUpperCase(), '10.2.0.2'],
    ['the password with a blank added', 'ana@kalvora.mx', `${PASSWORD} `, '10.2.0.3'],
    ['an unknown e-mail', 'nadie@kalvora.mx', PASSWORD, '10.2.0.4'],
    ['a player without an account', 'jugador100@kalvora.mx', PASSWORD, '10.2.0.5'],
  ])('refuses %s with 401 and a Spanish error', async (_case, email, password, remoteAddress) => {
    const reply = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email, password },
      remoteAddress,
    });
    expect(reply.statusCode).toBe(401);
    // The same reply in all five cases keeps a caller from learning whether the e-mail has an
    // account.
    expect(reply.json()).toEqual({ error: 'Correo o contraseña incorrectos' });
  });

  it('accepts the password given to the server instead of the default', async () => {
    const other = await createServer({ webRoot: null, password: 'otra-clave' });
    const login = (password: string) =>
      other.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: 'nuevo@kalvora.mx', password },
      });
    expect((await login(PASSWORD)).statusCode).toBe(401);
    expect((await login('otra-clave')).statusCode).toBe(200);
    await other.close();
  });

  const protectedCalls: [string, string][] = [
    ['GET', '/api/usuario/me'],
    ['GET', '/api/juegos'],
    ['GET', '/api/home/resumen'],
    ['GET', '/api/juegos/quiniela/1'],
    ['POST', '/api/juegos/survivor/3/jornada/307/pick'],
    ['POST', '/api/juegos/quiniela/1/predicciones'],
    ['GET', '/api/info/preview/quiniela/1/401711201'],
    ['GET', '/api/info/tabla/quiniela/1'],
    ['POST', '/api/dispositivos'],
    ['POST', '/api/dispositivos/test'],
  ];

  it.each(protectedCalls)('%s %s needs a live session', async (method, url) => {
    // No header, an unknown token and another scheme. An empty object posted to /api/dispositivos
    // would get 400 from its handler, so the 401 also shows that the session check runs first.
    const headerCases = [
      {},
      { authorization: 'Bearer not-a-session' },
      { authorization: 'Basic abc' },
    ];
    for (const headers of headerCases) {
      const reply = await app.inject({
        method: method as 'GET' | 'POST',
        url,
        headers,
        payload: method === 'POST' ? {} : undefined,
      });
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toEqual(SESION_EXPIRADA);
    }
  });

  it('ends a session after its lifetime', async () => {
    let now = new Date('2026-03-01T12:00:00Z');
    // The arrow reads the variable on each call, so assigning to it moves this server's clock.
    const clocked = await createServer({ webRoot: null, now: () => now });
    const token = await signIn(clocked);
    expect(
      (await clocked.inject({ url: '/api/usuario/me', headers: bearer(token) })).statusCode,
    ).toBe(200);
    // 45 days on. This pins only that the session has ended by then, not its exact lifetime.
    now = new Date('2026-04-15T12:00:00Z');
    expect(
      (await clocked.inject({ url: '/api/usuario/me', headers: bearer(token) })).statusCode,
    ).toBe(401);
    await clocked.close();
  });

  it('answers unknown /api paths with a JSON 404, also without a session', async () => {
    // An unmatched path has no route URL, so the session check lets it through and the reply is
    // 404 instead of 401.
    const reply = await app.inject({ url: '/api/no/existe' });
    expect(reply.statusCode).toBe(404);
    expect(typeof reply.json().error).toBe('string');
  });

  it('refuses a body that is not JSON with a Spanish error', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"email":',
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toMatch(/JSON/);
  });
});

describe('sign-in under a burst of bad passwords', () => {
  const BAD_LOGINS = 10;
  const WINDOW_MS = 1000;
  const ROUNDS = 3;

  // Over real connections: only then does a blocked event loop show in the other calls' pace.
  it('keeps other calls at least half as fast as when idle', async () => {
    const app = await testServer();
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const base = `http://127.0.0.1:${port}`;
    const ana = await signIn(app);
    const list = async () => (await fetch(`${base}/api/juegos`, { headers: bearer(ana) })).status;
    // Each from an address and for an account of its own, so that every one is checked rather
    // than refused by the limit on failed sign-ins.
    let sent = 0;
    const badLogin = () => {
      sent++;
      const address = `127.0.${Math.floor(sent / 250) + 1}.${(sent % 250) + 1}`;
      return signInFrom(port, address, `intruso${sent}@ejemplo.mx`, 'no-es-la-clave');
    };

    /** Game lists answered per millisecond, one after another, over a window. */
    async function listRate(): Promise<number> {
      const started = performance.now();
      let answered = 0;
      while (performance.now() - started < WINDOW_MS) {
        expect(await list()).toBe(200);
        answered++;
      }
      // Divides by the time really spent, since the last call may end after the window does.
      return answered / (performance.now() - started);
    }

    /** The same, while BAD_LOGINS sign-ins with a wrong password are in flight all along. */
    async function listRateDuringBadLogins(): Promise<{ rate: number; refused: number }> {
      let running = true;
      let refused = 0;
      const keepTrying = async () => {
        while (running) {
          // The flag is read again after the reply, so refusals that arrive once the window has
          // closed don't count.
          if ((await badLogin()) === 401 && running) refused++;
        }
      };
      const logins = Array.from({ length: BAD_LOGINS }, keepTrying);
      const rate = await listRate();
      // Cleared before the wait, or the loops would never end. The wait then keeps leftover
      // sign-ins out of the next idle window.
      running = false;
      await Promise.all(logins);
      return { rate, refused };
    }

    // Each window under load is set against the idle windows either side of it, so a change in
    // the machine's own load during the test shifts both alike; the middle round decides.
    const ratios: number[] = [];
    try {
      await listRateDuringBadLogins(); // warms up both kinds of call and the hashing threads
      let idleBefore = await listRate();
      for (let round = 0; round < ROUNDS; round++) {
        const during = await listRateDuringBadLogins();
        // With no sign-in refused inside the window, nothing would show that there was any load to
        // measure.
        expect(during.refused).toBeGreaterThan(0);
        const idleAfter = await listRate();
        // With 0.3 lists per millisecond under load and 0.5 and 0.7 either side, the ratio is 0.3
        // / 0.6 = 0.5, right at the bar.
        ratios.push(during.rate / ((idleBefore + idleAfter) / 2));
        idleBefore = idleAfter;
      }
    } finally {
      await app.close();
    }
    // Sorts a copy as numbers; of three ratios index 1 is the middle one, so a single disturbed
    // round can't decide.
    const median = [...ratios].sort((a, b) => a - b)[Math.floor(ROUNDS / 2)] ?? 0;
    expect(median).toBeGreaterThanOrEqual(0.5);
  }, 60_000);
});
