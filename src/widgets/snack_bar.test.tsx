/*
 * Presses buttons that show and hide messages, and moves a fake clock to see how long each one
 * stays. Mensajes reaches the bar through useSnackBar, which throws without a host above it, so
 * renderApp has to supply one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { AHORA } from '../../test/builders/reloj';
import { renderApp } from '../../test/render';
import { useSnackBar } from './snack_bar';

beforeEach(() => jest.useFakeTimers({ now: AHORA }));
afterEach(() => jest.useRealTimers());

let ultimoId = 0;

function Mensajes() {
  const snackBar = useSnackBar();
  return (
    <>
      <Button onPress={() => (ultimoId = snackBar.show('Primero'))}>uno</Button>
      <Button onPress={() => snackBar.show('Segundo')}>dos</Button>
      <Button onPress={() => snackBar.hide(ultimoId)}>ocultar el primero</Button>
    </>
  );
}

function tocar(nombre: string) {
  fireEvent.press(screen.getByRole('button', { name: nombre }));
}

function pasan(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

test.each([
  ['alone', [], 'Primero'],
  ['shown 3 s after another', ['uno'], 'Segundo'],
])('a message %s stays its own 4 s', (_caso, antes, texto) => {
  renderApp(<Mensajes />);
  for (const boton of antes) {
    tocar(boton);
    pasan(3000);
  }
  tocar(antes.length === 0 ? 'uno' : 'dos');
  expect(screen.getByText(texto)).toBeTruthy();
  expect(screen.queryByText('Primero') !== null).toBe(texto === 'Primero');
  // With 'uno' at 0 s and 'dos' at 3 s, this checks 6.9 s, past the first message's 4 s; the next
  // step reaches 7.9 s, after the second's end at 7 s.
  pasan(3900);
  expect(screen.getByText(texto)).toBeTruthy();
  pasan(1000);
  expect(screen.queryByText(texto)).toBeNull();
});

test('hiding a message that was already replaced leaves the new one alone', () => {
  renderApp(<Mensajes />);
  tocar('uno');
  tocar('dos');
  // The id held is the first message's, no longer the one on show, so hide returns early.
  tocar('ocultar el primero');
  pasan(500);
  expect(screen.getByText('Segundo')).toBeTruthy();
});

test('hiding the message on show takes it away', () => {
  renderApp(<Mensajes />);
  tocar('uno');
  tocar('ocultar el primero');
  // Far short of 4 s, so only hide can have removed the message.
  pasan(500);
  expect(screen.queryByText('Primero')).toBeNull();
});
