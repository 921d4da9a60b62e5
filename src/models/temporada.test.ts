/*
 * Checks the season a player sees in a game, both as data and as Spanish wording. Small helpers
 * build a game from JSON fixtures for one user id, run it through the season model at the fixed
 * instant AHORA and narrow the result to the quiniela or survivor shape. Tables of cases then
 * compare the bars or the weekly path, along with the sentences derived from them. The last test
 * covers a user with no participation.
 */
import {
  calificadaJson,
  jornadaJson,
  participacionJson,
  quiniela,
  survivor,
  type Json,
} from '../../test/builders/juego_detalle';
import { AHORA, HORA, limiteEn } from '../../test/builders/reloj';
import {
  hayCalificadas,
  temporada,
  type Temporada,
  type TemporadaQuiniela,
  type TemporadaSurvivor,
} from './temporada';
import {
  resumenTemporada,
  textoAciertos,
  textoBarra,
  textoFinal,
  textoMejor,
  textoSemana,
  textoTotal,
} from './textos_temporada';

const ANA = 7;
const DIA = 24 * HORA;

/**
 * Ids start at 100 so that an id and a matchday number can't be mistaken for each other: matchday
 * 3 has id 103. The offset is given in days and the state defaults to open.
 */
const abierta = (numero: number, dias: number, estado = 'ABIERTA') =>
  jornadaJson({
    id: 100 + numero,
    numeroJornada: numero,
    estado,
    fechaCierre: limiteEn(dias * DIA),
  });

/**
 * Builds a quiniela with this one player and returns the player's season. The throw does two jobs:
 * it fails the test when the season is null or of the other kind, and it narrows the union so
 * callers can read quiniela fields without a cast.
 */
function deQuiniela(jornadas: Json[], puntosTotales?: number): TemporadaQuiniela {
  const juego = quiniela({
    participaciones: [participacionJson({ usuarioId: ANA, puntosTotales })],
    jornadas,
  });
  const t = temporada(juego, ANA, AHORA);
  if (t?.tipo !== 'quiniela') throw new Error('not a quiniela season');
  return t;
}

/**
 * Cuts each bar down to a number and points pair, with null points for a matchday not scored yet.
 */
const barras = (t: TemporadaQuiniela) => t.barras.map((b) => [b.numero, b.puntos]);

describe("a quiniela's season: points per scored matchday, the one in play pending", () => {
  // Tracing the second case: the matchdays give 2, 5 and 0 points, so the sum is 7. Five of the
  // eight non-null predictions earned points, the null one being left out of the count, and 5 / 8
  // = 62.5 % shows as 63 %. The total equals the sum, so it gets no line; in the fourth case 9
  // differs from 4 and it does. That case also lists matchday 2 first, yet the bars come out by
  // number and the 2-point tie goes to J1.
  it.each<[string, Json[], number | undefined, Partial<Record<string, unknown>>]>([
    [
      'no scored matchday yet',
      [abierta(1, 3), abierta(2, 10, 'PROXIMA')],
      0,
      {
        barras: [[1, null]],
        calificadas: 0,
        suma: 0,
        mejor: null,
        aciertos: null,
        total: null,
        resumen: 'Mi temporada: 0 puntos en 0 jornadas.',
        hay: false,
      },
    ],
    [
      'every matchday scored',
      [calificadaJson(1, [1, 0, 1]), calificadaJson(2, [3, 1, 1]), calificadaJson(3, [0, 0, null])],
      7,
      {
        barras: [
          [1, 2],
          [2, 5],
          [3, 0],
        ],
        calificadas: 3,
        suma: 7,
        mejor: 'Mejor jornada: J2 · 5 pts',
        aciertos: 'Aciertos: 5 de 8 · 63 %',
        total: null,
        resumen: 'Mi temporada: 7 puntos en 3 jornadas; mejor jornada J2 con 5 puntos.',
        hay: true,
      },
    ],
    [
      'a matchday in play, one closed and not scored yet, and one upcoming',
      [
        calificadaJson(1, [1, 1]),
        calificadaJson(2, [1, 0], 'CERRADA'),
        abierta(3, 2),
        abierta(4, 9),
        abierta(5, 16, 'PROXIMA'),
      ],
      2,
      {
        barras: [
          [1, 2],
          [2, null],
          [3, null],
        ],
        calificadas: 1,
        suma: 2,
        mejor: 'Mejor jornada: J1 · 2 pts',
        aciertos: 'Aciertos: 2 de 2 · 100 %',
        total: null,
        resumen: 'Mi temporada: 2 puntos en 1 jornada; mejor jornada J1 con 2 puntos.',
        hay: true,
      },
    ],
    [
      'points the service adds beyond the predictions; a tie for the best keeps the first',
      [calificadaJson(2, [1, 1, 0]), calificadaJson(1, [1, 0, 1]), calificadaJson(3, [null, null])],
      9,
      {
        barras: [
          [1, 2],
          [2, 2],
          [3, 0],
        ],
        calificadas: 3,
        suma: 4,
        mejor: 'Mejor jornada: J1 · 2 pts',
        aciertos: 'Aciertos: 4 de 6 · 67 %',
        total: 'Total del juego: 9 pts',
        resumen:
          'Mi temporada: 4 puntos en 3 jornadas; mejor jornada J1 con 2 puntos. Total del juego: 9 puntos.',
        hay: true,
      },
    ],
    [
      'a called-off matchday and a scored one without points',
      [calificadaJson(1, [0, 0]), calificadaJson(2, [1], 'CANCELADA')],
      0,
      {
        barras: [[1, 0]],
        calificadas: 1,
        suma: 0,
        mejor: null,
        aciertos: 'Aciertos: 0 de 2 · 0 %',
        total: null,
        resumen: 'Mi temporada: 0 puntos en 1 jornada.',
        hay: true,
      },
    ],
  ])('%s', (_caso, jornadas, puntosTotales, esperado) => {
    const t = deQuiniela(jornadas, puntosTotales);
    // Model values and wording are compared as one object, so a failure shows them side by side. A
    // key left out of an expected row still compiles, because the row type is partial, but the
    // comparison then fails.
    expect({
      barras: barras(t),
      calificadas: t.calificadas,
      suma: t.suma,
      mejor: textoMejor(t),
      aciertos: textoAciertos(t),
      total: textoTotal(t),
      resumen: resumenTemporada(t),
      hay: hayCalificadas(t),
    }).toEqual(esperado);
  });

  it('names the weeks of an NFL quiniela and reads each bar with its value', () => {
    const juego = quiniela({
      deporte: 'NFL',
      participaciones: [participacionJson({ usuarioId: ANA, puntosTotales: 1 })],
      jornadas: [calificadaJson(1, [1]), abierta(2, 2)],
    });
    const t = temporada(juego, ANA, AHORA) as TemporadaQuiniela;
    // The short form keeps "pts" even for one point, while the spoken sentences below use the
    // singular "punto".
    expect(textoMejor(t)).toBe('Mejor semana: S1 · 1 pts');
    expect(t.barras.map((b) => textoBarra(t.palabra, b))).toEqual([
      'Semana 1: 1 punto',
      'Semana 2: en juego',
    ]);
    expect(resumenTemporada(t)).toBe(
      'Mi temporada: 1 punto en 1 semana; mejor semana S1 con 1 punto.',
    );
  });
});

