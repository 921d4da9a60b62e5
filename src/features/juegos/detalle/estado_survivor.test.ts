/*
 * Checks the sentence and tone that estadoSurvivor gives for one player, Ana, among a varying set
 * of others. Each row supplies her fields and the others' states; the helper builds a survivor
 * game from them and asks for her standing. The second table holds her state fixed and varies the
 * number still active.
 */
import { participacionJson, survivor, type Json } from '../../../../test/builders/juego_detalle';
import { estadoSurvivor } from './estado_survivor';

/** Ana (7) first, then the others by state. */
function estado(ana: Json, otros: readonly string[]) {
  const juego = survivor({
    participaciones: [
      participacionJson({ usuarioId: 7, ...ana }),
      ...otros.map((e, i) => participacionJson({ usuarioId: 100 + i, estado: e })),
    ],
  });
  // The assertion relies on the builder above placing user 7 in the game; a row that overrode
  // usuarioId would break it.
  return estadoSurvivor(juego, juego.miParticipacion(7)!);
}

describe('the survivor header', () => {
  // Ana counts in both numbers: active beside one active and two eliminated, she gives "quedan 2
  // de 4". A winner is in the total but not among those remaining, and an empty state leaves no
  // dangling separator.
  test.each<[string, Json, string[], string, string]>([
    [
      'alive with two lives',
      { estado: 'ACTIVO', vidasRestantes: 2 },
      ['ACTIVO', 'ELIMINADO', 'ELIMINADO'],
      'Sigues vivo · 2 vidas · quedan 2 de 4',
      'vivo',
    ],
    [
      'alive with one life',
      { estado: 'ACTIVO', vidasRestantes: 1 },
      [],
      'Sigues vivo · 1 vida · queda 1 de 1',
      'vivo',
    ],
    [
      'alive, lives not sent',
      { estado: 'ACTIVO' },
      ['ACTIVO'],
      'Sigues vivo · - vidas · quedan 2 de 2',
      'vivo',
    ],
    [
      'eliminated',
      { estado: 'ELIMINADO', vidasRestantes: 0 },
      ['ACTIVO', 'ACTIVO', 'GANADOR'],
      'Eliminado · quedan 2 de 4',
      'eliminado',
    ],
    ['the winner', { estado: 'GANADOR', vidasRestantes: 1 }, ['ELIMINADO'], 'Ganaste', 'ganador'],
    [
      'a state the app does not know',
      { estado: 'SUSPENDIDO', vidasRestantes: 3 },
      [],
      '3 vidas · SUSPENDIDO',
      'otro',
    ],
    ['no state at all', { estado: '', vidasRestantes: 3 }, [], '3 vidas', 'otro'],
  ])('%s', (_caso, ana, otros, texto, tono) => {
    expect(estado(ana, otros)).toEqual({ texto, tono });
  });
});

describe('how many remain, the verb agreeing with the count', () => {
  test.each<[number, string]>([
    [0, 'Eliminado · quedan 0 de 16'],
    [1, 'Eliminado · queda 1 de 16'],
    [2, 'Eliminado · quedan 2 de 16'],
    [15, 'Eliminado · quedan 15 de 16'],
  ])('%i active of 16', (activos, texto) => {
    // Ana is eliminated and fifteen others join her, so the total stays 16 and the active count
    // equals activos.
    const otros = Array.from({ length: 15 }, (_, i) => (i < activos ? 'ACTIVO' : 'ELIMINADO'));
    expect(estado({ estado: 'ELIMINADO' }, otros).texto).toBe(texto);
  });
});
