/** Small builders of game-detail replies; each takes the members that matter to a test. */
import { JuegoDetalle } from '@/models/juego_detalle';

import { HORA, limiteEn } from './reloj';

export type Json = Record<string, unknown>;

export function partidoJson(o: Json = {}): Json {
  return { id: 1, equipoLocal: 'América', equipoVisitante: 'Toluca', ...o };
}

export function jornadaJson(o: Json = {}): Json {
  return { id: 1, numeroJornada: 1, estado: 'CERRADA', partidos: [], ...o };
}

export function participacionJson(o: Json = {}): Json {
  return { usuarioId: 7, usuarioNombre: 'Ana', estado: 'ACTIVO', pagado: true, ...o };
}

/** A quiniela's detail as the service sends it. */
export function quinielaJson(o: Json = {}): Json {
  return { id: 1, nombre: 'Quiniela Liga MX', estado: 'EN_CURSO', ...o };
}

/** A survivor's detail as the service sends it. */
export function survivorJson(o: Json = {}): Json {
  return { id: 3, nombre: 'Survivor NFL', estado: 'EN_CURSO', ...o };
}

export function quiniela(o: Json = {}): JuegoDetalle {
  return JuegoDetalle.fromJson(quinielaJson(o), false);
}

export function survivor(o: Json = {}): JuegoDetalle {
  return JuegoDetalle.fromJson(survivorJson(o), true);
}

/** An ISO date-time `dias` days away from now, with its zone, for deadlines. */
export function enDias(dias: number): string {
  return new Date(Date.now() + dias * 86_400_000).toISOString();
}

/**
 * Matchday `numero` of a season, over (some weeks before now) with one prediction of the player
 * per entry and the points it earned; null is a match without a prediction.
 */
export function calificadaJson(
  numero: number,
  puntos: (number | null)[],
  estado = 'RESUELTA',
): Json {
  return jornadaJson({
    id: 100 + numero,
    numeroJornada: numero,
    estado,
    fechaCierre: limiteEn((numero - 20) * 24 * HORA),
    partidos: puntos.map((p, i) =>
      partidoJson({
        id: numero * 10 + i,
        prediccionUsuario:
          p === null
            ? null
            : { marcadorLocalPredicho: 1, marcadorVisitantePredicho: 0, puntosObtenidos: p },
      }),
    ),
  });
}
