/**
 * Runs every benchmark, prints each figure with its target, and records the run in
 * bench/RESULTS.md and bench/results.json. `npm run bench -- records bundle` runs only those
 * (and records nothing). A missed target is reported, never a failure; only a benchmark that
 * cannot run fails.
 */
import { android } from './android';
import { bundle } from './bundle';
import { hermesRecords } from './hermes_records';
import { memory } from './memory';
import { records } from './records';
import { scale } from './scale';
import { startup } from './startup';
import { formatFigure, isMet, type Bench, type Figure } from './support/figure';
import { machine } from './support/machine';
import {
  figuresBlock,
  RESULTS,
  RESULTS_JSON,
  writeResults,
  writeResultsJson,
} from './support/results';

/** Every benchmark, in the order they run; a new one is one import and one line here. */
const BENCHES: ReadonlyMap<string, Bench> = new Map([
  ['records', records],
  ['hermes', hermesRecords],
  ['bundle', bundle],
  ['android', android],
  ['startup', startup],
  ['scale', scale],
  ['memory', memory],
]);

function minutes(ms: number): string {
  return ms < 90_000 ? `${Math.round(ms / 1000)} s` : `${(ms / 60_000).toFixed(1)} min`;
}

async function main(): Promise<void> {
  const requested = process.argv.slice(2);
  const unknown = requested.filter((name) => !BENCHES.has(name));
  if (unknown.length > 0) {
    throw new Error(
      `unknown benchmark ${unknown.join(', ')}; known: ${[...BENCHES.keys()].join(', ')}`,
    );
  }
  const chosen = requested.length > 0 ? requested : [...BENCHES.keys()];
  const when = new Date();
  const startedAll = performance.now();
  const figures: Figure[] = [];
  const took: string[] = [];
  let broken = 0;
  for (const name of chosen) {
    process.stdout.write(`\n— ${name}\n`);
    const started = performance.now();
    try {
      for (const figure of await BENCHES.get(name)!()) {
        figures.push(figure);
        process.stdout.write(`${formatFigure(figure)}\n`);
      }
    } catch (error) {
      broken++;
      process.stdout.write(
        `${name} could not run: ${error instanceof Error ? error.message : String(error)}\n`,
      );
    }
    took.push(`${name} ${minutes(performance.now() - started)}`);
  }
  const duration = `${minutes(performance.now() - startedAll)} in all (${took.join(', ')})`;
  const where = machine();
  const met = figures.filter(isMet).length;
  process.stdout.write(
    `\n${met} of ${figures.length} targets met${broken > 0 ? `, ${broken} benchmark(s) broken` : ''}\n`,
  );
  process.stdout.write(`Machine: ${where}\nTook ${duration}\n`);
  if (requested.length === 0 && broken === 0) {
    writeResults(figuresBlock(figures, when, where, duration));
    writeResultsJson(figures);
    process.stdout.write(`Recorded in ${RESULTS} and ${RESULTS_JSON}\n`);
  }
  process.exitCode = broken > 0 ? 1 : 0;
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
