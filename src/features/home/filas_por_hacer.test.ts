import {
  jornadaJson,
  participacionJson,
  partidoJson,
  quiniela,
  survivor,
  type Json,
} from '../../../test/builders/juego_detalle';
import { AHORA, HORA, MIN, limiteEn as limite } from '../../../test/builders/reloj';
import type { JuegoDetalle } from '@/models/juego_detalle';

import { porHacer, type JuegoEnCurso } from './filas_por_hacer';

const ANA = 7;

/**
 * Any prediction will do here; a match without one carries `null`.
 */
const predicha = { marcadorLocalPredicho: 1, marcadorVisitantePredicho: 0 };

/** A matchday of three matches closing in `ms`, the first `predichas` of them predicted. */
function jornada(numero: number, ms: number, predichas = 0, o: Json = {}): Json {
  // Match ids come from the matchday number, so matchday 12 holds 121, 122 and 123 and matchdays
  // of one game do not clash. `o` is spread last and can replace any field, such as `estado` or
  // `fechaCierre`.
  return jornadaJson({
    id: numero,
    numeroJornada: numero,
    estado: 'ABIERTA',
    fechaCierre: limite(ms),
    partidos: [1, 2, 3].map((p) =>
      partidoJson({ id: numero * 10 + p, prediccionUsuario: p <= predichas ? predicha : null }),
    ),
    ...o,
  });
}

/**
 * `o` carries what sets the player's standing apart, such as `estado` or `picks`.
 */
const ana = (o: Json = {}) => [participacionJson({ usuarioId: ANA, ...o })];

const liga = (...jornadas: Json[]) =>
  quiniela({ id: 1, nombre: 'Liga MX', participaciones: ana(), jornadas });
const oficina = (...jornadas: Json[]) =>
  quiniela({ id: 5, nombre: 'Oficina', participaciones: ana(), jornadas });
/**
 * Without matchdays of its own the game gets number 7, two days ahead. Its id is 7 too, which is
 * what the `jornadaId` of the picks below refers to.
 */
const nfl = (participacion: Json = {}, ...jornadas: Json[]) =>
  survivor({
    id: 3,
    nombre: 'NFL',
    deporte: 'NFL',
    participaciones: ana(participacion),
    jornadas: jornadas.length > 0 ? jornadas : [jornada(7, 2 * 24 * HORA)],
  });

/**
 * A `[tipo, id]` pair stands for a game whose detail has not been loaded; a full detail supplies
 * its own kind and id.
 */
function enCurso(...detalles: (JuegoDetalle | [string, number])[]): JuegoEnCurso[] {
  return detalles.map((d) =>
    Array.isArray(d)
      ? { tipo: d[0], juegoId: d[1], detalle: null }
      : { tipo: d.esSurvivor ? 'survivor' : 'quiniela', juegoId: d.id, detalle: d },
  );
}

/** What a row shows: title, then countdown and what is left as the subtitle reads them. */
const vistas = (juegos: JuegoEnCurso[], ahora = AHORA) =>
  porHacer(juegos, ANA, ahora).filas.map(
    (f) => `${f.titulo} | ${f.cuenta.texto} · ${f.falta}${f.cuenta.urgente ? ' !' : ''}`,
  );

