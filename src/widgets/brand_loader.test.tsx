/*
 * Renders the loader on a fake clock and checks it from outside: its accessibility role, its
 * layout styles and which cell is marked selected. Time moves only when a test advances it, inside
 * `act` so that the state update of a tick is rendered before the next query. The selected flag
 * follows the step state rather than the 400 ms fade, so a tick can be read at once.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AHORA } from '../../test/builders/reloj';
import { renderApp } from '../../test/render';
import { BrandLoader } from './brand_loader';

/**
 * Index of the selected cell, by its `celda-N` test id. It fails the calling test unless exactly
 * one cell is selected, so the -1 fallback only satisfies the type.
 */
function celdaActiva(): number {
  const activas = [0, 1, 2, 3].filter(
    (celda) => screen.getByTestId(`celda-${celda}`).props.accessibilityState?.selected,
  );
  expect(activas).toHaveLength(1);
  return activas[0] ?? -1;
}

beforeEach(() => jest.useFakeTimers({ now: AHORA }));
afterEach(() => jest.useRealTimers());

describe('BrandLoader', () => {
  test('draws its white check mark with strokes, not with a glyph of an icon font', () => {
    renderApp(<BrandLoader size={96} />);
    expect(screen.getByTestId('marca-check')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  test('tells assistive technology it is loading', () => {
    renderApp(<BrandLoader size={96} />);
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toHaveStyle({
      width: 96,
      height: 96,
    });
  });

  test('the check mark walks clockwise and comes back to the top-left cell after four ticks', () => {
    renderApp(<BrandLoader size={96} />);
    const recorrido = [celdaActiva()];
    for (let tick = 1; tick <= 4; tick++) {
      act(() => jest.advanceTimersByTime(550));
      recorrido.push(celdaActiva());
    }
    // Cells are numbered row by row, so clockwise is 0, 1, 3, 2: after two ticks (1100 ms) the
    // bottom-right cell, 3, is active.
    expect(recorrido).toEqual([0, 1, 3, 2, 0]);
  });

  test('does not move before a full period has passed', () => {
    renderApp(<BrandLoader size={96} />);
    act(() => jest.advanceTimersByTime(549));
    expect(celdaActiva()).toBe(0);
  });

  test.each([64, 100])(
    'at size %p lays the four cells out in the corners, inside it and apart',
    (size) => {
      renderApp(<BrandLoader size={size} />);
      const cajas = [0, 1, 2, 3].map((celda) => {
        const { left, top, width, height } = StyleSheet.flatten(
          screen.getByTestId(`celda-${celda}`).props.style,
        ) as { left: number; top: number; width: number; height: number };
        return { left, top, right: left + width, bottom: top + height };
      });
      for (const caja of cajas) {
        expect(caja.left).toBeGreaterThanOrEqual(0);
        expect(caja.top).toBeGreaterThanOrEqual(0);
        expect(caja.right).toBeLessThanOrEqual(size);
        expect(caja.bottom).toBeLessThanOrEqual(size);
      }
      // Top-left, top-right, bottom-left, bottom-right: each touching its own corner.
      expect(cajas.map((c) => [c.left === 0 ? 'izq' : 'der', c.top === 0 ? 'arr' : 'aba'])).toEqual(
        [
          ['izq', 'arr'],
          ['der', 'arr'],
          ['izq', 'aba'],
          ['der', 'aba'],
        ],
      );
      // The far edge is a sum of fractions (at size 64, 35.84 + 28.16), hence a comparison that
      // tolerates rounding.
      expect(cajas[1]!.right).toBeCloseTo(size);
      expect(cajas[2]!.bottom).toBeCloseTo(size);
      // Apart: a gap between neighbours.
      expect(cajas[0]!.right).toBeLessThan(cajas[1]!.left);
      expect(cajas[0]!.bottom).toBeLessThan(cajas[2]!.top);
    },
  );

  test('stops its timer when it leaves the screen', () => {
    const { unmount } = renderApp(<BrandLoader size={96} />);
    act(() => jest.advanceTimersByTime(550));
    unmount();
    // Long enough for a 400 ms animation started by the tick to end, so a timer still counted
    // would be the interval.
    act(() => jest.advanceTimersByTime(2000));
    expect(jest.getTimerCount()).toBe(0);
  });
});
