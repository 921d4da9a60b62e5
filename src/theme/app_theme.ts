import type { TextStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { COLORES_CLAROS, COLORES_OSCUROS } from './esquemas_color';

export { BRAND } from './colores';

type Colores = MD3Theme['colors'];

function base(plantilla: MD3Theme, colors: Colores): MD3Theme {
  return {
    ...plantilla,
    // Outlined text fields take this as their corner radius.
    roundness: 4,
    colors: { ...colors, elevation: { ...colors.elevation } },
  };
}

/** The app's two themes; every read builds a new theme value. */
export const AppTheme = {
  get light(): MD3Theme {
    return base(MD3LightTheme, COLORES_CLAROS);
  },
  get dark(): MD3Theme {
    return base(MD3DarkTheme, COLORES_OSCUROS);
  },
};

/** Label of a filled (`mode="contained"`) button: `<Button labelStyle={estiloBotonLleno}>`. */
export const estiloBotonLleno: Readonly<TextStyle> = { fontSize: 16, fontWeight: '600' };

/** The colour of hints and secondary text. */
export function colorPista(theme: MD3Theme): string {
  return theme.colors.onSurfaceVariant;
}

/**
 * Props of every text field: outlined, a 1-unit `outlineVariant` line that becomes a 2-unit
 * `primary` line when focused, hint-coloured placeholder. Spread them: `<TextInput
 * {...campoDelineado(theme)} label=… />`.
 */
export function campoDelineado(theme: MD3Theme) {
  return {
    mode: 'outlined',
    outlineColor: theme.colors.outlineVariant,
    activeOutlineColor: theme.colors.primary,
    placeholderTextColor: colorPista(theme),
  } as const;
}
