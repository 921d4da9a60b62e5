/** One benchmark figure: a measured value, the target it is held to and how it was obtained. */
export type Target = { readonly op: '<=' | '>='; readonly limit: number };

export type Figure = {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  readonly target: Target;
  /** The measurements behind the value, in a few words. */
  readonly detail: string;
};

export function isMet(figure: Figure): boolean {
  const { op, limit } = figure.target;
  return op === '<=' ? figure.value <= limit : figure.value >= limit;
}

/** A figure's value or limit with its unit: ratios as 1.23×, others as 4.5 MB. */
export function amount(value: number, unit: string): string {
  if (Number.isNaN(value)) return 'not measured';
  return unit === '×' ? `${value.toFixed(2)}×` : `${value.toFixed(1)} ${unit}`;
}

export function formatFigure(figure: Figure): string {
  const op = figure.target.op === '<=' ? '≤' : '≥';
  const verdict = isMet(figure) ? 'met' : 'MISSED';
  return (
    `${figure.name.padEnd(34)} ${amount(figure.value, figure.unit).padStart(10)}   ` +
    `target ${op} ${amount(figure.target.limit, figure.unit).padEnd(9)} ${verdict}\n` +
    `${''.padEnd(36)}${figure.detail}`
  );
}

export type Bench = () => Promise<readonly Figure[]>;

/** Lets each benchmark file run on its own: `npx tsx bench/<name>.ts`. */
export function runStandalone(bench: Bench): void {
  bench()
    .then((figures) => {
      for (const figure of figures) process.stdout.write(`${formatFigure(figure)}\n`);
    })
    .catch((error: unknown) => {
      process.stderr.write(
        `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
      );
      process.exitCode = 1;
    });
}
