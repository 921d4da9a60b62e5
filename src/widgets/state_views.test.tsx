/*
 * Checks the failure and empty views by what a user sees and presses: texts, their alignment and
 * colour, and the retry button. The compact empty view is checked for having no scroll view, while
 * the full forms of both views go through one shared table, since they must scroll and refresh
 * alike.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet, type RefreshControlProps } from 'react-native';

import { renderApp } from '../../test/render';
import { EmptyStateView, ErrorStateView } from './state_views';

describe('ErrorStateView', () => {
  test('shows the message and, with a retry action, a "Reintentar" button that calls it', () => {
    const onRetry = jest.fn();
    renderApp(<ErrorStateView message="Sin conexión con el servidor." onRetry={onRetry} />);

    expect(screen.getByText('Sin conexión con el servidor.')).toHaveStyle({ textAlign: 'center' });
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('has no button without a retry action', () => {
    renderApp(<ErrorStateView message="No se pudo cargar el juego." />);

    expect(screen.getByText('No se pudo cargar el juego.')).toBeOnTheScreen();
    // No name is given, so a button with any label would fail this, not just "Reintentar".
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Reintentar')).toBeNull();
  });
});

describe('EmptyStateView', () => {
  test('shows the title and, centred under it in a colour of its own, the subtitle', () => {
    renderApp(
      <EmptyStateView
        icon="trophy-outline"
        title="Aún no tienes quinielas"
        subtitle="Cuando te unas a una, aparecerá aquí."
      />,
    );

    const titulo = screen.getByText('Aún no tienes quinielas');
    const subtitulo = screen.getByText('Cuando te unas a una, aparecerá aquí.');
    expect(titulo).toHaveStyle({ textAlign: 'center' });
    expect(subtitulo).toHaveStyle({ textAlign: 'center' });
    // Styles may be nested arrays, so they are flattened to compare the colour that finally
    // applies. The test asks only that the two differ, which leaves the theme free to change
    // either.
    expect(StyleSheet.flatten(subtitulo.props.style).color).not.toEqual(
      StyleSheet.flatten(titulo.props.style).color,
    );
  });

  test('without a subtitle shows the title only', () => {
    renderApp(<EmptyStateView icon="trophy-outline" title="Aún no tienes quinielas" />);

    expect(screen.getByText('Aún no tienes quinielas')).toBeOnTheScreen();
    // The pattern matches every text with a visible character. Two are expected because the icon
    // is drawn as a glyph inside a text of its own; an empty subtitle element would not be
    // counted.
    expect(screen.queryAllByText(/\S/)).toHaveLength(2);
  });

  test('compact, inside a card, reads its texts in the flow of the card: no list of its own', () => {
    renderApp(
      <EmptyStateView
        compact
        icon="calendar-remove-outline"
        title="Sin partidos."
        subtitle="Se publican antes de la jornada."
      />,
    );

    expect(screen.getByText('Sin partidos.')).toBeOnTheScreen();
    expect(screen.getByText('Se publican antes de la jornada.')).toBeOnTheScreen();
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });
});

// Each row builds its view around the refresh control it is given, so one test body covers both.
describe.each([
  [
    'ErrorStateView',
    (refresh?: ReactElement<RefreshControlProps>) => (
      <ErrorStateView message="Falla" refreshControl={refresh} />
    ),
  ],
  [
    'EmptyStateView',
    (refresh?: ReactElement<RefreshControlProps>) => (
      <EmptyStateView icon="inbox" title="Vacío" refreshControl={refresh} />
    ),
  ],
])('%s', (_, vista) => {
  test('fills its area so it scrolls even when short, and takes a pull-to-refresh', () => {
    const onRefresh = jest.fn();
    renderApp(vista(<RefreshControl refreshing={false} onRefresh={onRefresh} />));

    const lista = screen.UNSAFE_getByType(ScrollView);
    // With `flexGrow: 1` short content still stretches over the whole visible area, so a pull can
    // start anywhere on it.
    expect(lista.props.contentContainerStyle).toMatchObject({ flexGrow: 1 });
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
