/** What a quiniela player has typed for one matchday, and how it compares with what is saved. */
import type { Marcador, Resultado } from '@/features/juegos/juego_detalle_repository';
import type { Jornada, Partido } from '@/models/juego_detalle';
import { resultadoDe } from '@/models/vocabulario';

/** The two score boxes of one match, as typed. */
export type Cajas = { readonly local: string; readonly visitante: string };

export type Borrador = {
  /** Result choices by match id, in the order they were first made. */
  readonly resultados: ReadonlyMap<number, Resultado>;
  /** Score boxes by match id. */
  readonly cajas: ReadonlyMap<number, Cajas>;
};

export const CAJAS_VACIAS: Cajas = { local: '', visitante: '' };

/** Earlier result predictions, in matchday order; only those with both scores count. */
function resultadosPrevios(jornada: Jornada): ReadonlyMap<number, Resultado> {
  const previos = new Map<number, Resultado>();
  for (const partido of jornada.partidos) {
    const local = partido.prediccionUsuario?.marcadorLocalPredicho ?? null;
    const visitante = partido.prediccionUsuario?.marcadorVisitantePredicho ?? null;
    if (local === null || visitante === null) continue;
    previos.set(partido.id, resultadoDe(local, visitante));
  }
  return previos;
}

function cajasPrevias(jornada: Jornada): ReadonlyMap<number, Cajas> {
  const cajas = new Map<number, Cajas>();
  for (const partido of jornada.partidos) {
    const prediccion = partido.prediccionUsuario;
    cajas.set(partido.id, {
      local: prediccion?.marcadorLocalPredicho?.toString() ?? '',
      visitante: prediccion?.marcadorVisitantePredicho?.toString() ?? '',
    });
  }
  return cajas;
}

/** The editor's entries as the service holds them. */
export function borradorGuardado(jornada: Jornada): Borrador {
  return { resultados: resultadosPrevios(jornada), cajas: cajasPrevias(jornada) };
}

/** Whether anything typed differs from what the service holds for the matchday. */
export function difiereDeLoGuardado(
  jornada: Jornada,
  borrador: Borrador,
  exacto: boolean,
): boolean {
  const guardado = borradorGuardado(jornada);
  return jornada.partidos.some(({ id }) => {
    if (!exacto) return borrador.resultados.get(id) !== guardado.resultados.get(id);
    const antes = guardado.cajas.get(id) ?? CAJAS_VACIAS;
    const ahora = borrador.cajas.get(id) ?? CAJAS_VACIAS;
    return antes.local !== ahora.local.trim() || antes.visitante !== ahora.visitante.trim();
  });
}

/** Only digits ever enter a score box. */
export function soloDigitos(texto: string): string {
  return texto.replace(/[^0-9]/g, '');
}

/**
 * Exact-score entries ready to send, or the first match filled on one side only. A saved pair
 * emptied counts as unfilled too: the service keeps a saved pair, so leaving it out would
 * look saved while changing nothing.
 */
export type Captura =
  | { readonly tipo: 'completa'; readonly marcadores: ReadonlyMap<number, Marcador> }
  | { readonly tipo: 'incompleta'; readonly partido: Partido };

export function capturaMarcadores(jornada: Jornada, borrador: Borrador): Captura {
  const marcadores = new Map<number, Marcador>();
  for (const partido of jornada.partidos) {
    const caja = borrador.cajas.get(partido.id) ?? CAJAS_VACIAS;
    const local = caja.local.trim();
    const visitante = caja.visitante.trim();
    const prediccion = partido.prediccionUsuario;
    const tieneGuardado =
      prediccion !== null &&
      prediccion.marcadorLocalPredicho !== null &&
      prediccion.marcadorVisitantePredicho !== null;
    if (local === '' && visitante === '' && !tieneGuardado) continue;
    if (local === '' || visitante === '') return { tipo: 'incompleta', partido };
    marcadores.set(partido.id, [parseInt(local, 10), parseInt(visitante, 10)]);
  }
  return { tipo: 'completa', marcadores };
}
