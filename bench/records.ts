/**
 * Building the game detail records from a decoded reply, against decoding the reply itself:
 * the records should cost no more than the JSON.parse that precedes them.
 */
import { JuegoDetalle } from '../src/models/juego_detalle';
import { runStandalone, type Figure } from './support/figure';
import { JUEGO_GRANDE, juegoGenerado } from './support/juego_generado';
import { kb, median, ms } from './support/stats';

/**
 * Passes 0 to 19 run but are not recorded, which keeps the engine's early, unoptimized runs out of
 * the medians.
 */
const WARM_UP = 20;
const REPETITIONS = 150;

/**
 * Times decoding and building back to back in each pass, so both medians see similar machine load.
 * A 3 ms build over a 4 ms parse gives 0.75, within the 1.0 limit.
 */
export async function records(): Promise<readonly Figure[]> {
  const text = JSON.stringify(juegoGenerado(9001, JUEGO_GRANDE, Date.UTC(2026, 2, 1)));
  const parseTimes: number[] = [];
  const buildTimes: number[] = [];
  // Uses every built record, so the engine has no reason to drop the work as dead code.
  let sink = 0;
  for (let i = 0; i < WARM_UP + REPETITIONS; i++) {
    const t0 = performance.now();
    // Decoded afresh each pass, so fromJson never receives an object an earlier pass has already
    // read.
    const parsed: unknown = JSON.parse(text);
    const t1 = performance.now();
    const juego = JuegoDetalle.fromJson(parsed, false);
    const t2 = performance.now();
    sink += juego.jornadas.length + juego.participaciones.length;
    if (i >= WARM_UP) {
      parseTimes.push(t1 - t0);
      buildTimes.push(t2 - t1);
    }
  }
  if (sink === 0) throw new Error('the generated game came out empty');
  const parse = median(parseTimes);
  const build = median(buildTimes);
  return [
    {
      name: 'records: fromJson / JSON.parse',
      value: build / parse,
      unit: '×',
      target: { op: '<=', limit: 1.0 },
      detail:
        `fromJson ${ms(build)} vs JSON.parse ${ms(parse)} of ${kb(Buffer.byteLength(text))} JSON ` +
        `(38 matchdays × 9 matches, 500 players × 38 picks; median of ${REPETITIONS} alternating runs)`,
    },
  ];
}

if (require.main === module) runStandalone(records);
