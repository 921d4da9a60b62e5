import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** Where the service's measuring tests leave their figures, one file per test file. */
export const FIGURES_DIR = path.join(tmpdir(), 'kalvora-service-figures');

const started = new Set<string>();

/**
 * Keeps a test's measured figures (times, statuses) in a file of its own, started afresh by each
 * run, so that `npm test` stays quiet; gives them back as one line, for the test's assertions
 * to show when they fail.
 */
export function recordFigures(testFile: string, name: string, figures: object): string {
  const line = `${name}: ${JSON.stringify(figures)}`;
  const file = path.join(FIGURES_DIR, `${path.basename(testFile, '.ts')}.txt`);
  mkdirSync(FIGURES_DIR, { recursive: true });
  if (started.has(file)) appendFileSync(file, `${line}\n`);
  else writeFileSync(file, `${line}\n`);
  started.add(file);
  return line;
}
