/*
 * Works out points and places from a game's predictions afresh on each call, storing nothing.
 */
import type { Juego, Participacion } from './model';

export function puntosTotales(participacion: Participacion): number {
  let total = 0;
  // A prediction without points yet counts as zero.
  for (const prediccion of participacion.predicciones.values()) total += prediccion.puntos ?? 0;
  return total;
}

/** Standard competition ranking: players level on points share the better place. */
export function posicionEnQuiniela(juego: Juego, usuarioId: number): number {
  const propia = juego.participaciones.find((p) => p.usuarioId === usuarioId);
  // Zero marks a user who is not in the game; real places start at 1.
  if (!propia) return 0;
  const mios = puntosTotales(propia);
  // Totals of 10, 8, 8 and 5 give places 1, 2, 2 and 4.
  return 1 + juego.participaciones.filter((p) => puntosTotales(p) > mios).length;
}

export function participacionDe(juego: Juego, usuarioId: number): Participacion | undefined {
  return juego.participaciones.find((p) => p.usuarioId === usuarioId);
}

export function juegosDe(juegos: Juego[], usuarioId: number): Juego[] {
  return juegos.filter((j) => participacionDe(j, usuarioId) !== undefined);
}
