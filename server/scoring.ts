import type { ModoScoring } from './model';

export type Codigo = 'L' | 'E' | 'V';

export function codigoDe(local: number, visitante: number): Codigo {
  if (local > visitante) return 'L';
  if (local < visitante) return 'V';
  return 'E';
}

/** Result predictions are kept as a score, so both modes share one record. */
export function marcadorDeCodigo(codigo: Codigo): { local: number; visitante: number } {
  if (codigo === 'L') return { local: 1, visitante: 0 };
  if (codigo === 'V') return { local: 0, visitante: 1 };
  return { local: 0, visitante: 0 };
}

/** Result mode: 1 for the right result. Exact-score mode: 3 for the exact score, 1 for the right result. */
export function puntosDe(
  modo: ModoScoring,
  prediccion: { local: number; visitante: number },
  real: { local: number; visitante: number },
): number {
  const resultadoAcertado =
    codigoDe(prediccion.local, prediccion.visitante) === codigoDe(real.local, real.visitante);
  if (modo === 'RESULTADO') return resultadoAcertado ? 1 : 0;
  if (prediccion.local === real.local && prediccion.visitante === real.visitante) return 3;
  return resultadoAcertado ? 1 : 0;
}
