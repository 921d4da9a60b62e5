/*
 * Checks the decoding of a whole game reply and the rules of play built on the decoded records.
 * Small builders at the top produce valid JSON for each level, and a test overrides just the keys
 * it is about before passing the result to a `fromJson`. The first groups cover defaults, refused
 * types and date choice record by record, and the last ones cover a large game and who may play
 * when. Several expected values assume the device clock is in Mexico City, so the suite depends on
 * that time zone.
 */
import { camposDe } from './fecha_hora';
import { Jornada, JuegoDetalle, Participacion, Partido, Pick, Prediccion } from './juego_detalle';

type Json = Record<string, unknown>;

/**
 * `over` is spread last and replaces whole keys: passing `prediccionUsuario: {}` drops all three
 * default scores instead of merging with them. `fechaHora` carries no zone, so it is read on the
 * device's clock.
 */
const partido = (over: Json = {}): Json => ({
  id: 101,
  equipoLocal: 'América',
  equipoVisitante: 'Chivas',
  fechaHora: '2024-03-08T19:00:00',
  espnEventId: '401',
  marcadorLocalReal: 2,
  marcadorVisitanteReal: 1,
  prediccionUsuario: { marcadorLocalPredicho: 2, marcadorVisitantePredicho: 0, puntosObtenidos: 1 },
  ...over,
});

/**
 * Has `numeroJornada` but no `numeroSemana`, so the decoded `numero` is 9. Unlike the kick-off of
 * its match, the deadline carries "Z" and is a UTC time.
 */
const jornada = (over: Json = {}): Json => ({
  id: 41,
  numeroJornada: 9,
  estado: 'ABIERTA',
  fechaLimitePick: '2024-03-08T19:00:00Z',
  partidos: [partido()],
  ...over,
});

const pick = (jornadaId: number, equipoElegido: string, resultado: string | null = null): Json => ({
  jornadaId,
  equipoElegido,
  resultado,
});

/**
 * The single default pick points at matchday 41, the id that `jornada` uses by default.
 */
const participacion = (over: Json = {}): Json => ({
  id: 1,
  usuarioId: 7,
  usuarioNombre: 'Ana',
  estado: 'ACTIVO',
  pagado: true,
  vidasRestantes: 2,
  puntosTotales: 15,
  picks: [pick(41, 'Chivas', 'GANADO')],
  ...over,
});

const juego = (over: Json = {}): Json => ({
  id: 5,
  nombre: 'Quiniela Clausura',
  estado: 'EN_CURSO',
  deporte: 'FUTBOL',
  liga: 'Liga MX',
  modoScoring: 'RESULTADO',
  modoPremio: 'POR_JUGADOR',
  premioDescripcion: 'Bolsa acumulada',
  costoEntrada: 100,
  premioCalculado: 950.5,
  vidasIniciales: 2,
  creadorId: 7,
  participaciones: [participacion()],
  jornadas: [jornada()],
  ...over,
});

