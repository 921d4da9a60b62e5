/*
 * Pins down how server values become dates and how their calendar fields are read back.
 * `parseFechaHora` yields an instant plus a `utc` flag, or null; `camposDe` turns that pair into
 * year, month, day, hour and minute. Text with a zone is shown on the device clock, while text
 * without one keeps its fields as written. The expected values hold only with the process in the
 * Mexico City zone.
 */
import { camposDe, parseFechaHora, parseIsoFechaHora } from './fecha_hora';

// Tests run in America/Mexico_City (UTC-6, no daylight saving time since 2022).

describe('parseFechaHora', () => {
  test.each([[null], [undefined], [0.5], [-1.25], [NaN], [Infinity]])('%p gives null', (v) => {
    expect(parseFechaHora(v)).toBeNull();
  });

  it('reads a JSON integer as milliseconds, as a local date', () => {
    const f = parseFechaHora(0);
    // Zero is falsy yet a valid instant, so it must not be taken for a missing value.
    expect(f).not.toBeNull();
    expect(f!.utc).toBe(false);
    expect(f!.instante.getTime()).toBe(0);
    // 1 January 1970 00:00 UTC is the evening before in Mexico City.
    expect(camposDe(f!)).toEqual({ year: 1969, month: 12, day: 31, hours: 18, minutes: 0 });
  });

  it('gives null for milliseconds outside the representable range', () => {
    // A JavaScript `Date` reaches 8.64e15 ms either side of 1970; 9e15 lies beyond that.
    expect(parseFechaHora(9e15)).toBeNull();
  });

  test.each([
    ['2024-03-08T19:00:00Z', Date.UTC(2024, 2, 8, 19, 0)],
    ['2024-03-08 19:00Z', Date.UTC(2024, 2, 8, 19, 0)],
    ['2024-03-08T19:00:05.250Z', Date.UTC(2024, 2, 8, 19, 0, 5, 250)],
    ['2024-03-08T19:00:05.123456Z', Date.UTC(2024, 2, 8, 19, 0, 5, 123)],
    ['2024-03-08T19:00:00-06:00', Date.UTC(2024, 2, 9, 1, 0)],
    ['2024-03-08T19:00:00+0530', Date.UTC(2024, 2, 8, 13, 30)],
    ['2024-03-08T19:00+02', Date.UTC(2024, 2, 8, 17, 0)],
  ])('%s is a UTC date at the right instant', (texto, ms) => {
    const f = parseFechaHora(texto);
    // `utc` is true for any written offset, not just `Z`: 19:00 at -06:00 is 01:00 UTC the next
    // day, and 19:00 at +0530 is 13:30. Digits past the milliseconds are cut, so .123456 gives
    // 123.
    expect(f).toEqual({ instante: new Date(ms), utc: true });
  });

  test.each([
    ['2024-03-08T23:30:00+02:00', { year: 2024, month: 3, day: 8, hours: 15, minutes: 30 }],
    ['2026-12-23T01:00:00Z', { year: 2026, month: 12, day: 22, hours: 19, minutes: 0 }],
    // Mexico City still kept summer time in 2021 (UTC-5).
    ['2021-07-15T01:00:00Z', { year: 2021, month: 7, day: 14, hours: 20, minutes: 0 }],
  ])('%s gives the fields of its instant on the device clock', (texto, campos) => {
    // For example, 23:30 at +02:00 is 21:30 UTC, which is 15:30 in Mexico City.
    expect(camposDe(parseFechaHora(texto)!)).toEqual(campos);
  });

  test.each([
    ['2024-03-08T19:00:00', { year: 2024, month: 3, day: 8, hours: 19, minutes: 0 }],
    ['2024-03-08 07:05', { year: 2024, month: 3, day: 8, hours: 7, minutes: 5 }],
    ['2024-03-08', { year: 2024, month: 3, day: 8, hours: 0, minutes: 0 }],
    ['2024-02-29T23:59:59.999', { year: 2024, month: 2, day: 29, hours: 23, minutes: 59 }],
    ['0050-06-01', { year: 50, month: 6, day: 1, hours: 0, minutes: 0 }],
  ])('%s without a zone is local, with the fields as written', (texto, campos) => {
    const f = parseFechaHora(texto)!;
    expect(f.utc).toBe(false);
    // Year 50 is listed because the `Date` constructor reads years 0 to 99 as 1900 to 1999.
    expect(camposDe(f)).toEqual(campos);
  });

  // Mexico City last changed its clocks in 2022: 02:00 → 03:00 on 3 April, 02:00 → 01:00 on
  // 30 October. A skipped time keeps the hour it was written with.
  test.each([
    ['2022-04-03T02:30', Date.UTC(2022, 3, 3, 8, 30), 2],
    ['2022-04-03T03:30', Date.UTC(2022, 3, 3, 8, 30), 3],
    ['2022-04-03T01:30', Date.UTC(2022, 3, 3, 7, 30), 1],
    ['2022-10-30T01:30', Date.UTC(2022, 9, 30, 6, 30), 1],
    ['2022-10-30T02:30', Date.UTC(2022, 9, 30, 8, 30), 2],
  ])('%s across a change of clocks is at %p, shown at hour %p', (texto, ms, hora) => {
    const f = parseFechaHora(texto)!;
    // The skipped 02:30 shares its instant, 08:30 UTC, with 03:30, so the hour shown cannot come
    // from the instant alone. On 30 October 01:30 happens twice, and the earlier one, still at
    // UTC-5, is expected: 06:30 UTC.
    expect(f.instante.getTime()).toBe(ms);
    expect(camposDe(f).hours).toBe(hora);
  });

  it('places a local date at the local instant', () => {
    expect(parseFechaHora('2024-03-08T19:00:00')!.instante.getTime()).toBe(
      Date.UTC(2024, 2, 9, 1, 0),
    );
  });

  test.each([
    [''],
    ['mañana'],
    ['2024-13-01'],
    ['2024-00-10'],
    ['2023-02-29'],
    ['2024-04-31'],
    ['2024-03-08T24:00'],
    ['2024-03-08T19:60'],
    ['2024-03-08T19:00:61'],
    ['2024-03-08T19'],
    ['2024-03-08T19:00+25:00'],
    ['2024-3-8'],
    ['08/03/2024'],
    [' 2024-03-08'],
    ['2024-03-08T19:00:00ZZ'],
    ['1700000000000'],
  ])('%p does not parse', (texto) => {
    // Days must exist in their month and fields must have full width. A string of digits is
    // refused too, though a number would be read as milliseconds.
    expect(parseFechaHora(texto)).toBeNull();
    expect(parseIsoFechaHora(texto)).toBeNull();
  });

  it('turns other values into text before parsing', () => {
    expect(parseFechaHora(true)).toBeNull();
    expect(parseFechaHora({})).toBeNull();
    // An array of one string turns into that string, so it parses as a local date; `true` and `{}`
    // become words that are no date.
    expect(parseFechaHora(['2024-03-08'])?.utc).toBe(false);
  });
});
