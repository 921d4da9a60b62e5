/** A fixed clock for the rules that take "now", and deadlines counted from it. */

/** 20 Dec 2026 18:00 UTC: 12:00 in Mexico City, where the tests run. */
export const AHORA = Date.UTC(2026, 11, 20, 18, 0);
export const MIN = 60_000;
export const HORA = 60 * MIN;

/** A deadline `ms` after `AHORA`, as the service writes it (with its zone). */
export function limiteEn(ms: number): string {
  return new Date(AHORA + ms).toISOString();
}
