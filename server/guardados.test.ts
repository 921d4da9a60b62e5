/*
 * Saves picks and predictions through the service's routes and checks the status, the message and
 * what the next detail shows. Each test starts its own app and signs in, then sends requests with
 * the string that sign-in returned. The server reads its time from a variable of the suite, so a
 * test passes a deadline by assigning a later date between requests. The first suite starts at the
 * real time and covers refusals, replacement and privacy; the second starts at a fixed instant to
 * test deadlines to the millisecond.
 */
import type { FastifyInstance } from 'fastify';
import { createServer } from './app';
import { EQUIPOS_NFL } from './seed';
import { AHORA } from '../test/builders/reloj';
import { detalle, get, jornadaDe, post, signIn } from './test_support';

const DAY = 24 * 60 * 60 * 1000;

/** Game 1: result mode, matchday 112 open (match 11201…), 111 resolved, 113 not open yet. */
const PREDICCIONES_1 = '/api/juegos/quiniela/1/predicciones';
/** Game 2: exact score, matchday 204 open (match 20401…), 203 closed. */
const PREDICCIONES_2 = '/api/juegos/quiniela/2/predicciones';
/**
 * The two ids must belong together for a save to work: pick(3, 307) is a week of survivor game 3,
 * while pick(3, 999) gives a 404.
 */
const pick = (juego: number, jornada: number) =>
  `/api/juegos/survivor/${juego}/jornada/${jornada}/pick`;

