/*
 * Checks what a player still has to do in a game and the Spanish words that say so. The tests
 * build up in layers: counting unpredicted matches in a matchday, wording that count, listing the
 * matchdays that still need something, and finally the single line shown for the soonest one. In a
 * quiniela the missing things are match predictions, in a survivor game it is one team. Deadlines
 * are set relative to the shared `AHORA`, the same instant passed as the present.
 */
import {
  jornadasPendientes,
  lineaPendiente,
  pendientes,
  teFaltan,
  textoFalta,
  textoFaltaCorto,
  textoPendientes,
} from './pendientes';
import {
  jornadaJson,
  participacionJson,
  partidoJson,
  quiniela,
  survivor,
} from '../../test/builders/juego_detalle';
import { AHORA, HORA, limiteEn } from '../../test/builders/reloj';

/**
 * Each item becomes the raw `prediccionUsuario` of one match, so null stands for no prediction and
 * `{}` for one saved without scores. The matchday goes through the real decoder as part of a game.
 */
function jornada(predicciones: unknown[]) {
  const juego = quiniela({
    jornadas: [
      jornadaJson({
        partidos: predicciones.map((p, i) => partidoJson({ id: i + 1, prediccionUsuario: p })),
      }),
    ],
  });
  return juego.jornadas[0]!;
}

describe('pendientes', () => {
  // The same three predictions give 1 in result mode, where only the null is missing, and 3 in
  // exact mode, where `{}` and a lone home score are incomplete too. A 0-0 prediction counts as
  // saved, so scores must be tested against null and not for truthiness.
  it.each([
    [
      'result mode: only a missing prediction counts',
      false,
      [null, {}, { marcadorLocalPredicho: 1 }],
      1,
    ],
    ['exact mode: both saved scores are needed', true, [null, {}, { marcadorLocalPredicho: 1 }], 3],
    [
      'exact mode: a full score is saved',
      true,
      [{ marcadorLocalPredicho: 0, marcadorVisitantePredicho: 0 }, null],
      1,
    ],
    ['no matches', false, [], 0],
  ])('%s', (_caso, exacto, predicciones, faltan) => {
    const resultado = pendientes(jornada(predicciones), exacto);
    expect(resultado).toEqual({ faltan, total: predicciones.length });
  });
});

describe('the words agree with the count', () => {
  // The verb follows the missing count and the noun follows the total, hence "Te falta 1 de 3
  // partidos". With nothing missing the long text is null, but the short one still gives "Te
  // faltan 0", so its caller has to handle zero first.
  it.each([
    [1, 1, 'Te falta 1 de 1 partido', 'Te falta 1'],
    [1, 3, 'Te falta 1 de 3 partidos', 'Te falta 1'],
    [2, 3, 'Te faltan 2 de 3 partidos', 'Te faltan 2'],
    [9, 9, 'Te faltan 9 de 9 partidos', 'Te faltan 9'],
    [0, 9, null, 'Te faltan 0'],
  ])('%p of %p: %p', (faltan, total, largo, corto) => {
    expect(textoPendientes({ faltan, total })).toBe(largo);
    expect(teFaltan(faltan)).toBe(corto);
  });

  it('a survivor team, long and short', () => {
    expect(textoFalta({ tipo: 'equipo' })).toBe('Aún no eliges equipo');
    expect(textoFaltaCorto({ tipo: 'equipo' })).toBe('Sin equipo');
    // `as const` keeps `tipo` as the literal 'partidos' instead of a plain string, which the union
    // of the two kinds needs to type-check.
    const dos = { tipo: 'partidos', pendientes: { faltan: 2, total: 3 } } as const;
    expect(textoFalta(dos)).toBe('Te faltan 2 de 3 partidos');
    expect(textoFaltaCorto(dos)).toBe('Te faltan 2');
  });
});

