import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SOURCES = ['src', 'public', 'assets', 'app.config.ts', 'package.json'];
const TEST_FILE = /\.test\.tsx?$/;

function newestMtime(target: string): number {
  if (!existsSync(target) || TEST_FILE.test(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target))
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  return newest;
}

/**
 * Exports the web app into dist/ unless the export is newer than every source. The export is
 * written beside dist/ and swapped in, so a server still serving the old one never sees half.
 */
export function ensureWebBuild(env: NodeJS.ProcessEnv = process.env): string {
  const dist = path.join(ROOT, 'dist');
  const index = path.join(dist, 'index.html');
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  const sources = Math.max(...SOURCES.map((s) => newestMtime(path.join(ROOT, s))));
  if (built >= sources) return dist;
  process.stdout.write('Building the web app (expo export --platform web)…\n');
  const fresh = path.join(ROOT, `.dist-${process.pid}`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', fresh], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, CI: '1' },
  });
  rmSync(dist, { recursive: true, force: true });
  renameSync(fresh, dist);
  return dist;
}
