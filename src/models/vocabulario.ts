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

/**
 * Where a state stands: still taking entries, closed to them but not over, or over (its
 * matches all played, or the game called off).
 */
export type Familia = 'abierto' | 'cerrado' | 'terminado';

// Every state the service sends, as a player reads it (accents included) and where it stands.
const ESTADOS = {
  ABIERTO: { label: 'Abierto', familia: 'abierto' },
  ABIERTA: { label: 'Abierta', familia: 'abierto' },
  EN_CURSO: { label: 'En curso', familia: 'cerrado' },
  CERRADA: { label: 'Cerrada', familia: 'cerrado' },
  PROXIMA: { label: 'Próxima', familia: 'cerrado' },
  RESUELTA: { label: 'Resuelta', familia: 'terminado' },
  FINALIZADO: { label: 'Finalizado', familia: 'terminado' },
  FINALIZADA: { label: 'Finalizada', familia: 'terminado' },
  TERMINADO: { label: 'Terminado', familia: 'terminado' },
  TERMINADA: { label: 'Terminada', familia: 'terminado' },
  CANCELADO: { label: 'Cancelado', familia: 'terminado' },
  CANCELADA: { label: 'Cancelada', familia: 'terminado' },
  ACTIVO: { label: 'Activo', familia: 'abierto' },
  ELIMINADO: { label: 'Eliminado', familia: 'terminado' },
  GANADOR: { label: 'Ganador', familia: 'terminado' },
} as const satisfies Readonly<Record<string, { label: string; familia: Familia }>>;
type Estado = keyof typeof ESTADOS;

function esEstado(estado: string): estado is Estado {
  return Object.hasOwn(ESTADOS, estado);
}

/** Which states a value is read against: a game's, a matchday's or a player's. */
export type DeQue = 'juego' | 'jornada' | 'jugador';

// Which of the states each thing may be in.
const DE = {
  juego: ['ABIERTO', 'ABIERTA', 'EN_CURSO', 'RESUELTA', 'FINALIZADO', 'TERMINADO', 'CANCELADO'],
  jornada: ['ABIERTA', 'CERRADA', 'PROXIMA', 'RESUELTA', 'FINALIZADA', 'TERMINADA', 'CANCELADA'],
  jugador: ['ACTIVO', 'ELIMINADO', 'GANADOR'],
} as const satisfies Readonly<Record<DeQue, readonly Estado[]>>;

function nombres<const T extends readonly Estado[]>(estados: T): { readonly [K in T[number]]: K } {
  return Object.fromEntries(estados.map((e) => [e, e])) as { [K in T[number]]: K };
}

/** States of a matchday. Picks and predictions are taken only while it is "ABIERTA". */
export const ESTADO_JORNADA = nombres(DE.jornada);

/** A player's state in a game. */
export const ESTADO_JUGADOR = nombres(DE.jugador);

/**
 * A state of a game, a matchday or a player as a player reads it ("PROXIMA" → "Próxima"); a
 * state the app does not know is shown as received.
 */
export function estadoLabel(estado: string): string {
  return esEstado(estado) ? ESTADOS[estado].label : estado;
}

/** Where a game's, a matchday's or a player's state stands; null for a state it does not know. */
export function familiaDe(de: DeQue, estado: string): Familia | null {
  const conocidos: readonly string[] = DE[de];
  return esEstado(estado) && conocidos.includes(estado) ? ESTADOS[estado].familia : null;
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

/** The scoring mode as a player reads it: the exact score, or the result ("L", "E", "V"). */
export function modoLabel(exacto: boolean): string {
  return exacto ? 'Marcador exacto' : 'Aciertos';
}

/** The outcome of a survivor pick once its match is played. */
export const RESULTADO_PICK = { GANADO: 'GANADO', PERDIDO: 'PERDIDO', EMPATE: 'EMPATE' } as const;