describe('jornadasPendientes', () => {
  const limite = (horas: number) => limiteEn(horas * HORA);
  // `horas` counts from `AHORA`: negative means already past and null means no deadline. `o` comes
  // last, so a row can change the state or the matches.
  const abierta = (id: number, horas: number | null, o: Record<string, unknown> = {}) =>
    jornadaJson({
      id,
      numeroJornada: id,
      estado: 'ABIERTA',
      fechaCierre: horas === null ? null : limite(horas),
      partidos: [partidoJson({ id: id * 10 })],
      ...o,
    });
  const ana = (o: Record<string, unknown> = {}) => [participacionJson({ usuarioId: 7, ...o })];
  const ids = (lista: ReturnType<typeof jornadasPendientes>) => lista.map((p) => p.jornada.id);

  // Deadlines of 30, 5, 10 and 5 hours give ids 1, 3, 2, with the repeated matchday 1 kept once.
  // An open matchday without a deadline is left out here, although `jugable` accepts it. In the
  // last row `{}` is enough to count as predicted.
  it.each([
    [
      'soonest deadline first, listed once',
      [abierta(2, 30), abierta(1, 5), abierta(3, 10), abierta(1, 5)],
      [1, 3, 2],
    ],
    [
      'closed, past or dateless matchdays are left out',
      [abierta(1, -1), abierta(2, null), abierta(3, 4, { estado: 'PROXIMA' })],
      [],
    ],
    [
      'a matchday with every match predicted is done',
      [abierta(1, 4, { partidos: [partidoJson({ id: 1, prediccionUsuario: {} })] }), abierta(2, 8)],
      [2],
    ],
  ])('quiniela: %s', (_caso, jornadas, esperadas) => {
    expect(
      ids(jornadasPendientes(quiniela({ participaciones: ana(), jornadas }), 7, AHORA)),
    ).toEqual(esperadas);
  });

  // Only a player still in has something pending, and a pick settles it only with the matchday's
  // own id, 8 here.
  it.each([
    ['an active player without a pick', 'ACTIVO', [], [8]],
    ['an active player with a pick', 'ACTIVO', [{ jornadaId: 8, equipoElegido: 'Bills' }], []],
    ['an eliminated player', 'ELIMINADO', [], []],
    ['a winner', 'GANADOR', [], []],
  ])('survivor: %s', (_caso, estado, picks, esperadas) => {
    const juego = survivor({ participaciones: ana({ estado, picks }), jornadas: [abierta(8, 5)] });
    expect(ids(jornadasPendientes(juego, 7, AHORA))).toEqual(esperadas);
  });

  it('a player who does not take part has nothing to do', () => {
    expect(jornadasPendientes(quiniela({ jornadas: [abierta(1, 5)] }), 7, AHORA)).toEqual([]);
  });
});

describe('lineaPendiente', () => {
  const limite = (horas: number) => limiteEn(horas * HORA);
  // Match ids are spread by matchday (10, 11 for the first, 20, 21 for the second) so that they do
  // not clash.
  const jornadaAbierta = (id: number, horas: number, partidos = 2) =>
    jornadaJson({
      id,
      estado: 'ABIERTA',
      fechaCierre: limite(horas),
      partidos: Array.from({ length: partidos }, (_, i) => partidoJson({ id: id * 10 + i })),
    });
  const ana = [participacionJson({ usuarioId: 7 })];

  // Matchday 2 comes first in the list, but matchday 1 closes sooner, and its 28 hours read as 1 d
  // 4 h. Half an hour is shown in minutes and marked urgent.
  it.each([
    [
      'the soonest matchday',
      [jornadaAbierta(2, 80), jornadaAbierta(1, 28)],
      { texto: 'Te faltan 2 · cierra en 1 d 4 h', urgente: false },
    ],
    [
      'one match left, in the last hour',
      [jornadaAbierta(1, 0.5, 1)],
      { texto: 'Te falta 1 · cierra en 30 min', urgente: true },
    ],
    ['nothing open', [], null],
  ])('quiniela, %s', (_caso, jornadas, linea) => {
    expect(lineaPendiente(quiniela({ participaciones: ana, jornadas }), 7, AHORA)).toEqual(linea);
  });

  // The matchday has two matches, yet the text speaks of one missing team, because survivor play
  // does not count matches. Three hours left is not yet urgent, and the zero minutes are written
  // out.
  it('a survivor player without a team', () => {
    const juego = survivor({ participaciones: ana, jornadas: [jornadaAbierta(8, 3)] });
    expect(lineaPendiente(juego, 7, AHORA)).toEqual({
      texto: 'Sin equipo · cierra en 3 h 0 min',
      urgente: false,
    });
  });
});
