/*
 * Draws the scroll hook with an app bar and a list, and the shared field props on a text field,
 * then checks the styles that reach the rendered views. A fired scroll event goes through the
 * hook's state to the bar's elevation and background; theme roles go through the field props to
 * the outline's width and colour.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList } from 'react-native';
import { Appbar, TextInput, useTheme } from 'react-native-paper';

import { renderApp } from '../../test/render';
import { AppTheme, campoDelineado } from './app_theme';
import { useElevacionAlDesplazar } from './elevacion_al_desplazar';

function Lista() {
  const { barra, onScroll } = useElevacionAlDesplazar();
  return (
    <>
      <Appbar.Header {...barra}>
        <Appbar.Content title="Quinielas" />
      </Appbar.Header>
      <FlatList testID="lista" data={['a', 'b']} renderItem={() => null} onScroll={onScroll} />
    </>
  );
}

/**
 * The list's own scroll handling reads the content and viewport sizes as well as the offset, so
 * the event carries all three; the hook looks only at `y`.
 */
const desplazado = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 390, height: 2000 },
    layoutMeasurement: { width: 390, height: 800 },
  },
});

test('the app bar lies flat on the surface until the list scrolls under it', () => {
  const { colors } = AppTheme.light;
  renderApp(<Lista />);
  // A function, so that each check finds the bar again as it stands after the latest render.
  const barra = () => screen.getByTestId('appbar-header-root-layer');
  expect(barra()).toHaveStyle({ elevation: 0, backgroundColor: colors.surface });

  fireEvent.scroll(screen.getByTestId('lista'), desplazado(24));
  expect(barra()).toHaveStyle({ elevation: 1, backgroundColor: colors.elevation.level1 });

  // The hook asks for `y > 0`, so an offset of exactly 0 counts as at rest.
  fireEvent.scroll(screen.getByTestId('lista'), desplazado(0));
  expect(barra()).toHaveStyle({ elevation: 0, backgroundColor: colors.surface });
});

function Campo() {
  const theme = useTheme();
  const [texto, setTexto] = useState('');
  return (
    <TextInput {...campoDelineado(theme)} label="Correo" value={texto} onChangeText={setTexto} />
  );
}

test.each([false, true])(
  'with dark %s a text field has a thin outlineVariant line that turns into a thick primary one on focus',
  (dark) => {
    const { colors } = dark ? AppTheme.dark : AppTheme.light;
    renderApp(<Campo />, { dark });
    const linea = () => screen.getByTestId('text-input-outline');
    expect(linea()).toHaveStyle({
      borderWidth: 1,
      borderColor: colors.outlineVariant,
      borderRadius: 4,
    });

    fireEvent(screen.getByTestId('text-input-outlined'), 'focus');
    // The colour is written out, not read from `colors`, so the case fails if either theme's
    // primary role moves away from it.
    expect(linea()).toHaveStyle({ borderWidth: 2, borderColor: '#5C68E2', borderRadius: 4 });
  },
);
