import type { FastifyRequest } from 'fastify';
import type { Usuario } from './model';
import type { Store } from './store';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The call needs no session (sign-in, device removal). */
    publico?: boolean;
  }
}

const usuarios = new WeakMap<FastifyRequest, Usuario>();

/** Every Authorization header as sent: Node keeps only the first one in `headers`. */
function authorizationHeaders(request: FastifyRequest): string[] {
  const raw = request.raw.rawHeaders;
  const values: string[] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) {
    if (raw[i]?.toLowerCase() === 'authorization') values.push(raw[i + 1] ?? '');
  }
  return values;
}

/** The token of the request's one "Bearer" header (any case); two headers name no session. */
export function bearerToken(request: FastifyRequest): string | null {
  const headers = authorizationHeaders(request);
  if (headers.length !== 1) return null;
  const match = /^Bearer[ \t]+(\S+)[ \t]*$/i.exec(headers[0] ?? '');
  return match?.[1] ?? null;
}

/** The user of a live session named by the request's bearer token, or null. */
export function sessionUser(store: Store, request: FastifyRequest): Usuario | null {
  const token = bearerToken(request);
  const usuarioId = token === null ? null : store.sesiones.usuarioDe(token);
  return store.datos.usuarios.find((u) => u.id === usuarioId) ?? null;
}

export function attachUser(request: FastifyRequest, usuario: Usuario): void {
  usuarios.set(request, usuario);
}

/** The signed-in caller; only valid in handlers of calls that require a session. */
export function currentUser(request: FastifyRequest): Usuario {
  const usuario = usuarios.get(request);
  if (!usuario) throw new Error('handler reached without a session');
  return usuario;
}
