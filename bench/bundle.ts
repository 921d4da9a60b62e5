/**
 * The web JavaScript a returning player's start loads before the app's first frame, gzip,
 * against the floor app's before its first paint (same Expo, expo-router and Paper, one screen,
 * built with the same settings): what the app's own code and extra packages add to the
 * download that stands between a tap on the icon and the first frame. On a start with a stored
 * session the app's first frame is the home with its cached data; both sides are timed by the
 * paint of their text (Element Timing). The chunks loaded later (a game's views) are reported
 * beside it, and a blank Expo app (no router, no Paper) as a second floor.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  DATA_TEXT,
  launchBrowser,
  openPage,
  paintTime,
  paintTimingScript,
  signedInProfile,
  startDemo,
  type Profile,
} from './support/browser';
import type { Browser } from 'playwright-core';
import {
  buildApp,
  buildBlank,
  buildFloor,
  buildQueryFloor,
  FLOOR_TEXT,
  floorVersions,
} from './support/builds';
import { bytesByPackage } from './support/bundle_parts';
import { runStandalone, type Figure } from './support/figure';
import { kb } from './support/stats';

const JS_DIR = path.join('_expo', 'static', 'js', 'web');
const STARTS = 3;

type Chunk = { readonly file: string; readonly gzip: number; readonly raw: number };
type Bundle = {
  readonly gzip: number;
  readonly raw: number;
  readonly chunks: readonly Chunk[];
  readonly parts: Map<string, number>;
};

function measure(exportDir: string, files: readonly string[]): Bundle {
  const parts = new Map<string, number>();
  const chunks: Chunk[] = [];
  for (const file of files) {
    const code = readFileSync(path.join(exportDir, JS_DIR, file), 'utf8');
    // The map comment is the only trace of --source-maps in the code; leave it out.
    const shipped = code.replace(/\n?\/\/# sourceMappingURL=.*$/, '');
    chunks.push({
      file,
      gzip: gzipSync(shipped, { level: 9 }).length,
      raw: Buffer.byteLength(shipped),
    });
    const map = JSON.parse(readFileSync(path.join(exportDir, JS_DIR, `${file}.map`), 'utf8'));
    for (const [name, bytes] of bytesByPackage(shipped, map))
      parts.set(name, (parts.get(name) ?? 0) + bytes);
  }
  const sum = (key: 'gzip' | 'raw') => chunks.reduce((total, c) => total + c[key], 0);
  return { gzip: sum('gzip'), raw: sum('raw'), chunks, parts };
}

function allScripts(exportDir: string): string[] {
  return readdirSync(path.join(exportDir, JS_DIR)).filter((f) => f.endsWith('.js'));
}

const PAINTED = '__benchPainted';
const PAINT_WAIT_MS = 10_000;

/**
 * The export's scripts a cold start has received before `text` was first painted, over a few
 * starts (the most any start needed). The app starts from a signed-in profile.
 */
async function scriptsBeforePaint(
  browser: Browser,
  exportDir: string,
  text: string,
  signIn: boolean,
): Promise<string[]> {
  const service = await startDemo(exportDir);
  try {
    const profile: Profile | undefined = signIn
      ? await signedInProfile(browser, service)
      : undefined;
    let most: string[] = [];
    for (let i = 0; i < STARTS; i++) {
      const { context, page } = await openPage(browser, service.baseUrl, profile);
      try {
        await page.addInitScript(paintTimingScript(text, PAINTED));
        await page.goto('/');
        const paint = await paintTime(page, PAINTED, PAINT_WAIT_MS);
        if (paint === null) throw new Error(`${exportDir} never painted "${text}"`);
        const urls = await page.evaluate(
          (at) =>
            performance
              .getEntriesByType('resource')
              .filter((e) => (e as PerformanceResourceTiming).responseEnd <= at)
              .map((e) => new URL(e.name).pathname)
              .filter((p) => p.endsWith('.js')),
          paint,
        );
        const files = urls.map((u) => path.basename(u));
        if (files.length > most.length) most = files;
      } finally {
        await context.close();
      }
    }
    if (most.length === 0) throw new Error(`no script of ${exportDir} arrived before "${text}"`);
    return most;
  } finally {
    await service.close();
  }
}

const SHOWN_ADDITIONS = 8;

/** The packages the app adds most raw bytes for, over what the floor already ships. */
export function largestAdditions(
  app: ReadonlyMap<string, number>,
  floor: ReadonlyMap<string, number>,
): string {
  return [...app]
    .map(([name, bytes]) => [name, bytes - (floor.get(name) ?? 0)] as const)
    .filter(([, added]) => added > 2048)
    .sort((a, b) => b[1] - a[1])
    .slice(0, SHOWN_ADDITIONS)
    .map(([name, added]) => `${name} +${kb(added)}`)
    .join(', ');
}

const chunkList = (chunks: readonly Chunk[]) =>
  chunks.map((c) => `${c.file.replace(/-[0-9a-f]{32}\.js$/, '')} ${kb(c.gzip)}`).join(', ');

export async function bundle(): Promise<readonly Figure[]> {
  const floorDir = buildFloor();
  const blankDir = buildBlank();
  const appDir = buildApp();
  const browser = await launchBrowser();
  let appFiles: string[];
  let floorFiles: string[];
  try {
    appFiles = await scriptsBeforePaint(browser, appDir, DATA_TEXT, true);
    floorFiles = await scriptsBeforePaint(browser, floorDir, FLOOR_TEXT, false);
  } finally {
    await browser.close();
  }
  const app = measure(appDir, appFiles);
  const floor = measure(floorDir, floorFiles);
  const later = measure(
    appDir,
    allScripts(appDir).filter((f) => !appFiles.includes(f)),
  );
  const blank = measure(blankDir, allScripts(blankDir));
  const queryFloorDir = buildQueryFloor();
  const withQuery = measure(queryFloorDir, allScripts(queryFloorDir));
  const query = ['@tanstack/query-core', '@tanstack/react-query']
    .map((p) => app.parts.get(p) ?? 0)
    .reduce((a, b) => a + b, 0);
  return [
    {
      name: "bundle: web JS loaded before the app's first frame / floor (gzip)",
      value: app.gzip / floor.gzip,
      unit: '×',
      target: { op: '<=', limit: 1.1 },
      detail:
        `scripts received before a cold start with a stored session paints its first frame, ` +
        `the home with its cached data ("${DATA_TEXT}" painted, by Element Timing): app ` +
        `${kb(app.gzip)} gzip (${kb(app.raw)} raw; ${chunkList(app.chunks)}; ` +
        `TanStack Query ${kb(query)} raw of it) vs router + Paper floor ${kb(floor.gzip)} gzip ` +
        `before its "${FLOOR_TEXT}" is painted ` +
        `(${kb(floor.raw)} raw; ${floorVersions()}; built with the app's metro.config.js); ` +
        `the floor with TanStack Query's provider ${kb(withQuery.gzip)} gzip (app / it ` +
        `${(app.gzip / withQuery.gzip).toFixed(2)}×). ` +
        `Loaded later, when first used: ${later.chunks.length === 0 ? 'nothing' : `${kb(later.gzip)} gzip (${chunkList(later.chunks)})`}. ` +
        `Blank Expo app ${kb(blank.gzip)} gzip (app / blank ${(app.gzip / blank.gzip).toFixed(2)}×). ` +
        `Largest additions over the floor (raw): ${largestAdditions(app.parts, floor.parts)}`,
    },
  ];
}

if (require.main === module) runStandalone(bundle);
