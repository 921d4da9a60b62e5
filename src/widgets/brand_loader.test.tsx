import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '../../test/render';
import { BrandLoader } from './brand_loader';

function celdaActiva(): number {
  const activas = [0, 1, 2, 3].filter(
    (celda) => screen.getByTestId(`celda-${celda}`).props.accessibilityState?.selected,
  );
  expect(activas).toHaveLength(1);
  return activas[0] ?? -1;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BrandLoader', () => {
  test('draws its white check mark with strokes, not with a glyph of an icon font', () => {
    renderApp(<BrandLoader size={96} />);
    expect(screen.getByTestId('marca-check')).toHaveStyle({ borderColor: '#FFFFFF' });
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
    expect(recorrido).toEqual([0, 1, 3, 2, 0]);
  });

  test('does not move before a full period has passed', () => {
    renderApp(<BrandLoader size={96} />);
    act(() => jest.advanceTimersByTime(549));
    expect(celdaActiva()).toBe(0);
  });

  test('lays the cells out in a 2 × 2 grid of 0.44 of its size', () => {
    renderApp(<BrandLoader size={100} />);
    const esquinas = [
      [0, 0],
      [56, 0],
      [0, 56],
      [56, 56],
    ];
    esquinas.forEach(([left, top], celda) => {
      expect(screen.getByTestId(`celda-${celda}`)).toHaveStyle({
        left,
        top,
        width: 44,
        height: 44,
        borderRadius: 0.26 * 44,
      });
    });
  });

  test('stops its timer when it leaves the screen', () => {
    const { unmount } = renderApp(<BrandLoader size={96} />);
    act(() => jest.advanceTimersByTime(550));
    unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(jest.getTimerCount()).toBe(0);
  });
});