describe('JuegoDetalle.fromJson', () => {
  it('an empty object gives an empty game with the defaults', () => {
    const j = JuegoDetalle.fromJson({}, false);
    // Arrays inside `toMatchObject` must match in length, so `[]` here really asserts empty lists.
    expect(j).toMatchObject({
      id: 0,
      nombre: '',
      estado: '',
      deporte: null,
      liga: null,
      modoScoring: null,
      modoPremio: 'MANUAL',
      premioDescripcion: null,
      costoEntrada: null,
      premioCalculado: 0,
      vidasIniciales: null,
      creadorId: null,
      participaciones: [],
      jornadas: [],
      esSurvivor: false,
    });
    expect(j.exactoActivo).toBe(false);
  });

  it('reads the whole tree', () => {
    const j = JuegoDetalle.fromJson(juego(), true);
    // Most decoded fields keep their JSON names, so the raw game serves as the expectation. The
    // two lists are loosened because matchdays are renamed on the way in (`numeroJornada` to
    // `numero`) and are checked below. `esSurvivor` is not in the reply: it comes from the second
    // argument.
    expect(j).toMatchObject({
      ...juego(),
      jornadas: expect.any(Array),
      participaciones: expect.any(Array),
      esSurvivor: true,
    });
    const jornada0 = j.jornadas[0]!;
    expect(jornada0).toMatchObject({ id: 41, numero: 9, estado: 'ABIERTA', abierta: true });
    // Months count from 0 in `Date.UTC`, so 2 is March.
    expect(jornada0.fechaLimite!.instante.getTime()).toBe(Date.UTC(2024, 2, 8, 19));
    const p = jornada0.partidos[0]!;
    // `fechaHora` must be overridden, since the text becomes a `FechaHora` object.
    expect(p).toMatchObject({ ...partido(), fechaHora: expect.anything() });
    expect(p.prediccionUsuario).toBeInstanceOf(Prediccion);
    // A text without a zone keeps the hour it wrote, so 19 holds in whatever zone the test runs.
    expect(camposDe(p.fechaHora!)).toMatchObject({ day: 8, hours: 19 });
    const part = j.participaciones[0]!;
    expect(part).toMatchObject(participacion());
    expect(part.picks[0]).toBeInstanceOf(Pick);
  });

  test.each([
    ['MARCADOR_EXACTO', true],
    ['marcador_exacto', false],
    ['RESULTADO', false],
    [null, false],
  ])('modoScoring %p → exactoActivo %p', (modoScoring, esperado) => {
    // The match is exact: the same word in lower case does not turn exact scoring on.
    expect(JuegoDetalle.fromJson(juego({ modoScoring }), false).exactoActivo).toBe(esperado);
  });

  test.each([
    ['text id', { id: '12' }],
    ['numeric nombre', { nombre: 3 }],
    ['text premioCalculado', { premioCalculado: '950' }],
    ['object jornadas', { jornadas: {} }],
    ['non-object jornada', { jornadas: [jornada(), 1] }],
    [
      'bad matchday deep down',
      { jornadas: [jornada({ partidos: [partido({ marcadorLocalReal: '2' })] })] },
    ],
    ['bad prediction', { jornadas: [jornada({ partidos: [partido({ prediccionUsuario: [] })] })] }],
    [
      'bad pick',
      { participaciones: [participacion({ picks: [pick(1, 'A'), { equipoElegido: 5 }] })] },
    ],
    ['text vidasRestantes', { participaciones: [participacion({ vidasRestantes: '2' })] }],
    [
      'text numeroJornada beside numeroSemana',
      { jornadas: [jornada({ numeroSemana: 1, numeroJornada: 'x' })] },
    ],
  ])('%s fails the whole load with a TypeError', (_caso, over) => {
    // There is no partial result: one bad value at any depth makes the whole load throw. The last
    // row shows that `numeroJornada` is type-checked even when `numeroSemana` already supplies the
    // number.
    expect(() => JuegoDetalle.fromJson(juego(over), false)).toThrow(TypeError);
  });

  test.each([[null], [[]], ['{}']])('a non-object reply %p fails', (v) => {
    expect(() => JuegoDetalle.fromJson(v, false)).toThrow(TypeError);
  });

  it('id 12.0 gives 12', () => {
    expect(JuegoDetalle.fromJson({ id: 12.0 }, false).id).toBe(12);
  });

  it('a date that does not parse does not fail the load', () => {
    const j = JuegoDetalle.fromJson(
      juego({
        jornadas: [jornada({ fechaLimitePick: 'pronto', partidos: [partido({ fechaHora: 3.5 })] })],
      }),
      false,
    );
    // 'pronto' does not fit the ISO pattern and 3.5 is a fractional number, so both dates read as
    // null. Dates are the exception to the rule that a bad value fails the load.
    expect(j.jornadas[0]!.fechaLimite).toBeNull();
    expect(j.jornadas[0]!.partidos[0]!.fechaHora).toBeNull();
  });

  it('miParticipacion gives the first match, or null', () => {
    const j = JuegoDetalle.fromJson(
      juego({
        participaciones: [
          participacion({ id: 1, usuarioId: 3 }),
          participacion({ id: 2, usuarioId: 7 }),
          participacion({ id: 3, usuarioId: 7 }),
        ],
      }),
      false,
    );
    // Participations 2 and 3 both belong to user 7, and the earlier one in the list wins.
    expect(j.miParticipacion(7)?.id).toBe(2);
    expect(j.miParticipacion(3)?.id).toBe(1);
    expect(j.miParticipacion(0)).toBeNull();
  });
});

