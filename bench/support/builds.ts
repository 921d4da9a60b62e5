/**
 * Web exports for the benchmarks: the app itself, and a "floor" app with the same Expo,
 * expo-router and Paper but a single screen, which is the least any app on this stack ships.
 * Every generated app is built with the app's own build settings: its `metro.config.js` and
 * the plugins that file uses.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');

/** The app's Metro settings and the local plugins they load, copied into every generated app. */
function buildSettingsFiles(): Record<string, string> {
  const files: Record<string, string> = {
    'metro.config.js': readFileSync(path.join(ROOT, 'metro.config.js'), 'utf8'),
  };
  for (const name of readdirSync(path.join(ROOT, 'plugins')).filter((f) => f.endsWith('.js')))
    files[`plugins/${name}`] = readFileSync(path.join(ROOT, 'plugins', name), 'utf8');
  return files;
}

/** The text the floors draw, and the app built with its shell swapped for one text draws. */
export const FLOOR_TEXT = 'Hola';

const FLOOR_FILES: Readonly<Record<string, string>> = {
  'package.json': JSON.stringify({
    name: 'floor',
    version: '1.0.0',
    main: 'expo-router/entry',
    private: true,
  }),
  'app.json': JSON.stringify({
    expo: {
      name: 'Floor',
      slug: 'floor',
      userInterfaceStyle: 'automatic',
      web: { output: 'single' },
      plugins: ['expo-router'],
    },
  }),
  'app/_layout.tsx': `import { Stack } from 'expo-router';
import { PaperProvider } from 'react-native-paper';

export default function Layout() {
  return (
    <PaperProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </PaperProvider>
  );
}
`,
  'app/index.tsx': `import { Text } from 'react-native-paper';

export default function Index() {
  return <Text variant="headlineMedium">${FLOOR_TEXT}</Text>;
}
`,
};

/**
 * The floor with TanStack Query's provider and one query client around its screen: what the
 * data library alone adds to any app on this stack, to tell it apart from the app's own code.
 */
const QUERY_FLOOR_FILES: Readonly<Record<string, string>> = {
  ...FLOOR_FILES,
  'package.json': JSON.stringify({
    name: 'query-floor',
    version: '1.0.0',
    main: 'expo-router/entry',
    private: true,
  }),
  'app/_layout.tsx': `import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { PaperProvider } from 'react-native-paper';

const client = new QueryClient();

export default function Layout() {
  return (
    <QueryClientProvider client={client}>
      <PaperProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </PaperProvider>
    </QueryClientProvider>
  );
}
`,
};

function version(pkg: string): string {
  const manifest = JSON.parse(
    readFileSync(path.join(ROOT, 'node_modules', pkg, 'package.json'), 'utf8'),
  ) as {
    version: string;
  };
  return manifest.version;
}

export function floorVersions(): string {
  return ['expo', 'expo-router', 'react-native-paper', 'react-native-web']
    .map((p) => `${p} ${version(p)}`)
    .join(', ');
}

/**
 * A blank Expo app (no router, no Paper): the least any Expo app ships, as a second floor.
 */
const BLANK_FILES: Readonly<Record<string, string>> = {
  'package.json': JSON.stringify({
    name: 'blank',
    version: '1.0.0',
    main: 'index.js',
    private: true,
  }),
  'app.json': JSON.stringify({
    expo: {
      name: 'Blank',
      slug: 'blank',
      userInterfaceStyle: 'automatic',
      web: { output: 'single' },
    },
  }),
  'index.js': `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
  'App.tsx': `import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.centro}>
      <Text style={styles.texto}>${FLOOR_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texto: { fontSize: 28 },
});
`,
};

/** Rows of the plain standings list: the same count and height as the app's standings rows. */
export const PLAIN_ROWS = 5_000;
export const PLAIN_ROW_HEIGHT = 56;

/**
 * A blank Expo app with one plain FlatList of fixed-height rows (a rank and a name), the
 * least a 5,000-row list can cost on this stack.
 */
const PLAIN_LIST_FILES: Readonly<Record<string, string>> = {
  ...BLANK_FILES,
  'package.json': JSON.stringify({
    name: 'plain-list',
    version: '1.0.0',
    main: 'index.js',
    private: true,
  }),
  'app.json': JSON.stringify({
    expo: { name: 'Plain list', slug: 'plain-list', web: { output: 'single' } },
  }),
  'App.tsx': `import { FlatList, StyleSheet, Text, View } from 'react-native';

const ALTO = ${PLAIN_ROW_HEIGHT};
const FILAS = Array.from({ length: ${PLAIN_ROWS} }, (_, i) => i + 1);

