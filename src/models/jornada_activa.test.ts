/*
 * Checks how the active matchday is chosen, how its pill reads and how the list is ordered.
 * Matchdays are built as JSON and decoded through a whole quiniela, so deadlines pass through the
 * real date parsing before `activa`, `etiquetaActiva` and `porNumero` see them. The clock is
 * passed in as a fixed instant, which keeps the results independent of the day the tests run.
 */
import { jornadaJson, quiniela, type Json } from '../../test/builders/juego_detalle';

import { activa, etiquetaActiva, porNumero } from './jornada_activa';

const AHORA = new Date('2026-03-05T12:00:00Z').getTime();

function jornadas(...datos: Json[]) {
  // Ids follow position from 1, so the expected numbers in the tables are places in the list. `d`
  // is spread last and may override the id.
  return quiniela({ jornadas: datos.map((d, i) => jornadaJson({ id: i + 1, ...d })) }).jornadas;
}

const abierta = (fechaCierre?: string) => ({ estado: 'ABIERTA', fechaCierre });
const cerrada = (fechaCierre?: string) => ({ estado: 'CERRADA', fechaCierre });

describe('activa', () => {
  const FECHA = '2026-03-10T19:00:00Z';
  test.each([
    [
      'with nothing playable, the latest closed matchday',
      [
        cerrada('2026-03-01T19:00:00Z'),
        cerrada('2026-03-15T19:00:00Z'),
        cerrada('2026-03-08T19:00:00Z'),
      ],
      2,
    ],
    [
      'the playable matchday that closes first, even with a later closed one',
      [
        abierta('2026-03-12T19:00:00Z'),
        abierta('2026-03-10T19:00:00Z'),
        cerrada('2026-03-20T19:00:00Z'),
      ],
      2,
    ],
    [
      'a playable matchday without a deadline waits behind a dated one',
      [abierta(), abierta('2026-04-30T00:00:00Z')],
      2,
    ],
    ['two playable matchdays without a deadline: the first', [abierta(), abierta()], 1],
    [
      'with nothing playable, an undated matchday counts as the oldest',
      [cerrada(), cerrada('2020-01-01T00:00:00Z')],
      2,
    ],
    ['two closed matchdays without a deadline: the first', [cerrada(), cerrada()], 1],
    [
      'an open matchday past its deadline is not playable, so the latest one wins',
      [abierta('2026-03-01T00:00:00Z'), cerrada('2026-03-04T00:00:00Z')],
      2,
    ],
    [
      'equal deadlines of playable matchdays keep the service order',
      [abierta(FECHA), abierta(FECHA)],
      1,
    ],
    [
      'equal deadlines of closed matchdays keep the service order',
      [cerrada(FECHA), cerrada(FECHA)],
      1,
    ],
    // 14:00 in Mexico City is 20:00 UTC, later than 19:00 UTC.
    [
      'UTC and local deadlines compare as instants',
      [abierta('2026-03-10T14:00:00'), abierta('2026-03-10T19:00:00Z')],
      2,
    ],
    ['no matchdays, no active one', [], null],
  ])('%s', (_caso, datos: Json[], esperado) => {
    // `activa` gives null for an empty list, and `?.id` would make that undefined, hence `??
    // null`. The row mixing local and UTC deadlines needs a device zone like Mexico City: in UTC,
    // 14:00 would come first and matchday 1 would win.
    expect(activa(jornadas(...datos), AHORA)?.id ?? null).toBe(esperado);
  });
});

test('the list goes by number on a copy, equal numbers in the service order', () => {
  const lista = jornadas({ numeroJornada: 3 }, { numeroJornada: 1 }, { numeroJornada: 3 });
  // Numbers 3, 1, 3 belong to ids 1, 2, 3, so id 2 leads and the two threes stay as 1, 3.
  expect(porNumero(lista).map((j) => j.id)).toEqual([2, 1, 3]);
  expect(lista.map((j) => j.id)).toEqual([1, 2, 3]);
});

describe('the pill of the active matchday', () => {
  test.each([
    ['playable', abierta('2026-03-09T12:00:00Z'), 'En juego'],
    ['closed, results still to come', cerrada('2026-03-04T12:00:00Z'), 'En juego'],
    ['open in name, its deadline passed', abierta('2026-03-04T12:00:00Z'), 'En juego'],
    ['resolved', { estado: 'RESUELTA', fechaCierre: '2026-03-01T12:00:00Z' }, 'Última'],
    ['finished', { estado: 'FINALIZADA', fechaCierre: '2026-03-01T12:00:00Z' }, 'Última'],
  ])('%s: "%s"', (_caso, datos, texto) => {
    const [jornada] = jornadas(datos);
    // "En juego" covers closed matchdays too: only a state that counts as over gives "Última".
    expect(etiquetaActiva(jornada!, AHORA)).toBe(texto);
  });
});
