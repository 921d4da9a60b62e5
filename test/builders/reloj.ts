/** A fixed clock for the rules that take "now", and deadlines counted from it. */
import { AHORA_DE_PRUEBA } from '../reloj_de_prueba';

/** 20 Dec 2026 18:00 UTC: 12:00 in Mexico City, where the tests run; the test clock starts there. */
export const AHORA = AHORA_DE_PRUEBA;
export const MIN = 60_000;
export const HORA = 60 * MIN;

/** A deadline `ms` after `AHORA`, as the service writes it (with its zone). */
export function limiteEn(ms: number): string {
  return new Date(AHORA + ms).toISOString();
}
