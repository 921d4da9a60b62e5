/*
 * Lists the signed-in user's games as short summaries, built from the store on each request.
 */
import type { FastifyInstance } from 'fastify';
import type { Juego } from './model';
import { currentUser } from './session';
import { juegosDe } from './standings';
import type { Store } from './store';

/**
 * The result depends on the caller through esCreador. Participants go out as a count only, and
 * tipo as the stored upper-case value, whereas the home summary sends it in lower case.
 */
function resumenJson(juego: Juego, usuarioId: number): Record<string, unknown> {
  return {
    tipo: juego.tipo,
    id: juego.id,
    nombre: juego.nombre,
    estado: juego.estado,
    liga: juego.liga,
    esCreador: juego.creadorId === usuarioId,
    participantes: juego.participaciones.length,
    deporte: juego.deporte,
    costoEntrada: juego.costoEntrada,
    premio: juego.premioCalculado,
    modoScoring: juego.modoScoring,
    vidasIniciales: juego.vidasIniciales,
  };
}

export function registerJuegos(app: FastifyInstance, store: Store): void {
  app.get('/api/juegos', async (request) => {
    const { id } = currentUser(request);
    return juegosDe(store.datos.juegos, id).map((juego) => resumenJson(juego, id));
  });
}
