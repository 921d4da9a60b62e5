import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const BRAND = '#5C68E2';

export const AppTheme = {
  get light(): MD3Theme {
    return { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary: BRAND } };
  },
  get dark(): MD3Theme {
    return { ...MD3DarkTheme, colors: { ...MD3DarkTheme.colors, primary: BRAND } };
  },
};
