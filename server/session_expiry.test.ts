/*
 * Checks the edges of a session's life by moving the service's clock with `ir` and calling
 * `/api/usuario/me` with the token. Each test builds its own server through `reloj` and closes it
 * at the end, so no clock or session is shared.
 */
import type { FastifyInstance } from 'fastify';

import { AHORA } from '../test/builders/reloj';
import { createServer } from './app';
import { SESSION_LIFETIME_MS } from './sesiones';
import { bearer, signIn } from './test_support';

const SESION_EXPIRADA = { error: 'Sesión expirada. Inicia sesión de nuevo.' };

/** The service on a clock the test moves; signed in as Ana at `AHORA`. */
async function reloj(): Promise<{ app: FastifyInstance; token: string; ir: (ms: number) => void }> {
  let now = AHORA;
  const app = await createServer({ webRoot: null, now: () => new Date(now) });
  const token = await signIn(app);
  // `ms` counts from `AHORA`, not from the current time, so a smaller value sets the clock back.
  return { app, token, ir: (ms) => (now = AHORA + ms) };
}

const me = (app: FastifyInstance, token: string) =>
  app.inject({ url: '/api/usuario/me', headers: bearer(token) });

describe('a session past its expiry instant', () => {
  test('once ended it stays ended, even if the clock is set back', async () => {
    const { app, token, ir } = await reloj();
    ir(SESSION_LIFETIME_MS);
    const reply = await me(app, token);
    expect({ status: reply.statusCode, body: reply.json() }).toEqual({
      status: 401,
      body: SESION_EXPIRADA,
    });
    // By time alone the session would be live again, but the 401 above deleted it.
    ir(SESSION_LIFETIME_MS - 1);
    expect((await me(app, token)).statusCode).toBe(401);
    await app.close();
  });

  test('a sign-in just before the expiry instant of another opens a full lifetime', async () => {
    const { app, token, ir } = await reloj();
    ir(SESSION_LIFETIME_MS - 1);
    const otra = await signIn(app);
    ir(SESSION_LIFETIME_MS);
    expect((await me(app, token)).statusCode).toBe(401);
    expect((await me(app, otra)).statusCode).toBe(200);
    // `otra` opened at lifetime - 1, so it ends at 2 × lifetime - 1: live one millisecond earlier,
    // ended on the instant.
    ir(2 * SESSION_LIFETIME_MS - 2);
    expect((await me(app, otra)).statusCode).toBe(200);
    ir(2 * SESSION_LIFETIME_MS - 1);
    expect((await me(app, otra)).statusCode).toBe(401);
    await app.close();
  });
});
