/**
 * Runs pure modules of the app on a Hermes VM, the engine a phone runs them on: an entry is
 * bundled with esbuild, lowered to what the `hermes` binary of `hermes-engine-cli` accepts
 * (it has no ES classes and gives `let`/`const` function scope, so classes, arrows and block
 * scoping go through Babel), and run by that binary. No network, no browser.
 *
 * The bundle runs on any engine: it writes through the global `__write`, which is the VM's
 * `print` on Hermes and `console.log` elsewhere, so the same code can be run under Node.
 */
import { transformAsync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';

const ROOT = path.resolve(__dirname, '..', '..');

const BINARY_IN_PACKAGE: Readonly<Partial<Record<NodeJS.Platform, string>>> = {
  linux: 'linux64-bin/hermes',
  darwin: 'osx-bin/hermes',
  win32: 'win64-bin/hermes.exe',
};

/** The `hermes` binary shipped inside the `hermes-engine-cli` package. */
export function hermesBinary(): string {
  const inPackage = BINARY_IN_PACKAGE[process.platform];
  if (inPackage === undefined) {
    throw new Error(`hermes-engine-cli has no binary for ${process.platform}`);
  }
  const packageJson = require.resolve('hermes-engine-cli/package.json', { paths: [ROOT] });
  const binary = path.join(path.dirname(packageJson), inPackage);
  if (!existsSync(binary)) throw new Error(`no hermes binary at ${binary}; run npm install`);
  return binary;
}

/** "Hermes 0.12.0", from the binary itself. */
export function hermesVersion(): string {
  const out = spawnSync(hermesBinary(), ['-version'], { encoding: 'utf8' }).stdout ?? '';
  const release = /Hermes release version: *(\S+)/.exec(out);
  return release ? `Hermes ${release[1]}` : 'Hermes (unknown version)';
}

const WRITER =
  "var __write = typeof print === 'function' ? print : function (s) { console.log(s); };\n";

/**
 * Bundles `entry` (a file of the project; `@/` paths allowed) into one ES5 script that
 * writes its results with the global `__write(text)`.
 */
export async function bundleForHermes(entry: string): Promise<string> {
  const bundled = await build({
    entryPoints: [path.resolve(ROOT, entry)],
    absWorkingDir: ROOT,
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['react-native', 'main', 'module'],
    // esbuild lowers the newer syntax (?. ?? ** object spread); Babel lowers the rest.
    target: 'es2015',
    tsconfigRaw: {
      compilerOptions: {
        baseUrl: ROOT,
        paths: { '@/*': ['./src/*'] },
        // Type-only fields vanish, as in the app's Metro build, instead of becoming assignments.
        useDefineForClassFields: false,
      },
    },
    logLevel: 'silent',
  });
  const code = bundled.outputFiles[0]?.text;
  if (code === undefined) throw new Error(`esbuild produced nothing for ${entry}`);
  const plugin = (name: string) => require.resolve(name, { paths: [ROOT] });
  const lowered = await transformAsync(code, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    plugins: [
      plugin('@babel/plugin-transform-classes'),
      plugin('@babel/plugin-transform-arrow-functions'),
      plugin('@babel/plugin-transform-block-scoping'),
    ],
  });
  if (lowered?.code == null) throw new Error(`Babel produced nothing for ${entry}`);
  return WRITER + lowered.code;
}

export type Engine = 'hermes' | 'node';

export type Run = { readonly ok: boolean; readonly stdout: string; readonly stderr: string };

/** Writes `code` to a temporary file for `withFile`, and removes it afterwards. */
export function withBundleFile<T>(code: string, withFile: (file: string) => T): T {
  const dir = mkdtempSync(path.join(tmpdir(), 'kalvora-hermes-'));
  try {
    const file = path.join(dir, 'bundle.js');
    writeFileSync(file, code);
    return withFile(file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Runs a bundle file on one engine in the given time zone (both engines read `TZ`). Hermes
 * compiles with optimisations, as a release build does.
 */
export function runBundle(file: string, engine: Engine, timeZone: string): Run {
  const [program, args] =
    engine === 'hermes' ? [hermesBinary(), ['-O', file]] : [process.execPath, [file]];
  const r = spawnSync(program, args, {
    encoding: 'utf8',
    env: { ...process.env, TZ: timeZone },
    maxBuffer: 64 * 1024 * 1024,
  });
  const failure = r.error ? `${r.error.message}\n` : '';
  return { ok: r.status === 0, stdout: r.stdout ?? '', stderr: failure + (r.stderr ?? '') };
}
