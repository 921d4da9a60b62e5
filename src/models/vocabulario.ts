/**
 * The words the service and the app share: kinds of game, states of games, matchdays and
 * players, and the three match results. Every record, label and route reads them from here,
 * so a value is spelt once.
 */

/** Kind of game as the games list spells it. */
export const TIPO_LISTA = { quiniela: 'QUINIELA', survivor: 'SURVIVOR' } as const;

/** Kind of game as the home summary, the routes and the service paths spell it. */
export const TIPO_JUEGO = { quiniela: 'quiniela', survivor: 'survivor' } as const;
export type TipoJuego = (typeof TIPO_JUEGO)[keyof typeof TIPO_JUEGO];

export function esTipoJuego(valor: string): valor is TipoJuego {
  return valor === TIPO_JUEGO.quiniela || valor === TIPO_JUEGO.survivor;
}

/** The route kind of a game: survivor games by name, every other game as a quiniela. */
export function tipoJuego(esSurvivor: boolean): TipoJuego {
  return esSurvivor ? TIPO_JUEGO.survivor : TIPO_JUEGO.quiniela;
}

/** The name a player reads for the kind. */
export function tipoLabel(esSurvivor: boolean): string {
  return esSurvivor ? 'Survivor' : 'Quiniela';
}

/** What a matchday is called: a "Semana" in NFL games, a "Jornada" in every other. */
export function palabraJornada(deporte: string | null): string {
  return deporte === 'NFL' ? 'Semana' : 'Jornada';
}

/** States of a game, from both the games list and the game detail. */
export const ESTADO_JUEGO = {
  ABIERTO: 'ABIERTO',
  ABIERTA: 'ABIERTA',
  EN_CURSO: 'EN_CURSO',
  RESUELTA: 'RESUELTA',
  FINALIZADO: 'FINALIZADO',
  TERMINADO: 'TERMINADO',
  CANCELADO: 'CANCELADO',
} as const;
export type EstadoJuego = (typeof ESTADO_JUEGO)[keyof typeof ESTADO_JUEGO];

/** States of a matchday. Picks and predictions are taken only while it is "ABIERTA". */
export const ESTADO_JORNADA = {
  ABIERTA: 'ABIERTA',
  CERRADA: 'CERRADA',
  RESUELTA: 'RESUELTA',
  PROXIMA: 'PROXIMA',
  FINALIZADA: 'FINALIZADA',
  TERMINADA: 'TERMINADA',
  CANCELADA: 'CANCELADA',
} as const;

/** A player's state in a game. */
export const ESTADO_JUGADOR = {
  ACTIVO: 'ACTIVO',
  ELIMINADO: 'ELIMINADO',
  GANADOR: 'GANADOR',
} as const;

type Estado =
  | EstadoJuego
  | (typeof ESTADO_JORNADA)[keyof typeof ESTADO_JORNADA]
  | (typeof ESTADO_JUGADOR)[keyof typeof ESTADO_JUGADOR];

/** Every state the app knows, as a player reads it, accents included. */
const ESTADO_LABEL: Readonly<Record<Estado, string>> = {
  ABIERTO: 'Abierto',
  ABIERTA: 'Abierta',
  EN_CURSO: 'En curso',
  RESUELTA: 'Resuelta',
  FINALIZADO: 'Finalizado',
  TERMINADO: 'Terminado',
  CANCELADO: 'Cancelado',
  CERRADA: 'Cerrada',
  PROXIMA: 'Próxima',
  FINALIZADA: 'Finalizada',
  TERMINADA: 'Terminada',
  CANCELADA: 'Cancelada',
  ACTIVO: 'Activo',
  ELIMINADO: 'Eliminado',
  GANADOR: 'Ganador',
};

function esEstado(estado: string): estado is Estado {
  return Object.hasOwn(ESTADO_LABEL, estado);
}

/**
 * A state of a game, a matchday or a player as a player reads it ("PROXIMA" → "Próxima"); a
 * state the app does not know is shown as received.
 */
export function estadoLabel(estado: string): string {
  return esEstado(estado) ? ESTADO_LABEL[estado] : estado;
}

/** A match result: home win, draw, away win. */
export const RESULTADO = { LOCAL: 'L', EMPATE: 'E', VISITA: 'V' } as const;
export type Resultado = (typeof RESULTADO)[keyof typeof RESULTADO];

/** The result a score stands for. */
export function resultadoDe(local: number, visitante: number): Resultado {
  if (local > visitante) return RESULTADO.LOCAL;
  if (visitante > local) return RESULTADO.VISITA;
  return RESULTADO.EMPATE;
}

/** How the game pays: a pot built from each player's entry. */
export const MODO_PREMIO = { POR_JUGADOR: 'POR_JUGADOR' } as const;

/** The scoring mode in which players predict the exact score. */
export const MODO_SCORING = { MARCADOR_EXACTO: 'MARCADOR_EXACTO' } as const;
