/** Writes a run's figures as bench/results.json, for tools that read figures rather than prose. */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { isMet, type Figure } from './figure';

export const RESULTS_JSON = path.resolve(__dirname, '..', 'results.json');

const rounded = (n: number): number => Number(n.toFixed(4));

export function writeResultsJson(figures: readonly Figure[]): void {
  const rows = figures.map((f) => ({
    name: f.name,
    value: rounded(f.value),
    unit: f.unit,
    target: { op: f.target.op, limit: rounded(f.target.limit) },
    met: isMet(f),
  }));
  writeFileSync(RESULTS_JSON, `${JSON.stringify(rows, null, 2)}\n`);
}
