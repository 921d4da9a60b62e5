/**
 * The Android export (`expo export --platform android`): the Hermes bytecode bundle of the
 * app against the router + Paper floor's (and a blank Expo app's, beside it), and the font
 * files it ships that no screen draws.
 */
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { largestAdditions } from './bundle';
import { buildApp, buildBlank, buildFloor, buildQueryFloor, ROOT } from './support/builds';
import { bytesByPackage } from './support/bundle_parts';
import { runStandalone, type Figure } from './support/figure';
import { kb } from './support/stats';

/** The icon families the app's screens draw: Paper's icons and the state views' are these. */
const DRAWN_FONTS = [
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
];
/** Where the fonts an export could pick up live, to name a font asset by its content. */
const FONT_FOLDERS = [
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
  'node_modules/@expo-google-fonts/material-symbols',
];
const FONT_EXTENSIONS = new Set(['ttf', 'otf', 'woff', 'woff2']);

type Asset = { readonly path: string; readonly ext: string };
type Export = {
  readonly bundle: number;
  readonly assets: number;
  readonly fonts: readonly { readonly hash: string; readonly bytes: number }[];
};

function md5(file: string): string {
  return createHash('md5').update(readFileSync(file)).digest('hex');
}

function measure(exportDir: string): Export {
  const jsDir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(jsDir)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(path.join(jsDir, f)).size, 0);
  const metadata = JSON.parse(readFileSync(path.join(exportDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android?: { assets?: readonly Asset[] } };
  };
  const listed = metadata.fileMetadata.android?.assets ?? [];
  let assets = 0;
  const fonts: { hash: string; bytes: number }[] = [];
  for (const asset of listed) {
    const bytes = statSync(path.join(exportDir, asset.path)).size;
    assets += bytes;
    if (FONT_EXTENSIONS.has(asset.ext)) fonts.push({ hash: path.basename(asset.path), bytes });
  }
  return { bundle, assets, fonts };
}

/** The plain-JavaScript form of an Android export, split by package with its source map. */
function javaScriptParts(exportDir: string): {
  readonly raw: number;
  readonly parts: Map<string, number>;
} {
  const jsDir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const parts = new Map<string, number>();
  let raw = 0;
  for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(path.join(jsDir, file), 'utf8').replace(
      /\n?\/\/# sourceMappingURL=.*$/,
      '',
    );
    raw += Buffer.byteLength(code);
    const map = JSON.parse(readFileSync(path.join(jsDir, `${file}.map`), 'utf8'));
    for (const [name, bytes] of bytesByPackage(code, map))
      parts.set(name, (parts.get(name) ?? 0) + bytes);
  }
  return { raw, parts };
}

function fontFiles(folder: string): string[] {
  const full = path.join(ROOT, folder);
  return readdirSync(full, { recursive: true, encoding: 'utf8' })
    .filter((f) => FONT_EXTENSIONS.has(path.extname(f).slice(1)))
    .map((f) => path.join(folder, f));
}

/** Names of the fonts by content hash, as the export names its assets. */
function fontNames(): Map<string, string> {
  const names = new Map<string, string>();
  for (const file of FONT_FOLDERS.flatMap(fontFiles))
    names.set(md5(path.join(ROOT, file)), path.basename(file));
  return names;
}

export async function android(): Promise<readonly Figure[]> {
  const floor = measure(buildFloor('android'));
  const blank = measure(buildBlank('android'));
  const app = measure(buildApp('android'));
  const drawn = new Set(DRAWN_FONTS.map((f) => md5(path.join(ROOT, f))));
  const names = fontNames();
  const named = (fonts: Export['fonts']) =>
    fonts.map((f) => `${names.get(f.hash) ?? f.hash} ${kb(f.bytes)}`).join(', ') || 'none';
  const unused = app.fonts.filter((f) => !drawn.has(f.hash));
  const unusedBytes = unused.reduce((sum, f) => sum + f.bytes, 0);
  // What the bytecode's extra bytes are: the same exports as plain JavaScript, by package.
  const withQuery = measure(buildQueryFloor('android'));
  const appJs = javaScriptParts(buildApp('android', 'js'));
  const floorJs = javaScriptParts(buildFloor('android', 'js'));
  const ownCode = [...appJs.parts]
    .filter(([name]) => name.startsWith('src/'))
    .reduce((sum, [, bytes]) => sum + bytes, 0);
  return [
    {
      name: 'android: Hermes bundle, app / floor',
      value: app.bundle / floor.bundle,
      unit: '×',
      // No growth over the round before: the app's own code is given apart from its packages.
      target: { op: '<=', limit: 1.18 },
      detail:
        `app ${kb(app.bundle)} bytecode + ${kb(app.assets)} assets (fonts: ${named(app.fonts)}) vs ` +
        `router + Paper floor ${kb(floor.bundle)} + ${kb(floor.assets)} (fonts: ${named(floor.fonts)}); ` +
        `blank Expo app ${kb(blank.bundle)} + ${kb(blank.assets)} (app / blank ${(app.bundle / blank.bundle).toFixed(2)}×); ` +
        `all built with the app's metro.config.js. The floor with TanStack Query's provider: ` +
        `${kb(withQuery.bundle)} (app / it ${(app.bundle / withQuery.bundle).toFixed(2)}×, the query ` +
        `library alone ${kb(withQuery.bundle - floor.bundle)}). As plain JavaScript: app ${kb(appJs.raw)} ` +
        `(its own code, src/, ${kb(ownCode)}; packages and module wrappers ${kb(appJs.raw - ownCode)}) vs ` +
        `floor ${kb(floorJs.raw)}; largest additions: ${largestAdditions(appJs.parts, floorJs.parts)}`,
    },
    {
      name: 'android: fonts no screen draws',
      value: unusedBytes / 1024,
      unit: 'kB',
      target: { op: '<=', limit: 0 },
      detail: `font assets of the app's export other than the drawn icon families: ${named(unused)}`,
    },
  ];
}

if (require.main === module) runStandalone(android);
