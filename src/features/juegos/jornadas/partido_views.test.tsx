import { screen } from '@testing-library/react-native';

import { renderApp } from '../../../../test/render';
import { AppTheme } from '@/theme/app_theme';
import { BLANCO, BRAND, EMPATE, GANADO, NEGRO, PERDIDO, conAlfa } from '@/theme/colores';

import { ChipResultado, Leyenda } from './partido_views';

const claro = AppTheme.light.colors;

test.each([
  ['GANADO', GANADO, BLANCO, 'check'],
  ['PERDIDO', PERDIDO, BLANCO, 'close'],
  ['EMPATE', EMPATE, conAlfa(NEGRO, 0.87), 'minus'],
  ['PENDIENTE', claro.secondaryContainer, claro.onSecondaryContainer, null],
  [null, claro.secondaryContainer, claro.onSecondaryContainer, null],
])('a pick %p is drawn on %s', (resultado, fondo, tinta, icono) => {
  renderApp(<ChipResultado equipo="Chiefs" resultado={resultado} />);
  const nombre = screen.getByText('Chiefs');
  expect(nombre).toHaveStyle({ color: tinta, fontWeight: '600' });
  expect(screen.getByTestId('chip-resultado')).toHaveStyle({
    backgroundColor: fondo,
    borderRadius: 20,
  });
  const iconos = screen.UNSAFE_root.findAll(
    (n) => typeof n.type !== 'string' && n.props.source !== undefined && n.props.size === 16,
  );
  expect(iconos.map((n) => n.props.source)).toEqual(icono === null ? [] : [icono]);
});

test.each([
  [false, 0.12],
  [true, 0.24],
])('a legend tag on a dark theme (%p) fills at %p of its colour', (dark, opacidad) => {
  renderApp(<Leyenda texto="disponible" color={BRAND} />, { dark });
  const texto = screen.getByText('disponible');
  expect(texto).toHaveStyle({ color: BRAND, fontSize: 10.5, fontWeight: '600' });
  expect(screen.getByTestId('leyenda')).toHaveStyle({
    backgroundColor: conAlfa(BRAND, opacidad),
    borderColor: BRAND,
    borderWidth: 1,
  });
});
