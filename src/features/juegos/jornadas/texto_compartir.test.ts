/*
 * Checks the exact text that textoCompartir returns for one matchday, in quiniela and survivor
 * games. Two helpers, deQuiniela and deSurvivor, each build a game with a single matchday and call
 * the function with the fixed clock AHORA, so no case depends on the real time. The tables then
 * vary the deadline, the scoring mode and what is saved, and expect either the full text or null
 * when nothing is saved.
 */
import {
  jornadaJson,
  participacionJson,
  partidoJson,
  quiniela,
  survivor,
  type Json,
} from '../../../../test/builders/juego_detalle';
import { AHORA, HORA, limiteEn } from '../../../../test/builders/reloj';
import { textoCompartir } from './texto_compartir';

/**
 * Hours count from AHORA: a positive number is a deadline still ahead, a negative one a deadline
 * already past.
 */
const limite = (horas: number) => limiteEn(horas * HORA);
const pred = (l: number | null, v: number | null) => ({
  marcadorLocalPredicho: l,
  marcadorVisitantePredicho: v,
});

/**
 * The number of predictions decides how many matches exist, up to the three pairs listed;
 * prediction i goes to the match with id i + 1, and null leaves that match without one.
 */
const partidos = (...predicciones: (Json | null)[]) =>
  [
    ['Tigres UANL', 'Club América'],
    ['Pumas UNAM', 'Cruz Azul'],
    ['Toluca', 'León'],
  ]
    .slice(0, predicciones.length)
    .map(([equipoLocal, equipoVisitante], i) =>
      partidoJson({ id: i + 1, equipoLocal, equipoVisitante, prediccionUsuario: predicciones[i] }),
    );

/**
 * With horas null the matchday has no deadline at all, which differs from 0, a deadline falling
 * exactly on AHORA.
 */
function deQuiniela(exacto: boolean, horas: number | null, ...predicciones: (Json | null)[]) {
  const juego = quiniela({
    nombre: 'Quiniela Liga MX',
    modoScoring: exacto ? 'MARCADOR_EXACTO' : 'RESULTADO',
    jornadas: [
      jornadaJson({
        id: 112,
        numeroJornada: 12,
        estado: horas !== null && horas > 0 ? 'ABIERTA' : 'RESUELTA',
        fechaCierre: horas === null ? null : limite(horas),
        partidos: partidos(...predicciones),
      }),
    ],
  });
  // A quiniela reads its scores from the matches, so the participation can be null here.
  return textoCompartir(juego, juego.jornadas[0]!, null, AHORA);
}

describe('a quiniela matchday', () => {
  // One saved pair is enough to produce the text, and matches without one are still listed as "sin
  // pronóstico". A half-filled pair such as 1 and null counts as not saved. In result mode the
  // score is reduced to its outcome: 2–1 gives Local, 1–1 Empate, 0–2 Visita.
  test.each<[string, boolean, number | null, (Json | null)[], string | null]>([
    [
      'exact scores, before the deadline',
      true,
      5,
      [pred(2, 1), pred(0, 0)],
      'Quiniela Liga MX · Jornada 12 (antes del cierre)\nTigres UANL 2–1 Club América\nPumas UNAM 0–0 Cruz Azul',
    ],
    [
      'exact scores, after the deadline',
      true,
      -5,
      [pred(2, 1), pred(0, 3)],
      'Quiniela Liga MX · Jornada 12\nTigres UANL 2–1 Club América\nPumas UNAM 0–3 Cruz Azul',
    ],
    [
      'results, every choice',
      false,
      5,
      [pred(2, 1), pred(1, 1), pred(0, 2)],
      'Quiniela Liga MX · Jornada 12 (antes del cierre)\nTigres UANL vs Club América: Local\nPumas UNAM vs Cruz Azul: Empate\nToluca vs León: Visita',
    ],
    [
      'a match left without a saved pair',
      true,
      -1,
      [pred(1, 0), pred(1, null), null],
      'Quiniela Liga MX · Jornada 12\nTigres UANL 1–0 Club América\nPumas UNAM vs Cruz Azul: sin pronóstico\nToluca vs León: sin pronóstico',
    ],
    [
      'no deadline: nothing said about it',
      false,
      null,
      [pred(3, 1)],
      'Quiniela Liga MX · Jornada 12\nTigres UANL vs Club América: Local',
    ],
    ['nothing saved: nothing to share', false, 5, [null, {}], null],
  ])('%s', (_caso, exacto, horas, predicciones, texto) => {
    expect(deQuiniela(exacto, horas, ...predicciones)).toBe(texto);
  });

  // The deadline must be strictly later than the clock for "(antes del cierre)" to appear, so
  // equality already drops it.
  test('exactly at the deadline it is no longer before it', () => {
    expect(deQuiniela(true, 0, pred(1, 0))).toBe(
      'Quiniela Liga MX · Jornada 12\nTigres UANL 1–0 Club América',
    );
  });
});

describe('a survivor week', () => {
  // The participation's usuarioId must match the 7 given to miParticipacion below, or no pick
  // would be found.
  function deSurvivor(deporte: string, horas: number, picks: Json[]) {
    const juego = survivor({
      nombre: 'Survivor NFL 2026',
      deporte,
      participaciones: [participacionJson({ usuarioId: 7, picks })],
      jornadas: [
        jornadaJson({
          id: 307,
          numeroSemana: 7,
          estado: 'ABIERTA',
          fechaLimitePick: limite(horas),
        }),
      ],
    });
    return textoCompartir(juego, juego.jornadas[0]!, juego.miParticipacion(7), AHORA);
  }

  // The sport alone switches the wording between Semana and Jornada, since numeroSemana is 7 in
  // each case. A pick counts only when its jornadaId is 307 and its team is not empty.
  test.each<[string, string, number, Json[], string | null]>([
    [
      'before the deadline',
      'NFL',
      30,
      [{ jornadaId: 307, equipoElegido: 'Buffalo Bills' }],
      'Survivor NFL 2026 · Semana 7 (antes del cierre)\nSemana 7: Buffalo Bills',
    ],
    [
      'after the deadline',
      'NFL',
      -30,
      [{ jornadaId: 307, equipoElegido: 'Buffalo Bills', resultado: 'GANADO' }],
      'Survivor NFL 2026 · Semana 7\nSemana 7: Buffalo Bills',
    ],
    [
      'another sport counts in matchdays',
      'Fútbol',
      -30,
      [{ jornadaId: 307, equipoElegido: 'Toluca' }],
      'Survivor NFL 2026 · Jornada 7\nJornada 7: Toluca',
    ],
    ['a pick for another week only', 'NFL', 30, [{ jornadaId: 306, equipoElegido: 'Bills' }], null],
    ['an empty pick', 'NFL', 30, [{ jornadaId: 307, equipoElegido: '' }], null],
  ])('%s', (_caso, deporte, horas, picks, texto) => {
    expect(deSurvivor(deporte, horas, picks)).toBe(texto);
  });

  test('a player without a participation has nothing to share', () => {
    const juego = survivor({ jornadas: [jornadaJson({ id: 307 })] });
    expect(textoCompartir(juego, juego.jornadas[0]!, null, AHORA)).toBeNull();
  });
});
