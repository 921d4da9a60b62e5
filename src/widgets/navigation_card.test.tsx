import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { renderApp } from '../../test/render';
import { NavigationCard } from './navigation_card';

test('the whole card is one button named by its title that opens its target', () => {
  const onPress = jest.fn();
  renderApp(
    <NavigationCard
      title="Liga MX Apertura"
      description="3º de 12 · 18 pts"
      leading={<Text>marca</Text>}
      onPress={onPress}
    />,
  );

  expect(screen.getByText('3º de 12 · 18 pts')).toBeTruthy();
  expect(screen.getByText('marca')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Liga MX Apertura' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
