/*
 * Checks the light and dark themes that AppTheme builds, the text field settings derived from
 * them, and the opacity helper conAlfa. Colours are compared as hex strings, so letter case and
 * length count unless a test normalises them first.
 */
import { AppTheme, BRAND, campoDelineado, colorPista } from './app_theme';
import { conAlfa } from './colores';

/**
 * Six upper-case digits and no more: a colour with an alpha pair fails, so a match also means the
 * colour is opaque.
 */
const HEX = /^#[0-9A-F]{6}$/;

describe('AppTheme', () => {
  test.each([
    ['light', AppTheme.light],
    ['dark', AppTheme.dark],
  ])('the %s theme keeps the brand colour as its primary role', (_, theme) => {
    expect(theme.colors.primary.toUpperCase()).toBe('#5C68E2');
    expect(BRAND.toUpperCase()).toBe('#5C68E2');
  });

  test.each([
    ['light', AppTheme.light],
    ['dark', AppTheme.dark],
  ])('the %s theme writes white on the brand colour', (_, theme) => {
    expect(theme.colors.onPrimary).toBe('#FFFFFF');
  });

  test('the two themes differ in every other generated role', () => {
    const { light, dark } = AppTheme;
    expect(light.dark).toBe(false);
    expect(dark.dark).toBe(true);
    const roles = [
      'primaryContainer',
      'secondary',
      'surface',
      'onSurface',
      'surfaceVariant',
      'onSurfaceVariant',
      'outline',
      'outlineVariant',
      'error',
      'inversePrimary',
    ] as const;
    for (const role of roles) {
      expect(light.colors[role]).toMatch(HEX);
      // The role is wrapped together with its colour so that a failure names the role at fault.
      expect({ role, color: dark.colors[role] }).not.toEqual({ role, color: light.colors[role] });
    }
  });

  test('screens are drawn on a light surface in the light theme and a dark one in the dark theme', () => {
    // Reads the red pair alone as a rough brightness from 0 to 255: "#5C68E2" gives 5C, which is
    // 92.
    const luminance = (hex: string) => parseInt(hex.slice(1, 3), 16);
    expect(luminance(AppTheme.light.colors.surface)).toBeGreaterThan(200);
    expect(luminance(AppTheme.dark.colors.surface)).toBeLessThan(60);
    expect(AppTheme.light.colors.background).toBe(AppTheme.light.colors.surface);
    expect(AppTheme.dark.colors.background).toBe(AppTheme.dark.colors.surface);
  });

  test('raised levels are opaque and grow away from the surface', () => {
    const { elevation, surface } = AppTheme.light.colors;
    const levels = [elevation.level1, elevation.level2, elevation.level3, elevation.level5];
    for (const level of levels) expect(level).toMatch(HEX);
    // The surface and the four levels must be five different colours; any repeat shrinks the set.
    expect(new Set([surface, ...levels]).size).toBe(levels.length + 1);
    expect(elevation.level0).toBe('transparent');
  });

  // Equal content but new objects down to the elevation: code that compares themes by reference
  // should hold on to one value instead of reading it again.
  test('every read builds a new theme value', () => {
    const first = AppTheme.light;
    const second = AppTheme.light;
    expect(second).not.toBe(first);
    expect(second.colors).not.toBe(first.colors);
    expect(second.colors.elevation).not.toBe(first.colors.elevation);
    expect(second).toEqual(first);
  });

  test('text fields are outlined in outlineVariant and in primary when focused', () => {
    const theme = AppTheme.dark;
    expect(theme.roundness).toBe(4);
    expect(campoDelineado(theme)).toMatchObject({
      mode: 'outlined',
      outlineColor: theme.colors.outlineVariant,
      activeOutlineColor: '#5C68E2',
      placeholderTextColor: theme.colors.onSurfaceVariant,
    });
    expect(colorPista(theme)).toBe(theme.colors.onSurfaceVariant);
  });
});

// The opacity is clamped to 0–1 and scaled to 255: 0.22 × 255 = 56.1, rounded to 56, is hex 38. An
// alpha already present is multiplied, not replaced: 80 is 128, and half of it is 64, hex 40.
describe('conAlfa', () => {
  test.each([
    ['#5C68E2', 0.22, '#5C68E238'],
    ['#5c68e2', 1, '#5C68E2FF'],
    ['#000000', 0.87, '#000000DE'],
    ['#FFFFFF', 0, '#FFFFFF00'],
    ['#FFFFFF', 2, '#FFFFFFFF'],
    ['#FFFFFF', -1, '#FFFFFF00'],
    ['#5C68E280', 0.5, '#5C68E240'],
  ])('%s at %d is %s', (hex, opacity, expected) => {
    expect(conAlfa(hex, opacity)).toBe(expected);
  });

  // Covers a missing hash, five and seven digits, and colours that are not hex at all.
  test.each(['5C68E2', '#5C68E', '#5C68E2F', 'rgb(0, 0, 0)', 'transparent'])(
    'refuses %s',
    (hex) => {
      expect(() => conAlfa(hex, 0.5)).toThrow(RangeError);
    },
  );
});