describe('Jornada.fromJson', () => {
  test.each([
    [{ numeroSemana: 5, numeroJornada: 7 }, 5],
    [{ numeroJornada: 7 }, 7],
    [{ numeroSemana: null, numeroJornada: 7.9 }, 7],
    [{}, 0],
  ])('%p has numero %p', (o, numero) => {
    // `numeroSemana` wins over `numeroJornada`, a null counts as missing, and the fraction is
    // dropped: null with 7.9 gives 7. With neither key the number is 0.
    expect(Jornada.fromJson(o).numero).toBe(numero);
  });

  it('takes the defaults', () => {
    expect(Jornada.fromJson({})).toMatchObject({
      id: 0,
      numero: 0,
      estado: '',
      fechaLimite: null,
      partidos: [],
    });
  });

  test.each([
    ['ABIERTA', true],
    ['abierta', false],
    ['CERRADA', false],
    ['', false],
  ])('estado %p → abierta %p', (estado, abierta) => {
    expect(Jornada.fromJson({ estado }).abierta).toBe(abierta);
  });

  describe('fechaLimite', () => {
    const campos = (o: Json) => {
      const f = Jornada.fromJson(o).fechaLimite;
      // Flattens the deadline into clock fields plus `utc`, so each row can state only the fields
      // it cares about.
      return f === null ? null : { ...camposDe(f), utc: f.utc };
    };

    test.each([
      [
        'the pick deadline first',
        {
          fechaLimitePick: '2024-03-08T19:00:00Z',
          fechaCierre: '2024-03-09T10:00:00',
          fechaDesde: '2024-03-07',
        },
        // 19:00 UTC is 13:00 on the device clock (Mexico City).
        { day: 8, hours: 13, utc: true },
      ],
      [
        'the closing time when the deadline is null',
        { fechaLimitePick: null, fechaCierre: '2024-03-09T10:30:00' },
        { day: 9, hours: 10, minutes: 30, utc: false },
      ],
      [
        'the start when the others are missing',
        { fechaDesde: '2024-03-07' },
        { day: 7, hours: 0, utc: false },
      ],
    ])('uses %s', (_caso, o, esperado) => {
      // The order is pick deadline, closing time, start, and the first one present wins. A null is
      // skipped like a missing key, and a date without a time reads as midnight on the device's
      // clock.
      expect(campos(o)).toMatchObject(esperado);
    });

    test.each([
      [
        'an unparseable deadline, even with a closing time',
        { fechaLimitePick: 'no es fecha', fechaCierre: '2024-03-09T10:00:00' },
      ],
      [
        'a fractional closing time, even with a start',
        { fechaCierre: 0.5, fechaDesde: '2024-03-07' },
      ],
    ])('%s gives no date', (_caso, o) => {
      // The field is chosen before it is parsed. A deadline that is present but unreadable
      // therefore gives no date, and does not fall back to the next field.
      expect(Jornada.fromJson(o).fechaLimite).toBeNull();
    });

    it('milliseconds 0 give 1 January 1970 00:00 UTC as a local date', () => {
      const f = Jornada.fromJson({ fechaCierre: 0 }).fechaLimite!;
      // 0 is a real instant: choosing the field by truthiness instead of by null would lose it.
      expect(f.instante.getTime()).toBe(0);
      expect(f.utc).toBe(false);
    });
  });
});