/**
 * The id, 300 plus the number, has to match the one built by the pick helper, or the week would
 * look unpicked. Negative days put the deadline before the present.
 */
const semana = (numero: number, estado: string, dias: number) =>
  jornadaJson({
    id: 300 + numero,
    numeroSemana: numero,
    estado,
    fechaLimitePick: limiteEn(dias * DIA),
  });

/**
 * Leaving the result out stands for a week not decided yet; an empty team stands for no pick.
 */
const pick = (numero: number, equipoElegido: string, resultado?: string) => ({
  jornadaId: 300 + numero,
  equipoElegido,
  resultado,
});

/**
 * Same narrowing as the quiniela helper. Either lives figure may be left out, which lets a case
 * test how the path copes without it.
 */
function deSurvivor(o: {
  estado: string;
  vidasIniciales?: number;
  vidasRestantes?: number;
  jornadas: Json[];
  picks: Json[];
}): TemporadaSurvivor {
  const juego = survivor({
    deporte: 'NFL',
    vidasIniciales: o.vidasIniciales,
    participaciones: [
      participacionJson({
        usuarioId: ANA,
        estado: o.estado,
        vidasRestantes: o.vidasRestantes,
        picks: o.picks,
      }),
    ],
    jornadas: o.jornadas,
  });
  const t = temporada(juego, ANA, AHORA);
  if (t?.tipo !== 'survivor') throw new Error('not a survivor season');
  return t;
}

/**
 * Flattens the path to number, team, result and lives after the week, in the order of the expected
 * rows.
 */
const camino = (t: TemporadaSurvivor) =>
  t.semanas.map((s) => [s.numero, s.equipo, s.resultado, s.vidas]);

