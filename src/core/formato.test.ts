/*
 * Checks the es_MX text formatters, mostly with tables that pair an input with the exact text
 * expected. Money is also tested by property: random amounts are formatted, parsed back and
 * compared. The formatters share one piece of module state, the 12/24-hour setting; the matchday
 * tables count on its 24-hour default, so a test that changes it has to put it back.
 */
import * as fc from 'fast-check';

import { parseFechaHora } from '@/models/fecha_hora';
import {
  fechaJornada,
  fechaPreview,
  formatoMoneda,
  horaTexto,
  MESES_CORTOS,
  mensajeGuardado,
  numeroTexto,
  conUnidad,
  traduce,
  usarReloj24Horas,
} from './formato';

// Tests run in America/Mexico_City (UTC-6, no daylight saving time since 2022).

describe('formatoMoneda', () => {
  // Rounding works on decimal digits, not on the binary value: 1.005 gives the digits 1005, whose
  // first three (100) are the cents, and the next digit, 5, raises them to 101. In 999.995 the
  // carry adds a digit, and with it a comma. The minus sign goes when the cents round to zero, as
  // for -0.004.
  test.each([
    [0, '$0.00'],
    [12.5, '$12.50'],
    [950, '$950.00'],
    [-20, '-$20.00'],
    [999.99, '$999.99'],
    [1000, '$1,000.00'],
    [100000, '$100,000.00'],
    [1234567.891, '$1,234,567.89'],
    [0.005, '$0.01'],
    [1.005, '$1.01'],
    [2.675, '$2.68'],
    [1.004, '$1.00'],
    [999.995, '$1,000.00'],
    [0.1 + 0.2, '$0.30'],
    [-1.005, '-$1.01'],
    [-0.005, '-$0.01'],
    [-0.004, '$0.00'],
    [-0, '$0.00'],
    [5e-7, '$0.00'],
    [1e21, '$1,000,000,000,000,000,000,000.00'],
    [1.5e-2, '$0.02'],
  ])('%p → %p', (n, esperado) => {
    expect(formatoMoneda(n)).toBe(esperado);
  });

  it('writes every whole number of cents back exactly', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e12, max: 1e12 }), (centavos) => {
        const texto = formatoMoneda(centavos / 100);
        expect(texto).toMatch(/^-?\$\d{1,3}(,\d{3})*\.\d{2}$/);
        // The sign survives the replacement. `Math.round` absorbs the error of the multiplication:
        // 0.29 * 100 gives 28.999999999999996.
        const leido = Math.round(Number(texto.replace(/[$,]/g, '')) * 100);
        // `toBe` tells -0 from 0, so zero becomes plain 0 on both sides.
        expect(leido === 0 ? 0 : leido).toBe(centavos === 0 ? 0 : centavos);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('fechaJornada', () => {
  const de = (v: unknown): string => fechaJornada(parseFechaHora(v)!);

  // 01:00Z is 19:00 the day before, and 19:00+02:00 is 17:00Z, hence 11:00. July 2021 still had
  // summer time, UTC-5, which gives 20:00.
  test.each([
    ['a UTC date prints its local time', '2026-12-23T01:00:00Z', '22 dic · 19:00'],
    ['an offset date prints its local time', '2024-03-08T19:00:00+02:00', '8 mar · 11:00'],
    ['a date in summer time of an earlier year', '2021-07-15T01:00:00Z', '14 jul · 20:00'],
    ['a local date prints as written', '2024-03-08T19:00:00', '8 mar · 19:00'],
    ['hours and minutes have two digits', '2024-01-05 07:05', '5 ene · 07:05'],
    ['milliseconds print in local time', 0, '31 dic · 18:00'],
  ])('%s', (_caso, v, esperado) => {
    expect(de(v)).toBe(esperado);
  });

  test.each(MESES_CORTOS.map((mes, i) => [i + 1, mes] as const))(
    'month %p is %p',
    (mes, nombre) => {
      expect(de(`2024-${String(mes).padStart(2, '0')}-15T18:00:00Z`)).toBe(`15 ${nombre} · 12:00`);
    },
  );
});

describe("times follow the phone's 12/24-hour setting", () => {
  // Hours 0 and 12 both leave 0 when divided by 12 and are written as 12; `hours < 12` then picks
  // a.m. or p.m.
  test.each([
    [19, 0, '19:00', '7:00 p.m.'],
    [7, 5, '07:05', '7:05 a.m.'],
    [0, 5, '00:05', '12:05 a.m.'],
    [12, 0, '12:00', '12:00 p.m.'],
    [11, 59, '11:59', '11:59 a.m.'],
    [23, 59, '23:59', '11:59 p.m.'],
  ])('%p:%p reads %p or %p', (horas, minutos, de24, de12) => {
    expect(horaTexto(horas, minutos, true)).toBe(de24);
    expect(horaTexto(horas, minutos, false)).toBe(de12);
  });

  // The setting outlives a test, so it is reset here even when an assertion fails midway.
  afterEach(() => usarReloj24Horas(true));

  test('the setting handed in at start-up reaches the matchday dates; the date keeps its form', () => {
    const limite = parseFechaHora('2026-12-23T01:00:00Z')!;
    expect(fechaJornada(limite)).toBe('22 dic · 19:00');
    usarReloj24Horas(false);
    // The default argument is evaluated on each call, so the same parsed date follows the new
    // setting.
    expect(fechaJornada(limite)).toBe('22 dic · 7:00 p.m.');
    expect(fechaPreview('2026-12-23T01:00:00Z')).toBe('22 dic 2026');
    usarReloj24Horas(true);
    expect(fechaJornada(limite)).toBe('22 dic · 19:00');
  });
});

describe('fechaPreview', () => {
  // Midnight here is 06:00Z, so 05:59Z still belongs to 8 March. `Date.UTC` counts months from 0,
  // so its 2 is March, and 1709953200000 is that same instant.
  test.each([
    ['milliseconds 0, in local time', 0, '31 dic 1969'],
    ['milliseconds, in local time', Date.UTC(2024, 2, 9, 3, 0), '8 mar 2024'],
    ['a zoned text shows its local date', '2024-03-08T23:30:00-06:00', '8 mar 2024'],
    ['a Z text shows its local date', '2024-03-09T03:00:00Z', '8 mar 2024'],
    ['a Z text ahead of here by a day', '2024-03-09T05:59:00Z', '8 mar 2024'],
    ['a Z text from the same day here', '2024-03-09T06:00:00Z', '9 mar 2024'],
    ['an unzoned text shows the date as written', '2024-03-08T23:30:00', '8 mar 2024'],
    ['a date alone', '2023-11-02', '2 nov 2023'],
    ['milliseconds as text', '0', '31 dic 1969'],
    ['milliseconds as text with blanks', ' 1709953200000 ', '8 mar 2024'],
    ['an early year keeps four digits', '0050-06-01', '1 jun 0050'],
  ])('%s', (_caso, v, esperado) => {
    expect(fechaPreview(v)).toBe(esperado);
  });

  // 9e15 is a whole number but lies beyond the 8.64e15 ms a `Date` can hold, so it gives an
  // invalid date.
  test.each([
    [null],
    [undefined],
    [1.5],
    [true],
    [[0]],
    [{}],
    ['ayer'],
    ['12.5'],
    [''],
    ['2024-13-01'],
    [9e15],
  ])('%p gives ""', (v) => {
    expect(fechaPreview(v)).toBe('');
  });
});

describe('traduce', () => {
  // Repeated phrases are all replaced, and the words around them stay as they came.
  test.each([
    ['Team A leads series 3-1', 'Team A lidera la serie 3-1'],
    ['SERIES TIED 2-2', 'serie empatada 2-2'],
    ['Pumas Won Last Meeting', 'Pumas ganó el último'],
    ['A leads series 2-1; A leads series again', 'A lidera la serie 2-1; A lidera la serie again'],
    ['Sin historial 0-0', 'Sin historial 0-0'],
    ['', ''],
  ])('%p → %p', (texto, esperado) => {
    expect(traduce(texto)).toBe(esperado);
  });
});

describe('numeroTexto', () => {
  test.each([
    [null, '-'],
    [2, '2'],
    [2.5, '2.5'],
    [0, '0'],
    [-1, '-1'],
  ])('%p → %p', (n, esperado) => {
    expect(numeroTexto(n)).toBe(esperado);
  });
});

describe('conUnidad', () => {
  it.each<[number | null, string]>([
    [0, '0 vidas'],
    [1, '1 vida'],
    [2, '2 vidas'],
    [2.5, '2.5 vidas'],
    [null, '- vidas'],
  ])('%p gives %p', (n, texto) => {
    expect(conUnidad(n, 'vida', 'vidas')).toBe(texto);
  });
});

describe('mensajeGuardado', () => {
  // Only a null or absent `mensaje` gives way to the default; an object is shown as its JSON.
  test.each([
    [{}, 'Pick guardado'],
    [{ mensaje: null }, 'Pick guardado'],
    [{ mensaje: 'Pick de Tigres guardado' }, 'Pick de Tigres guardado'],
    [{ mensaje: '' }, ''],
    [{ mensaje: 5 }, '5'],
    [{ mensaje: 2.5 }, '2.5'],
    [{ mensaje: true }, 'true'],
    [{ mensaje: { ok: 1 } }, '{"ok":1}'],
    [{ otro: 'x' }, 'Pick guardado'],
  ])('%p → %p', (data, esperado) => {
    expect(mensajeGuardado(data, 'Pick guardado')).toBe(esperado);
  });

  test.each([[null], [undefined], [[]], ['ok'], [5]])(
    'a reply %p that is not an object fails',
    (data) => {
      expect(() => mensajeGuardado(data, 'x')).toThrow(TypeError);
    },
  );
});
