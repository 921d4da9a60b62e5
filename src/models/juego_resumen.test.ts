/*
 * Checks how the games list reply is decoded, from a single entry up to the whole array. A valid
 * raw entry is built with both the kept keys and those that are only type-checked, and tests
 * override one or two keys at a time. Entries decode independently, but an error in one of them
 * escapes the list function, so a reply is taken whole or not at all.
 */
import { JuegoResumen, juegoResumenListFromJson } from './juego_resumen';

/**
 * A test drops a key by overriding it with `undefined`, which the decoder reads like a missing
 * one.
 */
const entrada = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  tipo: 'QUINIELA',
  id: 10,
  nombre: 'Liga MX Apertura',
  estado: 'EN_CURSO',
  liga: 'Liga MX',
  esCreador: true,
  participantes: 12,
  deporte: 'FUTBOL',
  costoEntrada: 100,
  premio: 1200.5,
  modoScoring: 'RESULTADO',
  vidasIniciales: 2,
  ...over,
});

/** The keys the list keeps; the others are read only to check their type. */
const USADAS = ['esCreador', 'estado', 'id', 'liga', 'nombre', 'participantes', 'tipo'] as const;

describe('JuegoResumen.fromJson', () => {
  it('reads every kept field as sent', () => {
    const datos = entrada();
    const j = JuegoResumen.fromJson(datos);
    expect(j).toMatchObject(Object.fromEntries(USADAS.map((clave) => [clave, datos[clave]])));
    expect(j.esSurvivor).toBe(false);
  });

  it('keeps none of the unused keys', () => {
    // `Object.keys` sees own fields only, so the getters `esSurvivor` and `tipoRuta` do not show
    // up. The keys are sorted before comparing, which means `USADAS` must stay in alphabetical
    // order.
    expect(Object.keys(JuegoResumen.fromJson(entrada())).sort()).toEqual(USADAS);
  });

  it('takes the defaults for optional keys', () => {
    const j = JuegoResumen.fromJson({ tipo: 'SURVIVOR', id: 3 });
    expect(j).toMatchObject({
      nombre: '',
      estado: '',
      liga: null,
      esCreador: false,
      participantes: 0,
    });
    expect(j.esSurvivor).toBe(true);
  });

  // Numbers are cut, not rounded: 2.9 players give 2. Unknown states pass through untouched, and
  // `esCreador` is true only for a real boolean `true`.
  test.each([
    [{ participantes: 2.9 }, 'participantes', 2],
    [{ id: 12.7 }, 'id', 12],
    [{ esCreador: null }, 'esCreador', false],
    [{ esCreador: 'true' }, 'esCreador', false],
    [{ estado: 'RARO' }, 'estado', 'RARO'],
  ])('%p gives %s = %p', (over, campo, esperado) => {
    expect(JuegoResumen.fromJson(entrada(over))[campo as keyof JuegoResumen]).toBe(esperado);
  });

  it('a lower-case "survivor" decodes but is not a survivor game', () => {
    expect(JuegoResumen.fromJson(entrada({ tipo: 'survivor' })).esSurvivor).toBe(false);
  });

  // Only `tipo` and `id` have no fallback, so a missing or null value is an error there. The rows
  // from `premio` on concern keys that are dropped after the check, yet a wrong type in them still
  // fails the entry.
  test.each([
    ['missing tipo', { tipo: undefined }],
    ['null tipo', { tipo: null }],
    ['missing id', { id: undefined }],
    ['null id', { id: null }],
    ['text id', { id: '10' }],
    ['numeric nombre', { nombre: 1 }],
    ['text participantes', { participantes: '12' }],
    ['text premio', { premio: '100' }],
    ['text costoEntrada', { costoEntrada: '100' }],
    ['numeric deporte', { deporte: 1 }],
    ['boolean modoScoring', { modoScoring: false }],
    ['text vidasIniciales', { vidasIniciales: '2' }],
  ])('%s fails', (_caso, over) => {
    expect(() => JuegoResumen.fromJson(entrada(over))).toThrow(TypeError);
  });

  it('accepts null for every unused key', () => {
    const nulls = {
      deporte: null,
      costoEntrada: null,
      premio: null,
      modoScoring: null,
      vidasIniciales: null,
    };
    expect(() => JuegoResumen.fromJson(entrada(nulls))).not.toThrow();
  });
});

describe('juegoResumenListFromJson', () => {
  it('an empty array gives an empty list', () => {
    expect(juegoResumenListFromJson([])).toEqual([]);
  });

  it('keeps the service order', () => {
    const lista = juegoResumenListFromJson([
      entrada({ id: 3 }),
      entrada({ id: 1, tipo: 'SURVIVOR' }),
      entrada({ id: 2 }),
    ]);
    expect(lista.map((j) => j.id)).toEqual([3, 1, 2]);
  });

  // The outer bracket is the row and the inner one the data, so `[[entrada(), null]]` passes a
  // two-element list. An array inside the list fails too, since it is not accepted as an object.
  test.each([[null], [{}], ['[]'], [[entrada(), null]], [[entrada(), [entrada()]]]])(
    '%p fails',
    (data) => {
      expect(() => juegoResumenListFromJson(data)).toThrow(TypeError);
    },
  );

  it('one bad element fails the whole list', () => {
    expect(() =>
      juegoResumenListFromJson([entrada(), entrada({ id: undefined }), entrada()]),
    ).toThrow(/"id"/);
  });
});
