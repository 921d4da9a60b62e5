/*
 * Pins down which reminders `planRecordatorios` gives for a game, a player and a fixed present
 * moment. Small builders make matchdays that get a reminder by default, and a case overrides just
 * the fields it is about. Deadlines are mostly set as offsets from `AHORA`, so the expected times
 * can be compared exactly. The first two groups cover what counts as still to do in each kind of
 * game; the last covers the lead times of a day and an hour and their limits.
 */
import {
  jornadaJson,
  participacionJson,
  partidoJson,
  quiniela,
  survivor,
  type Json,
} from '../../../test/builders/juego_detalle';
import { AHORA, HORA, MIN, limiteEn as limite } from '../../../test/builders/reloj';
import { planRecordatorios } from './plan_recordatorios';

const ANA = 7;

/**
 * A `null` leaves that side of the score unfilled, which is how a half-made prediction is written.
 */
const prediccion = (l: number | null, v: number | null) => ({
  marcadorLocalPredicho: l,
  marcadorVisitantePredicho: v,
});

/** A matchday of three matches; `predichos` holds the predictions of the first ones. */
function jornadaQuiniela(o: Json & { predichos?: readonly Json[] } = {}): Json {
  // `predichos` is taken out so that it shapes the matches instead of ending up as a field of the
  // matchday. `resto` is spread last, so a case can replace any default, even the matches
  // themselves with an empty list.
  const { predichos = [], ...resto } = o;
  // Predictions are matched by position: with one given, match 1 has it and matches 2 and 3 get
  // `null`. An empty object is not nullish, so it stays as a prediction with nothing filled in.
  const partidos = [1, 2, 3].map((id, i) =>
    partidoJson({ id, prediccionUsuario: predichos[i] ?? null }),
  );
  return jornadaJson({
    id: 12,
    estado: 'ABIERTA',
    fechaCierre: limite(5 * HORA),
    partidos,
    ...resto,
  });
}

const conAna = [participacionJson({ usuarioId: ANA })];

const deQuiniela = (jornadas: readonly Json[], o: Json = {}) =>
  planRecordatorios(quiniela({ participaciones: conAna, jornadas, ...o }), ANA, AHORA);

