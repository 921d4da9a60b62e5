/**
 * Generates the light and dark colour schemes from the brand colour and writes them as plain
 * data to src/theme/esquemas_color.ts, so the app reads them at start-up instead of computing
 * them. Run it after changing the brand colour or the roles below:
 *
 *   npx tsx scripts/theme_schemes.ts
 */
import {
  Hct,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
  type DynamicScheme,
} from '@material/material-color-utilities';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';
import type { MD3Theme } from 'react-native-paper';

import { BLANCO, BRAND, conAlfa } from '../src/theme/colores';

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
    // The generator would pick a lighter tone for the dark scheme; both keep the brand colour.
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

/** The colours of one brightness, generated from the brand colour (tonal spot, contrast 0). */
export function generarColores(dark: boolean): Colores {
  return coloresDe(new SchemeTonalSpot(Hct.fromInt(argbFromHex(BRAND)), dark, 0));
}

export const ARCHIVO = path.join(__dirname, '..', 'src', 'theme', 'esquemas_color.ts');

function modulo(): string {
  const datos = (dark: boolean) => JSON.stringify(generarColores(dark), null, 2);
  return `// Written by scripts/theme_schemes.ts from the brand colour; run it again instead of editing.
import type { MD3Theme } from 'react-native-paper';

export const COLORES_CLAROS: MD3Theme['colors'] = ${datos(false)};

export const COLORES_OSCUROS: MD3Theme['colors'] = ${datos(true)};
`;
}

async function escribir(): Promise<void> {
  const opciones = { ...(await resolveConfig(ARCHIVO)), filepath: ARCHIVO };
  writeFileSync(ARCHIVO, await format(modulo(), opciones));
  process.stdout.write(`Wrote ${path.relative(process.cwd(), ARCHIVO)}\n`);
}

if (require.main === module) void escribir();
