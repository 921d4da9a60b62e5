/*
 * Renders the card with a description and with an empty one, then checks the button's accessible
 * name, the hidden leading mark and the single call a press makes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { renderApp } from '../../test/render';
import { NavigationCard } from './navigation_card';

// An empty description gives the title alone as the name, with no comma left dangling after it.
test.each([
  ['3º de 12 · 18 pts', 'Liga MX Apertura, 3º de 12 · 18 pts'],
  ['', 'Liga MX Apertura'],
])(
  'the whole card is one button announced with what it shows (%p) that opens its target',
  (descripcion, anuncio) => {
    const onPress = jest.fn();
    renderApp(
      <NavigationCard
        title="Liga MX Apertura"
        description={descripcion}
        descriptionLabel={descripcion}
        leading={<Text>marca</Text>}
        onPress={onPress}
      />,
    );

    // The mark is drawn, but left out for screen readers: the name says it all.
    expect(screen.getByText('marca', { includeHiddenElements: true })).toBeOnTheScreen();
    // Queries skip hidden elements here unless told otherwise, so null means hidden, not absent.
    expect(screen.queryByText('marca')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: anuncio }));
    expect(onPress).toHaveBeenCalledTimes(1);
  },
);
