import { screen } from '@testing-library/react-native';

import { renderApp } from '../../test/render';
import { BrandMark } from './brand_mark';

describe('BrandMark', () => {
  test.each([
    [false, '#1B1F3B'],
    [true, '#FFFFFF'],
  ])('with dark %s draws "kal" in %s and "vora" in the brand colour', (dark, primera) => {
    renderApp(<BrandMark size={28} />, { dark });

    expect(screen.getByLabelText('kalvora')).toHaveStyle({
      fontSize: 28,
      fontWeight: '800',
      letterSpacing: -0.5,
    });
    expect(screen.getByText('kal')).toHaveStyle({ color: primera });
    expect(screen.getByText('vora')).toHaveStyle({ color: '#5C68E2' });
  });
});
