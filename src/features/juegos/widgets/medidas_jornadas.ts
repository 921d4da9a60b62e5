/**
 * Heights of the matchday cards, so the list can open at the matchday in play without
 * drawing every card above it first. A card's measured height wins over its estimate.
 */
import type { Jornada } from '@/models/juego_detalle';

/** A collapsed card with a one-line subtitle, its 10 of space below included. */
export const ALTO_CERRADA = 92;
const ALTO_LINEA_SUBTITULO = 20;
const ALTO_FILA_PARTIDO = 64;
const ALTO_PIE = 72;

/** Space above the first card. */
export const MARGEN_LISTA = 12;

/** A card's height before it is measured, from what it shows. */
export function altoEstimado(jornada: Jornada, abierta: boolean, lineasSubtitulo: number): number {
  const cabecera = ALTO_CERRADA + ALTO_LINEA_SUBTITULO * Math.max(0, lineasSubtitulo - 1);
  if (!abierta) return cabecera;
  return cabecera + ALTO_PIE + ALTO_FILA_PARTIDO * jornada.partidos.length;
}

export type Disposicion = {
  readonly length: number;
  readonly offset: number;
  readonly index: number;
};

/** Where card `index` sits in the list, given each card's height. */
export function disposicion(alto: (index: number) => number, index: number): Disposicion {
  let offset = MARGEN_LISTA;
  for (let i = 0; i < index; i += 1) offset += alto(i);
  return { length: alto(index), offset, index };
}
