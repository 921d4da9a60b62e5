/*
 * Checks that the height `altoCerrada` predicts for a closed card equals the height its drawn
 * views add up to. The test renderer lays nothing out, so the helpers walk the tree of host views
 * and compute the height from styles, line heights and font scale. Each case draws one closed card
 * with zero to three subtitle lines and compares the two figures, so a change to the card's styles
 * that the prediction does not follow fails here.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { jornadaJson, quiniela } from '../../../../test/builders/juego_detalle';
import { renderApp } from '../../../../test/render';

import { altoCerrada } from './medidas_jornadas';
import type { SubtituloJornada } from './subtitulo_jornada';
import { JornadaCard } from './jornada_card';

type Estilo = Record<string, unknown>;

const numero = (valor: unknown) => (typeof valor === 'number' ? valor : 0);

/**
 * The more specific style wins, as on the platform: a side, then `paddingVertical`, then
 * `padding`. A view with only `paddingBottom: 8` counts 0 + 8.
 */
function rellenoVertical(e: Estilo): number {
  const comun = numero(e.paddingVertical ?? e.padding);
  return numero(e.paddingTop ?? comun) + numero(e.paddingBottom ?? comun);
}

function margenVertical(e: Estilo): number {
  const comun = numero(e.marginVertical ?? e.margin);
  return numero(e.marginTop ?? comun) + numero(e.marginBottom ?? comun);
}

/**
 * Joins nested spans and the '\n' strings between them, which is what lets a subtitle's lines be
 * counted.
 */
function textoDe(nodo: ReactTestInstance | string): string {
  return typeof nodo === 'string' ? nodo : nodo.children.map(textoDe).join('');
}

const estiloDe = (nodo: ReactTestInstance) =>
  (StyleSheet.flatten(nodo.props.style) ?? {}) as Estilo;

/** The host views right under `nodo`, through the components that wrap them. */
function hijosDibujados(nodo: ReactTestInstance): ReactTestInstance[] {
  return nodo.children
    .filter((h): h is ReactTestInstance => typeof h !== 'string')
    .flatMap((h) => (typeof h.type === 'string' ? [h] : hijosDibujados(h)));
}

/**
 * The height a drawn host view takes, worked out the way the platform lays it out: a text's
 * lines at its line height, grown with the font scale unless it opts out; a column the sum of
 * its children, a row the tallest; paddings and margins as given; views placed apart
 * (`position: 'absolute'`) take no room.
 */
function altoDibujado(nodo: ReactTestInstance, escala: number): number {
  const estilo = estiloDe(nodo);
  if ((nodo.type as unknown) === 'Text') {
    const linea = estilo.lineHeight;
    // Without a line height the result would depend on the font, so a text that lacks one stops
    // the test instead of being guessed at.
    if (typeof linea !== 'number') throw new Error(`"${textoDe(nodo)}" has no line height`);
    // Counts explicit breaks only; a text that wraps in a narrow card is not modelled.
    const lineas = textoDe(nodo).split('\n').length;
    return lineas * linea * (nodo.props.allowFontScaling === false ? 1 : escala);
  }
  // Views placed apart are dropped before being measured. The trailing 'Compartir' has no line
  // height and would throw if it were reached.
  const hijos = hijosDibujados(nodo)
    .filter((h) => estiloDe(h).position !== 'absolute')
    .map((h) => altoDibujado(h, escala) + margenVertical(estiloDe(h)));
  // The 0 keeps an empty row at no height, where `Math.max()` alone would give -Infinity.
  const contenido =
    estilo.flexDirection === 'row'
      ? Math.max(0, ...hijos)
      : hijos.reduce((suma, alto) => suma + alto, 0);
  // A fixed height already includes the padding, so none is added to it.
  return typeof estilo.height === 'number' ? estilo.height : contenido + rellenoVertical(estilo);
}

/** The card's outermost host view. */
function drawnCard(): ReactTestInstance {
  const nodo = screen.getByTestId('jornada-card');
  return typeof nodo.type === 'string' ? nodo : hijosDibujados(nodo)[0]!;
}

/**
 * The index is the number of lines drawn: an empty `linea` and null parts draw nothing, so the
 * first entry gives 0 and the last gives 3.
 */
const SUBTITULOS: readonly SubtituloJornada[] = [
  { linea: '', cuenta: null, faltan: null },
  { linea: 'Resuelta  ·  1 mar · 19:00  ·  +5 pts', cuenta: null, faltan: null },
  {
    linea: 'Abierta  ·  8 mar · 19:00',
    cuenta: { texto: 'Cierra en 2 d 3 h', urgente: false },
    faltan: null,
  },
  {
    linea: 'Abierta  ·  8 mar · 19:00',
    cuenta: { texto: 'Cierra en 59 min', urgente: true },
    faltan: 'Te faltan 2 de 9 partidos',
  },
];

const juego = quiniela({ jornadas: [jornadaJson({ id: 4, numeroJornada: 4 })] });

describe('a closed card is as tall as its subtitle lines and the font scale say', () => {
  // Sixteen cases, four line counts by four scales. Three lines also bring the pill and one line
  // the trailing element; `altoCerrada` is told of neither, so neither may change the height.
  test.each(
    [0, 1, 2, 3].flatMap((lineas) => [0.85, 1, 1.3, 2].map((escala) => [lineas, escala] as const)),
  )('%i subtitle lines at font scale %p', (lineas, escala) => {
    renderApp(
      <JornadaCard
        titulo="Jornada 4"
        jornada={juego.jornadas[0]!}
        pastilla={lineas === 3 ? 'En juego' : null}
        subtitulo={SUBTITULOS[lineas]!}
        abierta={false}
        alternar={() => undefined}
        medir={() => undefined}
        final={lineas === 1 ? <Text>Compartir</Text> : undefined}
      >
        <Text>cuerpo</Text>
      </JornadaCard>,
    );
    // Compared to six decimals because scales such as 0.85 and 1.3 leave rounding differences
    // between the two sums.
    expect(altoDibujado(drawnCard(), escala)).toBeCloseTo(altoCerrada(lineas, escala), 6);
  });
});