describe('Partido.fromJson', () => {
  it('takes the defaults', () => {
    expect(Partido.fromJson({})).toMatchObject({
      id: 0,
      equipoLocal: '',
      equipoVisitante: '',
      fechaHora: null,
      espnEventId: null,
      marcadorLocalReal: null,
      marcadorVisitanteReal: null,
      prediccionUsuario: null,
    });
  });

  it('an empty prediction object is a present prediction with no scores', () => {
    const p = Partido.fromJson(partido({ prediccionUsuario: {} }));
    // {} and null mean different things: an empty object still gives a prediction, with null
    // scores, while null gives none at all.
    expect(p.prediccionUsuario).toBeInstanceOf(Prediccion);
    expect(p.prediccionUsuario).toMatchObject({
      marcadorLocalPredicho: null,
      marcadorVisitantePredicho: null,
      puntosObtenidos: null,
    });
  });

  it('a null prediction is absent', () => {
    expect(Partido.fromJson(partido({ prediccionUsuario: null })).prediccionUsuario).toBeNull();
  });

  test.each([
    [{ espnEventId: 401 }],
    [{ equipoLocal: null, equipoVisitante: 1 }],
    [{ prediccionUsuario: 'L' }],
  ])('%p fails', (over) => {
    // Numbers are not converted to text, so a numeric `espnEventId` is refused even though '401'
    // is accepted. A prediction must be an object.
    expect(() => Partido.fromJson(partido(over))).toThrow(TypeError);
  });
});

describe('Prediccion.fromJson', () => {
  it('truncates scores', () => {
    // -0.2 truncates to -0, which the integer reader turns into plain 0.
    expect(
      Prediccion.fromJson({ marcadorLocalPredicho: 2.9, marcadorVisitantePredicho: -0.2 }),
    ).toMatchObject({
      marcadorLocalPredicho: 2,
      marcadorVisitantePredicho: 0,
      puntosObtenidos: null,
    });
  });

  it('rejects text scores', () => {
    expect(() => Prediccion.fromJson({ puntosObtenidos: '3' })).toThrow(/"puntosObtenidos"/);
  });
});

describe('Participacion', () => {
  it('takes the defaults', () => {
    // An absent `id` stays null while an absent `usuarioId` becomes 0, and the name falls back to
    // 'Jugador'. Without a second argument the participation is not a survivor one.
    expect(Participacion.fromJson({})).toMatchObject({
      id: null,
      usuarioId: 0,
      usuarioNombre: 'Jugador',
      estado: '',
      pagado: false,
      vidasRestantes: null,
      puntosTotales: 0,
      picks: [],
      esSurvivor: false,
    });
  });

  test.each([['true'], [1], [null]])('pagado %p is false', (pagado) => {
    expect(Participacion.fromJson({ pagado }).pagado).toBe(false);
  });

  it('keeps vidasRestantes as received', () => {
    // Lives are not truncated, unlike scores: 1.5 stays 1.5.
    expect(Participacion.fromJson({ vidasRestantes: 1.5 }).vidasRestantes).toBe(1.5);
  });

  // Shared by the tests below, which only read it. Matchday 1 has two picks (A, then C), matchday
  // 2 has an empty one, and team A appears again on matchday 4.
  const conPicks = Participacion.fromJson(
    participacion({ picks: [pick(1, 'A'), pick(2, ''), pick(3, 'B'), pick(1, 'C'), pick(4, 'A')] }),
  );

  it('pickDe gives the first pick of the matchday, or null', () => {
    expect(conPicks.pickDe(1)?.equipoElegido).toBe('A');
    // An empty pick is still found here, although `equiposUsados` ignores it.
    expect(conPicks.pickDe(2)?.equipoElegido).toBe('');
    expect(conPicks.pickDe(9)).toBeNull();
  });

  test.each([
    [3, ['A', 'C']],
    [1, ['B', 'A']],
    [4, ['A', 'B', 'C']],
    [99, ['A', 'B', 'C']],
  ])('equiposUsados(%p) leaves out that matchday and empty picks', (jornadaId, esperado) => {
    // Asked for 1, the A and C of that matchday are left out, but A returns through matchday 4,
    // giving A and B. Both sides are sorted because order is not part of the rule, and a team
    // picked twice must come out once.
    expect([...conPicks.equiposUsados(jornadaId)].sort()).toEqual([...new Set(esperado)].sort());
  });

  it('equiposUsados with team A on 1, empty on 2 and team B on 3, asked for 3, gives A alone', () => {
    const p = Participacion.fromJson({ picks: [pick(1, 'A'), pick(2, ''), pick(3, 'B')] });
    expect([...p.equiposUsados(3)]).toEqual(['A']);
  });
});