describe('saving picks and predictions', () => {
  let now: Date;
  let app: FastifyInstance;
  let ana: string;
  let nuevo: string;

  beforeEach(async () => {
    now = new Date();
    // The arrow function reads the variable at each call, so assigning `now` later moves the clock
    // of an app already running. Passing the date itself would freeze it.
    app = await createServer({ webRoot: null, now: () => now });
    ana = await signIn(app);
    // This account does not play in game 1, so it serves both the 403 on saving and the 403 on
    // reading the detail.
    nuevo = await signIn(app, 'nuevo@kalvora.mx');
  });
  afterEach(() => app.close());

  // Picks teams by reading the live detail, so a second call after a save counts that save as
  // used. `used` and `free` both play in the given matchday; `stranger` does not play in it at
  // all.
  async function usedAndFreeTeams(
    jornadaId: number,
  ): Promise<{ used: string; free: string; stranger: string }> {
    const game = await detalle(app, 'survivor', 3, ana);
    const mine = game.participaciones.find((p) => p.usuarioId === 1);
    // If participant 1 were missing, the set would be empty, no used team would be found and the
    // check below would throw.
    const used = new Set(mine?.picks.map((p) => p.equipoElegido));
    const teams = jornadaDe(game, jornadaId).partidos.flatMap((p) => [
      p.equipoLocal,
      p.equipoVisitante,
    ]);
    const usedHere = teams.find((t) => used.has(t));
    const free = teams.find((t) => !used.has(t));
    const stranger = EQUIPOS_NFL.find((t) => !teams.includes(t));
    // Stops with a clear cause when the seed changes; otherwise an undefined team would be sent
    // and show up as a puzzling status. It also narrows the three values to strings for the
    // return.
    if (!usedHere || !free || !stranger)
      throw new Error('seed no longer has the teams this test needs');
    return { used: usedHere, free, stranger };
  }

  // Each row wraps its request in a function because the table is built before beforeEach has set
  // `app` and `ana`. The statuses follow a pattern: 400 for a body that does not fit the game or
  // its matches, 403 for someone who may not play, 404 for a game or matchday not found under that
  // route, and 409 for a matchday that is not open for saving.
  it.each([
    [
      'a matchday that is resolved',
      () => post(app, PREDICCIONES_1, ana, { res: { '11101': 'L' } }),
      409,
    ],
    [
      'a matchday not open yet',
      () => post(app, PREDICCIONES_1, ana, { res: { '11301': 'L' } }),
      409,
    ],
    [
      'a closed matchday',
      () => post(app, PREDICCIONES_2, ana, { pred: { '20301': { l: 1, v: 0 } } }),
      409,
    ],
    ['a non-player', () => post(app, PREDICCIONES_1, nuevo, { res: { '11201': 'L' } }), 403],
    ['code "X"', () => post(app, PREDICCIONES_1, ana, { res: { '11201': 'X' } }), 400],
    ['a lower-case code', () => post(app, PREDICCIONES_1, ana, { res: { '11201': 'l' } }), 400],
    ['an empty "res"', () => post(app, PREDICCIONES_1, ana, { res: {} }), 400],
    ['an empty "pred"', () => post(app, PREDICCIONES_2, ana, { pred: {} }), 400],
    [
      '"pred" to a result game',
      () => post(app, PREDICCIONES_1, ana, { pred: { '11201': { l: 1, v: 0 } } }),
      400,
    ],
    [
      '"res" to an exact-score game',
      () => post(app, PREDICCIONES_2, ana, { res: { '20401': 'L' } }),
      400,
    ],
    [
      'score 100',
      () => post(app, PREDICCIONES_2, ana, { pred: { '20401': { l: 100, v: 0 } } }),
      400,
    ],
    [
      'score 1.5',
      () => post(app, PREDICCIONES_2, ana, { pred: { '20401': { l: 1.5, v: 0 } } }),
      400,
    ],
    [
      'a negative score',
      () => post(app, PREDICCIONES_2, ana, { pred: { '20401': { l: 0, v: -1 } } }),
      400,
    ],
    [
      'a score as text',
      () => post(app, PREDICCIONES_2, ana, { pred: { '20401': { l: '2', v: 0 } } }),
      400,
    ],
    [
      'a match of another game',
      () => post(app, PREDICCIONES_1, ana, { res: { '20401': 'L' } }),
      400,
    ],
    [
      'matches of two matchdays',
      () => post(app, PREDICCIONES_1, ana, { res: { '11201': 'L', '11301': 'E' } }),
      400,
    ],
    [
      'predictions to a survivor game',
      () => post(app, '/api/juegos/quiniela/3/predicciones', ana, { res: { '30701': 'L' } }),
      404,
    ],
    [
      'an eliminated survivor player',
      () => post(app, pick(4, 405), ana, { equipo: 'Toluca' }),
      403,
    ],
    [
      'a pick for a resolved week',
      () => post(app, pick(3, 306), ana, { equipo: 'Buffalo Bills' }),
      409,
    ],
    ['a pick without a team', () => post(app, pick(3, 307), ana, { equipo: '' }), 400],
    [
      'a pick for an unknown matchday',
      () => post(app, pick(3, 999), ana, { equipo: 'Buffalo Bills' }),
      404,
    ],
    ['a pick in a quiniela', () => post(app, pick(1, 112), ana, { equipo: 'Toluca' }), 404],
  ])('refuses %s with a Spanish error', async (_case, send, status) => {
    const reply = await send();
    expect(reply.statusCode).toBe(status);
    expect(reply.json().error).toEqual(expect.any(String));
    // The wording is left free here; the reply only has to carry a text of at least six
    // characters.
    expect(reply.json().error.length).toBeGreaterThan(5);
  });

  it('refuses a refused batch as a whole: no prediction of it is kept', async () => {
    // The valid score for 20404 comes before the bad one for 20405, so a save done match by match
    // would leave the first behind and fail the check below.
    const reply = await post(app, PREDICCIONES_2, ana, {
      pred: { '20404': { l: 2, v: 1 }, '20405': { l: 100, v: 1 } },
    });
    expect(reply.statusCode).toBe(400);
    const partidos = jornadaDe(await detalle(app, 'quiniela', 2, ana), 204).partidos;
    // A match missing from the detail would give undefined, which toBeNull rejects, so this cannot
    // pass just because 20404 was not found.
    expect(partidos.find((p) => p.id === 20404)?.prediccionUsuario).toBeNull();
  });

  it('refuses a pick once the deadline has passed, although the matchday still says ABIERTA', async () => {
    // An unused team that plays this week leaves the deadline as the reason for the refusal, since
    // a reused team is answered with 409 as well.
    const { free } = await usedAndFreeTeams(307);
    now = new Date(now.getTime() + 2.5 * DAY); // week 307 closes at +2 days, matchday 112 at +3
    const reply = await post(app, pick(3, 307), ana, { equipo: free });
    expect(reply.statusCode).toBe(409);
    // The status alone would not tell a late pick from a reused team, so the message is checked
    // too.
    expect(reply.json().error).toMatch(/fecha límite/);
    expect((await post(app, PREDICCIONES_1, ana, { res: { '11201': 'L' } })).statusCode).toBe(200);
    // The clock is now 3.5 days past the start, beyond the close of matchday 112, so the request
    // accepted just before is refused.
    now = new Date(now.getTime() + 1 * DAY);
    expect((await post(app, PREDICCIONES_1, ana, { res: { '11201': 'L' } })).statusCode).toBe(409);
  });

  it('refuses a team used in another week and a team that does not play this week', async () => {
    // Both teams break just one rule each: `used` plays this week but was picked before, and
    // `stranger` is absent from the week's matches. The differing statuses, 409 and 400, show
    // which rule answered.
    const { used, stranger } = await usedAndFreeTeams(307);
    const reused = await post(app, pick(3, 307), ana, { equipo: used });
    expect(reused.statusCode).toBe(409);
    expect(reused.json().error).toContain(used);
    const absent = await post(app, pick(3, 307), ana, { equipo: stranger });
    expect(absent.statusCode).toBe(400);
    expect(absent.json().error).toContain(stranger);
  });

  it('keeps one pick per week, and a team picked in one open week is used for the other', async () => {
    const { free } = await usedAndFreeTeams(307);
    const reply = await post(app, pick(3, 307), ana, { equipo: free });
    expect(reply.json()).toEqual({ mensaje: `Pick guardado: ${free}` });

    // The pick just saved is in the used set by now, so the helper returns a different team and
    // the next save is a real replacement.
    const otherFree = (await usedAndFreeTeams(307)).free;
    expect((await post(app, pick(3, 307), ana, { equipo: otherFree })).statusCode).toBe(200);
    const mine = (await detalle(app, 'survivor', 3, ana)).participaciones.find(
      (p) => p.usuarioId === 1,
    );
    expect(mine?.picks.filter((p) => p.jornadaId === 307)).toEqual([
      { jornadaId: 307, equipoElegido: otherFree, resultado: null },
    ]);

    const week8 = jornadaDe(await detalle(app, 'survivor', 3, ana), 308).partidos;
    // The seed decides whether this team also plays in week 308. If it does not, the request would
    // be refused for absence instead, so the reuse rule is checked only when it does.
    if (week8.some((p) => p.equipoLocal === otherFree || p.equipoVisitante === otherFree)) {
      expect((await post(app, pick(3, 308), ana, { equipo: otherFree })).statusCode).toBe(409);
    }
    // The first choice was replaced, so it is free again.
    expect((await post(app, pick(3, 307), ana, { equipo: free })).statusCode).toBe(200);
  });

  it('shows saved result predictions as scores in the next detail, to the caller only', async () => {
    const reply = await post(app, PREDICCIONES_1, ana, {
      res: { '11201': 'L', '11202': 'E', '11203': 'V' },
    });
    expect(reply.json()).toEqual({ mensaje: 'Predicciones guardadas (3)' });

    const mine = jornadaDe(await detalle(app, 'quiniela', 1, ana), 112).partidos;
    // The codes come back as the smallest score with that result: L as 1-0, E as 0-0 and V as 0-1.
    // The fourth match was not sent and has to stay null.
    const scores = mine.slice(0, 4).map((p) => p.prediccionUsuario);
    expect(scores).toEqual([
      { marcadorLocalPredicho: 1, marcadorVisitantePredicho: 0, puntosObtenidos: null },
      { marcadorLocalPredicho: 0, marcadorVisitantePredicho: 0, puntosObtenidos: null },
      { marcadorLocalPredicho: 0, marcadorVisitantePredicho: 1, puntosObtenidos: null },
      null,
    ]);
    const theirs = await get(app, '/api/juegos/quiniela/1', nuevo);
    expect(theirs.statusCode).toBe(403);
    // Looks at the raw body, so a prediction leaked anywhere in the refusal would be caught, not
    // only one in an expected field.
    expect(theirs.body).not.toContain('marcadorLocalPredicho');
  });

  it('updates exact-score predictions and leaves the others of the matchday alone', async () => {
    const before = jornadaDe(await detalle(app, 'quiniela', 2, ana), 204).partidos;
    // Makes sure the seed already holds a prediction for this match; without one the save would
    // test creation, not an update.
    expect(before[0]?.prediccionUsuario).not.toBeNull();
    // 0 and 99 are the ends of the accepted range; the table of refusals covers their neighbours,
    // -1 and 100.
    const reply = await post(app, PREDICCIONES_2, ana, { pred: { '20401': { l: 0, v: 99 } } });
    expect(reply.json()).toEqual({ mensaje: 'Predicciones guardadas (1)' });
    const after = jornadaDe(await detalle(app, 'quiniela', 2, ana), 204).partidos;
    expect(after[0]?.prediccionUsuario).toMatchObject({
      marcadorLocalPredicho: 0,
      marcadorVisitantePredicho: 99,
    });
    expect(after[1]?.prediccionUsuario).toEqual(before[1]?.prediccionUsuario);
  });

  it('never shows other players\u2019 picks of a week still open', async () => {
    const game = await detalle(app, 'survivor', 3, ana);
    // The open weeks are taken from the same reply as the picks, so the check does not depend on
    // which weeks the seed leaves open.
    const openIds = new Set(game.jornadas.filter((j) => j.estado === 'ABIERTA').map((j) => j.id));
    const othersOpenPicks = game.participaciones
      .filter((p) => p.usuarioId !== 1)
      .flatMap((p) => p.picks)
      .filter((p) => openIds.has(p.jornadaId));
    expect(othersOpenPicks).toEqual([]);
  });
});

