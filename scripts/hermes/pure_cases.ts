/**
 * The app's pure functions with inputs worth comparing between engines. Nothing here fixes
 * an expected answer: the same table runs on Hermes and on Node and their answers must be
 * equal (scripts/hermes/same_answers.ts). A new pure module joins with one `entry`.
 *
 * Dates are read in every zone the comparison runs in; the texts below include the hours
 * that a change of clocks skips or repeats in New York (2026) and in Mexico City (2022,
 * its last year with daylight saving time).
 */
import {
  formatoMoneda,
  fechaJornada,
  fechaPreview,
  traduce,
  numeroTexto,
  conUnidad,
  horaTexto,
} from '@/core/formato';
import { porHacer } from '@/features/home/filas_por_hacer';
import { estadoSurvivor } from '@/features/juegos/detalle/estado_survivor';
import {
  textoPendientes,
  pendientes,
  teFaltan,
  lineaPendiente,
  terceraLinea,
} from '@/models/pendientes';
import { temporada } from '@/models/temporada';
import { nombreCorto, resumenTemporada } from '@/models/textos_temporada';
import { textoCompartir } from '@/features/juegos/jornadas/texto_compartir';
import { planRecordatorios } from '@/features/recordatorios/plan_recordatorios';
import { esperaHastaRevisar, textoCuentaRegresiva } from '@/models/cuenta_regresiva';
import { activa, etiquetaActiva, porNumero } from '@/models/jornada_activa';
import { subtituloJornada } from '@/features/juegos/jornadas/subtitulo_jornada';
import { lineaPrediccion } from '@/features/juegos/jornadas/linea_prediccion';
import { previewPartidoFromJson } from '@/models/preview_partido';
import { ranking } from '@/models/ranking';
import { camposDe, parseFechaHora } from '@/models/fecha_hora';
import { HomeResumen } from '@/models/home_resumen';
import { JuegoDetalle, Jornada, Partido } from '@/models/juego_detalle';
import { juegoResumenListFromJson } from '@/models/juego_resumen';
import { tablaPosicionListFromJson } from '@/models/tabla_posicion';
import { Usuario } from '@/models/usuario';
import { estadoLabel, familiaDe, type DeQue } from '@/models/vocabulario';

import { showValue } from './show_value';

/**
 * One call of the table, held back as a closure. The table is built while the module loads, but
 * `run` is called later by pure_cases_vm.ts inside a try, so a function that throws becomes a text
 * to compare instead of ending the run.
 */
export type PureCall = { readonly label: string; readonly run: () => unknown };

/**
 * One function with its inputs. The order of `calls` matters: the position of a call, counted from
 * 1, goes into the key its answer is stored under.
 */
export type PureEntry = {
  /**
   * Keep it distinct from the other entries: answers are keyed by name, position and label, so two
   * entries with the same name and the same first input would overwrite each other and one answer
   * would go uncompared.
   */
  readonly name: string;
  /** One call per input; an input is the list of arguments. */
  readonly calls: readonly PureCall[];
};

/**
 * Longest text between the parentheses of a label; the parentheses come on top, so a cut label has
 * 62 characters.
 */
const LABEL_LENGTH = 60;

/**
 * Shows the arguments with `showValue`, so that -0 and 0, or null and 'null', get different
 * labels. The label is worked out inside each engine and is part of the answer's key: an argument
 * that the engines print differently within the part kept gives two keys, each with an answer on
 * one side only, and counts as two failures.
 */
function label(args: readonly unknown[]): string {
  const text = args.map(showValue).join(', ');
  // A text of 60 characters stays whole; one of 61 keeps its first 59 and gets the ellipsis. Long
  // inputs can therefore share a label, and it is the position in the key that tells them apart.
  return text.length > LABEL_LENGTH ? `(${text.slice(0, LABEL_LENGTH - 1)}…)` : `(${text})`;
}

