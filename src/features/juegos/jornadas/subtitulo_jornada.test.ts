/*
 * Checks the line, the countdown and the count of missing matches that `subtituloJornada` works
 * out for a matchday. The clock is a plain number in the context, so each case fixes its deadline
 * relative to `AHORA` and no timers need faking. The first table compares countdown and count, the
 * second the text line.
 */
import {
  jornadaJson,
  partidoJson,
  quiniela,
  type Json,
} from '../../../../test/builders/juego_detalle';

import { subtituloJornada } from './subtitulo_jornada';

/**
 * Noon in UTC. The deadlines below lie 90 and 30 minutes after it and one day before it.
 */
const AHORA = new Date('2026-03-05T12:00:00Z').getTime();
const EN_90_MIN = '2026-03-05T13:30:00Z';
const EN_30_MIN = '2026-03-05T12:30:00Z';
const AYER = '2026-03-04T12:00:00Z';

/**
 * Always builds a quiniela game; being a survivor game is told to the function through the
 * context, not through the matchday.
 */
function jornada(o: Json) {
  return quiniela({ jornadas: [jornadaJson(o)] }).jornadas[0]!;
}

/**
 * The base case, a quiniela player who takes part. Rows that need another situation spread it and
 * override one or two flags.
 */
const contexto = { esSurvivor: false, exacto: false, participa: true, ahora: AHORA };
/**
 * Makes one match per argument, with ids from 1. `null` means no prediction and `{}` a prediction
 * without further data, which already counts as done here: null, {}, null leaves 2 of 3.
 */
const partidos = (...predicciones: unknown[]) =>
  predicciones.map((p, i) => partidoJson({ id: i + 1, prediccionUsuario: p }));

describe('the subtitle of a matchday', () => {
  test.each([
    [
      'playable with a deadline: countdown and what is left',
      { estado: 'ABIERTA', fechaCierre: EN_90_MIN, partidos: partidos(null, {}, null) },
      contexto,
      {
        cuenta: { texto: 'Cierra en 1 h 30 min', urgente: false },
        faltan: 'Te faltan 2 de 3 partidos',
      },
    ],
    [
      'the last hour is urgent',
      { estado: 'ABIERTA', fechaCierre: EN_30_MIN, partidos: partidos({}) },
      contexto,
      { cuenta: { texto: 'Cierra en 30 min', urgente: true }, faltan: null },
    ],
    [
      'without a deadline: no countdown',
      { estado: 'ABIERTA', partidos: partidos(null) },
      contexto,
      { cuenta: null, faltan: 'Te falta 1 de 1 partido' },
    ],
    [
      'a player who does not take part is not told what is left',
      { estado: 'ABIERTA', fechaCierre: EN_90_MIN, partidos: partidos(null) },
      { ...contexto, participa: false },
      { cuenta: { texto: 'Cierra en 1 h 30 min', urgente: false }, faltan: null },
    ],
    [
      'survivor: no count of matches',
      { estado: 'ABIERTA', fechaCierre: EN_90_MIN, partidos: partidos(null) },
      { ...contexto, esSurvivor: true },
      { cuenta: { texto: 'Cierra en 1 h 30 min', urgente: false }, faltan: null },
    ],
    [
      'survivor player who is out: nothing counts down',
      { estado: 'ABIERTA', fechaCierre: EN_90_MIN, partidos: partidos(null) },
      { ...contexto, esSurvivor: true, fueraDelJuego: true },
      { cuenta: null, faltan: null },
    ],
    [
      'deadline passed: neither',
      { estado: 'ABIERTA', fechaCierre: AYER, partidos: partidos(null) },
      contexto,
      { cuenta: null, faltan: null },
    ],
  ])('%s', (_caso, datos, ctx, esperado) => {
    // Leaves `linea` out of the comparison, since it has its own table below.
    const { cuenta, faltan } = subtituloJornada(jornada(datos), ctx);
    expect({ cuenta, faltan }).toEqual(esperado);
  });

  // Points add up over the matches that carry them, 3 + 2 with the unpredicted one skipped. No
  // points at all shows nothing, whereas an earned 0 shows "+0 pts". The expected times are six
  // hours behind UTC, so a deadline at 12:00Z reads 06:00. At the exact instant of the deadline
  // the matchday already counts as closed.
  test.each([
    [
      'points of a resolved matchday',
      {
        estado: 'RESUELTA',
        partidos: partidos({ puntosObtenidos: 3 }, { puntosObtenidos: 2 }, null),
      },
      'Resuelta  ·  +5 pts',
    ],
    ['no points carried', { estado: 'RESUELTA', partidos: partidos({}, null) }, 'Resuelta'],
    [
      'zero points',
      { estado: 'CERRADA', partidos: partidos({ puntosObtenidos: 0 }) },
      'Cerrada  ·  +0 pts',
    ],
    [
      'no points while playable',
      { estado: 'ABIERTA', partidos: partidos({ puntosObtenidos: 4 }) },
      'Abierta',
    ],
    [
      'still open for the service but past its deadline: closed',
      { estado: 'ABIERTA', fechaCierre: AYER, partidos: partidos(null) },
      'Cerrada  ·  4 mar · 06:00',
    ],
    [
      'closed the very instant of its deadline',
      { estado: 'ABIERTA', fechaCierre: '2026-03-05T12:00:00Z', partidos: partidos(null) },
      'Cerrada  ·  5 mar · 06:00',
    ],
    [
      'a known state that is not open reads with its accents',
      { estado: 'PROXIMA', fechaCierre: AYER, partidos: partidos(null) },
      'Próxima  ·  4 mar · 06:00',
    ],
    [
      'an unknown state is shown as received',
      { estado: 'APLAZADA_X', fechaCierre: AYER, partidos: partidos(null) },
      'APLAZADA_X  ·  4 mar · 06:00',
    ],
  ])('%s', (_caso, datos, linea) => {
    expect(subtituloJornada(jornada(datos), contexto).linea).toBe(linea);
  });
});
