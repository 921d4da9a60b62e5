/*
 * Keeps the device tokens that users register, in a map in the store keyed by the token.
 * Registering and the test call need a session; removal doesn't.
 */
import type { FastifyInstance } from 'fastify';
import { objectBody } from './body';
import { ServiceError } from './errors';
import { currentUser } from './session';
import type { Store } from './store';

function tokenDe(body: Record<string, unknown>): string {
  const token = body.token;
  // Blank tokens are refused, but others are kept untrimmed, so removal needs exactly the same
  // text.
  if (typeof token !== 'string' || token.trim() === '')
    throw new ServiceError(400, 'Falta el token del dispositivo');
  return token;
}

export function registerDispositivos(app: FastifyInstance, store: Store): void {
  app.post('/api/dispositivos', async (request) => {
    const body = objectBody(request);
    const token = tokenDe(body);
    const plataforma = typeof body.plataforma === 'string' ? body.plataforma : 'android';
    // Registering a known token again replaces its entry, so a device belongs to the last user who
    // registered it.
    store.datos.dispositivos.set(token, { usuarioId: currentUser(request).id, plataforma });
    return { ok: true };
  });

  // The app unregisters after it has dropped the session, so the device token alone identifies it.
  app.delete('/api/dispositivos', { config: { publico: true } }, async (request) => {
    store.datos.dispositivos.delete(tokenDe(objectBody(request)));
    return { ok: true };
  });

  app.post('/api/dispositivos/test', async (request) => {
    const { id } = currentUser(request);
    // Counts the user's devices without sending anything; none gives 0.
    const enviados = [...store.datos.dispositivos.values()].filter(
      (d) => d.usuarioId === id,
    ).length;
    return { enviados };
  });
}