/**
 * `A` ties the inputs to the parameters of `fn`, so an input with a missing or mistyped argument
 * fails the typecheck. An input is a list of arguments even when there is just one: `[[null]]` is
 * one call with null, `[[]]` one call with no arguments, and `[]` no call at all.
 */
function entry<A extends readonly unknown[]>(
  name: string,
  fn: (...args: A) => unknown,
  inputs: readonly A[],
): PureEntry {
  // The label is made now and the call later, with the same argument objects. Several inputs are
  // shared between calls and entries, so a function that changed its argument would alter what
  // later calls receive. `fn` is called without a receiver: a static method passed bare, as
  // `HomeResumen.fromJson` is, does not get its class as `this`.
  return { name, calls: inputs.map((args) => ({ label: label(args), run: () => fn(...args) })) };
}

/**
 * Each row is one argument list, so the last one passes an array, not a text. The two rows with an
 * offset name both passes of the repeated half hour in New York: 01:30-04:00 is 05:30Z and
 * 01:30-05:00 is 06:30Z. 2026-04-05 is the first Sunday of April, when Mexico City would still
 * change its clocks under the rule dropped in 2022, so an engine with older zone data gives itself
 * away. The rest covers fractions of a second, a day that does not exist, and values that are not
 * texts.
 */
const FECHAS: readonly [unknown][] = [
  ['2026-03-08T02:30'], // skipped in New York
  ['2026-03-08T03:30'],
  ['2026-11-01T01:30'], // repeated in New York
  ['2026-11-01T01:30:00-04:00'],
  ['2026-11-01T01:30:00-05:00'],
  ['2022-04-03T02:30'], // skipped in Mexico City
  ['2022-10-30T01:30'], // repeated in Mexico City
  ['2026-04-05T02:30'],
  ['2026-03-08T02:30:00Z'],
  ['2024-03-08T19:00:05.123456Z'],
  ['2024-03-08T19:00+0530'],
  ['2024-03-08 19:00'],
  ['2024-03-08'],
  ['2024-02-29T23:59:59.999'],
  ['2024-02-30'],
  ['1700000000000'],
  [0],
  [1_700_000_000_000],
  [0.5],
  [null],
  [true],
  [['2024-03-08']],
];

// Before time zones were standardised, Node's zone data gives each city its local mean time
// (Mexico City -6:36:36) while Hermes uses the zone's standard offset: the instant of such a
// date differs by engine and no app code can change that, but its clock fields must not.
const FECHAS_ANTIGUAS: readonly [unknown][] = [
  ['0050-06-01T12:00'],
  ['1900-01-01T00:00'],
  ['1969-12-31T23:59:59Z'],
];

/**
 * Amounts where rounding and number printing are delicate. With two decimals 0.125 is an exact
 * tie, while 1.005 and 2.675 are stored slightly below theirs; -0.004 rounds to a zero that may
 * keep its sign. From 1e21 up, and at 5e-7, JavaScript prints a number with an exponent.
 */
const MONTOS: readonly [number][] = [
  [1234.5],
  [1.005],
  [0.125],
  [2.675],
  [0.995],
  [999.995],
  [-0.004],
  [-20],
  [-0],
  [123_456_789.125],
  [1e21],
  [5e-7],
  [Number.MAX_VALUE],
  [NaN],
  [Infinity],
  [-Infinity],
];

/**
 * Exactly 24 hours in milliseconds, whatever the local calendar does: in New York the day of
 * `AHORA` has only 23.
 */
const DIA = 86_400_000;
/**
 * The fixed "now" of the table, 2026-03-08T12:00Z (months count from 0, so 2 is March). The
 * engines run one after the other, and reading the real clock would give them different inputs. It
 * is 08:00 in New York, hours after that day's change of clocks, and 06:00 in Mexico City, so a
 * local time such as 06:30 is still ahead in one zone and already past in the others.
 */
const AHORA = Date.UTC(2026, 2, 8, 12, 0);

/**
 * Raw JSON of a matchday, before any parsing. `limite` may be milliseconds, a text or null.
 * `numero` follows `id` unless given, which lets a case order matchdays differently by number and
 * by id. Callers that need matches spread this object first and set `partidos` after it, since the
 * later key wins.
 */
