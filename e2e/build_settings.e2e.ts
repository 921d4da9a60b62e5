// Web exports made one after another with different service origins, sharing one Metro cache
// folder as builds on one machine do. The cache folder is private to this test, so a build that
// went wrong here cannot leak into anybody else's.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureWebBuild, needsWebBuild } from '../scripts/web_build';
import { assert, test } from './harness';

/**
 * Neither origin contains the other, so a plain text search tells which one an export carries.
 */
const ORIGENES = ['http://127.0.0.1:1111', 'http://127.0.0.1:2222'] as const;
/**
 * Covers the whole test, which makes at least three full exports.
 */
const EXPORT_TIMEOUT_MS = 20 * 60_000;

/**
 * Joins the JavaScript files at any depth, so the search does not depend on how the bundle is
 * split or named.
 */
function scripts(dir: string): string {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(dir, file), 'utf8'))
    .join('\n');
}

/**
 * Works on a copy, so process.env stays as it was. An inherited origin is deleted first, so null
 * means unset even on a machine that defines it.
 */
function envWith(tmp: string, origin: string | null): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, TMPDIR: tmp };
  delete env.EXPO_PUBLIC_API_ORIGIN;
  if (origin !== null) env.EXPO_PUBLIC_API_ORIGIN = origin;
  return env;
}

test(
  'each web export carries only its own service origin, and is rebuilt when the origin changes',
  async () => {
    const work = mkdtempSync(path.join(os.tmpdir(), 'kalvora-origins-'));
    const tmp = path.join(work, 'tmp');
    const dist = path.join(work, 'dist');
    mkdirSync(tmp);
    try {
      const cases: readonly (string | null)[] = [...ORIGENES, null];
      // The same output folder serves every pass, so each origin has to make the previous export
      // count as outdated. That is asked before building, because the build itself settles it.
      for (const origin of cases) {
        const env = envWith(tmp, origin);
        assert(needsWebBuild(dist, env), `an export for ${origin} should be made`);
        ensureWebBuild(env, dist, { progress: 'none' });
        const code = scripts(dist);
        for (const other of ORIGENES) {
          // With a null origin this is false for both, so neither address may appear.
          const expected = other === origin;
          assert(
            code.includes(other) === expected,
            `the export for ${origin ?? 'the page origin'} ${expected ? 'lacks' : 'contains'} ${other}`,
          );
        }
      }

      const sameAgain = envWith(tmp, null);
      // The loop ended on the null origin, so these settings match the last export and an
      // unchanged time shows that it was not rewritten.
      const built = statSync(path.join(dist, 'index.html')).mtimeMs;
      ensureWebBuild(sameAgain, dist, { progress: 'none' });
      assert(
        statSync(path.join(dist, 'index.html')).mtimeMs === built,
        'an export with the same settings should be kept',
      );
      assert(
        needsWebBuild(dist, { ...sameAgain, EXPO_PUBLIC_OTRO_AJUSTE: 'x' }),
        'any other EXPO_PUBLIC_ setting should call for a new export',
      );
    } finally {
      // Runs after a failed assertion too, so the exports and their cache do not pile up.
      rmSync(work, { recursive: true, force: true });
    }
  },
  { timeoutMs: EXPORT_TIMEOUT_MS },
);