describe('the edges of the rules on saves', () => {
  /** Minute-aligned, as the seed counts deadlines from the minute it starts in. */
  const INICIO = new Date(AHORA);
  /** Matchday 112 closes three days after the start; survivor week 307, two. */
  const CIERRE_112 = INICIO.getTime() + 3 * DAY;
  const CIERRE_307 = INICIO.getTime() + 2 * DAY;
  let now: Date;
  let app: FastifyInstance;
  let ana: string;

  beforeEach(async () => {
    // A fixed start lets the closing times above be computed exactly; the real clock would add a
    // varying number of seconds and blur a one-millisecond test.
    now = INICIO;
    app = await createServer({ webRoot: null, now: () => now });
    ana = await signIn(app);
  });
  afterEach(() => app.close());

  // Gives the first team of week 307 that participant 1 has not used, so a refusal in these tests
  // cannot come from the reuse rule.
  async function libre(): Promise<string> {
    const game = await detalle(app, 'survivor', 3, ana);
    const mine = game.participaciones.find((p) => p.usuarioId === 1);
    const used = new Set(mine?.picks.map((p) => p.equipoElegido));
    const free = jornadaDe(game, 307)
      .partidos.flatMap((p) => [p.equipoLocal, p.equipoVisitante])
      .find((t) => !used.has(t));
    if (free === undefined) throw new Error('seed no longer has a free team in week 307');
    return free;
  }

  it('counts the deadlines from the start the tests rely on', async () => {
    const game = await detalle(app, 'quiniela', 1, ana);
    const jornada = game.jornadas.find((j) => j.id === 112) as unknown as { fechaCierre: string };
    // Ties the computed closing time to the one the service reports. If the seed's deadline moves,
    // this fails and explains the failures in the tests of the edges.
    expect(new Date(jornada.fechaCierre).getTime()).toBe(CIERRE_112);
  });

  // The second column is an offset in milliseconds from the deadline. The closing instant itself
  // is already too late: -1 is accepted, 0 is refused.
  it.each([
    ['a millisecond before the deadline', -1, 200],
    ['at the deadline instant', 0, 409],
    ['a millisecond after it', 1, 409],
  ])('takes a save %s only while the deadline is ahead', async (_caso, desfase, estado) => {
    const equipo = await libre();
    // Time only moves forward within the test: first to the close of week 307, two days in, then
    // to that of matchday 112, a day later. The team was read beforehand, while the clock stood at
    // the start.
    now = new Date(CIERRE_307 + desfase);
    expect((await post(app, pick(3, 307), ana, { equipo })).statusCode).toBe(estado);
    now = new Date(CIERRE_112 + desfase);
    const predicciones = await post(app, PREDICCIONES_1, ana, { res: { '11201': 'L' } });
    expect(predicciones.statusCode).toBe(estado);
    if (estado === 409) expect(predicciones.json().error).toMatch(/fecha límite/);
  });

  it('takes the same pick for the same week again, and keeps one', async () => {
    const equipo = await libre();
    // On the second pass the team is already this week's own pick. The reuse rule must look at
    // other weeks only, or the repeat would get a 409.
    for (let vez = 0; vez < 2; vez++) {
      const reply = await post(app, pick(3, 307), ana, { equipo });
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({ mensaje: `Pick guardado: ${equipo}` });
    }
    const mine = (await detalle(app, 'survivor', 3, ana)).participaciones.find(
      (p) => p.usuarioId === 1,
    );
    expect(mine?.picks.filter((p) => p.jornadaId === 307)).toEqual([
      { jornadaId: 307, equipoElegido: equipo, resultado: null },
    ]);
  });

  it('takes the same predictions again, and keeps them once', async () => {
    for (let vez = 0; vez < 2; vez++) {
      const reply = await post(app, PREDICCIONES_1, ana, { res: { '11201': 'V' } });
      // The count is 1 both times, so it does not depend on whether the save changed anything.
      expect(reply.json()).toEqual({ mensaje: 'Predicciones guardadas (1)' });
    }
    const partido = jornadaDe(await detalle(app, 'quiniela', 1, ana), 112).partidos[0];
    // V is kept as 0-1, and the points stay null after the repeat.
    expect(partido?.prediccionUsuario).toEqual({
      marcadorLocalPredicho: 0,
      marcadorVisitantePredicho: 1,
      puntosObtenidos: null,
    });
  });
});