function jornadaJson(id: number, estado: string, limite: unknown, numero = id) {
  return { id, numeroJornada: numero, estado, fechaLimitePick: limite, partidos: [] };
}

/**
 * Parses matchdays by way of a whole game that is not a survivor. The entries keep the raw JSON as
 * input and call this inside `run`, so a parsing error becomes the answer of that call.
 */
function jornadas(json: readonly unknown[]): readonly Jornada[] {
  return JuegoDetalle.fromJson({ jornadas: json }, false).jornadas;
}

/**
 * Matchdays 1 and 2 share a deadline one day ahead, so choosing between them is a tie; 3 has no
 * deadline and 4 is a day past. The entry for `activa` also reads the list at `AHORA + 2 * DIA`,
 * when the shared deadline is a day gone although both still say ABIERTA.
 */
const JORNADAS_EMPATADAS = [
  jornadaJson(1, 'ABIERTA', AHORA + DIA),
  jornadaJson(2, 'ABIERTA', AHORA + DIA),
  jornadaJson(3, 'ABIERTA', null),
  jornadaJson(4, 'RESUELTA', AHORA - DIA),
];
/**
 * Numbers run 2, 1, 1, 3, 4 against ids 5 to 9. Matchdays 6 and 7 agree in number and deadline, so
 * their order after `porNumero` depends on how ties are sorted. The deadline of 8 is exactly
 * `AHORA`, the edge between before and after.
 */
const JORNADAS_CERRADAS = [
  jornadaJson(5, 'RESUELTA', AHORA - 2 * DIA, 2),
  jornadaJson(6, 'RESUELTA', AHORA - DIA, 1),
  jornadaJson(7, 'RESUELTA', AHORA - DIA, 1),
  jornadaJson(8, 'ABIERTA', AHORA, 3),
  jornadaJson(9, 'PROXIMA', null, 4),
];

/**
 * Answers with the id alone, or undefined when `activa` finds no matchday, as may happen with the
 * empty list.
 */
const activaDe = (json: readonly unknown[], ahora: number) => activa(jornadas(json), ahora)?.id;

/**
 * Builds players from rows of id, state and value, and answers with their ids in ranking order, so
 * only the order is compared. The value means lives in a survivor and points otherwise. The list
 * of 40 rows has 14 players with 0 points and 13 each with 1 and 2: long runs of ties, where an
 * unstable sort would show.
 */
function jugadores(esSurvivor: boolean, filas: readonly (readonly [number, string, unknown])[]) {
  // Only the field that belongs to the kind of game is written; the other is absent, not null.
  const participaciones = filas.map(([id, estado, valor]) => ({
    id,
    usuarioNombre: `J${id}`,
    estado,
    ...(esSurvivor ? { vidasRestantes: valor } : { puntosTotales: valor }),
  }));
  return ranking(JuegoDetalle.fromJson({ participaciones }, esSurvivor)).map((p) => p.id);
}

/**
 * A match that differs from call to call only in its prediction, which may be null or incomplete.
 */
const partido = (prediccionUsuario: unknown) => Partido.fromJson({ id: 1, prediccionUsuario });

/**
 * One hour in milliseconds. The fixtures below take hours, fractions included: 0.5 is 1,800,000
 * ms.
 */
const HORA = 3_600_000;
/**
 * A complete prediction, 2-1, without points. It is shared by many fixtures, so cases that need
 * points spread it into a new object instead of changing it.
 */
const PREDICHA = { marcadorLocalPredicho: 2, marcadorVisitantePredicho: 1 };

