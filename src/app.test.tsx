import type { RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/theme/app_theme';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

const dibujadas: RenderResult[] = [];
afterEach(() => {
  for (const vista of dibujadas.splice(0)) vista.unmount();
});

/**
 * The root layout as it draws when start-up ended in `falla`, on a device in `modo`. The layout
 * starts the app when it is first loaded, so each case loads it (and what draws it) afresh.
 */
function dibujarTrasFallar(falla: unknown, modo: 'light' | 'dark' = 'light'): RenderResult {
  let vista: RenderResult | null = null;
  jest.isolateModules(() => {
    jest.doMock('@/main', () => ({
      main: () => {
        throw falla;
      },
    }));
    const esquema = require('react-native/Libraries/Utilities/useColorScheme') as {
      default: jest.Mock;
    };
    esquema.default.mockReturnValue(modo);
    // The entry that adds no hooks of its own: this file unmounts what it drew.
    const { render } =
      require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
    const Layout = (require('@/app/_layout') as { default: ComponentType }).default;
    vista = render(<Layout />);
  });
  dibujadas.push(vista!);
  return vista!;
}

/** What a screen reader announces at once: the whole failed state. */
function aviso(vista: RenderResult) {
  return vista.UNSAFE_getByProps({ accessibilityRole: 'alert' });
}

test.each([
  [
    'an error',
    new Error('La dirección del servicio debe usar https://: http://ejemplo.mx'),
    'La dirección del servicio debe usar https://: http://ejemplo.mx',
  ],
  ['anything else thrown', 'sin origen', 'sin origen'],
])('a start-up that throws %s shows the failed state with its text', (_caso, falla, texto) => {
  const vista = dibujarTrasFallar(falla);
  expect(vista.getByText(texto)).toBeTruthy();
  expect(aviso(vista).findAll((n) => n.props.children === texto).length).toBeGreaterThan(0);
  // Nothing on screen could mend a failed start-up.
  expect(vista.queryByText('Reintentar')).toBeNull();
});

test.each([
  ['light', AppTheme.light],
  ['dark', AppTheme.dark],
] as const)('the failed start-up follows the device theme (%s)', (modo, theme) => {
  const vista = dibujarTrasFallar(new Error('Falla'), modo);
  expect(StyleSheet.flatten(aviso(vista).props.style).backgroundColor).toBe(theme.colors.surface);
});
