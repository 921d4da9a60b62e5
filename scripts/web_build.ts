import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SERVICE_WORKER_SCRIPT = path.join('scripts', 'web_service_worker.ts');
const SOURCES = [
  'src',
  'public',
  'assets',
  'app.config.ts',
  'metro.config.js',
  'package.json',
  SERVICE_WORKER_SCRIPT,
];
const TEST_FILE = /\.test\.tsx?$/;
/** Written into every export: which build settings it was made with. */
const SETTINGS_STAMP = 'build-settings.txt';

function newestMtime(target: string): number {
  if (!existsSync(target) || TEST_FILE.test(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target))
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  return newest;
}

/** The project's .env files: Expo reads their EXPO_PUBLIC_* values into the build too. */
function envFiles(root: string): readonly [string, string][] {
  return readdirSync(root)
    .filter((name) => name === '.env' || name.startsWith('.env.'))
    .sort()
    .map((name) => [name, readFileSync(path.join(root, name), 'utf8')]);
}

/**
 * A short fingerprint of everything a build inlines from its surroundings: every EXPO_PUBLIC_*
 * value (the service origin among them) and the .env files. Only the hash is written anywhere.
 */
function buildSettingsHash(env: NodeJS.ProcessEnv, root: string = ROOT): string {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name] ?? '']);
  return createHash('sha256')
    .update(JSON.stringify({ settings, envFiles: envFiles(root) }))
    .digest('hex')
    .slice(0, 16);
}

function stampOf(dist: string): string | null {
  const file = path.join(dist, SETTINGS_STAMP);
  return existsSync(file) ? readFileSync(file, 'utf8').trim() : null;
}

/** Whether dist/ must be exported again: missing, older than a source, or made with other settings. */
export function needsWebBuild(
  dist: string,
  env: NodeJS.ProcessEnv = process.env,
  root: string = ROOT,
): boolean {
  const index = path.join(dist, 'index.html');
  if (!existsSync(index)) return true;
  if (stampOf(dist) !== buildSettingsHash(env, root)) return true;
  const sources = Math.max(...SOURCES.map((s) => newestMtime(path.join(root, s))));
  return statSync(index).mtimeMs < sources;
}

/**
 * Exports the web app into `dist` unless the export there is current (see needsWebBuild), with
 * the service worker that keeps its files for a start without the service. The
 * export is written beside `dist` and swapped in, so a server still serving the old one never
 * sees half. The settings' own Metro cache comes from metro.config.js. `progress` says what is
 * shown of an export: `'all'` its own report as it goes (bundling, assets, files), `'start'` one
 * line saying it has started, `'none'` nothing; its errors are always shown.
 */
export function ensureWebBuild(
  env: NodeJS.ProcessEnv = process.env,
  dist: string = path.join(ROOT, 'dist'),
  { progress = 'start' }: { readonly progress?: 'all' | 'start' | 'none' } = {},
): string {
  if (!needsWebBuild(dist, env)) return dist;
  if (progress !== 'none')
    process.stdout.write('Building the web app (expo export --platform web)…\n');
  const fresh = path.join(path.dirname(dist), `.dist-${process.pid}`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', fresh], {
    cwd: ROOT,
    stdio: ['ignore', progress === 'all' ? 'inherit' : 'ignore', 'inherit'],
    env: { ...env, CI: '1' },
  });
  // The worker lists the export's files, so it is written once they are all there.
  execFileSync('npx', ['tsx', SERVICE_WORKER_SCRIPT, fresh], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  writeFileSync(path.join(fresh, SETTINGS_STAMP), `${buildSettingsHash(env)}\n`);
  rmSync(dist, { recursive: true, force: true });
  renameSync(fresh, dist);
  return dist;
}
