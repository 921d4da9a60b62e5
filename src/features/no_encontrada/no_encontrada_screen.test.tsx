/*
 * Renders the not-found screen through the app's test renderer, finds its heading and button by
 * accessibility role and Spanish text, and checks that one press calls onInicio once.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../test/render';
import { NoEncontradaScreen } from './no_encontrada_screen';

test('says in Spanish that the screen does not exist and offers the way home', () => {
  const onInicio = jest.fn();
  renderApp(<NoEncontradaScreen onInicio={onInicio} />);
  expect(screen.getByRole('header', { name: 'No encontramos esa pantalla.' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ir al inicio' }));
  expect(onInicio).toHaveBeenCalledTimes(1);
});
