/*
 * Renders the pick chip for each outcome and compares what is drawn: background, text colour and
 * icon names. The table checks the icon and the text contrast one outcome at a time; the last test
 * compares backgrounds across outcomes.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppTheme } from '@/theme/app_theme';

import { contraste } from '../../../../test/contraste';
import { renderApp } from '../../../../test/render';

import { ChipResultado } from './partido_views';

function chip(resultado: string | null) {
  const vista = renderApp(<ChipResultado equipo="Chiefs" resultado={resultado} />);
  // Host nodes have a string type and are skipped; size 16 picks out the outcome icon, as the
  // crest is asked for at 20.
  const iconos = screen.UNSAFE_root.findAll(
    (n) => typeof n.type !== 'string' && n.props.source !== undefined && n.props.size === 16,
  );
  const visto = {
    fondo: String(
      StyleSheet.flatten(screen.getByTestId('chip-resultado').props.style).backgroundColor,
    ),
    tinta: String(StyleSheet.flatten(screen.getByText('Chiefs').props.style).color),
    iconos: iconos.map((n) => n.props.source as string),
  };
  vista.unmount();
  return visto;
}

test.each([
  ['GANADO', ['check']],
  ['PERDIDO', ['close']],
  ['EMPATE', ['minus']],
  ['PENDIENTE', []],
  [null, []],
])('a pick %p shows the icons %p, its team readable on it', (resultado, iconos) => {
  const visto = chip(resultado);
  expect(visto.iconos).toEqual(iconos);
  expect(contraste(visto.tinta, visto.fondo, AppTheme.light.colors.surface)).toBeGreaterThanOrEqual(
    3,
  );
});

test('won, lost and drawn picks are each drawn apart; a pending pick looks like one not yet known', () => {
  const fondos = ['GANADO', 'PERDIDO', 'EMPATE', 'PENDIENTE', null].map((r) => chip(r).fondo);
  // A Set drops equal colours, so size 4 means no two of these outcomes share a background.
  expect(new Set(fondos.slice(0, 4)).size).toBe(4);
  expect(fondos[4]).toBe(fondos[3]);
});