describe("a survivor's path: the pick and its result week by week, lives after each", () => {
  // Only a loss costs a life. In the first case 2 lives stay 2 after the win, drop to 1 after the
  // loss and stay 1 while week 3 is pending; the sentence counts just the 2 decided weeks. A draw
  // or a missing pick leaves lives alone. The last case has no starting figure: 1 life left plus 1
  // loss means 2 at the start, hence 1 after week 1.
  it.each<[string, Parameters<typeof deSurvivor>[0], unknown[][], string | null, string]>([
    [
      'still alive, the week in play picked and pending, the next open week and the upcoming left out',
      {
        estado: 'ACTIVO',
        vidasIniciales: 2,
        vidasRestantes: 1,
        jornadas: [
          semana(1, 'RESUELTA', -14),
          semana(2, 'RESUELTA', -7),
          semana(3, 'ABIERTA', 2),
          semana(4, 'ABIERTA', 9),
          semana(5, 'PROXIMA', 16),
        ],
        picks: [
          pick(1, 'Buffalo Bills', 'GANADO'),
          pick(2, 'Dallas Cowboys', 'PERDIDO'),
          pick(3, 'Detroit Lions'),
        ],
      },
      [
        [1, 'Buffalo Bills', 'gano', 2],
        [2, 'Dallas Cowboys', 'perdio', 1],
        [3, 'Detroit Lions', 'pendiente', 1],
      ],
      null,
      'Mi temporada: 2 semanas, 1 ganada, 1 perdida; te queda 1 vida.',
    ],
    [
      'a week closed without a pick, a draw, and the week in play not picked yet',
      {
        estado: 'ACTIVO',
        vidasIniciales: 3,
        vidasRestantes: 3,
        jornadas: [semana(1, 'RESUELTA', -14), semana(2, 'RESUELTA', -7), semana(3, 'ABIERTA', 2)],
        picks: [pick(1, 'Buffalo Bills', 'EMPATE'), pick(2, '')],
      },
      [
        [1, 'Buffalo Bills', 'empato', 3],
        [2, null, 'sin_pick', 3],
        [3, null, 'sin_pick', 3],
      ],
      null,
      'Mi temporada: 1 semana, 0 ganadas, 1 empatada, 0 perdidas; te quedan 3 vidas.',
    ],
    [
      'eliminated: the path ends at the last lost week',
      {
        estado: 'ELIMINADO',
        vidasIniciales: 1,
        vidasRestantes: 0,
        jornadas: [semana(1, 'RESUELTA', -14), semana(2, 'RESUELTA', -7), semana(3, 'ABIERTA', 2)],
        picks: [pick(1, 'Buffalo Bills', 'GANADO'), pick(2, 'Dallas Cowboys', 'PERDIDO')],
      },
      [
        [1, 'Buffalo Bills', 'gano', 1],
        [2, 'Dallas Cowboys', 'perdio', 0],
      ],
      'Eliminado en la semana 2',
      'Mi temporada: 2 semanas, 1 ganada, 1 perdida; eliminado en la semana 2.',
    ],
    [
      'won, lives counted back from the service when the game does not say how many there were',
      {
        estado: 'GANADOR',
        vidasRestantes: 1,
        jornadas: [
          semana(1, 'RESUELTA', -14),
          semana(2, 'RESUELTA', -7),
          semana(3, 'RESUELTA', -1),
        ],
        picks: [
          pick(1, 'Buffalo Bills', 'PERDIDO'),
          pick(2, 'Dallas Cowboys', 'GANADO'),
          pick(3, 'Detroit Lions', 'GANADO'),
        ],
      },
      [
        [1, 'Buffalo Bills', 'perdio', 1],
        [2, 'Dallas Cowboys', 'gano', 1],
        [3, 'Detroit Lions', 'gano', 1],
      ],
      'Ganaste en la semana 3',
      'Mi temporada: 3 semanas, 2 ganadas, 1 perdida; ganaste en la semana 3.',
    ],
  ])('%s', (_caso, datos, esperado, final, resumen) => {
    const t = deSurvivor(datos);
    expect(camino(t)).toEqual(esperado);
    expect(textoFinal(t)).toBe(final);
    expect(resumenTemporada(t)).toBe(resumen);
  });

  it('reads each week with its team, result and lives', () => {
    const t = deSurvivor({
      estado: 'ACTIVO',
      vidasIniciales: 2,
      jornadas: [semana(1, 'RESUELTA', -7), semana(2, 'ABIERTA', 2)],
      picks: [pick(1, 'Buffalo Bills', 'GANADO')],
    });
    // No remaining lives are given here, so the 2 in both lines comes from the starting figure,
    // which a win leaves untouched.
    expect(t.semanas.map((s) => textoSemana(t.palabra, s))).toEqual([
      'Semana 1: Buffalo Bills, ganó; 2 vidas',
      'Semana 2: sin pick; 2 vidas',
    ]);
    expect(hayCalificadas(t)).toBe(true);
  });

  // A pick without a result doesn't count as decided, even though the path already has a week to
  // show.
  it('nothing decided yet while the first week is in play', () => {
    const t: Temporada = deSurvivor({
      estado: 'ACTIVO',
      vidasIniciales: 2,
      jornadas: [semana(1, 'ABIERTA', 2)],
      picks: [pick(1, 'Buffalo Bills')],
    });
    expect(hayCalificadas(t)).toBe(false);
  });
});

// The game has a scored matchday, so the null comes from the missing participation and not from an
// empty season.
it('a player who does not take part has no season', () => {
  expect(temporada(quiniela({ jornadas: [calificadaJson(1, [1])] }), ANA, AHORA)).toBeNull();
});
