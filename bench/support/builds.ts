/**
 * Web exports for the benchmarks: the app itself, and a "floor" app with the same Expo,
 * expo-router and Paper but a single screen, which is the least any app on this stack ships.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');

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
  return <Text variant="headlineMedium">Hola</Text>;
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

const EXPORT_ARGS = ['export', '--platform', 'web', '--source-maps', '--clear'];

function exportWeb(projectDir: string, outputDir: string): void {
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    [...EXPORT_ARGS, '--output-dir', outputDir],
    { cwd: projectDir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
}

let appBuild: string | null = null;

/** A fresh export of the app into the temporary directory (once per process; replaces the last). */
export function buildApp(): string {
  if (appBuild === null) {
    const out = path.join(os.tmpdir(), 'kalvora-bench-app');
    rmSync(out, { recursive: true, force: true });
    process.stdout.write('Exporting the app for the web…\n');
    exportWeb(ROOT, out);
    appBuild = out;
  }
  return appBuild;
}

/**
 * The floor app's export, kept in the temporary directory between runs and rebuilt only
 * when its sources or the versions it is built with change. Nothing is downloaded: the
 * floor uses the project's own node_modules through a symlink.
 */
export function buildFloor(): string {
  const stamp = createHash('sha256')
    .update(JSON.stringify([FLOOR_FILES, EXPORT_ARGS]))
    .update(floorVersions())
    .digest('hex')
    .slice(0, 12);
  const base = path.join(os.tmpdir(), `kalvora-bench-floor-${stamp}`);
  const out = path.join(base, 'dist');
  if (existsSync(path.join(out, 'index.html'))) return out;
  rmSync(base, { recursive: true, force: true });
  const project = path.join(base, 'project');
  for (const [file, content] of Object.entries(FLOOR_FILES)) {
    mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
    writeFileSync(path.join(project, file), content);
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  process.stdout.write('Exporting the floor app for the web…\n');
  exportWeb(project, out);
  return out;
}
