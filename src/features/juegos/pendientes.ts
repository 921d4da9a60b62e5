/** What a quiniela player still has to predict in a matchday, counted from what the service holds. */
import type { Jornada, Partido } from '@/models/juego_detalle';

export type Pendientes = {
  /** Matches without a saved prediction. */
  readonly faltan: number;
  /** Matches of the matchday. */
  readonly total: number;
};

function tienePronostico(partido: Partido, exacto: boolean): boolean {
  const p = partido.prediccionUsuario;
  if (p === null) return false;
  return !exacto || (p.marcadorLocalPredicho !== null && p.marcadorVisitantePredicho !== null);
}

/** Matches of the matchday still without a saved prediction (both scores in exact mode). */
export function pendientes(jornada: Jornada, exacto: boolean): Pendientes {
  let faltan = 0;
  for (const partido of jornada.partidos) if (!tienePronostico(partido, exacto)) faltan += 1;
  return { faltan, total: jornada.partidos.length };
}

/** "Te faltan N de M partidos", or null when nothing is missing. */
export function textoPendientes({ faltan, total }: Pendientes): string | null {
  return faltan > 0 ? `Te faltan ${faltan} de ${total} partidos` : null;
}
