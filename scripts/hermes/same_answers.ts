/**
 * The table of pure cases (scripts/hermes/pure_cases.ts) run on Hermes and on Node, in a
 * zone with daylight saving time, in Mexico City and in UTC: every answer must be the same
 * text on both engines. Prints each difference and the closing "N passed, N failed" line
 * (or, under `npm test`, leaves the counts in KALVORA_COUNTS_FILE); exits 1 on a difference.
 */
import { writeFileSync } from 'node:fs';

import { bundleForHermes, runBundle, withBundleFile, type Engine } from './hermes_vm';

const TIME_ZONES = ['America/New_York', 'America/Mexico_City', 'UTC'] as const;

type Answers = Readonly<Record<string, string>>;

function answersOf(file: string, engine: Engine, timeZone: string): Answers {
  const run = runBundle(file, engine, timeZone);
  if (!run.ok)
    throw new Error(`the cases did not run on ${engine} (${timeZone}): ${run.stderr.trim()}`);
  return JSON.parse(run.stdout) as Answers;
}

type Tally = { passed: number; failed: number };

function compare(timeZone: string, hermes: Answers, node: Answers, tally: Tally): void {
  const names = new Set([...Object.keys(node), ...Object.keys(hermes)]);
  for (const name of names) {
    const onHermes = hermes[name];
    const onNode = node[name];
    if (onHermes !== undefined && onHermes === onNode) {
      tally.passed++;
      continue;
    }
    tally.failed++;
    process.stdout.write(
      `✗ ${name} in ${timeZone}\n    Hermes: ${onHermes ?? '(no answer)'}\n    Node:   ${onNode ?? '(no answer)'}\n`,
    );
  }
}

async function main(): Promise<void> {
  const tally: Tally = { passed: 0, failed: 0 };
  try {
    const code = await bundleForHermes('scripts/hermes/pure_cases_vm.ts');
    withBundleFile(code, (file) => {
      for (const timeZone of TIME_ZONES) {
        compare(
          timeZone,
          answersOf(file, 'hermes', timeZone),
          answersOf(file, 'node', timeZone),
          tally,
        );
      }
    });
  } catch (error) {
    tally.failed++;
    process.stdout.write(`✗ ${error instanceof Error ? error.message : String(error)}\n`);
  }
  process.stdout.write(
    `Pure cases on Hermes and Node in ${TIME_ZONES.join(', ')}: ` +
      `${tally.failed === 0 ? 'same answers' : `${tally.failed} differ`}\n`,
  );
  const counts = process.env.KALVORA_COUNTS_FILE;
  if (counts) writeFileSync(counts, JSON.stringify({ ...tally, skipped: 0 }));
  else process.stdout.write(`\n${tally.passed} passed, ${tally.failed} failed\n`);
  process.exitCode = tally.failed === 0 ? 0 : 1;
}

void main();
