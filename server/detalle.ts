/*
 * Builds the full detail of one game as the signed-in user may see it. The route finds the user
 * and the game, then detalleJson assembles the participants and the matchdays. The user's own
 * participation is looked up once and handed down to each match for the predictions, while the
 * user's id decides which picks of others are left out.
 */
import type { FastifyInstance } from 'fastify';
import { lookupUser } from './users';
import { juegoLegible } from './lookup';
import type { Jornada, Juego, Participacion, Partido } from './model';
import { currentUser } from './session';
import { participacionDe, puntosTotales } from './standings';
import type { Store } from './store';
import { fechaJson } from './wire';

/**
 * The date's form depends on the id: even ids are written as 'millis', odd ones as 'iso-utc', so a
 * client has to read both.
 */
function partidoJson(
  partido: Partido,
  propia: Participacion | undefined,
  timeZone: string,
): Record<string, unknown> {
  const prediccion = propia?.predicciones.get(partido.id);
  const json: Record<string, unknown> = {
    id: partido.id,
    equipoLocal: partido.equipoLocal,
    equipoVisitante: partido.equipoVisitante,
    fechaHora: fechaJson(partido.fechaHora, partido.id % 2 === 0 ? 'millis' : 'iso-utc', timeZone),
  };
  // A match without an event id lacks the key altogether, whereas a missing prediction is sent as
  // null.
  if (partido.espnEventId !== null) json.espnEventId = partido.espnEventId;
  json.marcadorLocalReal = partido.marcadorLocalReal;
  json.marcadorVisitanteReal = partido.marcadorVisitanteReal;
  json.prediccionUsuario = prediccion
    ? {
        marcadorLocalPredicho: prediccion.local,
        marcadorVisitantePredicho: prediccion.visitante,
        puntosObtenidos: prediccion.puntos,
      }
    : null;
  return json;
}

/**
 * Two keys vary. The number goes under numeroSemana for the NFL and numeroJornada otherwise, and
 * the matchday itself names the key and form of its deadline.
 */
function jornadaJson(
  store: Store,
  juego: Juego,
  jornada: Jornada,
  propia: Participacion | undefined,
): Record<string, unknown> {
  return {
    id: jornada.id,
    [juego.deporte === 'NFL' ? 'numeroSemana' : 'numeroJornada']: jornada.numero,
    estado: jornada.estado,
    [jornada.claveFecha]: fechaJson(jornada.fechaLimite, jornada.formaFecha, store.timeZone),
    partidos: jornada.partidos.map((p) => partidoJson(p, propia, store.timeZone)),
  };
}

/** Other players' picks for a matchday still open stay private until it closes. */
function picksVisibles(
  juego: Juego,
  participacion: Participacion,
  usuarioId: number,
): Participacion['picks'] {
  if (participacion.usuarioId === usuarioId) return participacion.picks;
  // If matchday 306 is closed and 307 is 'ABIERTA', another player's picks show 306 and leave out
  // 307. The user's own picks have already been returned whole.
  const abiertas = new Set(juego.jornadas.filter((j) => j.estado === 'ABIERTA').map((j) => j.id));
  return participacion.picks.filter((p) => !abiertas.has(p.jornadaId));
}

/**
 * Survivor games report 0 points whatever the predictions hold, and a user who isn't found gives a
 * null name instead of an error.
 */
function participacionJson(
  store: Store,
  juego: Juego,
  participacion: Participacion,
  usuarioId: number,
): Record<string, unknown> {
  const survivor = juego.tipo === 'SURVIVOR';
  return {
    id: participacion.id,
    usuarioId: participacion.usuarioId,
    usuarioNombre: lookupUser(store, participacion.usuarioId)?.nombre ?? null,
    estado: participacion.estado,
    pagado: participacion.pagado,
    vidasRestantes: participacion.vidasRestantes,
    puntosTotales: survivor ? 0 : puntosTotales(participacion),
    picks: picksVisibles(juego, participacion, usuarioId).map((p) => ({
      jornadaId: p.jornadaId,
      equipoElegido: p.equipo,
      resultado: p.resultado,
    })),
  };
}

export function detalleJson(
  store: Store,
  juego: Juego,
  usuarioId: number,
): Record<string, unknown> {
  // Undefined when the user takes no part in the game; each prediccionUsuario is then null.
  const propia = participacionDe(juego, usuarioId);
  return {
    id: juego.id,
    nombre: juego.nombre,
    estado: juego.estado,
    deporte: juego.deporte,
    liga: juego.liga,
    modoScoring: juego.modoScoring,
    modoPremio: juego.modoPremio,
    premioDescripcion: juego.premioDescripcion,
    costoEntrada: juego.costoEntrada,
    premioCalculado: juego.premioCalculado,
    vidasIniciales: juego.vidasIniciales,
    creadorId: juego.creadorId,
    participaciones: juego.participaciones.map((p) =>
      participacionJson(store, juego, p, usuarioId),
    ),
    jornadas: juego.jornadas.map((j) => jornadaJson(store, juego, j, propia)),
  };
}

export function registerDetalle(app: FastifyInstance, store: Store): void {
  app.get<{ Params: { tipo: string; id: string } }>('/api/juegos/:tipo/:id', async (request) => {
    // Relies on the session check having attached the user before the handler runs.
    const { id } = currentUser(request);
    const juego = juegoLegible(store, request.params.tipo, request.params.id, id);
    return detalleJson(store, juego, id);
  });
}