describe('Pick.fromJson', () => {
  it('takes the defaults', () => {
    expect(Pick.fromJson({})).toMatchObject({ jornadaId: 0, equipoElegido: '', resultado: null });
  });

  test.each([[{ jornadaId: '1' }], [{ resultado: true }]])('%p fails', (o) => {
    expect(() => Pick.fromJson(o)).toThrow(TypeError);
  });
});

describe('a big game', () => {
  // Builds 38 matchdays of 9 matches (342) and 500 players with 38 picks each (19,000). The month
  // wraps with `j % 12`, which keeps every deadline a valid date, and teams repeat after 32
  // matchdays. Kick-offs are given in milliseconds, so the numeric date path is used as well.
  const juegoGrande = (): Json => ({
    ...juego(),
    jornadas: Array.from({ length: 38 }, (_, j) =>
      jornada({
        id: j + 1,
        numeroJornada: j + 1,
        fechaLimitePick: `2024-${String((j % 12) + 1).padStart(2, '0')}-10T19:00:00Z`,
        partidos: Array.from({ length: 9 }, (_, p) =>
          partido({ id: j * 100 + p, fechaHora: 1_700_000_000_000 + p }),
        ),
      }),
    ),
    participaciones: Array.from({ length: 500 }, (_, u) =>
      participacion({
        id: u,
        usuarioId: u,
        usuarioNombre: `Jugador ${u}`,
        picks: Array.from({ length: 38 }, (_, j) =>
          pick(j + 1, `Equipo ${(u + j) % 32}`, j % 3 === 0 ? 'GANADO' : null),
        ),
      }),
    ),
  });

  // How fast it decodes is measured by the records benchmark (bench/records.ts), not here.
  it('a big game decodes whole', () => {
    // The round trip through JSON text gives plain parsed data, as a real reply would.
    const datos: unknown = JSON.parse(JSON.stringify(juegoGrande()));
    const j = JuegoDetalle.fromJson(datos, true);
    expect(j.jornadas).toHaveLength(38);
    expect(j.jornadas[37]!.partidos).toHaveLength(9);
    expect(j.participaciones).toHaveLength(500);
    expect(j.participaciones[499]!.picks).toHaveLength(38);
  });
});

