/*
 * Checks the count of matches left to predict, in result mode and in exact mode, and the sentence
 * made from it.
 */
import { pendientes, textoPendientes } from './pendientes';
import { jornadaJson, partidoJson, quiniela } from '../../../test/builders/juego_detalle';

/**
 * Builds a one-matchday quiniela with one match per prediction, numbered from 1, and returns that
 * matchday as the models parse it.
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
    // In exact mode null, `{}` and a lone home score all lack a score, hence 3; 0-0 counts as
    // saved, since scores are compared with null and not by truthiness.
    const resultado = pendientes(jornada(predicciones), exacto);
    expect(resultado).toEqual({ faltan, total: predicciones.length });
  });

  it('words what is left, and nothing when complete', () => {
    expect(textoPendientes({ faltan: 3, total: 9 })).toBe('Te faltan 3 de 9 partidos');
    expect(textoPendientes({ faltan: 0, total: 9 })).toBeNull();
  });
});
