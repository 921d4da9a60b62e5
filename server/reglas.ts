/*
 * Checks for the game rules: two throw a ServiceError, 403 for a user who does not play the game
 * and 409 for a matchday that is not taking entries, and one tells whether an unknown value is a
 * whole score from 0 to 99.
 */
import { NO_PARTICIPAS, ServiceError } from './errors';
import type { Jornada, Juego, Participacion } from './model';
import { participacionDe } from './standings';

export function participanteDe(juego: Juego, usuarioId: number): Participacion {
  const participacion = participacionDe(juego, usuarioId);
  if (!participacion) throw new ServiceError(403, NO_PARTICIPAS);
  return participacion;
}

/** Picks and predictions are taken only while the matchday is open and before its deadline. */
export function exigirJornadaAbierta(jornada: Jornada, now: Date): void {
  if (jornada.estado !== 'ABIERTA') {
    throw new ServiceError(409, `La jornada ${jornada.numero} no está abierta`);
  }
  // A deadline equal to now already counts as past, even while estado is still ABIERTA.
  if (jornada.fechaLimite.getTime() <= now.getTime()) {
    throw new ServiceError(409, `La fecha límite de la jornada ${jornada.numero} ya pasó`);
  }
}

export function esMarcadorValido(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 99;
}