describe('the rules of play', () => {
  // 12:00 UTC is 06:00 in Mexico City, which is what the rows with local deadlines below are built
  // around.
  const AHORA = new Date('2026-03-05T12:00:00Z').getTime();

  describe('Jornada.jugable: open, and a deadline strictly later than now', () => {
    test.each([
      ['open without a deadline', { estado: 'ABIERTA' }, true],
      [
        'open with a later deadline',
        { estado: 'ABIERTA', fechaCierre: '2026-03-05T12:00:01Z' },
        true,
      ],
      [
        'open with a deadline equal to now',
        { estado: 'ABIERTA', fechaCierre: '2026-03-05T12:00:00Z' },
        false,
      ],
      [
        'open with a passed deadline',
        { estado: 'ABIERTA', fechaCierre: '2026-03-04T12:00:00Z' },
        false,
      ],
      [
        'closed with a later deadline',
        { estado: 'CERRADA', fechaCierre: '2026-03-09T12:00:00Z' },
        false,
      ],
      ['not yet open', { estado: 'PROXIMA', fechaDesde: '2026-03-09T12:00:00Z' }, false],
      ['"abierta" in lower case', { estado: 'abierta' }, false],
      ['a state the app does not know', { estado: 'SUSPENDIDA' }, false],
      // 06:00 local in Mexico City is 12:00 UTC: the local deadline is not later than now.
      [
        'a local deadline equal to now as an instant',
        { estado: 'ABIERTA', fechaCierre: '2026-03-05T06:00:00' },
        false,
      ],
      [
        'a local deadline one minute later as an instant',
        { estado: 'ABIERTA', fechaCierre: '2026-03-05T06:01:00' },
        true,
      ],
      [
        'a deadline in milliseconds, one later',
        { estado: 'ABIERTA', fechaLimitePick: AHORA + 1 },
        true,
      ],
      [
        'a deadline in milliseconds, equal to now',
        { estado: 'ABIERTA', fechaLimitePick: AHORA },
        false,
      ],
    ])('%s: %p', (_caso, o, esperado) => {
      // The deadline may come from any of the three date fields. The rows around `AHORA` fix the
      // strict comparison: equal is already too late, one millisecond later is still playable. The
      // local 06:01 row would fail with the device in UTC, where that time is hours before now.
      expect(Jornada.fromJson(o).jugable(AHORA)).toBe(esperado);
    });
  });

  describe('Jornada.terminada: its matches are all over', () => {
    test.each([
      ['RESUELTA', true],
      ['FINALIZADA', true],
      ['TERMINADA', true],
      ['CANCELADA', true],
      ['ABIERTA', false],
      ['CERRADA', false],
      ['PROXIMA', false],
      ['resuelta', false],
      ['SUSPENDIDA', false],
      ['', false],
    ])('%p: %p', (estado, terminada) => {
      // CERRADA is not over, as closing only ends the picking. Unknown states and lower-case
      // spellings also count as not over.
      expect(Jornada.fromJson({ estado }).terminada).toBe(terminada);
    });
  });

  describe('Participacion.puedeJugar: every quiniela player, a survivor player while still in', () => {
    test.each([
      [false, 'ACTIVO', true],
      [false, 'ELIMINADO', true],
      [false, '', true],
      [true, 'ACTIVO', true],
      [true, 'ELIMINADO', false],
      [true, 'GANADOR', false],
      [true, 'activo', false],
      [true, '', false],
      [true, 'SUSPENDIDO', false],
    ])('survivor %p, estado %p: %p', (esSurvivor, estado, puede) => {
      // The survivor flag is given to the game alone, so the test also proves that it is handed
      // down to each participation.
      const juego = JuegoDetalle.fromJson(
        { participaciones: [{ usuarioId: 7, estado }] },
        esSurvivor,
      );
      // In a survivor game ACTIVO is the only state here that may play, and even GANADOR may not.
      // In a quiniela the state does not matter.
      expect(juego.miParticipacion(7)?.puedeJugar).toBe(puede);
    });

    it('a participation read on its own is a quiniela one', () => {
      // The same JSON gives opposite answers on these two lines: the optional second argument
      // decides, and leaving it out means quiniela.
      expect(Participacion.fromJson({ estado: 'ELIMINADO' }).puedeJugar).toBe(true);
      expect(Participacion.fromJson({ estado: 'ELIMINADO' }, true).puedeJugar).toBe(false);
    });
  });
});
