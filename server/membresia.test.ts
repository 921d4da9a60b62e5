/*
 * Checks over HTTP who may read a game or save into it, and that someone outside the game is
 * refused before the rest of the request is judged. One server and the tokens of two accounts are
 * shared by the cases. The last group calls puedeLeer directly on seed data, where the organiser
 * can be swapped without a request.
 */
import type { FastifyInstance } from 'fastify';
import { puedeLeer } from './lookup';
import { ANA_ID, NUEVO_ID, buildSeed } from './seed';
import { get, post, signIn, testServer } from './test_support';

/**
 * The one body expected with each 403 on reads, predictions and picks, so a refusal tells nothing
 * about the particular game.
 */
const NO_PARTICIPAS = { error: 'No participas en este juego.' };

/** Every call that reads one game, for a kind and a game id. */
const lecturas: readonly [string, (tipo: string, id: number) => string][] = [
  ['detail and standings', (tipo, id) => `/api/juegos/${tipo}/${id}`],
  ['league table', (tipo, id) => `/api/info/tabla/${tipo}/${id}`],
  ['match preview', (tipo, id) => `/api/info/preview/${tipo}/${id}/401711201`],
];

describe('who may read a game', () => {
  let app: FastifyInstance;
  // Filled in beforeAll, which runs after the case tables are built; cases therefore carry the
  // account name and look up its token inside the test.
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    app = await testServer();
    tokens.ana = await signIn(app);
    tokens.nuevo = await signIn(app, 'nuevo@kalvora.mx');
  });
  afterAll(() => app.close());

  // Crosses three reads with nine cases, 27 requests. The fixed event id in the preview URL suits
  // any readable game, because a match that is not found still answers 200.
  describe.each(lecturas)('the %s', (_call, url) => {
    it.each([
      ['ana', 'quiniela', 1, 200],
      ['ana', 'survivor', 3, 200],
      ['ana', 'quiniela', 5, 200],
      ['ana', 'quiniela', 7, 403],
      ['nuevo', 'quiniela', 1, 403],
      ['nuevo', 'survivor', 3, 403],
      ['nuevo', 'quiniela', 7, 403],
      ['ana', 'quiniela', 99, 404],
      ['nuevo', 'quiniela', 99, 404],
    ])('answers %s for %s %i with %i', async (who, tipo, id, status) => {
      const reply = await get(app, url(tipo, id), tokens[who] ?? '');
      expect(reply.statusCode).toBe(status);
      if (status === 403) expect(reply.json()).toEqual(NO_PARTICIPAS);
    });
  });

  // Crosses three saves with six bodies. The first body takes its match id from the URL: splitting
  // '/api/juegos/quiniela/1/predicciones' on '/' leaves '1' at index 4, which gives '11201'.
  describe.each<[string, string]>([
    ['nuevo', '/api/juegos/quiniela/1/predicciones'],
    ['nuevo', '/api/juegos/quiniela/2/predicciones'],
    ['ana', '/api/juegos/quiniela/7/predicciones'],
  ])('a save of predictions by %s to %s', (who, url) => {
    // Each body would be refused for a different reason, each telling something of the game.
    it.each<[string, object]>([
      ['in result mode', { res: { [`${url.split('/')[4]}1201`]: 'L' } }],
      ['in exact-score mode', { pred: { '20401': { l: 1, v: 0 } } }],
      ['for a match of another matchday', { res: { '10101': 'L', '11201': 'E' } }],
      ['for an unknown match', { res: { '999999': 'L' } }],
      ['with both modes', { res: {}, pred: {} }],
      ['with nothing', {}],
    ])('%s answers 403 first', async (_case, body) => {
      const reply = await post(app, url, tokens[who] ?? '', body);
      expect([reply.statusCode, reply.json()]).toEqual([403, NO_PARTICIPAS]);
    });
  });

  // If the week or the body were examined before membership, the week that does not exist would
  // answer 404 and the missing team 400.
  it.each([
    ['an open week', '/api/juegos/survivor/3/jornada/307/pick', { equipo: 'Buffalo Bills' }],
    ['a resolved week', '/api/juegos/survivor/3/jornada/301/pick', { equipo: 'Buffalo Bills' }],
    ['a week that does not exist', '/api/juegos/survivor/3/jornada/399/pick', { equipo: 'X' }],
    ['a week of another game', '/api/juegos/survivor/3/jornada/405/pick', { equipo: 'X' }],
    ['no team', '/api/juegos/survivor/4/jornada/405/pick', {}],
  ])('answers 403 first to a pick for %s in a game one is not in', async (_case, url, body) => {
    const reply = await post(app, url, tokens.nuevo ?? '', body);
    expect([reply.statusCode, reply.json()]).toEqual([403, NO_PARTICIPAS]);
  });

  it('gives the empty account none of the seeded games by id', async () => {
    // Only ids and kinds are used from this separate seed, so its dates need not agree with the
    // server's.
    const seeded = buildSeed(new Date()).juegos;
    for (const juego of seeded) {
      // Paths name the kind in lower case, the records in upper case.
      const tipo = juego.tipo.toLowerCase();
      const reply = await get(app, `/api/juegos/${tipo}/${juego.id}`, tokens.nuevo ?? '');
      // The id is in both arrays so that a failure shows which game it was.
      expect([juego.id, reply.statusCode]).toEqual([juego.id, 403]);
    }
  });

  it.each([
    ['a player', ANA_ID, 1, false, true],
    ['the organiser who does not play', ANA_ID, 7, true, true],
    ['someone who neither plays nor organises', ANA_ID, 7, false, false],
    ['the empty account', NUEVO_ID, 1, false, false],
  ])('lets %s read the game', (_who, usuarioId, juegoId, organiza, legible) => {
    const juego = buildSeed(new Date()).juegos.find((j) => j.id === juegoId);
    if (!juego) throw new Error(`no game ${juegoId}`);
    // Replaces the organiser on a copy. Game 7 then differs from the next row's only in creadorId,
    // which shows that organising alone grants reading.
    const visto = organiza ? { ...juego, creadorId: usuarioId } : juego;
    expect(puedeLeer(visto, usuarioId)).toBe(legible);
  });
});
