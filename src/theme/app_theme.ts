import {
  Hct,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
  type DynamicScheme,
} from '@material/material-color-utilities';
import type { TextStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { BLANCO, BRAND, conAlfa } from './colores';

export { BRAND } from './colores';

type Colores = MD3Theme['colors'];

/** Surface tint strengths of the five raised levels, as Material 3 lays them. */
const TINTE_POR_NIVEL = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

function hex(argb: number): string {
  return hexFromArgb(argb).toUpperCase();
}

/** `tinte` laid over `fondo` at `opacidad`, as one opaque colour: see-through surfaces
 *  make Android hand their shadow to their children. */
function mezcla(fondo: number, tinte: number, opacidad: number): string {
  const canal = (desplazamiento: number) => {
    const f = (fondo >> desplazamiento) & 0xff;
    const t = (tinte >> desplazamiento) & 0xff;
    return Math.round(f + (t - f) * opacidad);
  };
  const argb = (0xff << 24) | (canal(16) << 16) | (canal(8) << 8) | canal(0);
  return hex(argb >>> 0);
}

function coloresDe(scheme: DynamicScheme): Colores {
  const onSurface = hex(scheme.onSurface);
  return {
    primary: BRAND,
    // The dark scheme's own tone is meant for a lighter primary: on the brand colour it
    // reads at under 3:1, white at over 4.5:1.
    onPrimary: BLANCO,
    primaryContainer: hex(scheme.primaryContainer),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    secondary: hex(scheme.secondary),
    onSecondary: hex(scheme.onSecondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    tertiary: hex(scheme.tertiary),
    onTertiary: hex(scheme.onTertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    error: hex(scheme.error),
    onError: hex(scheme.onError),
    errorContainer: hex(scheme.errorContainer),
    onErrorContainer: hex(scheme.onErrorContainer),
    // Screens are drawn on the surface role.
    background: hex(scheme.surface),
    onBackground: hex(scheme.onBackground),
    surface: hex(scheme.surface),
    onSurface,
    surfaceVariant: hex(scheme.surfaceVariant),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    surfaceDisabled: conAlfa(onSurface, 0.12),
    onSurfaceDisabled: conAlfa(onSurface, 0.38),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    backdrop: conAlfa(hex(scheme.neutralVariantPalette.tone(20)), 0.4),
    elevation: {
      level0: 'transparent',
      level1: mezcla(scheme.surface, scheme.surfaceTint, TINTE_POR_NIVEL[0]),
      level2: mezcla(scheme.surface, scheme.surfaceTint, TINTE_POR_NIVEL[1]),
      level3: mezcla(scheme.surface, scheme.surfaceTint, TINTE_POR_NIVEL[2]),
      level4: mezcla(scheme.surface, scheme.surfaceTint, TINTE_POR_NIVEL[3]),
      level5: mezcla(scheme.surface, scheme.surfaceTint, TINTE_POR_NIVEL[4]),
    },
  };
}

/** The scheme generated from the brand colour for one brightness, with the brand colour
 *  itself as `primary` (the generator would pick a lighter tone for the dark scheme). */
function generarColores(dark: boolean): Colores {
  return coloresDe(new SchemeTonalSpot(Hct.fromInt(argbFromHex(BRAND)), dark, 0));
}

// Generating a scheme is pure and not cheap, so each brightness is generated once.
const generados: { light?: Colores; dark?: Colores } = {};

function colores(dark: boolean): Colores {
  const clave = dark ? 'dark' : 'light';
  return (generados[clave] ??= generarColores(dark));
}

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
    return base(MD3LightTheme, colores(false));
  },
  get dark(): MD3Theme {
    return base(MD3DarkTheme, colores(true));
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
