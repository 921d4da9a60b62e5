/*
 * Renders the tile for each kind of standing and checks the one label a screen reader gets, name
 * and status joined by a comma.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../test/render';
import { ResumenJuego } from '@/models/home_resumen';

import { ComoVoyTile } from './como_voy_tile';

describe('a screen reader announces the tile with the name and the status line', () => {
  test.each([
    [{ tipo: 'survivor', nombre: 'NFL', miEstado: 'GANADOR' }, 'NFL, Ganador'],
    [{ tipo: 'survivor', nombre: 'NFL', miEstado: 'ELIMINADO' }, 'NFL, Eliminado'],
    [{ tipo: 'survivor', nombre: 'NFL', vidas: 2 }, 'NFL, Vivo · 2 vidas'],
    [
      { tipo: 'quiniela', nombre: 'Liga MX', posicion: 2, totalJugadores: 10, puntos: 37 },
      'Liga MX, 2º de 10 · 37 pts',
    ],
  ])('%p reads %p', (campos, anuncio) => {
    const onPress = jest.fn();
    renderApp(<ComoVoyTile juego={ResumenJuego.fromJson(campos)} onPress={onPress} />);
    // The lookup is itself the check on the label: `getByRole` throws unless a button has exactly
    // this name. The press then shows that the same element opens the game.
    fireEvent.press(screen.getByRole('button', { name: anuncio }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
