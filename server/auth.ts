import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { objectBody } from './body';
import { SESION_EXPIRADA, sendError } from './errors';
import type { Usuario } from './model';
import { createCheckQueue, QueueFullError } from './check_queue';
import { clientOf } from './client_address';
import { hashPassword, verifyPassword } from './passwords';
import { attachUser, currentUser, sessionUser } from './session';
import type { Store } from './store';

const CREDENCIALES_INCORRECTAS = 'Correo o contraseña incorrectos';
const DEMASIADOS_INTENTOS = 'Demasiados intentos. Espera un momento.';
const SERVICIO_OCUPADO = 'Servicio ocupado. Intenta de nuevo.';
/** Longer texts name no account; cutting them only makes their count stricter. */
const MAX_EMAIL_LENGTH = 254;
// Checked when the e-mail is unknown, so a reply takes as long whether or not the account exists.
const SIN_CUENTA = hashPassword('');

export function usuarioJson(usuario: Usuario): Record<string, unknown> {
  return {
    id: usuario.id,
    nombre: usuario.nombre,
    email: usuario.email,
    rol: usuario.rol,
    avatar: usuario.avatar,
  };
}

/** Every /api call needs a live session unless its route is marked public. */
export function registerSessionCheck(app: FastifyInstance, store: Store): void {
  app.addHook('preHandler', async (request, reply) => {
    const route = request.routeOptions.url ?? '';
    if (!route.startsWith('/api/') || request.routeOptions.config.publico) return;
    const usuario = sessionUser(store, request);
    if (!usuario) return sendError(reply, 401, SESION_EXPIRADA);
    attachUser(request, usuario);
  });
}

/**
 * Hashes run on libuv's small thread pool, which file reads share; sign-ins take at most this
 * many of its threads, and addresses that are not clean (see `isClean`) at most one of them.
 */
const PASSWORD_WORKERS = 2;
const SUSPECT_PASSWORD_WORKERS = 1;
/** Checks waiting beyond this in a lane are refused at once: each waits for ~16 hash times. */
const MAX_WAITING_CHECKS = 32;
/** Sign-ins one address may have waiting at once: more than anyone signing in sends. */
const MAX_CHECKS_PER_ADDRESS = 16;

type Check =
  { kind: 'gone' } | { kind: 'limited'; wait: number } | { kind: 'checked'; valid: boolean };

export function registerAuth(app: FastifyInstance, store: Store): void {
  const limits = store.signInLimits;
  const checks = createCheckQueue({
    workers: PASSWORD_WORKERS,
    suspectWorkers: SUSPECT_PASSWORD_WORKERS,
    capacity: MAX_WAITING_CHECKS,
    perSource: MAX_CHECKS_PER_ADDRESS,
    isSuspect: (address) => !limits.isClean(address),
  });

  function tooMany(reply: FastifyReply, retryAfterSeconds: number): FastifyReply {
    reply.header('retry-after', String(retryAfterSeconds));
    return sendError(reply, 429, DEMASIADOS_INTENTOS);
  }

  // A limited address is refused before its body is read: a burst from it costs little.
  const refuseLimitedAddress = async (request: FastifyRequest, reply: FastifyReply) => {
    const wait = limits.addressWait(clientOf(request.ip));
    if (wait > 0) return tooMany(reply, wait);
  };

  const options = { config: { publico: true }, onRequest: refuseLimitedAddress };
  app.post('/api/auth/login', options, async (request, reply) => {
    const body = objectBody(request);
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const client = { address: clientOf(request.ip), account: email.slice(0, MAX_EMAIL_LENGTH) };
    // A limited client is refused before its password is looked at, the right one too:
    // otherwise the limit would still tell a guesser which guess was right.
    const wait = limits.retryAfter(client);
    if (wait > 0) return tooMany(reply, wait);
    if (checks.pending(client.address) > 0) limits.sentTogether(client.address);
    const usuario = store.datos.usuarios.find((u) => u.email.toLowerCase() === email);
    let check: Check;
    try {
      // The limits are asked again when the check's turn comes: the checks before it, from the
      // same address, may have failed in the meantime.
      check = await checks.run(client.address, async (): Promise<Check> => {
        if (request.raw.socket?.destroyed) return { kind: 'gone' };
        const waitNow = limits.retryAfter(client);
        if (waitNow > 0) return { kind: 'limited', wait: waitNow };
        const valid = await verifyPassword(password, usuario?.credencial ?? SIN_CUENTA);
        return { kind: 'checked', valid: valid && usuario?.credencial != null };
      });
    } catch (error) {
      if (!(error instanceof QueueFullError)) throw error;
      // Busy only when clean addresses fill their own lane: a suspect address is told it is
      // sending too much.
      if (error.full !== 'clean lane') return tooMany(reply, 1);
      reply.header('retry-after', '1');
      return sendError(reply, 503, SERVICIO_OCUPADO);
    }
    // Nobody is left to read an answer.
    if (check.kind === 'gone') return reply.hijack();
    if (check.kind === 'limited') return tooMany(reply, check.wait);
    if (!usuario || !check.valid) {
      limits.failed(client);
      return sendError(reply, 401, CREDENCIALES_INCORRECTAS);
    }
    limits.succeeded(client);
    return { token: await store.sesiones.open(usuario.id), usuario: usuarioJson(usuario) };
  });

  app.get('/api/usuario/me', async (request) => usuarioJson(currentUser(request)));
}
