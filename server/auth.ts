import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { objectBody } from './body';
import { SESION_EXPIRADA, sendError } from './errors';
import type { Usuario } from './model';
import { QueueFullError } from './check_queue';
import { createPasswordChecker, hashPassword } from './passwords';
import { attachUser, currentUser, openSession, sessionUser } from './session';
import { clientOf } from './sign_in_limits';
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

export function registerAuth(app: FastifyInstance, store: Store): void {
  const checker = createPasswordChecker();

  function tooMany(reply: FastifyReply, retryAfterSeconds: number): FastifyReply {
    reply.header('retry-after', String(retryAfterSeconds));
    return sendError(reply, 429, DEMASIADOS_INTENTOS);
  }

  // A limited address is refused before its body is read: a burst from it costs little.
  const refuseLimitedAddress = async (request: FastifyRequest, reply: FastifyReply) => {
    const wait = store.signInLimits.addressWait(clientOf(request.ip));
    if (wait > 0) return tooMany(reply, wait);
  };

  const options = { config: { publico: true }, onRequest: refuseLimitedAddress };
  app.post('/api/auth/login', options, async (request, reply) => {
    const body = objectBody(request);
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const client = clientOf(request.ip);
    // A limited client is refused before its password is looked at, the right one too:
    // otherwise the limit would still tell a guesser which guess was right.
    const admission = store.signInLimits.admit({
      address: client,
      account: email.slice(0, MAX_EMAIL_LENGTH),
    });
    if (!admission.allowed) return tooMany(reply, admission.retryAfterSeconds);
    const { attempt } = admission;
    const usuario = store.datos.usuarios.find((u) => u.email.toLowerCase() === email);
    let valida: boolean;
    try {
      valida = await checker.matches(client, password, usuario?.credencial ?? SIN_CUENTA);
    } catch (error) {
      attempt.abandoned();
      if (!(error instanceof QueueFullError)) throw error;
      reply.header('retry-after', '1');
      return sendError(reply, 503, SERVICIO_OCUPADO);
    }
    if (!usuario?.credencial || !valida) {
      attempt.failed();
      return sendError(reply, 401, CREDENCIALES_INCORRECTAS);
    }
    attempt.succeeded();
    return { token: openSession(store, usuario.id), usuario: usuarioJson(usuario) };
  });

  app.get('/api/usuario/me', async (request) => usuarioJson(currentUser(request)));
}
