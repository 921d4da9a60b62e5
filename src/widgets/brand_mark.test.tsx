/*
 * Renders the wordmark in both themes and reads the colours of its two nested parts: "kal" changes
 * with the theme's brightness, "vora" does not. The contrast check pairs the rendered colour with
 * the background of the theme that was asked for.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppTheme } from '@/theme/app_theme';

import { contraste } from '../../test/contraste';
import { renderApp } from '../../test/render';
import { BrandMark } from './brand_mark';

const color = (texto: string) =>
  String(StyleSheet.flatten(screen.getByText(texto).props.style).color);

describe('BrandMark', () => {
  test.each([
    ['light', false],
    ['dark', true],
  ])(
    'in the %s theme reads "kalvora" at the size asked, in two tones, "kal" readable',
    (_t, dark) => {
      renderApp(<BrandMark size={28} />, { dark });

      const marca = screen.getByLabelText('kalvora');
      // The labelled outer text carries the size, and the two parts inherit it; their own styles
      // hold only a colour.
      expect(StyleSheet.flatten(marca.props.style).fontSize).toBe(28);
      expect(color('kal')).not.toBe(color('vora'));
      const fondo = (dark ? AppTheme.dark : AppTheme.light).colors.background;
      expect(contraste(color('kal'), fondo, fondo)).toBeGreaterThanOrEqual(4.5);
    },
  );

  test('"vora" keeps one colour in both themes', () => {
    const { unmount } = renderApp(<BrandMark size={28} />);
    const claro = color('vora');
    unmount();
    renderApp(<BrandMark size={28} />, { dark: true });
    expect(color('vora')).toBe(claro);
  });
});
