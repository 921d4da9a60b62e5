/*
 * Renders the bare splash, with neither a notice nor a second account offered, in both themes, and
 * checks its colours, sizes and reading order.
 */
import { screen } from '@testing-library/react-native';

import { AppTheme } from '@/theme/app_theme';

import { AHORA } from '../../../test/builders/reloj';
import { renderApp } from '../../../test/render';
import { SplashScreen } from './splash_screen';

beforeEach(() => jest.useFakeTimers({ now: AHORA }));
afterEach(() => jest.useRealTimers());

test.each([false, true])(
  'with dark %s shows the loader above the wordmark on the surface',
  (dark) => {
    renderApp(<SplashScreen />, { dark });

    const pantalla = screen.getByTestId('splash');
    expect(pantalla).toHaveStyle({
      backgroundColor: (dark ? AppTheme.dark : AppTheme.light).colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toHaveStyle({
      width: 96,
      height: 96,
    });
    expect(screen.getByLabelText('kalvora')).toHaveStyle({ fontSize: 28 });
    // Only host nodes have a string type; without that filter, components passing the label down
    // would repeat it. The search follows tree order, so the list also proves the loader comes
    // before the wordmark.
    const enOrden = pantalla
      .findAll(
        (nodo) =>
          typeof nodo.type === 'string' && typeof nodo.props.accessibilityLabel === 'string',
      )
      .map((nodo) => nodo.props.accessibilityLabel);
    expect(enOrden).toEqual(['Cargando', 'kalvora']);
  },
);