describe('the rows of "Por hacer"', () => {
  // The expected strings follow from the offsets. In the first case the deadlines lie 30 min, 5 h,
  // 48 h and 72 h ahead, so the two Liga MX rows end up second and last with another game between
  // them. Only the 30 min row ends in ` !`, being inside the last hour. In the second case four
  // matchdays drop out for four different reasons and only number 5 remains.
  test.each<[string, JuegoEnCurso[], string[]]>([
    [
      'soonest deadline first, across games and within one',
      enCurso(
        liga(jornada(12, 3 * 24 * HORA), jornada(13, 5 * HORA, 1)),
        nfl(),
        oficina(jornada(1, 30 * MIN, 2)),
      ),
      [
        'Oficina · Jornada 1 | Cierra en 30 min · Te falta 1 de 3 partidos !',
        'Liga MX · Jornada 13 | Cierra en 5 h 0 min · Te faltan 2 de 3 partidos',
        'NFL · Semana 7 | Cierra en 2 d 0 h · Aún no eliges equipo',
        'Liga MX · Jornada 12 | Cierra en 3 d 0 h · Te faltan 3 de 3 partidos',
      ],
    ],
    [
      'a complete, closed, past or dateless matchday has no row',
      enCurso(
        liga(
          jornada(1, 5 * HORA, 3),
          jornada(2, 5 * HORA, 0, { estado: 'CERRADA' }),
          jornada(3, -MIN),
          jornada(4, 0, 0, { fechaCierre: null }),
          jornada(5, 9 * HORA),
        ),
      ),
      ['Liga MX · Jornada 5 | Cierra en 9 h 0 min · Te faltan 3 de 3 partidos'],
    ],
    [
      'a survivor player who picked, lost or won has no row',
      enCurso(
        nfl({ picks: [{ jornadaId: 7, equipoElegido: 'Buffalo Bills' }] }),
        survivor({
          id: 4,
          nombre: 'Fuera',
          participaciones: ana({ estado: 'ELIMINADO' }),
          jornadas: [jornada(5, HORA * 4)],
        }),
        survivor({
          id: 9,
          nombre: 'Campeón',
          participaciones: ana({ estado: 'GANADOR' }),
          jornadas: [jornada(5, HORA * 4)],
        }),
      ),
      [],
    ],
    [
      'a survivor game of another sport counts in matchdays',
      enCurso(
        survivor({
          id: 4,
          nombre: 'Survivor MX',
          deporte: 'Fútbol',
          participaciones: ana(),
          jornadas: [jornada(5, 4 * HORA)],
        }),
      ),
      ['Survivor MX · Jornada 5 | Cierra en 4 h 0 min · Aún no eliges equipo'],
    ],
    [
      'a quiniela the player does not take part in has no row',
      enCurso(quiniela({ id: 7, participaciones: [], jornadas: [jornada(1, HORA * 4)] })),
      [],
    ],
    [
      'games not loaded yet are left out; the loaded ones still show',
      enCurso(['quiniela', 1], nfl()),
      ['NFL · Semana 7 | Cierra en 2 d 0 h · Aún no eliges equipo'],
    ],
  ])('%s', (_caso, juegos, filas) => {
    expect(vistas(juegos)).toEqual(filas);
  });

  test('a row opens its game at its matchday', () => {
    // The row carries what is needed to open the game; `toMatchObject` leaves its texts to the
    // table above.
    const [fila] = porHacer(enCurso(nfl()), ANA, AHORA).filas;
    expect(fila).toMatchObject({ tipo: 'survivor', juegoId: 3, jornadaId: 7, nombre: 'NFL' });
  });

  test('the countdown follows the clock, and a deadline passing takes its row away', () => {
    const juegos = enCurso(liga(jornada(12, 2 * HORA)));
    // The same games are read with a later clock: 1 h 30 min of the 2 h have gone, so 30 min
    // remain and the row turns urgent.
    expect(vistas(juegos, AHORA + HORA + 30 * MIN)).toEqual([
      'Liga MX · Jornada 12 | Cierra en 30 min · Te faltan 3 de 3 partidos !',
    ]);
    // Exactly at the deadline, with zero left, the matchday is already closed.
    expect(vistas(juegos, AHORA + 2 * HORA)).toEqual([]);
  });
});

describe('"Todo listo"', () => {
  const todoListo = (juegos: JuegoEnCurso[]) => porHacer(juegos, ANA, AHORA).todoListo;

  // In the first case matchday 11 is past and both others are done, so the NFL deadline 7 h ahead
  // beats the one in 3 days. In the second the player is out of the NFL game; its 7 h no longer
  // count and the line shows the Liga MX deadline, 72 h ahead.
  test.each<[string, JuegoEnCurso[], string | null]>([
    [
      'everything done: the soonest deadline ahead, local time',
      enCurso(
        liga(jornada(12, 3 * 24 * HORA, 3), jornada(11, -HORA)),
        nfl({ picks: [{ jornadaId: 7, equipoElegido: 'Buffalo Bills' }] }, jornada(7, 7 * HORA)),
      ),
      // 12:00 + 7 h in Mexico City.
      'Todo listo. Próximo cierre: 20 dic · 19:00',
    ],
    [
      'the deadlines of a game the player is out of do not count',
      enCurso(
        liga(jornada(12, 3 * 24 * HORA, 3)),
        nfl({ estado: 'ELIMINADO' }, jornada(7, 7 * HORA)),
      ),
      'Todo listo. Próximo cierre: 23 dic · 12:00',
    ],
    ['no deadline ahead: nothing', enCurso(liga(jornada(11, -HORA))), null],
    ['something left: the rows instead', enCurso(liga(jornada(12, 5 * HORA))), null],
    [
      'a game not loaded yet: nothing, as it may hold something to do',
      enCurso(liga(jornada(12, 5 * HORA, 3)), ['survivor', 3]),
      null,
    ],
    ['no games in progress: nothing', [], null],
  ])('%s', (_caso, juegos, linea) => {
    // `toBe` keeps `null` apart from an empty text or `undefined`.
    expect(todoListo(juegos)).toBe(linea);
  });
});
