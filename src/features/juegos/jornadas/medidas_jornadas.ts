/**
 * How tall each matchday card is before it is drawn, and where each sits in the list. The card
 * draws itself with these numbers (`jornada_card.tsx`), so a closed card's height follows
 * from its subtitle lines and the font scale alone; an open card is measured, and taken at its
 * least until then.
 */

/** Space above the first card and below the last. */
export const MARGEN_LISTA = 12;
/** Space under every card, counted as part of its height. */
export const SEPARACION = 10;
/** Above and below the texts of a card's header. */
export const RELLENO_CABECERA = 14;
/** The title's line, and each line of the subtitle. */
export const LINEA_TITULO = 24;
export const LINEA_SUBTITULO = 20;
/** The chevron beside the texts: the header is never shorter. */
export const ICONO_CABECERA = 24;
/** Around an open card's body. */
export const RELLENO_CUERPO = 12;

/** Texts grow with the system's font scale; paddings do not. */
export function altoCerrada(lineasSubtitulo: number, escalaTexto: number): number {
  const textos = (LINEA_TITULO + lineasSubtitulo * LINEA_SUBTITULO) * escalaTexto;
  return SEPARACION + 2 * RELLENO_CABECERA + Math.max(ICONO_CABECERA, textos);
}

/** The least a match takes in an open card's body: one line of text. */
const FILA_MINIMA = 24;

/**
 * An open card not drawn yet, at the least it can measure: its header, its body's padding and
 * one line per match. Guessing short errs on the safe side: the list then draws more cards
 * around it than it needs, never too few.
 */
export function altoAbiertaMinimo(
  partidos: number,
  lineasSubtitulo: number,
  escalaTexto: number,
): number {
  const cuerpo = RELLENO_CUERPO + partidos * FILA_MINIMA * escalaTexto;
  return altoCerrada(lineasSubtitulo, escalaTexto) + cuerpo;
}

export type Disposicion = {
  readonly length: number;
  readonly offset: number;
  readonly index: number;
};

/** Where the cards sit, from their heights: the tops of every card and the list's full height. */
export class Medidas {
  private readonly arribas: Float64Array;

  constructor(private readonly altos: readonly number[]) {
    this.arribas = new Float64Array(altos.length + 1);
    let y = MARGEN_LISTA;
    for (let i = 0; i < altos.length; i += 1) {
      this.arribas[i] = y;
      y += altos[i] ?? 0;
    }
    this.arribas[altos.length] = y;
  }

  get cuantas(): number {
    return this.altos.length;
  }

  /** The top of card `index` (the list's end after the last card). */
  arriba(index: number): number {
    return this.arribas[Math.max(0, Math.min(index, this.altos.length))] ?? 0;
  }

  /** The whole content, the space below the last card included. */
  get total(): number {
    return this.arriba(this.altos.length) + MARGEN_LISTA;
  }

  /** The card that covers the point `y` of the content: the first one above the list's top. */
  indiceEn(y: number): number {
    let bajo = 0;
    let alto = this.altos.length - 1;
    while (bajo < alto) {
      const medio = (bajo + alto + 1) >> 1;
      if ((this.arribas[medio] ?? 0) <= y) bajo = medio;
      else alto = medio - 1;
    }
    return Math.max(0, bajo);
  }

  disposicion(index: number): Disposicion {
    return { length: this.altos[index] ?? 0, offset: this.arriba(index), index };
  }
}
