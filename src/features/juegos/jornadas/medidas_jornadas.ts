/** Where the matchday cards sit in the list, from their measured heights. */

/** Space above the first card. */
export const MARGEN_LISTA = 12;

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
