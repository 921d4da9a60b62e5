/*
 * Pins down the words and codes the app derives from the service's values: the name of a matchday,
 * state labels, state families, match results and game kinds. Each table pairs an input with its
 * exact output, including unknown values, which must fall back quietly instead of throwing.
 * Matching is case-sensitive throughout, so several tables include a known word in the wrong case.
 */
import {
  esTipoJuego,
  estadoLabel,
  familiaDe,
  palabraJornada,
  resultadoDe,
  tipoJuego,
  tipoLabel,
} from './vocabulario';

describe('palabraJornada', () => {
  // Only the exact 'NFL' gives 'Semana'; lower case, another sport and null all fall back to
  // 'Jornada'.
  test.each([
    ['NFL', 'Semana'],
    ['nfl', 'Jornada'],
    ['Fútbol', 'Jornada'],
    [null, 'Jornada'],
  ])('%p calls a matchday %p', (deporte, palabra) => {
    expect(palabraJornada(deporte)).toBe(palabra);
  });
});

describe('estadoLabel: every known state with its accents, any other as received', () => {
  // 'toString' is a property every plain object inherits, so a lookup that did not exclude
  // inherited keys would return a function instead of the text.
  test.each([
    ['ABIERTO', 'Abierto'],
    ['ABIERTA', 'Abierta'],
    ['EN_CURSO', 'En curso'],
    ['RESUELTA', 'Resuelta'],
    ['FINALIZADO', 'Finalizado'],
    ['TERMINADO', 'Terminado'],
    ['CANCELADO', 'Cancelado'],
    ['CERRADA', 'Cerrada'],
    ['PROXIMA', 'Próxima'],
    ['FINALIZADA', 'Finalizada'],
    ['TERMINADA', 'Terminada'],
    ['CANCELADA', 'Cancelada'],
    ['ACTIVO', 'Activo'],
    ['ELIMINADO', 'Eliminado'],
    ['GANADOR', 'Ganador'],
    ['PAUSADO', 'PAUSADO'],
    ['SUSPENDIDA', 'SUSPENDIDA'],
    ['Próxima', 'Próxima'],
    ['abierto', 'abierto'],
    ['', ''],
    ['toString', 'toString'],
  ])('%p reads %p', (estado, texto) => {
    expect(estadoLabel(estado)).toBe(texto);
  });
});

describe('familiaDe: where each known state stands, for what it describes', () => {
  // The same word can differ by what it describes: 'TERMINADO' gives 'terminado' for a juego but
  // null for a jornada. `as const` keeps the columns as literal types instead of widening them to
  // string.
  test.each([
    ['juego', 'ABIERTO', 'abierto'],
    ['juego', 'ABIERTA', 'abierto'],
    ['juego', 'EN_CURSO', 'cerrado'],
    ['juego', 'RESUELTA', 'terminado'],
    ['juego', 'FINALIZADO', 'terminado'],
    ['juego', 'TERMINADO', 'terminado'],
    ['juego', 'CANCELADO', 'terminado'],
    ['jornada', 'ABIERTA', 'abierto'],
    ['jornada', 'CERRADA', 'cerrado'],
    ['jornada', 'PROXIMA', 'cerrado'],
    ['jornada', 'RESUELTA', 'terminado'],
    ['jornada', 'FINALIZADA', 'terminado'],
    ['jornada', 'TERMINADA', 'terminado'],
    ['jornada', 'CANCELADA', 'terminado'],
    ['jugador', 'ACTIVO', 'abierto'],
    ['jugador', 'ELIMINADO', 'terminado'],
    ['jugador', 'GANADOR', 'terminado'],
    // A state of something else, or one the app does not know, stands nowhere.
    ['jornada', 'TERMINADO', null],
    ['jornada', 'ACTIVO', null],
    ['juego', 'CERRADA', null],
    ['jugador', 'ABIERTA', null],
    ['jornada', 'SUSPENDIDA', null],
    ['jornada', 'abierta', null],
    ['juego', '', null],
    ['jugador', 'toString', null],
  ] as const)('%s %p: %p', (de, estado, familia) => {
    expect(familiaDe(de, estado)).toBe(familia);
  });
});

describe('resultadoDe', () => {
  // 'L' means the first score is higher, 'V' the second and 'E' a tie; 0-0 shows that zero counts
  // as a score.
  test.each([
    [2, 1, 'L'],
    [0, 0, 'E'],
    [3, 3, 'E'],
    [0, 4, 'V'],
  ])('%p-%p is %p', (local, visitante, resultado) => {
    expect(resultadoDe(local, visitante)).toBe(resultado);
  });
});

describe('kinds', () => {
  test.each([
    [true, 'survivor', 'Survivor'],
    [false, 'quiniela', 'Quiniela'],
  ])('survivor %p: route kind %p, read as %p', (esSurvivor, ruta, etiqueta) => {
    expect(tipoJuego(esSurvivor)).toBe(ruta);
    expect(tipoLabel(esSurvivor)).toBe(etiqueta);
  });

  test.each([
    ['quiniela', true],
    ['survivor', true],
    ['SURVIVOR', false],
    ['', false],
  ])('%p is a route kind: %p', (valor, es) => {
    expect(esTipoJuego(valor)).toBe(es);
  });
});
