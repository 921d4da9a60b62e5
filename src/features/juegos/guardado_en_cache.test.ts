/*
 * Checks how a confirmed save changes a cached game: `conCambio` edits the reply the game was read
 * from and reads it again. Games are therefore built through `readReply`, except in the last test,
 * which shows that without a reply there is no change. The quiniela and the survivor game are each
 * shared by several cases, which holds only while `conCambio` leaves its input untouched.
 */
import { rawOf, readReply } from '@/core/replies';
import { JuegoDetalle } from '@/models/juego_detalle';

import {
  jornadaJson,
  participacionJson,
  partidoJson,
  quinielaJson,
  survivorJson,
  type Json,
} from '../../../test/builders/juego_detalle';

import { conCambio, type CambioGuardado } from './guardado_en_cache';

const YO = 7;

/** A game as the cache holds it: read from the service's reply, which it remembers. */
function leido(json: Json, tipo: 'quiniela' | 'survivor'): JuegoDetalle {
  return readReply(json, (data) => JuegoDetalle.fromJson(data, tipo === 'survivor'));
}

const prediccion = (local: number, visitante: number) => ({
  marcadorLocalPredicho: local,
  marcadorVisitantePredicho: visitante,
  puntosObtenidos: null,
});

/**
 * Matches 11, 12 and 13 cover a held home win, a held draw and no prediction. Match 21 sits in a
 * matchday that no case changes, so its raw entry must pass through as it is.
 */
const quiniela = leido(
  quinielaJson({
    participaciones: [participacionJson({ usuarioId: YO })],
    jornadas: [
      jornadaJson({
        id: 4,
        estado: 'ABIERTA',
        partidos: [
          partidoJson({ id: 11, prediccionUsuario: prediccion(3, 1) }),
          partidoJson({ id: 12, prediccionUsuario: prediccion(2, 2) }),
          partidoJson({ id: 13 }),
        ],
      }),
      jornadaJson({
        id: 5,
        partidos: [partidoJson({ id: 21, prediccionUsuario: prediccion(0, 0) })],
      }),
    ],
  }),
  'quiniela',
);

/** Each match's predicted score, by match id. */
function marcadores(juego: JuegoDetalle): Record<number, string | null> {
  const todos: Record<number, string | null> = {};
  for (const jornada of juego.jornadas) {
    for (const p of jornada.partidos) {
      const u = p.prediccionUsuario;
      todos[p.id] = u === null ? null : `${u.marcadorLocalPredicho}-${u.marcadorVisitantePredicho}`;
    }
  }
  return todos;
}

test.each<[string, CambioGuardado, Record<number, string | null>]>([
  [
    'results: a held score that says the same stays, any other becomes one that says it',
    {
      tipo: 'resultados',
      resultados: new Map([
        [11, 'L'],
        [12, 'V'],
        [13, 'E'],
      ]),
    },
    { 11: '3-1', 12: '0-1', 13: '0-0', 21: '0-0' },
  ],
  [
    'exact scores: as sent',
    {
      tipo: 'marcadores',
      marcadores: new Map([
        [12, [4, 0]],
        [13, [1, 2]],
      ]),
    },
    { 11: '3-1', 12: '4-0', 13: '1-2', 21: '0-0' },
  ],
])('a quiniela save, %s; other matches as they were', (_caso, cambio, esperados) => {
  const despues = conCambio(quiniela, YO, cambio);
  expect(despues).not.toBeNull();
  expect(marcadores(despues!)).toEqual(esperados);
  // What the device keeps of the cache is the changed reply.
  expect(marcadores(leido(rawOf(despues)!.json as Json, 'quiniela'))).toEqual(esperados);
  // The game passed in still holds its old scores, so the next case starts from the same values.
  expect(marcadores(quiniela)).toEqual({ 11: '3-1', 12: '2-2', 13: null, 21: '0-0' });
});

// The player is second in the list, after another with a pick for the same week, so a change
// written to the wrong place would show in user 8's picks.
describe('a survivor pick', () => {
  const survivor = leido(
    survivorJson({
      participaciones: [
        participacionJson({ usuarioId: 8, picks: [{ jornadaId: 2, equipoElegido: 'Pumas' }] }),
        participacionJson({
          usuarioId: YO,
          picks: [
            { jornadaId: 1, equipoElegido: 'América', resultado: 'GANADO' },
            { jornadaId: 2, equipoElegido: 'Toluca' },
          ],
        }),
      ],
      jornadas: [jornadaJson({ id: 1 }), jornadaJson({ id: 2, estado: 'ABIERTA' })],
    }),
    'survivor',
  );
  const picks = (juego: JuegoDetalle, usuarioId: number) =>
    juego.miParticipacion(usuarioId)?.picks.map((p) => `${p.jornadaId}:${p.equipoElegido}`);

  // Week 2 matches the second pick, so the new one takes that position. Week 3 matches none and
  // goes at the end; the game has no matchday 3, and the pick is added without looking for one.
  test.each<[string, number, string[]]>([
    ['replaces the pick of its week, in its place', 2, ['1:América', '2:Chivas']],
    ['is added for a week without one', 3, ['1:América', '2:Toluca', '3:Chivas']],
  ])('%s; the other players are left alone', (_caso, jornadaId, esperados) => {
    const despues = conCambio(survivor, YO, { tipo: 'pick', jornadaId, equipo: 'Chivas' });
    expect(picks(despues!, YO)).toEqual(esperados);
    expect(picks(despues!, 8)).toEqual(['2:Pumas']);
    // A new pick is written with a null result, whatever the week.
    expect(despues!.miParticipacion(YO)?.pickDe(jornadaId)?.resultado).toBeNull();
  });

  // User 99 is not found among the participants, so there is no list of picks to change and the
  // answer is null.
  test('of a player without a participation changes nothing', () => {
    expect(conCambio(survivor, 99, { tipo: 'pick', jornadaId: 2, equipo: 'Chivas' })).toBeNull();
  });
});

// Built straight from JSON, the game has no remembered reply, so `conCambio` returns null before
// it looks at the change.
test('a game not read from a reply is left as it is', () => {
  const suelto = JuegoDetalle.fromJson(quinielaJson(), false);
  expect(
    conCambio(suelto, YO, { tipo: 'resultados', resultados: new Map([[11, 'V']]) }),
  ).toBeNull();
});
