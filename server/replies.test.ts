/*
 * Calls the service and checks the JSON it gives back: keys, values, status codes and error texts.
 * Most tests share one server and two accounts, Ana with several games and a new player with none.
 * Ids and counts are exact, so they must move together with the seed data. The crest address tests
 * build servers of their own, since each needs a different origin.
 */
import type { FastifyInstance } from 'fastify';
import { bearer, get, post, signIn, testServer } from './test_support';

describe('reply shapes the app reads', () => {
  let app: FastifyInstance;
  let ana: string;
  let nuevo: string;
  // The server must exist before the sign-ins, whose tokens serve the tests below. State is shared
  // too: whatever one test saves is still there for the next.
  beforeAll(async () => {
    app = await testServer();
    ana = await signIn(app);
    nuevo = await signIn(app, 'nuevo@kalvora.mx');
  });
  afterAll(() => app.close());

  it('lists the caller’s games with upper-case kinds, and nothing for a new player', async () => {
    const games = (await get(app, '/api/juegos', ana)).json();
    // Pins the order as well as the ids. Id 7 is not in Ana's list.
    expect(games.map((g: { id: number }) => g.id)).toEqual([1, 2, 3, 4, 5, 6, 8, 9]);
    // An exact match, so a key added to the list entry fails here too; the two amounts need only
    // be numbers.
    expect(games[0]).toEqual({
      tipo: 'QUINIELA',
      id: 1,
      nombre: 'Quiniela Liga MX Apertura',
      estado: 'EN_CURSO',
      liga: 'Liga MX',
      esCreador: false,
      participantes: 42,
      deporte: 'Fútbol',
      costoEntrada: expect.any(Number),
      premio: expect.any(Number),
      modoScoring: 'RESULTADO',
      vidasIniciales: null,
    });
    // Keyed by id so that the checks below do not depend on list positions.
    const byId = new Map(games.map((g: { id: number }) => [g.id, g]));
    expect(byId.get(3)).toMatchObject({ tipo: 'SURVIVOR', liga: 'NFL', vidasIniciales: 3 });
    expect(byId.get(5)).toMatchObject({
      liga: null,
      esCreador: true,
      estado: 'ABIERTO',
      participantes: 4,
    });
    expect(byId.get(6)).toMatchObject({ participantes: 1 });
    expect((await get(app, '/api/juegos', nuevo)).json()).toEqual([]);
  });

  it('sums up the caller’s record and games in progress with lower-case kinds', async () => {
    const home = (await get(app, '/api/home/resumen', ana)).json();
    // The 8 games played match the eight ids of the list test. Of the 3350.5 in prizes, 10 × 150 =
    // 1500 is the survivor pot, which leaves 1850.5 for the quiniela.
    expect(home).toMatchObject({
      juegosJugados: 8,
      quinielasGanadas: 1,
      mejorPosQuiniela: 1,
      // The finished quiniela's prize and the pot of the survivor game Ana won (10 × 150).
      premiosGanados: 3350.5,
      survivorsGanados: 1,
    });
    // Games 8 and 9 are in Ana's list but not among the active ones. Game 4 stays, although she is
    // out of it with no lives left.
    expect(home.activos.map((a: { juegoId: number }) => a.juegoId)).toEqual([1, 2, 3, 4, 5, 6]);
    const survivor = home.activos.find((a: { juegoId: number }) => a.juegoId === 4);
    expect(survivor).toMatchObject({ tipo: 'survivor', miEstado: 'ELIMINADO', vidas: 0 });
    const quiniela = home.activos.find((a: { juegoId: number }) => a.juegoId === 1);
    expect(quiniela).toMatchObject({ tipo: 'quiniela', totalJugadores: 42 });
    expect(quiniela.posicion).toBeGreaterThanOrEqual(1);

    const empty = (await get(app, '/api/home/resumen', nuevo)).json();
    // A best position of 0 stands for no quiniela played, as real positions start at 1.
    expect(empty).toEqual({
      juegosJugados: 0,
      survivorsGanados: 0,
      quinielasGanadas: 0,
      mejorPosQuiniela: 0,
      premiosGanados: 0,
      activos: [],
    });
  });

  it('gives the game detail with every key, its own prediction only, and varied date forms', async () => {
    const reply = await get(app, '/api/juegos/quiniela/1', ana);
    const game = reply.json();
    // Object.keys keeps the order of the JSON text, so this fixes the order of the keys besides
    // their names.
    expect(Object.keys(game)).toEqual([
      'id',
      'nombre',
      'estado',
      'deporte',
      'liga',
      'modoScoring',
      'modoPremio',
      'premioDescripcion',
      'costoEntrada',
      'premioCalculado',
      'vidasIniciales',
      'creadorId',
      'participaciones',
      'jornadas',
    ]);
    expect(game).toMatchObject({
      id: 1,
      estado: 'EN_CURSO',
      modoScoring: 'RESULTADO',
      modoPremio: 'POR_JUGADOR',
    });
    expect(game.jornadas).toHaveLength(17);
    // The states run in order, 11 resolved, 1 open and 5 upcoming, which adds up to the 17 above.
    // Joining them turns the check into one string comparison.
    expect(game.jornadas.map((j: { estado: string }) => j.estado).join()).toBe(
      [...Array(11).fill('RESUELTA'), 'ABIERTA', ...Array(5).fill('PROXIMA')].join(),
    );
    const resolved = game.jornadas[0].partidos[0];
    // Extra keys are allowed here because espnEventId is present on some matches and absent on
    // others.
    expect(Object.keys(resolved)).toEqual(
      expect.arrayContaining([
        'id',
        'equipoLocal',
        'equipoVisitante',
        'fechaHora',
        'marcadorLocalReal',
        'marcadorVisitanteReal',
        'prediccionUsuario',
      ]),
    );
    expect(resolved.prediccionUsuario).toEqual({
      marcadorLocalPredicho: expect.any(Number),
      marcadorVisitantePredicho: expect.any(Number),
      puntosObtenidos: expect.any(Number),
    });
    // Index 11 is the twelfth matchday, the one right after the eleven resolved.
    const open = game.jornadas[11];
    expect(open.partidos).toHaveLength(9);
    // Strict comparison with null: a match that left the key out would give undefined and fail.
    expect(
      open.partidos.every((p: { prediccionUsuario: unknown }) => p.prediccionUsuario === null),
    ).toBe(true);
    expect(new Date(open.fechaCierre).getTime()).toBeGreaterThan(Date.now());

    // A matchday sends its date under one of several keys; this takes whichever of the two is
    // present. The three checks that follow want each wire form at least once: a number, text
    // ending in Z, and text that stops at the seconds with no zone.
    const dates = game.jornadas.map((j: Record<string, unknown>) => j.fechaCierre ?? j.fechaDesde);
    expect(dates.some((d: unknown) => typeof d === 'number')).toBe(true);
    expect(dates.some((d: unknown) => typeof d === 'string' && d.endsWith('Z'))).toBe(true);
    expect(dates.some((d: unknown) => typeof d === 'string' && /T\d\d:\d\d:\d\d$/.test(d))).toBe(
      true,
    );
    const partidos = game.jornadas.flatMap((j: { partidos: unknown[] }) => j.partidos);
    // An unknown event is sent by leaving the key out, not as null.
    expect(partidos.some((p: object) => !('espnEventId' in p))).toBe(true);
    expect(partidos.some((p: { espnEventId?: unknown }) => typeof p.espnEventId === 'string')).toBe(
      true,
    );

    const players = game.participaciones;
    expect(players.some((p: { pagado: boolean }) => !p.pagado)).toBe(true);
    // Exact match again, so any further field about a player, such as an email, would fail the
    // test.
    expect(players[0]).toEqual({
      id: expect.any(Number),
      usuarioId: 1,
      usuarioNombre: 'Ana María López',
      estado: 'ACTIVO',
      pagado: true,
      vidasRestantes: null,
      puntosTotales: expect.any(Number),
      picks: [],
    });
  });

  it('does not show a game, nor anyone’s predictions, to someone who does not play it', async () => {
    const reply = await get(app, '/api/juegos/quiniela/1', nuevo);
    // The game exists but the caller is not in it, hence 403 and not the 404 of an unknown game.
    // The body check then shows that nothing but the error is sent.
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({ error: 'No participas en este juego.' });
  });

  it('names NFL weeks by numeroSemana and gives survivor lives and picks', async () => {
    const game = (await get(app, '/api/juegos/survivor/3', ana)).json();
    expect(game).toMatchObject({
      deporte: 'NFL',
      liga: 'NFL',
      vidasIniciales: 3,
      modoScoring: null,
    });
    // The week number travels under a different key for NFL games, and the two keys must not
    // appear together.
    expect(game.jornadas[0]).toHaveProperty('numeroSemana', 1);
    expect(game.jornadas[0]).not.toHaveProperty('numeroJornada');
    const mine = game.participaciones.find((p: { usuarioId: number }) => p.usuarioId === 1);
    expect(mine.picks.map((p: { resultado: string }) => p.resultado)).toEqual([
      'GANADO',
      'GANADO',
      'EMPATE',
      'PERDIDO',
      'GANADO',
      'GANADO',
    ]);
    // Three starting lives less the single PERDIDO leave 2, so the EMPATE has cost none.
    expect(mine).toMatchObject({ estado: 'ACTIVO', vidasRestantes: 2 });
    expect(game.participaciones.length).toBeGreaterThanOrEqual(20);
    expect(game.participaciones.some((p: { estado: string }) => p.estado === 'ELIMINADO')).toBe(
      true,
    );
    expect(game.jornadas.filter((j: { estado: string }) => j.estado === 'ABIERTA')).toHaveLength(2);
  });

  // The four cases share one answer, so a caller cannot tell a wrong kind from a missing game.
  // Kinds in a path are matched by case: QUINIELA is refused there even though replies spell it
  // that way.
  it.each([
    ['a kind that does not fit the game', '/api/juegos/survivor/1'],
    ['an unknown id', '/api/juegos/quiniela/999'],
    ['an id that is not a number', '/api/juegos/quiniela/uno'],
    ['an upper-case kind', '/api/juegos/QUINIELA/1'],
  ])('answers 404 "Juego no encontrado" for %s', async (_case, url) => {
    const reply = await get(app, url, ana);
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ error: 'Juego no encontrado' });
  });

  it('relays a match preview, {} for an event without one, 404 for an unknown game', async () => {
    const preview = (await get(app, '/api/info/preview/quiniela/1/401711201', ana)).json();
    expect(Object.keys(preview)).toEqual([
      'formaLocal',
      'formaVisitante',
      'historial',
      'historialPartidos',
    ]);
    expect(preview.formaLocal.length).toBeLessThanOrEqual(7);
    for (const entry of [...preview.formaLocal, ...preview.formaVisitante]) {
      expect(['G', 'E', 'P']).toContain(entry.resultado);
    }
    // The first two alternatives are not anchored, so a team name may stand before "leads series".
    expect(preview.historial).toMatch(/leads series \d-\d|Series tied \d-\d|^$/);
    for (const meeting of preview.historialPartidos) {
      expect(Object.keys(meeting)).toEqual(['fecha', 'local', 'marcador', 'visitante']);
      expect(meeting.marcador).toMatch(/^\d-\d$/);
    }
    // Having no preview is not an error for a known game: both an event without one and an unknown
    // event number give an empty object.
    expect((await get(app, '/api/info/preview/quiniela/1/401711205', ana)).json()).toEqual({});
    expect((await get(app, '/api/info/preview/quiniela/1/123', ana)).json()).toEqual({});
    const unknown = await get(app, '/api/info/preview/quiniela/999/401711201', ana);
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json().error).toEqual(expect.any(String));
  });

  it('gives the league table with crest addresses on this server, and [] without a league', async () => {
    const reply = await get(app, '/api/info/tabla/quiniela/2', ana);
    const table = reply.json();
    expect(table).toHaveLength(18);
    // The figures must agree with each other: 8 + 2 + 1 = 11 played, 25 - 10 = 15 goal difference,
    // and 8 × 3 + 2 = 26 points.
    expect(table[0]).toEqual({
      posicion: 1,
      equipo: 'Toluca',
      escudoUrl: 'http://127.0.0.1:8787/comun/logos/toluca.png',
      jugados: 11,
      ganados: 8,
      empatados: 2,
      perdidos: 1,
      golesFavor: 25,
      golesContra: 10,
      diferencia: 15,
      puntos: 26,
      enContexto: expect.any(Boolean),
    });
    const rows = table as {
      equipo: string;
      escudoUrl: string | null;
      diferencia: number;
      enContexto: boolean;
    }[];
    // A team without a crest gets null. Should the row itself be missing, the result is undefined
    // and the check fails as well.
    expect(rows.find((r) => r.equipo === 'Mazatlán F.C.')?.escudoUrl).toBeNull();
    expect(rows.some((r) => r.diferencia < 0)).toBe(true);
    expect(rows.some((r) => r.diferencia === 0)).toBe(true);
    // Each of the 6 matches brings two different teams, which makes 12 marked rows.
    expect(rows.filter((r) => r.enContexto)).toHaveLength(12); // the 6 matches of the open matchday
    // Game 5 has no league. Game 3 does have one, NFL, and still gets an empty table.
    expect((await get(app, '/api/info/tabla/quiniela/5', ana)).json()).toEqual([]);
    expect((await get(app, '/api/info/tabla/survivor/3', ana)).json()).toEqual([]);
  });

  // The first case ends its origin with a slash and expects addresses without a doubled one. The
  // <port> mark is filled in once the port is known.
  it.each<[string, { origin?: string; listen?: boolean }, string]>([
    ['the configured origin', { origin: 'https://demo.kalvora.mx/' }, 'https://demo.kalvora.mx'],
    ['a configured origin with a port', { origin: 'http://10.0.2.2:8787' }, 'http://10.0.2.2:8787'],
    ['the address it listens on', { listen: true }, 'http://127.0.0.1:<port>'],
  ])('builds crest addresses from %s, whatever Host the caller sends', async (_c, setup, base) => {
    const server = await testServer({ origin: setup.origin });
    if (setup.listen) await server.listen({ host: '127.0.0.1', port: 0 });
    // A server that does not listen has no address, so this becomes the text "undefined"; those
    // cases have no <port> mark to replace.
    const port = String((server.server.address() as { port?: number } | null)?.port);
    const token = await signIn(server);
    for (const host of ['evil.example', 'demo.local:9999', '127.0.0.1:1']) {
      const reply = await server.inject({
        url: '/api/info/tabla/quiniela/1',
        headers: { ...bearer(token), host, 'x-forwarded-host': 'evil.example' },
      });
      const urls = (reply.json() as { escudoUrl: string | null }[]).map((r) => r.escudoUrl);
      expect(urls).toContain(`${base.replace('<port>', port)}/comun/logos/toluca.png`);
      // Collects the addresses that do not start with the expected base and wants none. Nulls are
      // skipped, being teams without a crest.
      expect(urls.filter((u) => u !== null && !u.startsWith(base.replace('<port>', port)))).toEqual(
        [],
      );
    }
    // afterAll closes only the shared server, so this one has to be closed here.
    await server.close();
  });

  it.each(['ftp://demo.kalvora.mx', 'demo.kalvora.mx', ''])(
    'refuses to start with the origin "%s"',
    async (origin) => {
      // The failure must come while the server is being built, with a message that mentions the
      // origin, not at the first request for a crest.
      await expect(testServer({ origin })).rejects.toThrow(/origin/);
    },
  );

  it('registers devices per user, and unregisters by token without a session', async () => {
    expect(
      (await post(app, '/api/dispositivos', ana, { token: 'fcm-a', plataforma: 'android' })).json(),
    ).toEqual({ ok: true });
    await post(app, '/api/dispositivos', ana, { token: 'fcm-b', plataforma: 'android' });
    await post(app, '/api/dispositivos', nuevo, { token: 'fcm-c', plataforma: 'android' });
    // A function rather than a stored reply, because the count is asked for before and after the
    // removal.
    const test = () =>
      app.inject({ method: 'POST', url: '/api/dispositivos/test', headers: bearer(ana) });
    // Counts Ana's two tokens and leaves out fcm-c, which belongs to the other player.
    expect((await test()).json()).toEqual({ enviados: 2 });
    // Sent with no authorization header: the token in the body is enough to remove the device, and
    // Ana's count then falls from 2 to 1.
    const removed = await app.inject({
      method: 'DELETE',
      url: '/api/dispositivos',
      payload: { token: 'fcm-a' },
    });
    expect(removed.json()).toEqual({ ok: true });
    expect((await test()).json()).toEqual({ enviados: 1 });
    expect((await post(app, '/api/dispositivos', ana, { plataforma: 'android' })).statusCode).toBe(
      400,
    );
  });
});
