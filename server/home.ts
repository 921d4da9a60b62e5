/*
 * Answers the home summary of the signed-in user: totals over finished games and a card for each
 * game still in play. It is computed anew on each request from the games in the store, with
 * membership, rank and points taken from the standings helpers.
 */
import type { FastifyInstance } from 'fastify';
import type { Juego } from './model';
import { currentUser } from './session';
import { juegosDe, participacionDe, posicionEnQuiniela, puntosTotales } from './standings';
import type { Store } from './store';

const EN_JUEGO: ReadonlySet<Juego['estado']> = new Set(['ABIERTO', 'EN_CURSO']);

/**
 * Both kinds share one shape, with fillers where a field does not apply: a survivor game sends
 * posicion 0 and puntos 0, a quiniela sends null for miEstado and vidas.
 */
function activoJson(juego: Juego, usuarioId: number): Record<string, unknown> {
  const propia = participacionDe(juego, usuarioId);
  const survivor = juego.tipo === 'SURVIVOR';
  return {
    tipo: survivor ? 'survivor' : 'quiniela',
    juegoId: juego.id,
    nombre: juego.nombre,
    miEstado: survivor ? (propia?.estado ?? null) : null,
    vidas: survivor ? (propia?.vidasRestantes ?? null) : null,
    posicion: survivor ? 0 : posicionEnQuiniela(juego, usuarioId),
    totalJugadores: juego.participaciones.length,
    puntos: propia && !survivor ? puntosTotales(propia) : 0,
  };
}

export function resumenDe(juegos: Juego[], usuarioId: number): Record<string, unknown> {
  const mios = juegosDe(juegos, usuarioId);
  // Wins, best position and prizes come from finished games only, while juegosJugados counts the
  // whole list.
  const terminados = mios.filter((j) => j.estado === 'TERMINADO');
  const survivorsGanados = terminados.filter(
    (j) => j.tipo === 'SURVIVOR' && participacionDe(j, usuarioId)?.estado === 'GANADOR',
  );
  const posicionesFinales = terminados
    .filter((j) => j.tipo === 'QUINIELA')
    .map((j) => ({ juego: j, posicion: posicionEnQuiniela(j, usuarioId) }));
  const quinielasGanadas = posicionesFinales.filter((p) => p.posicion === 1).map((p) => p.juego);
  // Zero means "no position yet", so the first one replaces it: 4, 2, 3 runs 4, 2, 2. A plain
  // minimum starting from 0 would stay at 0.
  const mejor = posicionesFinales.reduce(
    (best, p) => (best === 0 ? p.posicion : Math.min(best, p.posicion)),
    0,
  );
  const premios = [...survivorsGanados, ...quinielasGanadas].reduce(
    (sum, j) => sum + j.premioCalculado,
    0,
  );
  return {
    juegosJugados: mios.length,
    survivorsGanados: survivorsGanados.length,
    quinielasGanadas: quinielasGanadas.length,
    mejorPosQuiniela: mejor,
    premiosGanados: premios,
    activos: mios.filter((j) => EN_JUEGO.has(j.estado)).map((j) => activoJson(j, usuarioId)),
  };
}

export function registerHome(app: FastifyInstance, store: Store): void {
  app.get('/api/home/resumen', async (request) =>
    resumenDe(store.datos.juegos, currentUser(request).id),
  );
}
