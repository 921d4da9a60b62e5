/*
 * Pins down which matchday is picked as active, the pill it gets and the order of the list. Each
 * case builds matchdays through a whole quiniela, so they pass through the same model code as real
 * replies, and then compares ids. The clock is fixed at `AHORA` and passed in, because whether a
 * matchday is playable depends on the time.
 */
import { jornadaJson, quiniela, type Json } from '../../test/builders/juego_detalle';

import { activa, etiquetaActiva, porNumero } from './jornada_activa';

const AHORA = new Date('2026-03-05T12:00:00Z').getTime();

function jornadas(...datos: Json[]) {
  // Ids follow position from 1, so an expected id of 2 means the second matchday given; `d` is
  // spread last and may override any field.
  return quiniela({ jornadas: datos.map((d, i) => jornadaJson({ id: i + 1, ...d })) }).jornadas;
}

const abierta = (fechaCierre?: string) => ({ estado: 'ABIERTA', fechaCierre });
const cerrada = (fechaCierre?: string) => ({ estado: 'CERRADA', fechaCierre });

describe('activa', () => {
  const id = (lista: ReturnType<typeof jornadas>) => activa(lista, AHORA)?.id ?? null;

  test('with nothing playable, the latest closed matchday', () => {
    const lista = jornadas(
      cerrada('2026-03-01T19:00:00Z'),
      cerrada('2026-03-15T19:00:00Z'),
      cerrada('2026-03-08T19:00:00Z'),
    );
    expect(id(lista)).toBe(2);
  });

  test('the playable matchday that closes first, even with a later closed one', () => {
    const lista = jornadas(
      abierta('2026-03-12T19:00:00Z'),
      abierta('2026-03-10T19:00:00Z'),
      cerrada('2026-03-20T19:00:00Z'),
    );
    expect(id(lista)).toBe(2);
  });

  test('a playable matchday without a deadline waits behind any dated one', () => {
    expect(id(jornadas(abierta(), abierta('2026-04-30T00:00:00Z')))).toBe(2);
    expect(id(jornadas(abierta(), abierta()))).toBe(1);
  });

  // An undated matchday sorts here as the start of year 0, so even 2020 is more recent. Among
  // playable ones it sorts as year 9999 instead, which puts it last in both searches.
  test('with nothing playable, an undated matchday counts as the oldest', () => {
    expect(id(jornadas(cerrada(), cerrada('2020-01-01T00:00:00Z')))).toBe(2);
    expect(id(jornadas(cerrada(), cerrada()))).toBe(1);
  });

  test('an open matchday past its deadline is not playable, so the latest one wins', () => {
    expect(id(jornadas(abierta('2026-03-01T00:00:00Z'), cerrada('2026-03-04T00:00:00Z')))).toBe(2);
  });

  test('equal deadlines keep the service order', () => {
    const fecha = '2026-03-10T19:00:00Z';
    expect(id(jornadas(abierta(fecha), abierta(fecha)))).toBe(1);
    expect(id(jornadas(cerrada(fecha), cerrada(fecha)))).toBe(1);
  });

  // The text without a zone is read on the device's clock, so this expects a test time zone more
  // than five hours behind UTC. Comparing the written hours, 14 against 19, would wrongly pick the
  // first.
  test('UTC and local deadlines compare as instants', () => {
    // 14:00 in Mexico City is 20:00 UTC, later than 19:00 UTC.
    const lista = jornadas(abierta('2026-03-10T14:00:00'), abierta('2026-03-10T19:00:00Z'));
    expect(id(lista)).toBe(2);
  });

  test('no matchdays, no active one', () => {
    expect(activa([], AHORA)).toBeNull();
  });
});

test('the list goes by number on a copy, equal numbers in the service order', () => {
  const lista = jornadas({ numeroJornada: 3 }, { numeroJornada: 1 }, { numeroJornada: 3 });
  expect(porNumero(lista).map((j) => j.id)).toEqual([2, 1, 3]);
  // Sorting in place would reorder the caller's list, so the original is checked after the call.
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
    // The past-deadline open case is not playable but not over either, and that second condition
    // keeps it "En juego".
    expect(etiquetaActiva(jornada!, AHORA)).toBe(texto);
  });
});