export default function App() {
  return (
    <FlatList
      testID="lista-simple"
      style={styles.lista}
      data={FILAS}
      keyExtractor={(n) => String(n)}
      getItemLayout={(_, index) => ({ length: ALTO, offset: ALTO * index, index })}
      renderItem={({ item }) => (
        <View testID={'fila-' + item} style={styles.fila}>
          <Text style={styles.rango}>{item}</Text>
          <Text style={styles.nombre}>{'Jugador ' + item}</Text>
          <Text>{String(item * 7 % 120)}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  lista: { flex: 1 },
  fila: { height: ALTO, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  rango: { width: 40 },
  nombre: { flex: 1 },
});
`,
};

export type Platform = 'web' | 'android';

const EXPORT_ARGS: Readonly<Record<Platform, readonly string[]>> = {
  web: ['export', '--platform', 'web', '--source-maps', '--clear'],
  android: ['export', '--platform', 'android', '--clear'],
};

/**
 * The benchmarks' exports keep their Metro cache (placed under the system's temporary folder by
 * metro.config.js) in a folder of their own: `--clear` then never empties the cache that the
 * machine's other builds share.
 */
const BENCH_TMP = path.join(os.tmpdir(), 'kalvora-bench-tmp');

function exportFor(
  platform: Platform,
  projectDir: string,
  outputDir: string,
  extra: readonly string[] = [],
  settings: Readonly<Record<string, string>> = {},
): void {
  mkdirSync(BENCH_TMP, { recursive: true });
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    [...EXPORT_ARGS[platform], ...extra, '--output-dir', outputDir],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...settings, CI: '1', TMPDIR: BENCH_TMP },
    },
  );
}

/**
 * How an export is made: `plain` as shipped; `js` (Android only) as plain JavaScript with
 * source maps instead of bytecode, to tell which packages the bytecode's bytes come from.
 */
export type Form = 'plain' | 'js';

const FORM_ARGS: Readonly<Record<Form, readonly string[]>> = {
  plain: [],
  js: ['--no-bytecode', '--source-maps'],
};

const appBuilds = new Map<string, string>();

/** A fresh export of the app into the temporary directory (once per process; replaces the last). */
export function buildApp(platform: Platform = 'web', form: Form = 'plain'): string {
  return exportApp(`${platform}-${form}`, platform, form, {});
}

/**
 * The app built with the bench-only setting that draws one text (`FLOOR_TEXT`) in the shell's
 * place, everything else kept: the cost of the start machinery alone.
 */
export function buildAppWithOneTextShell(): string {
  return exportApp('web-one-text-shell', 'web', 'plain', { EXPO_PUBLIC_BENCH_SHELL: 'texto' });
}

function exportApp(
  key: string,
  platform: Platform,
  form: Form,
  settings: Readonly<Record<string, string>>,
): string {
  let out = appBuilds.get(key);
  if (out === undefined) {
    out = path.join(os.tmpdir(), `kalvora-bench-app-${key}`);
    rmSync(out, { recursive: true, force: true });
    process.stdout.write(`Exporting the app (${key})…\n`);
    exportFor(platform, ROOT, out, FORM_ARGS[form], settings);
    appBuilds.set(key, out);
  }
  return out;
}

/**
 * The export of a generated project, kept in the temporary directory between runs and rebuilt
 * only when its sources or the versions it is built with change. Nothing is downloaded: the
 * project uses this project's own node_modules through a symlink.
 */
function buildGenerated(
  name: string,
  ownFiles: Readonly<Record<string, string>>,
  platform: Platform,
  form: Form = 'plain',
): string {
  const files = { ...buildSettingsFiles(), ...ownFiles };
  const stamp = createHash('sha256')
    .update(JSON.stringify([files, EXPORT_ARGS[platform], FORM_ARGS[form]]))
    .update(floorVersions())
    .digest('hex')
    .slice(0, 12);
  const base = path.join(os.tmpdir(), `kalvora-bench-${name}-${platform}-${form}-${stamp}`);
  const out = path.join(base, 'dist');
  if (existsSync(path.join(out, 'metadata.json')) || existsSync(path.join(out, 'index.html'))) {
    return out;
  }
  rmSync(base, { recursive: true, force: true });
  const project = path.join(base, 'project');
  for (const [file, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
    writeFileSync(path.join(project, file), content);
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  process.stdout.write(`Exporting the ${name} app for ${platform}…\n`);
  exportFor(platform, project, out, FORM_ARGS[form]);
  return out;
}

/** The router + Paper floor: same Expo, expo-router, Paper and react-native-web, one screen. */
export function buildFloor(platform: Platform = 'web', form: Form = 'plain'): string {
  return buildGenerated('floor', FLOOR_FILES, platform, form);
}

/** The router + Paper floor with TanStack Query's provider around its screen. */
export function buildQueryFloor(platform: Platform = 'web'): string {
  return buildGenerated('query-floor', QUERY_FLOOR_FILES, platform);
}

/** The blank Expo floor: no router, no Paper, one `Text`. */
export function buildBlank(platform: Platform = 'web'): string {
  return buildGenerated('blank', BLANK_FILES, platform);
}

/** A blank Expo app showing one plain FlatList of 5,000 fixed-height rows. */
export function buildPlainList(): string {
  return buildGenerated('plain-list', PLAIN_LIST_FILES, 'web');
}