describe('quiniela', () => {
  test.each([
    ['nothing predicted', {}, 'Quiniela Liga MX: te faltan 3 de 3 partidos'],
    [
      'one match predicted',
      { predichos: [prediccion(1, 0)] },
      'Quiniela Liga MX: te faltan 2 de 3 partidos',
    ],
    [
      'an empty prediction counts as made in result mode',
      { predichos: [{}, {}] },
      'Quiniela Liga MX: te falta 1 de 3 partidos',
    ],
    [
      'the deadline only a minute more than an hour away',
      { fechaCierre: limite(HORA + MIN) },
      'Quiniela Liga MX: te faltan 3 de 3 partidos',
    ],
  ])('%s: one reminder an hour before the deadline', (_caso, jornada, cuerpo) => {
    const j = jornadaQuiniela(jornada);
    // Read back from the built matchday, so the same expectation serves the default deadline of
    // five hours and the row that overrides it. For that row, an hour and a minute away, the
    // reminder falls one minute after `AHORA`. All these deadlines are under a day away, hence a
    // single reminder.
    const deadline = Date.parse(String(j.fechaCierre));
    expect(deQuiniela([j])).toEqual([
      {
        id: 'quiniela-1-12',
        tipo: 'quiniela',
        juegoId: 1,
        jornadaId: 12,
        cuando: deadline - HORA,
        titulo: 'Cierra en 1 hora',
        cuerpo,
      },
    ]);
  });

  test('in exact-score mode a half-filled score is still missing', () => {
    // Only 2-1 is complete; the score with one side and the empty one both count as missing, so 2
    // of 3. In result mode the same empty object counts as made.
    const j = jornadaQuiniela({ predichos: [prediccion(2, 1), prediccion(1, null), {}] });
    expect(deQuiniela([j], { modoScoring: 'MARCADOR_EXACTO' }).map((r) => r.cuerpo)).toEqual([
      'Quiniela Liga MX: te faltan 2 de 3 partidos',
    ]);
  });

  test.each([
    [
      'every match predicted',
      { predichos: [prediccion(1, 0), prediccion(0, 0), prediccion(2, 2)] },
    ],
    ['less than an hour left', { fechaCierre: limite(59 * MIN) }],
    ['exactly an hour left: a reminder is never due now', { fechaCierre: limite(HORA) }],
    ['the deadline passed', { fechaCierre: limite(-MIN) }],
    ['a matchday that is not open', { estado: 'CERRADA' }],
    ['a matchday without a deadline', { fechaCierre: null }],
    ['a matchday without matches', { partidos: [] }],
  ])('%s: no reminder', (_caso, jornada) => {
    // Each row changes one thing in a matchday that otherwise gets a reminder, so the empty plan
    // comes from that change. With exactly an hour left, the reminder would fall on `AHORA`
    // itself, and it has to be later than that.
    expect(deQuiniela([jornadaQuiniela(jornada)])).toEqual([]);
  });

  test('a player who does not take part gets no reminder', () => {
    const juego = quiniela({ participaciones: [], jornadas: [jornadaQuiniela()] });
    expect(planRecordatorios(juego, ANA, AHORA)).toEqual([]);
  });

  test('each playable matchday gets its own reminder, at its own time', () => {
    // Matchday 13 keeps the default `fechaCierre` of five hours, yet its reminders fall at 26 and
    // 49 hours: `fechaLimitePick`, at 50, is the deadline that counts when both are set. Matchday
    // 14 is not open and adds nothing.
    const plan = deQuiniela([
      jornadaQuiniela({ id: 12, fechaCierre: limite(3 * HORA) }),
      jornadaQuiniela({ id: 13, fechaLimitePick: limite(50 * HORA) }),
      jornadaQuiniela({ id: 14, estado: 'PROXIMA', fechaDesde: limite(90 * HORA) }),
    ]);
    expect(plan.map((r) => [r.id, r.cuando])).toEqual([
      ['quiniela-1-12', AHORA + 2 * HORA],
      ['quiniela-1-13-24h', AHORA + 26 * HORA],
      ['quiniela-1-13', AHORA + 49 * HORA],
    ]);
  });

  test('a deadline without a zone is a time on the device clock', () => {
    // 20 Dec 2026 18:00 UTC is 12:00 in Mexico City; the deadline is three hours later there.
    const plan = deQuiniela([jornadaQuiniela({ fechaCierre: '2026-12-20T15:00:00' })]);
    // Holds when the tests run in Mexico City's zone: 15:00 there is 21:00 UTC, three hours after
    // `AHORA`, so the reminder is due in two. Read as UTC, the deadline would already have passed
    // and the plan would be empty.
    expect(plan.map((r) => r.cuando)).toEqual([AHORA + 2 * HORA]);
  });
});

