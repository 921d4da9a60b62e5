/**
 * Every record reader, fed generated replies that look like the service's and mutated
 * copies of them (wrong types, nulls, missing keys, huge and fractional numbers, odd
 * dates, nested garbage), either returns a record or throws one of the readers' own
 * `TypeError`s — never another exception.
 */
import * as fc from 'fast-check';

import { HomeResumen, ResumenJuego } from './home_resumen';
import { Jornada, JuegoDetalle, Participacion, Partido, Pick, Prediccion } from './juego_detalle';
import { JuegoResumen, juegoResumenListFromJson } from './juego_resumen';
import { TablaPosicion, tablaPosicionListFromJson } from './tabla_posicion';
import { Usuario } from './usuario';

/**
 * Generators yield `unknown` because the readers accept `unknown`, so generators for any shape can
 * be mixed without casts.
 */
type Arb = fc.Arbitrary<unknown>;

// ---- values -------------------------------------------------------------------------

const FECHAS_RARAS = [
  '2024-03-08T19:00:00Z',
  '2024-03-08 19:00',
  '2024-03-08',
  '2024-02-30',
  '2024-13-01',
  '2024-03-08T24:00',
  '2024-03-08T19:00:00.',
  '2024-03-08T19:00:00 Z',
  '+002024-03-08',
  '9999-12-31T23:59:59.999-23:59',
  '0000-01-01T00:00Z',
  '2024-03-08T19:00+99',
  '1700000000000',
  'T',
  '',
  'null',
];

/**
 * Edge cases for truncation and range: fractions of both signs, negative zero, `2 ** 53 + 2`
 * beyond the safe integers, and `8.64e15 + 1`, one millisecond past the largest time a `Date` can
 * hold.
 */
const NUMEROS_RAROS = [
  0,
  -0,
  12.0,
  2.9,
  -2.9,
  0.5,
  1e300,
  -1e300,
  2 ** 53 + 2,
  -(2 ** 60),
  8.64e15 + 1,
  Number.MIN_VALUE,
];

/**
 * Not limited to whole numbers: the double branch adds fractions and huge values, so a reader has
 * to truncate. NaN and the infinities are left out here and arrive through `basura` instead.
 */
const entero: Arb = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(...NUMEROS_RAROS),
);
const numero: Arb = entero;
const texto: Arb = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom('ABIERTA', 'SURVIVOR', 'survivor', 'MARCADOR_EXACTO', ''),
);
/**
 * Dates come as odd strings, as numbers and as well-formed ISO text. `noInvalidDate` matters
 * because `toISOString` throws a RangeError on an invalid date, which would fail inside the
 * generator rather than in a reader.
 */
