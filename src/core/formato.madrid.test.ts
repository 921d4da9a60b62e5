/**
 * @jest-environment-options {"timeZone": "Europe/Madrid"}
 */
import { parseFechaHora } from '@/models/fecha_hora';
import { fechaJornada, fechaPreview } from './formato';

// Madrid is ahead of UTC and keeps summer time: UTC+1 in winter, UTC+2 from the last Sunday of
// March (02:00 → 03:00) to the last Sunday of October (03:00 → 02:00).

describe('matchday dates in a zone with summer time', () => {
  // The two October rows are instants an hour apart that print the same text, because 02:30
  // happens twice that night: 00:30Z at UTC+2 and 01:30Z at UTC+1. The last row names a clock time
  // that does not exist on 29 March. A local Date would move it to 03:30, so the row holds only
  // while the written fields are what gets printed.
  test.each([
    ['a UTC date in winter', '2026-12-23T01:00:00Z', '23 dic · 02:00'],
    ['a UTC date in summer', '2026-07-01T18:00:00Z', '1 jul · 20:00'],
    ['an offset from elsewhere', '2026-12-22T19:00:00-06:00', '23 dic · 02:00'],
    ['the last minute before summer time', '2026-03-29T00:59:00Z', '29 mar · 01:59'],
    ['the first minute of summer time', '2026-03-29T01:00:00Z', '29 mar · 03:00'],
    ['the repeated hour, first time', '2026-10-25T00:30:00Z', '25 oct · 02:30'],
    ['the repeated hour, second time', '2026-10-25T01:30:00Z', '25 oct · 02:30'],
    ['milliseconds in summer', Date.UTC(2026, 6, 1, 18), '1 jul · 20:00'],
    ['a time without a zone, as written', '2026-07-01T19:00:00', '1 jul · 19:00'],
    [
      'a time without a zone that the clock skips, as written',
      '2026-03-29T02:30',
      '29 mar · 02:30',
    ],
  ])('%s', (_caso, valor, esperado) => {
    expect(fechaJornada(parseFechaHora(valor)!)).toBe(esperado);
  });

  // A text without a zone is read on the device's clock. In July that is UTC+2 here, so 20:00
  // written and 18:00Z are one instant.
  it('a deadline given with a zone and the same one without compare as instants', () => {
    const conZona = parseFechaHora('2026-07-01T18:00:00Z')!;
    const sinZona = parseFechaHora('2026-07-01T20:00:00')!;
    expect(conZona.instante.getTime()).toBe(sinZona.instante.getTime());
  });
});

describe('meeting dates in a zone with summer time', () => {
  // At UTC+1, 23:30Z on 31 December is 00:30 on 1 January, so day, month and year all move, while
  // the zoneless 23:30 keeps its date.
  test.each([
    ['a UTC text late in the evening is the next day here', '2026-12-31T23:30:00Z', '1 ene 2027'],
    ['a UTC text in summer', '2026-08-14T22:30:00Z', '15 ago 2026'],
    ['a date alone stays the date written', '2026-03-29', '29 mar 2026'],
    ['a zoneless text stays the date written', '2026-10-25T23:30:00', '25 oct 2026'],
    ['milliseconds 0', 0, '1 ene 1970'],
  ])('%s', (_caso, valor, esperado) => {
    expect(fechaPreview(valor)).toBe(esperado);
  });
});
