/** What a matchday card says under its title, worked out from the game and the clock. */
import { fechaJornada } from '@/core/formato';
import type { Jornada } from '@/models/juego_detalle';
import { ESTADO_JORNADA, estadoLabel } from '@/models/vocabulario';

import { pendientes, textoPendientes } from '@/models/pendientes';
import { esUltimaHora, textoCuentaRegresiva } from '@/models/cuenta_regresiva';

export type SubtituloJornada = {
  /** State and deadline, then the points earned once the matchday is over: "Resuelta  ·  1 mar · 19:00  ·  +5 pts". */
  readonly linea: string;
  /** Time left, only while playable with a deadline. */
  readonly cuenta: { readonly texto: string; readonly urgente: boolean } | null;
  /** "Te faltan N de M partidos", only for a quiniela player while playable. */
  readonly faltan: string | null;
};

export type ContextoSubtitulo = {
  readonly esSurvivor: boolean;
  readonly exacto: boolean;
  /** Whether the player takes part in the game. */
  readonly participa: boolean;
  /** A survivor player who is out (eliminated, or the winner): nothing counts down for them. */
  readonly fueraDelJuego?: boolean;
  readonly ahora: number;
};

/** The points the player's predictions earned in the matchday, when any carry points. */
export function puntosDeJornada(jornada: Jornada): number | null {
  let suma: number | null = null;
  for (const partido of jornada.partidos) {
    const puntos = partido.prediccionUsuario?.puntosObtenidos ?? null;
    if (puntos !== null) suma = (suma ?? 0) + puntos;
  }
  return suma;
}

/** An open matchday past its deadline is closed, even before the service says so. */
function estadoMostrado(jornada: Jornada, enJuego: boolean): string {
  return jornada.abierta && !enJuego ? ESTADO_JORNADA.CERRADA : jornada.estado;
}

export function subtituloJornada(jornada: Jornada, contexto: ContextoSubtitulo): SubtituloJornada {
  const { esSurvivor, exacto, participa, ahora, fueraDelJuego = false } = contexto;
  const enJuego = jornada.jugable(ahora);
  const partes = [estadoLabel(estadoMostrado(jornada, enJuego))];
  if (jornada.fechaLimite !== null) partes.push(fechaJornada(jornada.fechaLimite));
  const puntos = enJuego || esSurvivor ? null : puntosDeJornada(jornada);
  if (puntos !== null) partes.push(`+${puntos} pts`);

  let cuenta: SubtituloJornada['cuenta'] = null;
  if (enJuego && !fueraDelJuego && jornada.fechaLimite !== null) {
    const restante = jornada.fechaLimite.instante.getTime() - ahora;
    cuenta = { texto: textoCuentaRegresiva(restante), urgente: esUltimaHora(restante) };
  }
  const faltan =
    enJuego && participa && !esSurvivor ? textoPendientes(pendientes(jornada, exacto)) : null;
  return { linea: partes.join('  ·  '), cuenta, faltan };
}

/** How many lines the card draws its subtitle in: one per part that has something to say. */
export function lineasSubtitulo({ linea, cuenta, faltan }: SubtituloJornada): number {
  return (linea !== '' ? 1 : 0) + (cuenta !== null ? 1 : 0) + (faltan !== null ? 1 : 0);
}