const fecha: Arb = fc.oneof(
  fc.constantFrom(...FECHAS_RARAS),
  fc.integer({ min: -8.64e15, max: 8.64e15 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
);
/**
 * Makes a value null some of the time. Inside `objeto` a field can then be absent, null or filled,
 * three cases the readers may treat differently.
 */
const opt = (a: Arb): Arb => fc.option(a, { nil: null, freq: 4 });

/** Values of any JSON type, plus a few that JSON cannot carry. */
const basura: Arb = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom<unknown>(
    null,
    undefined,
    true,
    false,
    NaN,
    Infinity,
    -Infinity,
    '',
    '12',
    [],
    {},
    [{}],
    [null],
  ),
  fc.constantFrom(...NUMEROS_RAROS),
  fc.constantFrom(...FECHAS_RARAS),
);

/** An object whose keys may each be missing. */
const objeto = (campos: Record<string, Arb>): Arb => fc.record(campos, { requiredKeys: [] });
/**
 * Two elements at most, because lists nest (a game holds matchdays, which hold matches) and larger
 * ones would multiply the size of every reply.
 */
const lista = (a: Arb): Arb => opt(fc.array(a, { maxLength: 2 }));

// ---- valid-looking replies --------------------------------------------------------------

const usuario = objeto({
  id: entero,
  nombre: opt(texto),
  email: opt(texto),
  rol: opt(texto),
  avatar: opt(texto),
});

/**
 * `tipo` and `id` are not wrapped in `opt`, so before mutation they can be missing but not null.
 */
const juegoResumen = objeto({
  tipo: texto,
  id: entero,
  nombre: opt(texto),
  estado: opt(texto),
  liga: opt(texto),
  esCreador: opt(fc.boolean()),
  participantes: opt(entero),
  deporte: opt(texto),
  costoEntrada: opt(numero),
  premio: opt(numero),
  modoScoring: opt(texto),
  vidasIniciales: opt(entero),
});

const resumenJuego = objeto({
  tipo: opt(texto),
  juegoId: opt(entero),
  nombre: opt(texto),
  miEstado: opt(texto),
  vidas: opt(numero),
  posicion: opt(entero),
  totalJugadores: opt(entero),
  puntos: opt(entero),
});

const homeResumen = objeto({
  juegosJugados: opt(entero),
  survivorsGanados: opt(entero),
  quinielasGanadas: opt(entero),
  mejorPosQuiniela: opt(entero),
  premiosGanados: opt(numero),
  activos: lista(resumenJuego),
});

/**
 * The nested shapes are declared innermost first, since each `const` must be initialized before
 * the next generator refers to it.
 */
const prediccion = objeto({
  marcadorLocalPredicho: opt(entero),
  marcadorVisitantePredicho: opt(entero),
  puntosObtenidos: opt(entero),
});

const partido = objeto({
  id: opt(entero),
  equipoLocal: opt(texto),
  equipoVisitante: opt(texto),
  fechaHora: opt(fecha),
  espnEventId: opt(texto),
  marcadorLocalReal: opt(entero),
  marcadorVisitanteReal: opt(entero),
  prediccionUsuario: opt(prediccion),
});

const jornada = objeto({
  id: opt(entero),
  numeroSemana: opt(entero),
  numeroJornada: opt(entero),
  estado: opt(texto),
  fechaLimitePick: opt(fecha),
  fechaCierre: opt(fecha),
  fechaDesde: opt(fecha),
  partidos: lista(partido),
});

const pick = objeto({ jornadaId: opt(entero), equipoElegido: opt(texto), resultado: opt(texto) });

/**
 * `pagado` also receives garbage, because `revisaParticipacion` expects a real boolean whatever
 * was sent.
 */
const participacion = objeto({
  id: opt(entero),
  usuarioId: opt(entero),
  usuarioNombre: opt(texto),
  estado: opt(texto),
  pagado: opt(fc.oneof(fc.boolean(), basura)),
  vidasRestantes: opt(numero),
  puntosTotales: opt(entero),
  picks: lista(pick),
});

const juegoDetalle = objeto({
  id: opt(entero),
  nombre: opt(texto),
  estado: opt(texto),
  deporte: opt(texto),
  liga: opt(texto),
  modoScoring: opt(texto),
  modoPremio: opt(texto),
  premioDescripcion: opt(texto),
  costoEntrada: opt(numero),
  premioCalculado: opt(numero),
  vidasIniciales: opt(entero),
  creadorId: opt(entero),
  participaciones: lista(participacion),
  jornadas: lista(jornada),
});

const tablaPosicion = objeto({
  posicion: opt(entero),
  equipo: opt(texto),
  escudoUrl: opt(texto),
  jugados: opt(entero),
  ganados: opt(entero),
  empatados: opt(entero),
  perdidos: opt(entero),
  golesFavor: opt(entero),
  golesContra: opt(entero),
  diferencia: opt(entero),
  puntos: opt(entero),
  enContexto: opt(fc.oneof(fc.boolean(), basura)),
});

// ---- mutation -----------------------------------------------------------------------------

type Mutacion = {
  /**
   * Any natural number; `muta` reduces it modulo the number of places, so a mutation can be
   * generated without knowing the reply's shape.
   */
  readonly donde: number;
  readonly como: 'quitar' | 'null' | 'basura' | 'envolver' | 'texto';
  /**
   * Used by 'basura' alone; the other kinds ignore it.
   */
  readonly valor: unknown;
};

/**
 * 'basura' is listed twice, which gives it two chances in six against one for each other kind.
 */
const mutacion: fc.Arbitrary<Mutacion> = fc.record({
  donde: fc.nat(),
  como: fc.constantFrom('quitar', 'null', 'basura', 'basura', 'envolver', 'texto'),
  valor: basura,
});

/**
 * Deep copy of arrays and objects, so that `muta` can write in place without touching the
 * generated value, which fast-check still needs for shrinking and reporting.
 */
function copia(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(copia);
  if (typeof v === 'object' && v !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = copia(x);
    return out;
  }
  return v;
}

/**
 * Keeps the container and the key rather than the value, so the place can be overwritten or
 * deleted.
 */
type Lugar = {
  readonly padre: Record<string, unknown> | unknown[];
  readonly clave: string | number;
};

/**
 * Collects every place below `v` into the shared `out`, a container before its contents: `{ a: [1]
 * }` gives `a` and then index 0 of that array. A primitive or null gives none, and the root itself
 * is not listed.
 */
function lugares(v: unknown, out: Lugar[]): Lugar[] {
  if (Array.isArray(v)) {
    v.forEach((x, i) => {
      out.push({ padre: v, clave: i });
      lugares(x, out);
    });
  } else if (typeof v === 'object' && v !== null) {
    const o = v as Record<string, unknown>;
    for (const k of Object.keys(o)) {
      out.push({ padre: o, clave: k });
      lugares(o[k], out);
    }
  }
  return out;
}

/**
 * Computes the replacement value: for 5, 'envolver' gives `[5]` and 'texto' gives `'5'`. 'quitar'
 * comes here only for an array element or the root, where it becomes undefined; object keys are
 * deleted by `muta`.
 */
function cambia(actual: unknown, m: Mutacion): unknown {
  switch (m.como) {
    case 'quitar':
    case 'null':
      return m.como === 'null' ? null : undefined;
    case 'basura':
      // Copied because a later mutation may write inside the inserted value, and constants in
      // `basura` such as `[{}]` are shared between runs.
      return copia(m.valor);
    case 'envolver':
      return [actual];
    case 'texto':
      // `JSON.stringify` returns undefined for undefined, so the fallback keeps the result a
      // string.
      return JSON.stringify(actual) ?? 'undefined';
  }
}

/** Applies the mutations to a copy; a mutation may also hit the root. */
function muta(base: unknown, mutaciones: readonly Mutacion[]): unknown {
  let raiz = copia(base);
  for (const m of mutaciones) {
    // Listed again for every mutation, since the previous one may have added or removed places.
    const sitios = lugares(raiz, []);
    // The extra slot stands for the root. With two places, `donde` 5 gives 5 % 3 = 2, past the end
    // of the list, so the root is replaced; with no places the modulus is 1 and the root is always
    // hit.
    const i = m.donde % (sitios.length + 1);
    const sitio = sitios[i];
    if (sitio === undefined) {
      raiz = cambia(raiz, m);
      continue;
    }
    const { padre, clave } = sitio;
    if (Array.isArray(padre)) {
      // 'quitar' leaves undefined in the slot, so the array keeps its length and the other indexes
      // stay put.
      padre[clave as number] = cambia(padre[clave as number], m);
    } else if (m.como === 'quitar') {
      // Deleting makes the key truly absent, which differs from a key holding undefined.
      delete padre[clave as string];
    } else {
      padre[clave as string] = cambia(padre[clave as string], m);
    }
  }
  return raiz;
}

const mutado = (base: Arb): Arb =>
  fc.tuple(base, fc.array(mutacion, { minLength: 1, maxLength: 4 })).map(([b, ms]) => muta(b, ms));

// ---- checks -------------------------------------------------------------------------------

/** The readers' own type errors name a key first: `"id": expected a number, got string`. */
function esErrorDeLectura(e: unknown): boolean {
  // Checking the class is not enough: reading a property of null also throws a TypeError. The
  // message must start with a quoted key of ASCII letters, optionally indexed, as in `"tabla[1]":
  // `.
  return e instanceof TypeError && /^"[A-Za-z]+(\[\d+\])?": /.test(e.message);
}

/**
 * Negative zero is refused, so truncating -0.5 must end in 0 and not -0. Huge values such as 1e300
 * pass, as they are integers to JavaScript.
 */
const esEntero = (n: unknown): boolean =>
  typeof n === 'number' && Number.isInteger(n) && !Object.is(n, -0);
const esEnteroONulo = (n: unknown): boolean => n === null || esEntero(n);

function revisaDetalle(j: JuegoDetalle): void {
  expect(esEntero(j.id) && esEnteroONulo(j.vidasIniciales) && esEnteroONulo(j.creadorId)).toBe(
    true,
  );
  for (const jor of j.jornadas) {
    expect(jor).toBeInstanceOf(Jornada);
    expect(esEntero(jor.id) && esEntero(jor.numero)).toBe(true);
    // A null deadline is accepted, but one that is present must hold a real time; an invalid
    // `Date` would show up as NaN.
    if (jor.fechaLimite !== null)
      expect(Number.isNaN(jor.fechaLimite.instante.getTime())).toBe(false);
    for (const p of jor.partidos) revisaPartido(p);
  }
  for (const p of j.participaciones) revisaParticipacion(p);
}

function revisaPartido(p: Partido): void {
  expect(p).toBeInstanceOf(Partido);
  expect(
    esEntero(p.id) && esEnteroONulo(p.marcadorLocalReal) && esEnteroONulo(p.marcadorVisitanteReal),
  ).toBe(true);
  if (p.prediccionUsuario !== null) expect(p.prediccionUsuario).toBeInstanceOf(Prediccion);
}

function revisaParticipacion(p: Participacion): void {
  expect(p).toBeInstanceOf(Participacion);
  expect(esEnteroONulo(p.id) && esEntero(p.usuarioId) && esEntero(p.puntosTotales)).toBe(true);
  expect(typeof p.pagado).toBe('boolean');
  for (const k of p.picks) expect(k).toBeInstanceOf(Pick);
}

type Caso = {
  readonly nombre: string;
  readonly base: Arb;
  readonly lee: (v: unknown) => unknown;
  /**
   * A `never` parameter lets checks that take different record types share one table; `prueba`
   * casts it back before calling.
   */
  readonly revisa: (r: never) => void;
};

/**
 * Most readers are passed as bare functions, so a `fromJson` that relied on `this` would fail
 * here.
 */
const casos: readonly Caso[] = [
  {
    nombre: 'Usuario',
    base: usuario,
    lee: Usuario.fromJson,
    revisa: (u: Usuario) => expect(esEntero(u.id)).toBe(true),
  },
  {
    nombre: 'JuegoResumen',
    base: juegoResumen,
    lee: JuegoResumen.fromJson,
    revisa: (j: JuegoResumen) => expect(esEntero(j.id) && esEntero(j.participantes)).toBe(true),
  },
  {
    nombre: 'juegoResumenListFromJson',
    base: fc.array(juegoResumen, { maxLength: 3 }),
    lee: juegoResumenListFromJson,
    revisa: (l: readonly JuegoResumen[]) =>
      l.forEach((j) => expect(j).toBeInstanceOf(JuegoResumen)),
  },
  {
    nombre: 'HomeResumen',
    base: homeResumen,
    lee: HomeResumen.fromJson,
    revisa: (h: HomeResumen) => {
      expect(esEntero(h.juegosJugados) && esEntero(h.mejorPosQuiniela)).toBe(true);
      h.activos.forEach((a) => expect(a).toBeInstanceOf(ResumenJuego));
    },
  },
  {
    nombre: 'ResumenJuego',
    base: resumenJuego,
    lee: ResumenJuego.fromJson,
    revisa: (r: ResumenJuego) => expect(esEntero(r.juegoId)).toBe(true),
  },
  {
    nombre: 'JuegoDetalle',
    base: juegoDetalle,
    // Wrapped because this reader takes a second argument, which the one-argument `lee` cannot
    // supply.
    lee: (v) => JuegoDetalle.fromJson(v, true),
    revisa: revisaDetalle,
  },
  {
    nombre: 'Jornada',
    base: jornada,
    lee: Jornada.fromJson,
    revisa: (j: Jornada) => j.partidos.forEach(revisaPartido),
  },
  { nombre: 'Partido', base: partido, lee: Partido.fromJson, revisa: revisaPartido },
  {
    nombre: 'Prediccion',
    base: prediccion,
    lee: Prediccion.fromJson,
    revisa: (p: Prediccion) => expect(esEnteroONulo(p.puntosObtenidos)).toBe(true),
  },
  {
    nombre: 'Participacion',
    base: participacion,
    lee: Participacion.fromJson,
    revisa: revisaParticipacion,
  },
  {
    nombre: 'Pick',
    base: pick,
    lee: Pick.fromJson,
    revisa: (p: Pick) => expect(esEntero(p.jornadaId)).toBe(true),
  },
  {
    nombre: 'TablaPosicion',
    base: tablaPosicion,
    lee: TablaPosicion.fromJson,
    revisa: (t: TablaPosicion) =>
      expect(esEntero(t.puntos) && typeof t.enContexto === 'boolean').toBe(true),
  },
  {
    nombre: 'tablaPosicionListFromJson',
    base: fc.array(tablaPosicion, { maxLength: 3 }),
    lee: tablaPosicionListFromJson,
    revisa: (l: readonly TablaPosicion[]) =>
      l.forEach((t) => expect(t).toBeInstanceOf(TablaPosicion)),
  },
];

// Per reader: 3,000 generated replies and 7,000 mutated ones.
const GENERADAS = 3_000;
const MUTADAS = 7_000;

describe.each(casos)('$nombre', ({ base, lee, revisa }) => {
  // The property itself: returning means the input passed, either read into a valid record or
  // properly rejected, and throwing makes fast-check shrink the input and report it.
  const prueba = (v: unknown): void => {
    let resultado: unknown;
    try {
      resultado = lee(v);
    } catch (e) {
      // Anything but a reader's own error is thrown again, so an accidental crash fails the test.
      if (!esErrorDeLectura(e)) throw e;
      return;
    }
    // Runs outside the `try`, so nothing the check throws can be mistaken for a rejection by the
    // reader.
    (revisa as (r: unknown) => void)(resultado);
  };

  it('reads or rejects generated replies', () => {
    fc.assert(fc.property(base, prueba), { numRuns: GENERADAS });
  });

  it('reads or rejects mutated replies with a TypeError only', () => {
    // About nine runs in ten start from a mutated reply; the rest feed raw garbage, which reaches
    // the checks on the root value.
    fc.assert(
      fc.property(
        fc.oneof({ arbitrary: mutado(base), weight: 9 }, { arbitrary: basura, weight: 1 }),
        prueba,
      ),
      {
        numRuns: MUTADAS,
      },
    );
  });
});
