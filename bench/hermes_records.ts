/**
 * The game detail records measured on Hermes, the phone's engine, where there is no JIT to
 * flatter them: building the big game's records against the JSON.parse before it and against
 * a plain deep copy of the decoded reply (every value touched once, no checks), the least any
 * reader can cost. The samples are taken inside the VM (bench/hermes_records_vm.ts).
 */
import {
  bundleForHermes,
  hermesVersion,
  runBundle,
  withBundleFile,
} from '../scripts/hermes/hermes_vm';
import { runStandalone, type Figure } from './support/figure';
import { JUEGO_GRANDE, juegoGenerado } from './support/juego_generado';
import { kb, median, ms } from './support/stats';

const LIMITE_COPIA = 1.2;

type Muestras = {
  readonly lecturasPorMs: number;
  readonly parse: readonly number[];
  readonly records: readonly number[];
  readonly copia: readonly number[];
};

function leeMuestras(salida: string): Muestras {
  const datos = JSON.parse(salida) as Muestras;
  if (datos.records.length === 0) throw new Error('the Hermes run gave no samples');
  return datos;
}

export async function hermesRecords(): Promise<readonly Figure[]> {
  const code = await bundleForHermes('bench/hermes_records_vm.ts');
  const run = withBundleFile(code, (file) => runBundle(file, 'hermes', 'UTC'));
  if (!run.ok) throw new Error(`the Hermes run failed: ${run.stderr.trim()}`);
  const muestras = leeMuestras(run.stdout);
  const parse = median(muestras.parse);
  const records = median(muestras.records);
  const copia = median(muestras.copia);
  const bytes = Buffer.byteLength(
    JSON.stringify(juegoGenerado(9001, JUEGO_GRANDE, Date.UTC(2026, 2, 1))),
  );
  const reloj =
    `the VM's only clock is Date.now() (1 ms ticks): each sample starts on a tick and its last ` +
    `millisecond is split by counting clock reads to the next tick (${Math.round(muestras.lecturasPorMs)} ` +
    `reads per ms, steps of ${(1000 / muestras.lecturasPorMs).toFixed(2)} µs)`;
  const como =
    `${kb(bytes)} JSON (38 matchdays × 9 matches, 500 players × 38 picks) on ${hermesVersion()} ` +
    `(hermes-engine-cli, -O, ES5 bundle); median of ${muestras.records.length} alternating runs; ${reloj}`;
  return [
    {
      name: 'Hermes records / JSON.parse',
      value: records / parse,
      unit: '×',
      // The deep-copy target restated against JSON.parse: 1.2 × the copy's own ratio.
      target: { op: '<=', limit: (LIMITE_COPIA * copia) / parse },
      detail:
        `fromJson ${ms(records)} vs JSON.parse ${ms(parse)} of ${como}; the limit is ` +
        `${LIMITE_COPIA} × the deep copy's own ${(copia / parse).toFixed(2)}× of JSON.parse`,
    },
    {
      name: 'Hermes records / deep copy',
      value: records / copia,
      unit: '×',
      target: { op: '<=', limit: LIMITE_COPIA },
      detail: `fromJson ${ms(records)} vs deep copy ${ms(copia)} of the same decoded reply`,
    },
  ];
}

if (require.main === module) runStandalone(hermesRecords);
