/*
 * Serves two read-only calls about a game: the preview of one match and the table of its league.
 * Both resolve the game through legible first, so a caller who may not read it is refused before
 * any match or table is looked up. Table rows are stored as raw counts; order, position, points
 * and goal difference are worked out for each reply.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { juegoLegible } from './lookup';
import type { FilaTabla, Juego } from './model';
import { previewDe } from './previews';
import { escudoSlug } from './slug';
import { hasCrest } from './logos';
import { currentUser } from './session';
import type { Store } from './store';

/** Teams the game is about right now: those of its open matchday, else of its latest one. */
function equiposEnContexto(juego: Juego): Set<string> {
  // "Latest" means last in array order. If all matchdays are PROXIMA, none is found, the set is
  // empty and no row is flagged.
  const jornada =
    juego.jornadas.find((j) => j.estado === 'ABIERTA') ??
    juego.jornadas.filter((j) => j.estado !== 'PROXIMA').at(-1);
  return new Set(jornada?.partidos.flatMap((p) => [p.equipoLocal, p.equipoVisitante]) ?? []);
}

/**
 * Sorts descending by points, then goal difference, then goals scored; a zero falls through to the
 * next criterion. Five wins and two draws tie with four wins and five draws at 17, so the
 * difference decides.
 */
function ordenTabla(a: FilaTabla, b: FilaTabla): number {
  const puntos = (f: FilaTabla): number => f.ganados * 3 + f.empatados;
  const diferencia = (f: FilaTabla): number => f.golesFavor - f.golesContra;
  return puntos(b) - puntos(a) || diferencia(b) - diferencia(a) || b.golesFavor - a.golesFavor;
}

function legible(
  store: Store,
  request: FastifyRequest<{ Params: { tipo: string; juegoId: string } }>,
): Juego {
  const { tipo, juegoId } = request.params;
  return juegoLegible(store, tipo, juegoId, currentUser(request).id);
}

export function registerInfo(app: FastifyInstance, store: Store): void {
  app.get<{ Params: { tipo: string; juegoId: string; espnEventId: string } }>(
    '/api/info/preview/:tipo/:juegoId/:espnEventId',
    async (request) => {
      const juego = legible(store, request);
      // Looks only among this game's matches. An event id that is not there answers an empty
      // object with status 200, not a 404.
      const partido = juego.jornadas
        .flatMap((j) => j.partidos)
        .find((p) => p.espnEventId === request.params.espnEventId);
      return partido ? previewDe(partido, store.now()) : {};
    },
  );

  app.get<{ Params: { tipo: string; juegoId: string } }>(
    '/api/info/tabla/:tipo/:juegoId',
    async (request) => {
      const juego = legible(store, request);
      const filas = juego.liga === null ? [] : (store.datos.tablas.get(juego.liga) ?? []);
      const enContexto = equiposEnContexto(juego);
      // Sorts a copy, because sort works in place and the stored array is shared by all requests.
      return [...filas].sort(ordenTabla).map((fila, index) => {
        const slug = escudoSlug(fila.equipo);
        return {
          posicion: index + 1,
          equipo: fila.equipo,
          escudoUrl: hasCrest(fila.equipo) ? `${store.origin()}/comun/logos/${slug}.png` : null,
          jugados: fila.ganados + fila.empatados + fila.perdidos,
          ganados: fila.ganados,
          empatados: fila.empatados,
          perdidos: fila.perdidos,
          golesFavor: fila.golesFavor,
          golesContra: fila.golesContra,
          diferencia: fila.golesFavor - fila.golesContra,
          puntos: fila.ganados * 3 + fila.empatados,
          enContexto: enContexto.has(fila.equipo),
        };
      });
    },
  );
}
