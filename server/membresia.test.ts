import type { FastifyInstance } from 'fastify';
import { puedeLeer } from './lookup';
import { ANA_ID, NUEVO_ID, buildSeed } from './seed';
import { get, signIn, testServer } from './test_support';

const NO_PARTICIPAS = { error: 'No participas en este juego.' };

/** Every call that reads one game, for a kind and a game id. */
const lecturas: readonly [string, (tipo: string, id: number) => string][] = [
  ['detail and standings', (tipo, id) => `/api/juegos/${tipo}/${id}`],
  ['league table', (tipo, id) => `/api/info/tabla/${tipo}/${id}`],
  ['match preview', (tipo, id) => `/api/info/preview/${tipo}/${id}/401711201`],
];

describe('who may read a game', () => {
  let app: FastifyInstance;
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    app = await testServer();
    tokens.ana = await signIn(app);
    tokens.nuevo = await signIn(app, 'nuevo@kalvora.mx');
  });
  afterAll(() => app.close());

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

  it('gives the empty account none of the seeded games by id', async () => {
    const seeded = buildSeed(new Date()).juegos;
    for (const juego of seeded) {
      const tipo = juego.tipo.toLowerCase();
      const reply = await get(app, `/api/juegos/${tipo}/${juego.id}`, tokens.nuevo ?? '');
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
    const visto = organiza ? { ...juego, creadorId: usuarioId } : juego;
    expect(puedeLeer(visto, usuarioId)).toBe(legible);
  });
});
