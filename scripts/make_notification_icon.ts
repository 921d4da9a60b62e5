/**
 * Draws assets/notification-icon.png: the app's "k" in white on transparent, 96×96, with
 * round stroke ends. Android tints a notification's small icon and keeps only its alpha, so
 * the mark is pure white and everything else fully transparent.
 *
 *   npx tsx scripts/make_notification_icon.ts
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng } from '../server/png';

const LADO = 96;
const GROSOR = 7; // half the stroke width, in pixels

type Punto = readonly [number, number];
type Trazo = readonly [Punto, Punto];

// The stem, the upper arm and the leg, in a 96-unit square with a margin for the system.
const TRAZOS: readonly Trazo[] = [
  [
    [30, 14],
    [30, 82],
  ],
  [
    [68, 38],
    [34, 62],
  ],
  [
    [46, 54],
    [68, 82],
  ],
];

function distanciaAlTrazo([x, y]: Punto, [[ax, ay], [bx, by]]: Trazo): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** Coverage of the pixel centred at (x, y): 1 inside the strokes, 0 outside, smooth between. */
function cobertura(x: number, y: number): number {
  const d = Math.min(...TRAZOS.map((trazo) => distanciaAlTrazo([x, y], trazo)));
  return Math.max(0, Math.min(1, GROSOR + 0.5 - d));
}

const rgba = Buffer.alloc(LADO * LADO * 4);
for (let y = 0; y < LADO; y++) {
  for (let x = 0; x < LADO; x++) {
    const i = (y * LADO + x) * 4;
    rgba.fill(255, i, i + 3);
    rgba[i + 3] = Math.round(cobertura(x + 0.5, y + 0.5) * 255);
  }
}

const destino = path.resolve(__dirname, '..', 'assets', 'notification-icon.png');
writeFileSync(destino, encodePng(LADO, LADO, rgba));
process.stdout.write(`Wrote ${path.relative(process.cwd(), destino)}\n`);