/** A quiniela of Ana (7): one matchday per [number, hours to its deadline, predictions]. */
function quinielaDeAna(id: number, exacto: boolean, jornadasDe: [number, number, unknown[]][]) {
  // The sign of the hours sets both deadline and state: 28 gives ABIERTA until 2026-03-09T16:00Z,
  // while -28, and 0 as well, give RESUELTA. Matchday 12 of game 1 gets id 112, so numbers must
  // stay below 100 for ids not to run into those of another game. Match ids restart at 1 in each
  // matchday, and a null prediction stands for a match not yet predicted. This runs while the
  // table is built, outside the try around the calls: an error here stops the whole run.
  return JuegoDetalle.fromJson(
    {
      id,
      nombre: `Quiniela ${id}`,
      modoScoring: exacto ? 'MARCADOR_EXACTO' : 'RESULTADO',
      participaciones: [{ usuarioId: 7 }],
      jornadas: jornadasDe.map(([numero, horas, predicciones]) => ({
        ...jornadaJson(
          id * 100 + numero,
          horas > 0 ? 'ABIERTA' : 'RESUELTA',
          AHORA + horas * HORA,
          numero,
        ),
        partidos: predicciones.map((p, i) => ({
          id: i + 1,
          equipoLocal: 'Tigres UANL',
          equipoVisitante: 'Club América',
          prediccionUsuario: p,
        })),
      })),
    },
    false,
  );
}

/**
 * A survivor with Ana (7), one other player still in and one out. Unlike in `quinielaDeAna`, the
 * matchday stays ABIERTA whatever the hours, so -3 gives an open matchday whose deadline has
 * passed. A pick must carry `jornadaId` 307 to belong to it. Ana keeps 2 lives in every state,
 * ELIMINADO included.
 */
function survivorDeAna(estado: string, picks: unknown[], horas: number) {
  return JuegoDetalle.fromJson(
    {
      id: 3,
      nombre: 'Survivor NFL',
      deporte: 'NFL',
      participaciones: [
        { usuarioId: 7, estado, vidasRestantes: 2, picks },
        { usuarioId: 8, estado: 'ACTIVO' },
        { usuarioId: 9, estado: 'ELIMINADO' },
      ],
      jornadas: [jornadaJson(307, 'ABIERTA', AHORA + horas * HORA, 7)],
    },
    true,
  );
}

/**
 * Wraps games in the list items `porHacer` takes. `tipo` is read from the game itself, so the two
 * cannot disagree.
 */
const enCurso = (...juegos: JuegoDetalle[]) =>
  juegos.map((detalle) => ({
    tipo: detalle.esSurvivor ? 'survivor' : 'quiniela',
    juegoId: detalle.id,
    detalle,
  }));

/**
 * Importing this module builds the fixtures and labels; the functions under comparison wait in
 * `run`. An input that throws is a valid case: the error's name and message are the answer, so a
 * message worded by the engine, not by the app, can differ. The first entry shows whether both
 * engines took the zone: January and July give 300 and 240 in New York, 360 and 360 in Mexico
 * City, 0 and 0 in UTC.
 */
