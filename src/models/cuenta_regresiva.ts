/** The time left before a matchday closes, as the player reads it. */

const MINUTO = 60_000;
const HORA = 60 * MINUTO;
const DIA = 24 * HORA;

/**
 * "Cierra en 3 d 4 h" (a day or more), "Cierra en 2 h 30 min" (an hour or more),
 * "Cierra en 12 min" (a minute or more), else "Cierra en menos de 1 min". Every part is
 * rounded down, so the text never promises more time than is left.
 */
export function textoCuentaRegresiva(restanteMs: number): string {
  if (restanteMs >= DIA) {
    return `Cierra en ${Math.floor(restanteMs / DIA)} d ${Math.floor((restanteMs % DIA) / HORA)} h`;
  }
  if (restanteMs >= HORA) {
    return `Cierra en ${Math.floor(restanteMs / HORA)} h ${Math.floor((restanteMs % HORA) / MINUTO)} min`;
  }
  if (restanteMs >= MINUTO) return `Cierra en ${Math.floor(restanteMs / MINUTO)} min`;
  return 'Cierra en menos de 1 min';
}

/** The last hour before closing, when the countdown is drawn as a warning. */
export function esUltimaHora(restanteMs: number): boolean {
  return restanteMs < HORA;
}

/** The countdown refreshes at least this often while it shows. */
export const REFRESCO_MS = 30_000;

/**
 * How long to wait before the next look at the clock: at most `REFRESCO_MS`, and no later
 * than just past the next deadline still ahead, so a closing is seen within a moment.
 */
export function esperaHastaRevisar(ahora: number, limites: readonly number[]): number {
  let espera = REFRESCO_MS;
  for (const limite of limites) {
    if (limite >= ahora) espera = Math.min(espera, limite - ahora + 1);
  }
  return espera;
}
