import type { FastifyInstance } from 'fastify';
import { objectBody } from './body';
import { SESION_EXPIRADA, sendError } from './errors';
import type { Usuario } from './model';
import { hashPassword, passwordMatches } from './passwords';
import { attachUser, currentUser, openSession, sessionUser } from './session';
import type { Store } from './store';

const CREDENCIALES_INCORRECTAS = 'Correo o contraseña incorrectos';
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
  app.post('/api/auth/login', { config: { publico: true } }, async (request, reply) => {
    const body = objectBody(request);
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const usuario = store.datos.usuarios.find((u) => u.email.toLowerCase() === email);
    const valida = await passwordMatches(password, usuario?.credencial ?? SIN_CUENTA);
    if (!usuario?.credencial || !valida) {
      return sendError(reply, 401, CREDENCIALES_INCORRECTAS);
    }
    return { token: openSession(store, usuario.id), usuario: usuarioJson(usuario) };
  });

  app.get('/api/usuario/me', async (request) => usuarioJson(currentUser(request)));
}