describe('survivor', () => {
  const semana = (o: Json = {}) =>
    jornadaJson({ id: 8, estado: 'ABIERTA', fechaLimitePick: limite(5 * HORA), ...o });

  const deSurvivor = (participacion: Json, jornadas: readonly Json[] = [semana()]) =>
    planRecordatorios(
      survivor({
        participaciones: [participacionJson({ usuarioId: ANA, ...participacion })],
        jornadas,
      }),
      ANA,
      AHORA,
    );

  // A pick counts only when it is for this matchday and names a team, so a pick for week 7 or one
  // with an empty team leaves week 8 still to do.
  test.each([
    ['no pick at all', {}],
    ['a pick for another week only', { picks: [{ jornadaId: 7, equipoElegido: 'Chiefs' }] }],
    ['an empty pick for this week', { picks: [{ jornadaId: 8, equipoElegido: '' }] }],
  ])('an active player with %s is reminded to pick', (_caso, participacion) => {
    expect(deSurvivor(participacion)).toEqual([
      {
        id: 'survivor-3-8',
        tipo: 'survivor',
        juegoId: 3,
        jornadaId: 8,
        cuando: AHORA + 4 * HORA,
        titulo: 'Cierra en 1 hora',
        cuerpo: 'Survivor NFL: aún no eliges equipo',
      },
    ]);
  });

  // The last two rows have no pick either: it is the player's `estado` that silences the reminder
  // there.
  test.each([
    ['a team already picked', { picks: [{ jornadaId: 8, equipoElegido: 'Chiefs' }] }],
    ['an eliminated player', { estado: 'ELIMINADO' }],
    ['a winner', { estado: 'GANADOR' }],
  ])('%s: no reminder', (_caso, participacion) => {
    expect(deSurvivor(participacion)).toEqual([]);
  });

  test('less than an hour before the pick deadline: no reminder', () => {
    expect(deSurvivor({}, [semana({ fechaLimitePick: limite(30 * MIN) })])).toEqual([]);
  });
});

describe('a day before and an hour before', () => {
  const deJornada = (fechaCierre: string) =>
    deQuiniela([jornadaQuiniela({ fechaCierre })]).map((r) => [r.id, r.titulo, r.cuando - AHORA]);

  // Each lead time is judged by itself and kept only if its moment is still ahead. At a day and a
  // minute, the day-before reminder is one minute away and stays; at exactly a day it would be due
  // now and drops out, while the hour-before one remains, 23 hours away.
  test.each([
    [
      'three days away: both',
      72 * HORA,
      [
        ['quiniela-1-12-24h', 'Cierra mañana', 48 * HORA],
        ['quiniela-1-12', 'Cierra en 1 hora', 71 * HORA],
      ],
    ],
    [
      'a minute more than a day away: both',
      24 * HORA + MIN,
      [
        ['quiniela-1-12-24h', 'Cierra mañana', MIN],
        ['quiniela-1-12', 'Cierra en 1 hora', 23 * HORA + MIN],
      ],
    ],
    [
      'exactly a day away: the hour only',
      24 * HORA,
      [['quiniela-1-12', 'Cierra en 1 hora', 23 * HORA]],
    ],
    [
      'a minute less than a day: the hour only',
      24 * HORA - MIN,
      [['quiniela-1-12', 'Cierra en 1 hora', 23 * HORA - MIN]],
    ],
    [
      'a minute more than an hour: the hour only',
      HORA + MIN,
      [['quiniela-1-12', 'Cierra en 1 hora', MIN]],
    ],
    ['exactly an hour away: none', HORA, []],
  ])('%s', (_caso, faltaMs, plan) => {
    expect(deJornada(limite(faltaMs))).toEqual(plan);
  });

  test('both tell the same thing that is left', () => {
    // Thirty hours leaves room for both reminders, at 6 and 29 hours from now.
    const plan = deQuiniela([
      jornadaQuiniela({ fechaCierre: limite(30 * HORA), predichos: [prediccion(1, 0)] }),
    ]);
    expect(plan.map((r) => r.cuerpo)).toEqual([
      'Quiniela Liga MX: te faltan 2 de 3 partidos',
      'Quiniela Liga MX: te faltan 2 de 3 partidos',
    ]);
  });

  test('a survivor player still to pick is told the day before too', () => {
    const juego = survivor({
      participaciones: [participacionJson({ usuarioId: ANA })],
      jornadas: [jornadaJson({ id: 8, estado: 'ABIERTA', fechaLimitePick: limite(48 * HORA) })],
    });
    expect(planRecordatorios(juego, ANA, AHORA).map((r) => [r.titulo, r.cuerpo])).toEqual([
      ['Cierra mañana', 'Survivor NFL: aún no eliges equipo'],
      ['Cierra en 1 hora', 'Survivor NFL: aún no eliges equipo'],
    ]);
  });
});
