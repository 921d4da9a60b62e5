/*
 * Checks how the home summary and its game entries are built from decoded JSON: defaults for
 * absent keys, truncated counts, and a TypeError for wrong types. `activo` supplies a valid
 * survivor entry on which a case overrides just the fields it studies, so a failure can be traced
 * to them. Summary cases nest such entries under `activos`, which also shows that an entry's error
 * escapes through the summary.
 */
import { HomeResumen, ResumenJuego } from './home_resumen';

/**
 * `over` is spread last so that its fields win, and each call returns a new object that no other
 * case shares.
 */
const activo = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  tipo: 'survivor',
  juegoId: 4,
  nombre: 'NFL 2025',
  miEstado: 'ACTIVO',
  vidas: 2,
  posicion: 0,
  totalJugadores: 0,
  puntos: 0,
  ...over,
});

describe('HomeResumen.fromJson', () => {
  it('an empty object gives zeros and no games', () => {
    const h = HomeResumen.fromJson({});
    expect(h).toMatchObject({
      juegosJugados: 0,
      survivorsGanados: 0,
      quinielasGanadas: 0,
      mejorPosQuiniela: 0,
      premiosGanados: 0,
      activos: [],
    });
  });

  it('reads counts, truncating integers and keeping the prize as received', () => {
    const h = HomeResumen.fromJson({
      juegosJugados: 9,
      survivorsGanados: 1,
      quinielasGanadas: 2.99,
      mejorPosQuiniela: 3.8,
      premiosGanados: 12.5,
      activos: [activo({ juegoId: 2 }), activo({ juegoId: 1, tipo: 'quiniela' })],
    });
    expect(h).toMatchObject({
      juegosJugados: 9,
      survivorsGanados: 1,
      quinielasGanadas: 2,
      mejorPosQuiniela: 3,
      premiosGanados: 12.5,
    });
    // Ids sent as 2, 1 must come back as 2, 1: the games keep the service's order.
    expect(h.activos.map((a) => a.juegoId)).toEqual([2, 1]);
    expect(HomeResumen.fromJson({ premiosGanados: 300 }).premiosGanados).toBe(300);
  });

  test.each([[{ activos: null }], [{ activos: undefined }]])('%p gives no games', (o) => {
    expect(HomeResumen.fromJson(o).activos).toEqual([]);
  });

  // One bad field rejects the whole summary: `puntos: '3'` throws while the list is being built,
  // so no partial result is returned.
  test.each([
    [{ activos: {} }],
    [{ activos: [activo(), 'x'] }],
    [{ activos: [activo({ puntos: '3' })] }],
    [{ premiosGanados: '10' }],
    [{ juegosJugados: true }],
  ])('%p fails', (o) => {
    expect(() => HomeResumen.fromJson(o)).toThrow(TypeError);
  });

  test.each([[null], [[]], [1]])('a non-object body %p fails', (v) => {
    expect(() => HomeResumen.fromJson(v)).toThrow(TypeError);
  });
});

describe('ResumenJuego.fromJson', () => {
  it('reads every field', () => {
    const r = ResumenJuego.fromJson(
      activo({ vidas: 2.5, posicion: 3.2, totalJugadores: 10, puntos: 21 }),
    );
    expect(r).toMatchObject({
      tipo: 'survivor',
      juegoId: 4,
      nombre: 'NFL 2025',
      miEstado: 'ACTIVO',
      vidas: 2.5,
      posicion: 3,
      totalJugadores: 10,
      puntos: 21,
    });
  });

  it('takes the defaults', () => {
    // `miEstado` and `vidas` have no fallback, so absence stays null and differs from an empty
    // state or zero lives.
    expect(ResumenJuego.fromJson({})).toMatchObject({
      tipo: '',
      juegoId: 0,
      nombre: '',
      miEstado: null,
      vidas: null,
      posicion: 0,
      totalJugadores: 0,
      puntos: 0,
    });
  });

  test.each([
    ['survivor', true],
    ['SURVIVOR', false],
    ['quiniela', false],
    ['', false],
  ])('tipo %p → esSurvivor %p', (tipo, esperado) => {
    expect(ResumenJuego.fromJson(activo({ tipo })).esSurvivor).toBe(esperado);
  });

  test.each([[{ vidas: '2' }], [{ miEstado: 1 }], [{ tipo: 1 }], [{ juegoId: '4' }]])(
    '%p fails',
    (over) => {
      expect(() => ResumenJuego.fromJson(activo(over))).toThrow(TypeError);
    },
  );
});
