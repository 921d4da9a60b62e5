/*
 * Follows a deferred view through waiting, failing and retrying, and being drawn again once its
 * code is held. Each test wraps its own loader, because the fetched view is kept per `diferida`
 * call and would otherwise carry over between tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '../../test/render';
import { diferida } from './diferida';

function Saludo({ nombre }: { readonly nombre: string }) {
  return <Text>{`Hola, ${nombre}`}</Text>;
}

test('holds the place with a progress indicator until the code arrives, then draws the view', async () => {
  let soltar: (vista: typeof Saludo) => void = () => undefined;
  // `soltar` receives the resolver only when the loader runs, in the effect after the first
  // render; the test then decides when the code arrives.
  const Vista = diferida(() => new Promise<typeof Saludo>((r) => (soltar = r)));
  renderApp(<Vista nombre="Ana" />);
  expect(screen.getByLabelText('Cargando')).toBeTruthy();
  soltar(Saludo);
  expect(await screen.findByText('Hola, Ana')).toBeTruthy();
});

test('code that cannot be fetched says so and is fetched again on "Reintentar"', async () => {
  const cargar = jest
    .fn<Promise<typeof Saludo>, []>()
    .mockRejectedValueOnce(new Error('chunk'))
    .mockResolvedValueOnce(Saludo);
  const Vista = diferida(cargar);
  renderApp(<Vista nombre="Ana" />);
  expect(await screen.findByText('No se pudo cargar esta pantalla.')).toBeTruthy();
  fireEvent.press(screen.getByText('Reintentar'));
  expect(await screen.findByText('Hola, Ana')).toBeTruthy();
  expect(cargar).toHaveBeenCalledTimes(2);
});

test('a view drawn again after its code arrived is drawn at once', async () => {
  const Vista = diferida(async () => Saludo);
  const primera = renderApp(<Vista nombre="Ana" />);
  await screen.findByText('Hola, Ana');
  primera.unmount();
  renderApp(<Vista nombre="Luis" />);
  // `getByText` does not wait: the second mount must start from the held view, with no loading
  // state first.
  expect(screen.getByText('Hola, Luis')).toBeTruthy();
});
