/*
 * Generates match previews from seeded random numbers instead of stored results. Form depends on
 * the team name and past meetings on the event id, so repeated calls for a match agree except for
 * dates, which are counted back from the given time.
 */
import type { Partido } from './model';
import { hashText, seededRandom } from './random';

/** Teams ESPN has no recent results for, and teams with only a short record. */
const SIN_FORMA: ReadonlySet<string> = new Set(['Puebla', 'Carolina Panthers', 'Jamaica']);
const FORMA_CORTA: ReadonlySet<string> = new Set(['Necaxa', 'Tennessee Titans', 'El Salvador']);
const YEAR = 365 * 24 * 60 * 60 * 1000;

/**
 * Seeded by the name alone, so a team shows the same form in each of its matches.
 */
function forma(equipo: string): { resultado: string }[] {
  if (SIN_FORMA.has(equipo)) return [];
  const rng = seededRandom(hashText(equipo));
  const largo = FORMA_CORTA.has(equipo) ? 3 : 7;
  return Array.from({ length: largo }, () => ({ resultado: rng.pick(['G', 'G', 'E', 'P']) }));
}

/**
 * Puts the leader's wins first: 1 and 3 read as the visiting team leading 3-1. Drawn meetings are
 * not counted.
 */
function historialTexto(
  local: string,
  visitante: string,
  ganesLocal: number,
  ganesVisitante: number,
): string {
  if (ganesLocal === ganesVisitante) return `Series tied ${ganesLocal}-${ganesVisitante}`;
  return ganesLocal > ganesVisitante
    ? `${local} leads series ${ganesLocal}-${ganesVisitante}`
    : `${visitante} leads series ${ganesVisitante}-${ganesLocal}`;
}

/**
 * ESPN's preview of a match, as relayed to the app. Meetings alternate home and away, and their
 * dates come as milliseconds or as ISO text, as ESPN's feeds do.
 */
export function previewDe(partido: Partido, now: Date): Record<string, unknown> {
  // Ids ending in 05, such as 10105, get an empty preview; those ending in 06 get one without
  // meetings.
  if (partido.espnEventId === null || partido.id % 100 === 5) return {};
  const rng = seededRandom(hashText(partido.espnEventId));
  const { equipoLocal: local, equipoVisitante: visitante } = partido;
  const reuniones = partido.id % 100 === 6 ? 0 : rng.int(2, 6);
  let ganesLocal = 0;
  let ganesVisitante = 0;
  const historialPartidos = Array.from({ length: reuniones }, (_, i) => {
    const enCasa = i % 2 === 0;
    // Here a belongs to today's home team and b to the visitor, whoever hosted. For odd i, a=2 and
    // b=1 is shown as 1-2 with the names swapped, yet counts as a win for today's home team.
    const a = rng.int(0, 3);
    const b = rng.int(0, 3);
    const golesLocal = enCasa ? a : b;
    const golesVisitante = enCasa ? b : a;
    if (a > b) ganesLocal++;
    if (b > a) ganesVisitante++;
    // Steps back half a year per meeting plus up to 60 days: the first falls 182.5 to 242.5 days
    // ago, the second 365 to 425. The ranges do not overlap, so the list runs from newest to
    // oldest.
    const fecha = new Date(now.getTime() - (i + 1) * (YEAR / 2) - rng.int(0, 60) * 86400000);
    return {
      fecha: i % 2 === 0 ? fecha.getTime() : fecha.toISOString(),
      local: enCasa ? local : visitante,
      marcador: `${golesLocal}-${golesVisitante}`,
      visitante: enCasa ? visitante : local,
    };
  });
  return {
    formaLocal: forma(local),
    formaVisitante: forma(visitante),
    historial: reuniones === 0 ? '' : historialTexto(local, visitante, ganesLocal, ganesVisitante),
    historialPartidos,
  };
}
