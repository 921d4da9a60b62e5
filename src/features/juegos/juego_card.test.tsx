/*
 * Renders JuegoCard from a parsed game summary and checks that its button carries one label with
 * all the details, and that pressing it calls the handler.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../test/render';
import { JuegoResumen } from '@/models/juego_resumen';

import { JuegoCard } from './juego_card';

/**
 * The fields of a case are spread last, so they override the default type and name.
 */
const juego = (campos: Record<string, unknown>) =>
  JuegoResumen.fromJson({ tipo: 'QUINIELA', id: 1, nombre: 'Liga MX', ...campos });

describe('a screen reader announces the card with all it shows', () => {
  // The last case expects an unknown state to be read out as received, and zero participants to
  // take the plural.
  test.each([
    [
      'a quiniela in a league',
      { estado: 'ABIERTO', liga: 'Liga MX', participantes: 12 },
      'Liga MX, Quiniela · Abierto · Liga MX, 12 participantes',
    ],
    [
      'a survivor the player organises',
      { tipo: 'SURVIVOR', nombre: 'NFL', estado: 'TERMINADO', participantes: 1, esCreador: true },
      'NFL, Survivor · Terminado, 1 participante · Organizas',
    ],
    [
      'a state the app does not name',
      { estado: 'PAUSADO', participantes: 0 },
      'Liga MX, Quiniela · PAUSADO, 0 participantes',
    ],
  ])('%s', (_caso, campos, anuncio) => {
    const onPress = jest.fn();
    renderApp(<JuegoCard juego={juego(campos)} onPress={onPress} />);
    // This lookup is also the label check: getByRole throws when no button has that name.
    fireEvent.press(screen.getByRole('button', { name: anuncio }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