export const PURE_ENTRIES: readonly PureEntry[] = [
  entry(
    'time zone offsets in January and July',
    () => [new Date(2026, 0, 15).getTimezoneOffset(), new Date(2026, 6, 15).getTimezoneOffset()],
    [[]],
  ),
  entry('parseFechaHora', parseFechaHora, FECHAS),
  entry(
    'camposDe of parseFechaHora',
    (v: unknown) => {
      const f = parseFechaHora(v);
      // A rejected value answers null, so the engines must also agree on which inputs are dates at
      // all. The same guard is used in the other entries that parse first.
      return f === null ? null : camposDe(f);
    },
    [...FECHAS, ...FECHAS_ANTIGUAS],
  ),
  entry(
    'fechaJornada of parseFechaHora',
    (v: unknown) => {
      const f = parseFechaHora(v);
      // Leaves the second argument to its default; a later entry passes false for it.
      return f === null ? null : fechaJornada(f);
    },
    [...FECHAS, ...FECHAS_ANTIGUAS],
  ),
  entry('fechaPreview', fechaPreview, [...FECHAS, [' 42 '], ['-86400000'], [1.5]]),
  entry('formatoMoneda', formatoMoneda, MONTOS),
  entry('numeroTexto', numeroTexto, [[null], [2], [2.5], [-0], [1e21]]),
  entry('conUnidad', conUnidad, [
    [0, 'vida', 'vidas'],
    [1, 'vida', 'vidas'],
    [2, 'vida', 'vidas'],
    [null, 'vida', 'vidas'],
    [1.0, 'participante', 'participantes'],
  ]),
  entry('traduce', traduce, [
    ['Team A leads series 3-1'],
    ['SERIES TIED 2-2'],
    ['Won Last Meeting; won last meeting'],
    ['nada que traducir'],
  ]),
  entry('textoPendientes', textoPendientes, [
    [{ faltan: 0, total: 9 }],
    [{ faltan: 1, total: 9 }],
    [{ faltan: 2, total: 9 }],
    [{ faltan: 1, total: 1 }],
  ]),
  entry('teFaltan', teFaltan, [[0], [1], [2]]),
  entry('estadoLabel', estadoLabel, [
    ['PROXIMA'],
    ['CERRADA'],
    ['EN_CURSO'],
    ['GANADOR'],
    ['RARO'],
    [''],
  ]),
  entry('familiaDe', (de: DeQue, estado: string) => familiaDe(de, estado), [
    ['juego', 'EN_CURSO'],
    ['jornada', 'PROXIMA'],
    ['jornada', 'TERMINADA'],
    ['jugador', 'GANADOR'],
    ['jornada', 'ACTIVO'],
    ['juego', 'toString'],
  ]),
  entry('horaTexto', horaTexto, [
    [19, 0, true],
    [19, 0, false],
    [0, 5, false],
    [12, 0, false],
    [7, 5, true],
  ]),
  entry(
    'fechaJornada on a 12-hour clock',
    (v: unknown) => {
      const f = parseFechaHora(v);
      // The explicit false is the only difference from the earlier `fechaJornada` entry, apart
      // from the old dates, which are not repeated here.
      return f === null ? null : fechaJornada(f, false);
    },
    FECHAS,
  ),
  entry(
    'estadoSurvivor',
    (estado: string) => {
      // Only the state changes between calls: no picks, and a deadline five hours ahead.
      const juego = survivorDeAna(estado, [], 5);
      // 7 is the `usuarioId` of Ana in both fixtures; another id would find no participation and
      // turn the answers into null.
      const mia = juego.miParticipacion(7);
      return mia === null ? null : estadoSurvivor(juego, mia);
    },
    [['ACTIVO'], ['ELIMINADO'], ['GANADOR'], ['']],
  ),
  entry('lineaPendiente', (juego: JuegoDetalle) => lineaPendiente(juego, 7, AHORA), [
    [quinielaDeAna(1, false, [[12, 28, [null, PREDICHA]]])],
    [quinielaDeAna(1, false, [[12, 0.5, [null, null]]])],
    [survivorDeAna('ACTIVO', [], 3)],
    [survivorDeAna('ELIMINADO', [], 3)],
  ]),
  entry('terceraLinea', (juego: JuegoDetalle) => terceraLinea(juego, 7, AHORA), [
    [quinielaDeAna(1, false, [[12, 28, [PREDICHA]]])],
    [quinielaDeAna(1, false, [[12, -28, [null]]])],
    [survivorDeAna('GANADOR', [], 3)],
    [survivorDeAna('ELIMINADO', [], 3)],
  ]),
  entry(
    'temporada',
    (juego: JuegoDetalle) => {
      const t = temporada(juego, 7, AHORA);
      // Puts the figures and the text made from them in one answer, so a difference shows which of
      // the two it comes from. The spread copies into a plain object, leaving `t` as it was.
      return t === null ? null : { ...t, resumen: resumenTemporada(t) };
    },
    [
      [
        quinielaDeAna(1, false, [
          [
            1,
            -300,
            [
              { ...PREDICHA, puntosObtenidos: 1 },
              { ...PREDICHA, puntosObtenidos: 0 },
            ],
          ],
          [2, -100, [{ ...PREDICHA, puntosObtenidos: 3 }, null]],
          [3, 40, [null]],
        ]),
      ],
      [quinielaDeAna(1, false, [[1, 40, [null]]])],
      [
        survivorDeAna(
          'ACTIVO',
          [{ jornadaId: 307, equipoElegido: 'Buffalo Bills', resultado: null }],
          3,
        ),
      ],
      [survivorDeAna('ELIMINADO', [], -3)],
    ],
  ),
  entry('nombreCorto', nombreCorto, [
    ['Kansas City Chiefs'],
    ['Atlético de San Luis'],
    ['Pumas UNAM'],
    ['Querétaro F.C.'],
    [''],
    ['  '],
  ]),
  entry(
    'porHacer',
    (juegos: ReturnType<typeof enCurso>, ahora: number) => porHacer(juegos, 7, ahora),
    [
      [
        enCurso(
          quinielaDeAna(1, false, [
            [12, 72, [null, null]],
            [13, 5, [PREDICHA, null]],
          ]),
          survivorDeAna('ACTIVO', [], 30),
        ),
        AHORA,
      ],
      [
        enCurso(quinielaDeAna(1, true, [[12, 7, [PREDICHA]]]), survivorDeAna('ELIMINADO', [], 3)),
        AHORA,
      ],
      [enCurso(quinielaDeAna(1, true, [[12, -7, [null]]])), AHORA],
    ],
  ),
  entry(
    'textoCompartir',
    (juego: JuegoDetalle, ahora: number) => {
      // These fixtures have a single matchday, so index 0 is the one to share; the check for
      // undefined below is for the type.
      const jornada = juego.jornadas[0];
      // `ahora` is an input of its own so that one game can be read before and after its deadline:
      // the last case sets the deadline 30 hours ahead and reads it at 31, one hour late, with the
      // matchday still marked ABIERTA.
      return jornada === undefined
        ? null
        : textoCompartir(juego, jornada, juego.miParticipacion(7), ahora);
    },
    [
      [quinielaDeAna(1, true, [[12, 5, [PREDICHA, { marcadorLocalPredicho: 0 }]]]), AHORA],
      [quinielaDeAna(1, false, [[12, -5, [PREDICHA, null]]]), AHORA],
      [quinielaDeAna(1, false, [[12, 5, [null]]]), AHORA],
      [survivorDeAna('ACTIVO', [{ jornadaId: 307, equipoElegido: 'Buffalo Bills' }], 30), AHORA],
      [
        survivorDeAna('ACTIVO', [{ jornadaId: 307, equipoElegido: 'Buffalo Bills' }], 30),
        AHORA + 31 * HORA,
      ],
    ],
  ),
  entry(
    'pendientes of a matchday',
    (exacto: boolean) =>
      pendientes(
        Jornada.fromJson({
          partidos: [
            { id: 1 },
            { id: 2, prediccionUsuario: {} },
            {
              id: 3,
              prediccionUsuario: { marcadorLocalPredicho: 1, marcadorVisitantePredicho: 0 },
            },
          ],
        }),
        exacto,
      ),
    [[false], [true]],
  ),
  entry('lineaPrediccion', (p: unknown, exacto: boolean) => lineaPrediccion(partido(p), exacto), [
    [null, false],
    [{}, true],
    [{ marcadorLocalPredicho: 2, marcadorVisitantePredicho: 1 }, false],
    [{ marcadorLocalPredicho: 1, marcadorVisitantePredicho: 1, puntosObtenidos: 0 }, false],
    [{ marcadorLocalPredicho: 0, marcadorVisitantePredicho: 3, puntosObtenidos: 3 }, true],
  ]),
  entry('activa', activaDe, [
    [JORNADAS_EMPATADAS, AHORA],
    [JORNADAS_EMPATADAS, AHORA + 2 * DIA],
    [JORNADAS_CERRADAS, AHORA],
    [[], AHORA],
  ]),
  entry('jugable', (json: unknown, ahora: number) => Jornada.fromJson(json).jugable(ahora), [
    [jornadaJson(1, 'ABIERTA', AHORA), AHORA],
    [jornadaJson(1, 'ABIERTA', AHORA + 1), AHORA],
    [jornadaJson(1, 'ABIERTA', '2026-03-08T06:30'), AHORA],
    [jornadaJson(1, 'abierta', null), AHORA],
  ]),
  entry('terminada', (estado: string) => Jornada.fromJson({ estado }).terminada, [
    ['RESUELTA'],
    ['CANCELADA'],
    ['CERRADA'],
    ['RARO'],
  ]),
  entry(
    'etiquetaActiva',
    (json: unknown, ahora: number) => etiquetaActiva(Jornada.fromJson(json), ahora),
    [
      [jornadaJson(1, 'ABIERTA', AHORA + 1), AHORA],
      [jornadaJson(1, 'CERRADA', AHORA - DIA), AHORA],
      [jornadaJson(1, 'FINALIZADA', AHORA - DIA), AHORA],
    ],
  ),
  entry(
    'puedeJugar',
    (esSurvivor: boolean, estado: string) =>
      JuegoDetalle.fromJson({ participaciones: [{ estado }] }, esSurvivor).participaciones[0]
        ?.puedeJugar,
    [
      [false, 'ELIMINADO'],
      [true, 'ACTIVO'],
      [true, 'ELIMINADO'],
      [true, ''],
    ],
  ),
  entry('porNumero', (json: readonly unknown[]) => porNumero(jornadas(json)).map((j) => j.id), [
    [JORNADAS_CERRADAS],
  ]),
  entry('textoCuentaRegresiva', textoCuentaRegresiva, [
    [DIA + 4 * 3_600_000 + 59_999],
    [DIA],
    [DIA - 1],
    [3_600_000],
    [3_600_000 - 1],
    [60_000],
    [59_999],
    [0],
    [-1],
  ]),
  entry('esperaHastaRevisar', esperaHastaRevisar, [
    [AHORA, []],
    [AHORA, [AHORA + 5_000, AHORA - 5_000]],
    [AHORA, [AHORA + DIA]],
  ]),
  entry(
    'subtituloJornada',
    (json: unknown, esSurvivor: boolean, ahora: number) =>
      subtituloJornada(Jornada.fromJson(json), {
        esSurvivor,
        exacto: false,
        participa: true,
        ahora,
      }),
    [
      [jornadaJson(1, 'ABIERTA', '2026-03-09T01:00:00Z'), false, AHORA],
      [jornadaJson(1, 'ABIERTA', '2026-03-08T12:30'), true, AHORA],
      [jornadaJson(1, 'RESUELTA', '2026-03-01T19:00-06:00'), false, AHORA],
    ],
  ),
  entry(
    'planRecordatorios',
    (json: unknown, esSurvivor: boolean, ahora: number) =>
      planRecordatorios(JuegoDetalle.fromJson(json, esSurvivor), 7, ahora),
    [
      [
        {
          id: 4,
          nombre: 'Quiniela',
          participaciones: [{ usuarioId: 7 }],
          jornadas: [
            {
              ...jornadaJson(1, 'ABIERTA', AHORA + 3 * 3_600_000),
              partidos: [{ id: 1 }, { id: 2 }],
            },
            { ...jornadaJson(2, 'ABIERTA', AHORA + 30 * 60_000), partidos: [{ id: 3 }] },
          ],
        },
        false,
        AHORA,
      ],
      [
        {
          id: 5,
          nombre: 'Survivor',
          participaciones: [{ usuarioId: 7, estado: 'ACTIVO' }],
          jornadas: [jornadaJson(8, 'ABIERTA', '2026-03-10T01:00:00Z')],
        },
        true,
        AHORA,
      ],
      [
        {
          id: 6,
          nombre: 'Un día antes',
          participaciones: [{ usuarioId: 7 }],
          jornadas: [
            { ...jornadaJson(1, 'ABIERTA', AHORA + 24 * HORA), partidos: [{ id: 1 }] },
            { ...jornadaJson(2, 'ABIERTA', AHORA + 24 * HORA + 1), partidos: [{ id: 2 }] },
          ],
        },
        false,
        AHORA,
      ],
    ],
  ),
  entry('ranking', jugadores, [
    [
      false,
      [
        [1, 'ACTIVO', 10],
        [2, 'ACTIVO', 12],
        [3, 'ACTIVO', 10],
        [4, 'ACTIVO', 12.5],
      ],
    ],
    [
      true,
      [
        [1, 'ELIMINADO', 0],
        [2, 'ACTIVO', 2],
        [3, 'ACTIVO', null],
        [4, 'ACTIVO', 2],
        [5, 'ELIMINADO', 0],
      ],
    ],
    [false, Array.from({ length: 40 }, (_, i) => [i + 1, 'ACTIVO', i % 3] as const)],
  ]),
  entry('JuegoDetalle.fromJson', (json: unknown) => JuegoDetalle.fromJson(json, true), [
    [{}],
    [
      {
        id: 12.9,
        premioCalculado: 2.0,
        participaciones: [
          { id: -2.9, pagado: 'true', vidasRestantes: 2.5, picks: [{ jornadaId: 1 }] },
        ],
        jornadas: [
          {
            numeroSemana: 5,
            numeroJornada: 7,
            fechaLimitePick: null,
            fechaCierre: '2026-03-08T02:30',
            partidos: [{ id: -0.5, prediccionUsuario: {} }],
          },
          { fechaLimitePick: 'mañana', fechaCierre: '2026-03-08T02:30' },
          { fechaCierre: 0.5, fechaDesde: 0 },
        ],
      },
    ],
    [{ id: '12' }],
    [{ nombre: 3 }],
    [{ premioCalculado: 'x' }],
    [{ jornadas: {} }],
    [{ jornadas: [1] }],
    [{ jornadas: [{ partidos: [{ prediccionUsuario: [] }] }] }],
    [{ participaciones: [{ picks: [{ equipoElegido: 5 }] }] }],
    [{ participaciones: [{ usuarioId: true }] }],
    [[]],
    [null],
  ]),
  entry('tablaPosicionListFromJson', tablaPosicionListFromJson, [
    [[{ posicion: 1.9, equipo: 'Toluca', enContexto: true }, {}]],
    [[{ puntos: '3' }]],
    [[null]],
    [null],
  ]),
  entry('juegoResumenListFromJson', juegoResumenListFromJson, [
    [[{ id: 3, nombre: 'Liga', tipo: 'survivor' }, {}]],
    [[{ nombre: 1 }]],
    [{}],
  ]),
  entry('HomeResumen.fromJson', HomeResumen.fromJson, [
    [{ juegosJugados: 3.7, premiosGanados: 1500.5, activos: [{}] }],
    [{ activos: [3] }],
  ]),
  entry(
    'Usuario.fromJson',
    (json: unknown) => {
      const u = Usuario.fromJson(json);
      // `showValue` lists own fields only, so a value computed by a getter of the class would not
      // appear; the initials are therefore asked for by name. The inputs put them to the test with
      // repeated spaces, an accented first letter and a name made only of spaces.
      return [u.toJson(), u.iniciales];
    },
    [
      [{ id: 1, nombre: '  ana   maría  lópez ' }],
      [{ id: 2, nombre: 'élan' }],
      [{ id: 3, nombre: '   ' }],
      [{ nombre: 'Sin id' }],
    ],
  ),
  entry('previewPartidoFromJson', previewPartidoFromJson, [
    [null],
    [{}],
    [
      {
        formaLocal: [{ resultado: 'G' }, { resultado: 1 }],
        historial: 'leads series',
        historialPartidos: [{ fecha: 0, marcador: { a: 1 } }],
      },
    ],
    [{ formaLocal: ['G'] }],
  ]),
];
