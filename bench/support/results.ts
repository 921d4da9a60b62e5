/** Writes a run's figures into bench/RESULTS.md, between two markers; the notes around them stay. */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { amount, isMet, type Figure } from './figure';

/**
 * Both paths are resolved from this module's folder, so a run writes to the same place whatever
 * directory it was started in.
 */
export const RESULTS = path.resolve(__dirname, '..', 'RESULTS.md');
export const RESULTS_JSON = path.resolve(__dirname, '..', 'results.json');
const START = '<!-- figures:start — written by `npm run bench`; edit outside the markers -->';
const END = '<!-- figures:end -->';

/**
 * The returned text includes both markers and has no final newline, so it can stand in exactly for
 * the old span that writeResults cuts out.
 */
export function figuresBlock(
  figures: readonly Figure[],
  when: Date,
  machine: string,
  duration: string,
): string {
  const rows = figures.map((f) => {
    const op = f.target.op === '<=' ? '≤' : '≥';
    return `| ${f.name} | ${amount(f.value, f.unit)} | ${op} ${amount(f.target.limit, f.unit)} | ${isMet(f) ? 'met' : '**missed**'} |`;
  });
  return [
    START,
    `Run of ${when.toISOString().slice(0, 16).replace('T', ' ')} UTC on ${machine}; it took ${duration}.`,
    '',
    '| Figure | Value | Target | Result |',
    '| --- | --- | --- | --- |',
    ...rows,
    '',
    'How each was measured:',
    '',
    ...figures.map((f) => `- ${f.name}: ${f.detail}`),
    END,
  ].join('\n');
}

export function writeResults(block: string): void {
  // A file that does not exist yet counts as empty text, which leads to the fallback below.
  const current = existsSync(RESULTS) ? readFileSync(RESULTS, 'utf8') : '';
  const start = current.indexOf(START);
  const end = current.indexOf(END);
  // The markers are matched whole. If either is absent or they stand in the wrong order, the block
  // goes on top under a new heading and the old text stays below it, so rewording START leaves the
  // previous block in place.
  const next =
    start >= 0 && end > start
      ? current.slice(0, start) + block + current.slice(end + END.length)
      : `# Benchmark results\n\n${block}\n${current}`;
  writeFileSync(RESULTS, next);
}

/** The run's figures as data: `[{ name, value, unit, target, met }]`, the target as "<= 1.1". */
export function writeResultsJson(figures: readonly Figure[]): void {
  // Values keep four decimals: 1.23456 becomes 1.2346. A NaN value is written as null with met
  // false, since comparing NaN gives false.
  const rows = figures.map((f) => ({
    name: f.name,
    value: Number(f.value.toFixed(4)),
    unit: f.unit,
    target: `${f.target.op} ${f.target.limit}`,
    met: isMet(f),
  }));
  writeFileSync(RESULTS_JSON, `${JSON.stringify(rows, null, 2)}\n`);
}
