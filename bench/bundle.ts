/**
 * Gzip size of the app's web JavaScript against the floor app (same Expo, expo-router and
 * Paper, one screen): what the app's own code and extra packages add to the download; a blank
 * Expo app (no router, no Paper) is reported beside it.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildApp, buildBlank, buildFloor, floorVersions } from './support/builds';
import { bytesByPackage } from './support/bundle_parts';
import { runStandalone, type Figure } from './support/figure';
import { kb } from './support/stats';

type Bundle = { readonly gzip: number; readonly raw: number; readonly parts: Map<string, number> };

function measure(exportDir: string): Bundle {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const parts = new Map<string, number>();
  let gzip = 0;
  let raw = 0;
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(path.join(dir, file), 'utf8');
    // The map comment is the only trace of --source-maps in the code; leave it out.
    const shipped = code.replace(/\n?\/\/# sourceMappingURL=.*$/, '');
    gzip += gzipSync(shipped, { level: 9 }).length;
    raw += Buffer.byteLength(shipped);
    const map = JSON.parse(readFileSync(path.join(dir, `${file}.map`), 'utf8'));
    for (const [name, bytes] of bytesByPackage(shipped, map))
      parts.set(name, (parts.get(name) ?? 0) + bytes);
  }
  return { gzip, raw, parts };
}

const SHOWN_ADDITIONS = 8;

/** The packages the app adds most raw bytes for, over what the floor already ships. */
function largestAdditions(app: Bundle, floor: Bundle): string {
  return [...app.parts]
    .map(([name, bytes]) => [name, bytes - (floor.parts.get(name) ?? 0)] as const)
    .filter(([, added]) => added > 2048)
    .sort((a, b) => b[1] - a[1])
    .slice(0, SHOWN_ADDITIONS)
    .map(([name, added]) => `${name} +${kb(added)}`)
    .join(', ');
}

export async function bundle(): Promise<readonly Figure[]> {
  const floor = measure(buildFloor());
  const blank = measure(buildBlank());
  const app = measure(buildApp());
  return [
    {
      name: 'bundle: app / floor (gzip)',
      value: app.gzip / floor.gzip,
      unit: '×',
      target: { op: '<=', limit: 1.1 },
      detail:
        `app ${kb(app.gzip)} gzip (${kb(app.raw)} raw) vs router + Paper floor ${kb(floor.gzip)} gzip ` +
        `(${kb(floor.raw)} raw; ${floorVersions()}); blank Expo app ${kb(blank.gzip)} gzip ` +
        `(${kb(blank.raw)} raw; app / blank ${(app.gzip / blank.gzip).toFixed(2)}×). ` +
        `Largest additions over the floor (raw): ${largestAdditions(app, floor)}`,
    },
  ];
}

if (require.main === module) runStandalone(bundle);
