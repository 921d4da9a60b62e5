import type { Partido } from '@/models/juego_detalle';

/** How a prediction line is coloured: no points yet, points lost, points earned. */
export type TonoPrediccion = 'pista' | 'sinPuntos' | 'conPuntos';

export type LineaPrediccion = { readonly texto: string; readonly tono: TonoPrediccion };

const SIGNO_LABEL = { L: 'Gana local', V: 'Gana visita', E: 'Empate' } as const;

function signo(local: number, visitante: number): keyof typeof SIGNO_LABEL {
  if (local > visitante) return 'L';
  if (visitante > local) return 'V';
  return 'E';
}

/** The player's prediction for a played or closed match, with the points it earned. */
export function lineaPrediccion(partido: Partido, exacto: boolean): LineaPrediccion {
  const prediccion = partido.prediccionUsuario;
  if (prediccion === null) return { texto: 'sin pronóstico', tono: 'pista' };
  const local = prediccion.marcadorLocalPredicho;
  const visitante = prediccion.marcadorVisitantePredicho;
  let texto: string;
  if (local === null || visitante === null) texto = 'sin pronóstico';
  else if (exacto) texto = `tú: ${local}-${visitante}`;
  else texto = `tú: ${SIGNO_LABEL[signo(local, visitante)]}`;
  const puntos = prediccion.puntosObtenidos;
  if (puntos === null) return { texto, tono: 'pista' };
  return { texto: `${texto}  ·  +${puntos} pts`, tono: puntos > 0 ? 'conPuntos' : 'sinPuntos' };
}
