/*
 * Tests the fault switches from the outside: a test posts a fault to /__demo/faults, calls an
 * ordinary route and checks the simulated failure. The same store holds the faults, the request
 * log and the game data, so each test of the main suite builds its own server and signs in first.
 * That sign-in is itself logged, which is why tests that compare the whole log empty or reset it
 * beforehand. A last suite checks that a server without the switches has no such routes.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { createServer } from './app';
import { bearer, get, post, signIn, testServer } from './test_support';

describe('fault switches', () => {
  let app: FastifyInstance;
  let ana: string;
  beforeEach(async () => {
    app = await createServer({ webRoot: null, faults: true });
    ana = await signIn(app);
  });
  afterEach(() => app.close());

  const addFault = (fault: object) =>
    app.inject({ method: 'POST', url: '/__demo/faults', payload: fault });

  // The columns are kind, status, content type and exact body. "malformed" pairs a 200 and a JSON
  // type with text that does not parse, so a client fails on reading and not on the status.
  it.each([
    ['500-text', 500, 'text/plain', 'Internal Server Error'],
    ['500-json', 500, 'application/json', '{"error":"Falla simulada del servidor"}'],
    ['404', 404, 'application/json', '{"error":"Recurso no encontrado"}'],
    ['401', 401, 'application/json', '{"error":"Sesión expirada. Inicia sesión de nuevo."}'],
    ['malformed', 200, 'application/json', '{"oops":'],
  ])('answers a "%s" fault once it is set', async (kind, status, type, body) => {
    expect((await addFault({ method: 'GET', path: '/api/home/resumen', kind })).json()).toEqual({
      ok: true,
    });
    // The token is valid, so even the 401 comes from the fault and not from the session check.
    const reply = await get(app, '/api/home/resumen', ana);
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.body).toBe(body);
  });

  it('gives a wrong shape: a non-object for object calls, an object for array calls', async () => {
    // A final "*" matches by prefix and a missing method matches any, so one fault covers both the
    // list and the detail.
    await addFault({ path: '/api/juegos*', kind: 'wrong-shape' });
    const list = await get(app, '/api/juegos', ana);
    expect(list.statusCode).toBe(200);
    // The list route normally gives an array, so its wrong shape is an object.
    expect(list.json()).toEqual({ x: 1 });
    const detail = (await get(app, '/api/juegos/quiniela/1', ana)).json();
    // The detail normally gives an object; here it gets the JSON string "texto", which passes the
    // second test.
    expect(detail === null || typeof detail !== 'object' || Array.isArray(detail)).toBe(true);
  });

  it('applies a fault only to its method and path, and only "times" times', async () => {
    await addFault({
      method: 'POST',
      path: '/api/juegos/quiniela/1/predicciones',
      kind: '500-json',
      times: 2,
    });
    // A GET on a shorter path matches neither field of the fault, so it must not spend one of the
    // two uses.
    expect((await get(app, '/api/juegos/quiniela/1', ana)).statusCode).toBe(200);
    const save = () =>
      post(app, '/api/juegos/quiniela/1/predicciones', ana, { res: { '11201': 'L' } });
    // The counter goes from 2 to 1 to 0, and at 0 the fault is removed, so the third save reaches
    // the real handler.
    expect((await save()).statusCode).toBe(500);
    expect((await save()).statusCode).toBe(500);
    expect((await save()).statusCode).toBe(200);
  });

  it('delays an answer and then answers normally', async () => {
    await addFault({ path: '/api/usuario/me', kind: 'delay', delayMs: 150 });
    const started = Date.now();
    const reply = await get(app, '/api/usuario/me', ana);
    // The 10 ms of margin allow for the timer and Date.now() not measuring time in exactly the
    // same way.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(reply.statusCode).toBe(200);
    expect(reply.json().id).toBe(1);
  });

  it('drops the connection without an answer', async () => {
    // One use only, so the second fetch below finds the route working again.
    await addFault({ path: '/api/juegos', kind: 'drop', times: 1 });
    // Dropping a connection destroys its socket, so this test needs real ones instead of injected
    // requests.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const url = `http://127.0.0.1:${port}/api/juegos`;
    // fetch rejects on a network failure but not on an error status, so a rejection means that no
    // reply arrived.
    await expect(fetch(url, { headers: bearer(ana) })).rejects.toThrow();
    expect((await fetch(url, { headers: bearer(ana) })).status).toBe(200);
  });

  it('clears faults, and a reset restores the data but keeps the session', async () => {
    // A lone "*" leaves an empty prefix, which matches every path. Demo requests are let through
    // before faults are looked up, so the DELETE below still works.
    await addFault({ path: '*', kind: '500-text' });
    await app.inject({ method: 'DELETE', url: '/__demo/faults' });
    expect((await get(app, '/api/juegos', ana)).statusCode).toBe(200);

    await post(app, '/api/juegos/quiniela/1/predicciones', ana, { res: { '11201': 'L' } });
    await addFault({ path: '/api/juegos', kind: '404' });
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    // Shows two things at once: the 404 fault is gone, and the token issued before the reset is
    // still accepted.
    expect((await get(app, '/api/juegos', ana)).statusCode).toBe(200);
    const detail = (await get(app, '/api/juegos/quiniela/1', ana)).json();
    // The detail shows null for a match without a saved prediction, so the "L" sent before the
    // reset has not survived.
    expect(detail.jornadas[11].partidos[0].prediccionUsuario).toBeNull();
    const log = (await app.inject({ url: '/__demo/requests' })).json();
    // The reset empties the log as well; only the two calls made after it remain.
    expect(log.map((r: { path: string }) => r.path)).toEqual([
      '/api/juegos',
      '/api/juegos/quiniela/1',
    ]);
  });

  it('logs what reached the service, without the token or the password', async () => {
    // Removes the sign-in made in beforeEach, so the list below can be compared entry by entry.
    await app.inject({ method: 'DELETE', url: '/__demo/requests' });
    await post(app, '/api/juegos/quiniela/1/predicciones', ana, { res: { '11201': 'E' } });
    // Sent without a token on purpose: the call is logged all the same, with auth false.
    await app.inject({
      method: 'DELETE',
      url: '/api/dispositivos',
      payload: { token: 'fcm-token-del-dispositivo' },
    });
    await signIn(app);
    const reply = await app.inject({ url: '/__demo/requests' });
    // The device token has 25 characters. Half of that is 12, above the limit of 6, so "fcm-to" is
    // kept. The session shows up as a boolean only.
    expect(reply.json()).toEqual([
      {
        method: 'POST',
        path: '/api/juegos/quiniela/1/predicciones',
        body: { res: { '11201': 'E' } },
        auth: true,
      },
      { method: 'DELETE', path: '/api/dispositivos', body: { token: 'fcm-to…' }, auth: false },
      {
        method: 'POST',
        path: '/api/auth/login',
        body: { email: 'ana@kalvora.mx', password: '***' },
        auth: false,
      },
    ]);
    // Searching the raw reply finds a secret in whichever field it might appear.
    expect(reply.body).not.toContain(ana);
    expect(reply.body).not.toContain('kalvora2026');
    expect(reply.body).not.toContain('fcm-token-del-dispositivo');
  });

  // Each row gives a label, the route, the body sent and the body expected in the log. A key that
  // names a password hides its whole value, even an object. A text token keeps the smaller of 6
  // characters and half its length, rounded down: "fcm-a" has 5, so 2 remain.
  const masked: [string, string, object, unknown][] = [
    [
      'a password key in any case',
      '/api/auth/login',
      { email: 'ana@kalvora.mx', Password: 'x1', PASSWORD: 'x2', passWord: 'x3' },
      { email: 'ana@kalvora.mx', Password: '***', PASSWORD: '***', passWord: '***' },
    ],
    [
      'keys that name a password, however deep',
      '/api/auth/login',
      { datos: [{ nuevaPassword: 'x1', password_confirmacion: 'x2' }], password: { a: 1 } },
      { datos: [{ nuevaPassword: '***', password_confirmacion: '***' }], password: '***' },
    ],
    [
      'a push token, down to its first 6 characters',
      '/api/dispositivos',
      { token: 'dQw4w9WgXcQ:APA91bHun4MxP5egoKMwt2KZFBaFUH', plataforma: 'android' },
      { token: 'dQw4w9…', plataforma: 'android' },
    ],
    [
      'a token in another case',
      '/api/dispositivos',
      { Token: 'abcdefghijkl' },
      { Token: 'abcdef…' },
    ],
    [
      'a short token, down to half of it',
      '/api/dispositivos',
      { token: 'fcm-a' },
      { token: 'fc…' },
    ],
    ['a token that is not text', '/api/dispositivos', { token: 123456789 }, { token: '***' }],
  ];

  it.each(masked)('masks %s in the log', async (_case, url, payload, logged) => {
    await app.inject({ method: 'DELETE', url: '/__demo/requests' });
    await app.inject({ method: 'POST', url, headers: bearer(ana), payload });
    const log = (await app.inject({ url: '/__demo/requests' })).json();
    // Exactly one entry must be there; its method and auth flag are left open, and the status of
    // the reply does not matter.
    expect(log).toEqual([expect.objectContaining({ path: url, body: logged })]);
  });

  it('answers the switches only on loopback', async () => {
    const remote = await app.inject({
      method: 'POST',
      url: '/__demo/faults',
      remoteAddress: '192.168.1.20',
      payload: { path: '*', kind: '500-text' },
    });
    expect(remote.statusCode).toBe(403);
    expect(
      (await app.inject({ url: '/__demo/requests', remoteAddress: '10.0.0.5' })).statusCode,
    ).toBe(403);
    // Had the remote "*" fault been stored, this call would answer 500.
    expect((await get(app, '/api/juegos', ana)).statusCode).toBe(200);
  });

  // An unknown kind, a missing path and a count of zero. The switch is parsed before it is stored,
  // so a refused one leaves no fault behind.
  it.each([
    [{ path: '/api/juegos', kind: 'explode' }],
    [{ kind: '500-text' }],
    [{ path: '/api/juegos', kind: '404', times: 0 }],
  ])('refuses a malformed switch %j', async (fault) => {
    const reply = await addFault(fault);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toEqual(expect.any(String));
  });
});

describe('without fault switches', () => {
  it('has no /__demo calls', async () => {
    const app = await testServer();
    const reply = await app.inject({
      method: 'POST',
      url: '/__demo/faults',
      payload: { path: '*', kind: '500-text' },
    });
    // The call comes from loopback, so 404 means that the route does not exist, where a registered
    // switch would have answered.
    expect(reply.statusCode).toBe(404);
    expect((await app.inject({ method: 'POST', url: '/__demo/reset' })).statusCode).toBe(404);
    await app.close();
  });
});
