/*
 * Checks how league table rows are read, one at a time and as a list. The cases start from a
 * complete valid row and override single fields, so a failure points to the field changed. Absent
 * fields take defaults, while wrongly typed ones throw a TypeError.
 */
import { TablaPosicion, tablaPosicionListFromJson } from './tabla_posicion';

const fila = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  posicion: 1,
  equipo: 'Toluca',
  escudoUrl: 'https://cdn/toluca.png',
  jugados: 17,
  ganados: 11,
  empatados: 4,
  perdidos: 2,
  golesFavor: 38,
  golesContra: 17,
  diferencia: 21,
  puntos: 37,
  enContexto: true,
  ...over,
});

describe('TablaPosicion.fromJson', () => {
  it('reads every field as sent, truncating the goal difference', () => {
    // Truncation goes toward zero: -3.9 becomes -3, where rounding down would give -4.
    expect(TablaPosicion.fromJson(fila({ diferencia: -3.9 }))).toEqual(
      expect.objectContaining({ ...fila(), diferencia: -3 }),
    );
  });

  it('takes the defaults', () => {
    expect(TablaPosicion.fromJson({})).toMatchObject({
      posicion: 0,
      equipo: '',
      escudoUrl: null,
      jugados: 0,
      ganados: 0,
      empatados: 0,
      perdidos: 0,
      golesFavor: null,
      golesContra: null,
      diferencia: 0,
      puntos: 0,
      enContexto: false,
    });
  });

  // Values other than a boolean are neither coerced nor rejected here; they read as false.
  test.each([['true'], [1], [null]])('enContexto %p is false', (v) => {
    expect(TablaPosicion.fromJson(fila({ enContexto: v })).enContexto).toBe(false);
  });

  test.each([[{ equipo: 5 }], [{ escudoUrl: {} }], [{ puntos: '37' }], [{ golesFavor: [] }]])(
    '%p fails',
    (over) => {
      expect(() => TablaPosicion.fromJson(fila(over))).toThrow(TypeError);
    },
  );
});

describe('tablaPosicionListFromJson', () => {
  it('null gives no rows', () => {
    expect(tablaPosicionListFromJson(null)).toEqual([]);
  });

  it('keeps the order', () => {
    expect(
      tablaPosicionListFromJson([fila({ equipo: 'B' }), fila({ equipo: 'A' })]).map(
        (f) => f.equipo,
      ),
    ).toEqual(['B', 'A']);
  });

  // Each inner array is an argument list, so `[[null]]` passes the array `[null]`, whose element
  // is not an object.
  test.each([[{}], ['x'], [[fila(), 3]], [[null]]])('%p fails', (data) => {
    expect(() => tablaPosicionListFromJson(data)).toThrow(TypeError);
  });
});
