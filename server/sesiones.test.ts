/*
 * Signs in to a service on a clock the tests set, then asks `/api/usuario/me` whether a token
 * still counts: 200 for a live session, 401 for an ended one. The tests cover the limit per
 * account, the expiry instant and what the data folder carries over a restart. Each test gets its
 * own temporary folder and starts at `START`; services go into a shared list, so that cleanup can
 * close them before the folder goes.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { MAX_SESSIONS_PER_USER, SESSION_LIFETIME_MS } from './sesiones';
import { recordFigures } from './test_figures';
import { bearer, PASSWORD, signIn, testServer } from './test_support';

const START = Date.parse('2026-03-01T12:00:00Z');
const NUEVO = 'nuevo@kalvora.mx';

async function meStatus(app: FastifyInstance, token: string): Promise<number> {
  return (await app.inject({ url: '/api/usuario/me', headers: bearer(token) })).statusCode;
}

async function statuses(app: FastifyInstance, tokens: string[]): Promise<number[]> {
  const found: number[] = [];
  for (const token of tokens) found.push(await meStatus(app, token));
  return found;
}

describe('sessions', () => {
  let dir: string;
  /** The service's data folder, not made yet: the service makes it. */
  let dataDir: string;
  let file: string;
  // Services read this through a closure on each call, so assigning it moves the clock of one
  // already running.
  let now: number;
  const running: FastifyInstance[] = [];
  /** A service on the test's clock, keeping its sessions in the data folder, or in memory. */
  async function service(folder: string | null = dataDir): Promise<FastifyInstance> {
    const app = await testServer({ now: () => new Date(now), dataDir: folder });
    running.push(app);
    return app;
  }
  /** Stops the service as a restart would, and starts another on the same data folder. */
  async function restart(app: FastifyInstance): Promise<FastifyInstance> {
    await app.close();
    return service();
  }

  beforeEach(() => {
    now = START;
    dir = mkdtempSync(path.join(tmpdir(), 'kalvora-sesiones-'));
    dataDir = path.join(dir, 'data');
    file = path.join(dataDir, 'sesiones.json');
  });
  afterEach(async () => {
    // `splice(0)` also empties the list, so the next test starts with none; a service that
    // `restart` already closed is closed again here.
    await Promise.all(running.splice(0).map((app) => app.close()));
    rmSync(dir, { recursive: true, force: true });
  });

  it(`ends an account's oldest session when it opens the ${MAX_SESSIONS_PER_USER + 1}st`, async () => {
    const app = await service(null);
    const nuevo = await signIn(app, NUEVO);
    const tokens: string[] = [];
    for (let i = 0; i < MAX_SESSIONS_PER_USER; i++) {
      // A second apart, so the sessions have distinct opening times and `tokens[0]` is plainly the
      // oldest.
      now += 1000;
      tokens.push(await signIn(app));
    }
    const before = await statuses(app, tokens);
    // With 20 live, `open` first cuts the account to 19, so exactly one goes, then adds this one.
    tokens.push(await signIn(app));
    const after = await statuses(app, tokens);
    const line = recordFigures(__filename, '21 sign-ins', { before, after });

    expect({ line, before }).toEqual({ line, before: Array(20).fill(200) });
    expect({ line, after }).toEqual({ line, after: [401, ...Array(20).fill(200)] });
    // Another account's sessions are its own.
    expect(await meStatus(app, nuevo)).toBe(200);
  });

  it.each([
    ['a millisecond before its expiry instant', SESSION_LIFETIME_MS - 1, 200],
    ['at its expiry instant', SESSION_LIFETIME_MS, 401],
    ['past its expiry instant', SESSION_LIFETIME_MS + 1, 401],
  ])('answers a session %s, and again after a restart', async (_case, age, status) => {
    let app = await service();
    const token = await signIn(app);
    now = START + age;
    expect(await meStatus(app, token)).toBe(status);
    // The clock goes back before the restart because a starting service drops what has expired; at
    // `START` it loads the session from the file, and the next check then tests expiry on a loaded
    // session.
    now = START;
    app = await restart(app);
    now = START + age;
    expect(await meStatus(app, token)).toBe(status);
  });

  describe('kept in the data folder', () => {
    it('outlive a restart, and the file holds no token', async () => {
      let app = await service();
      const ana = await signIn(app);
      const nuevo = await signIn(app, NUEVO);
      app = await restart(app);
      expect(await statuses(app, [ana, nuevo])).toEqual([200, 200]);

      const text = readFileSync(file, 'utf8');
      expect(text).not.toContain(ana);
      expect(text).not.toContain(nuevo);
      expect(JSON.parse(text).sesiones).toHaveLength(2);
      // The mask strips the file-type bits. The mode is that of the temporary file, which the
      // rename keeps.
      expect(statSync(file).mode & 0o777).toBe(0o600);
      expect(statSync(dataDir).mode & 0o777).toBe(0o700);
    });

    it('stay bounded across a restart: the 21st still ends the 1st', async () => {
      let app = await service();
      const tokens: string[] = [];
      for (let i = 0; i < MAX_SESSIONS_PER_USER; i++) {
        now += 1000;
        tokens.push(await signIn(app));
      }
      app = await restart(app);
      tokens.push(await signIn(app));
      const after = await statuses(app, tokens);
      const line = recordFigures(__filename, '20 sign-ins, a restart, one more', { after });
      expect({ line, after }).toEqual({ line, after: [401, ...Array(20).fill(200)] });
      // A second restart shows that the ended session left the file too, not just memory.
      app = await restart(app);
      expect(await statuses(app, tokens)).toEqual(after);
    });

    it('leave out the sessions that have expired', async () => {
      let app = await service();
      const old = await signIn(app);
      // One second before `old` expires, so the next sign-in still writes both sessions to the
      // file.
      now = START + SESSION_LIFETIME_MS - 1000;
      const recent = await signIn(app, NUEVO);
      now = START + SESSION_LIFETIME_MS;
      app = await restart(app);
      expect(await statuses(app, [old, recent])).toEqual([401, 200]);
      // Starting up dropped `old` from memory only; this sign-in rewrites the file without it,
      // leaving `recent` and the new one.
      await signIn(app);
      const kept = JSON.parse(readFileSync(file, 'utf8')).sesiones as { expira: number }[];
      expect(kept.map((s) => s.expira > now)).toEqual([true, true]);
    });

    it('start afresh from a file that is not theirs to read', async () => {
      mkdirSync(dataDir, { recursive: true });
      // JSON cut short, JSON with no `sesiones` list, and a list whose entry fails the hash
      // pattern: each loads as no sessions.
      for (const text of ['{"sesiones":', '[1,2]', '{"sesiones":[{"tokenHash":"x"}]}']) {
        writeFileSync(file, text);
        const app = await service();
        const token = await signIn(app);
        expect(await meStatus(app, token)).toBe(200);
        expect(JSON.parse(readFileSync(file, 'utf8')).sesiones).toHaveLength(1);
        await app.close();
      }
    });

    it('refuse a sign-in whose session cannot be written, and open none', async () => {
      // The file's place is taken by a folder: no session can be written there.
      mkdirSync(file, { recursive: true });
      // Starting works, as a folder that cannot be read as a file counts as no sessions; the
      // rename at sign-in is what fails.
      const app = await service();
      const reply = await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: NUEVO, password: PASSWORD },
      });
      expect(reply.statusCode).toBe(500);
      expect(reply.json()).toEqual({ error: 'Error interno del servidor' });
      rmSync(file, { recursive: true });
      // The next write does not inherit the earlier failure, which `persist` swallows before it
      // starts.
      expect(await meStatus(app, await signIn(app, NUEVO))).toBe(200);
    });
  });
});
