import type { Partido } from '@/models/juego_detalle';
import { resultadoDe } from '@/models/vocabulario';

/** How a prediction line is coloured: no points yet, points lost, points earned. */
export type TonoPrediccion = 'pista' | 'sinPuntos' | 'conPuntos';

export type LineaPrediccion = { readonly texto: string; readonly tono: TonoPrediccion };

const SIGNO_LABEL = { L: 'Gana local', V: 'Gana visita', E: 'Empate' } as const;

/** The player's prediction for a played or closed match, with the points it earned. */
export function lineaPrediccion(partido: Partido, exacto: boolean): LineaPrediccion {
  const prediccion = partido.prediccionUsuario;
  if (prediccion === null) return { texto: 'sin pronóstico', tono: 'pista' };
  const local = prediccion.marcadorLocalPredicho;
  const visitante = prediccion.marcadorVisitantePredicho;
  let texto: string;
  if (local === null || visitante === null) texto = 'sin pronóstico';
  else if (exacto) texto = `tú: ${local}-${visitante}`;
  else texto = `tú: ${SIGNO_LABEL[resultadoDe(local, visitante)]}`;
  const puntos = prediccion.puntosObtenidos;
  if (puntos === null) return { texto, tono: 'pista' };
  return { texto: `${texto}  ·  +${puntos} pts`, tono: puntos > 0 ? 'conPuntos' : 'sinPuntos' };
}
