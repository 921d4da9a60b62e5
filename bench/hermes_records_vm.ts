/**
 * Runs inside the VM being measured (bundled by scripts/hermes/hermes_vm.ts): decodes the big
 * game's reply, builds its records, and deep-copies the decoded reply, the three in turn on
 * every round, then writes the samples as one JSON line.
 *
 * Hermes' shell offers only `Date.now()` (whole milliseconds), so each sample starts on a
 * clock tick and its end is placed inside the last millisecond by counting clock reads up to
 * the next tick, against the reads a whole millisecond takes.
 */
import { JuegoDetalle } from '../src/models/juego_detalle';
import { JUEGO_GRANDE, juegoGenerado } from './support/juego_generado';

declare const __write: (texto: string) => void;

const CALENTAMIENTO = 20;
const RONDAS = 120;

/** Every value of a decoded reply touched once and copied, with no checks: the floor. */
function copiaProfunda(valor: unknown): unknown {
  if (typeof valor !== 'object' || valor === null) return valor;
  if (Array.isArray(valor)) {
    const copia: unknown[] = new Array<unknown>(valor.length);
    for (let i = 0; i < valor.length; i++) copia[i] = copiaProfunda(valor[i]);
    return copia;
  }
  const fuente = valor as Record<string, unknown>;
  const copia: Record<string, unknown> = {};
  for (const clave in fuente) copia[clave] = copiaProfunda(fuente[clave]);
  return copia;
}

function siguienteTic(desde: number): { readonly tic: number; readonly lecturas: number } {
  let lecturas = 0;
  let ahora = Date.now();
  while (ahora === desde) {
    lecturas++;
    ahora = Date.now();
  }
  return { tic: ahora, lecturas };
}

function mediana(valores: readonly number[]): number {
  const orden = [...valores].sort((a, b) => a - b);
  const medio = orden.length >> 1;
  return orden.length % 2 === 1 ? orden[medio]! : (orden[medio - 1]! + orden[medio]!) / 2;
}

/** Clock reads in one whole millisecond, the median of a few. */
function lecturasPorMs(): number {
  const muestras: number[] = [];
  let tic = siguienteTic(Date.now()).tic;
  for (let i = 0; i < 50; i++) {
    const siguiente = siguienteTic(tic);
    muestras.push(siguiente.lecturas);
    tic = siguiente.tic;
  }
  return mediana(muestras);
}

function mide(porMs: number, trabajo: () => unknown): { readonly ms: number; resultado: unknown } {
  const inicio = siguienteTic(Date.now()).tic;
  const resultado = trabajo();
  const fin = Date.now();
  const resto = siguienteTic(fin).lecturas;
  const fraccion = Math.max(0, Math.min(1, 1 - resto / porMs));
  return { ms: fin - inicio + fraccion, resultado };
}

const texto = JSON.stringify(juegoGenerado(9001, JUEGO_GRANDE, Date.UTC(2026, 2, 1)));
const porMs = lecturasPorMs();
const parse: number[] = [];
const records: number[] = [];
const copia: number[] = [];
let sumidero = 0;
for (let i = 0; i < CALENTAMIENTO + RONDAS; i++) {
  const decodificado = mide(porMs, () => JSON.parse(texto));
  const juego = mide(porMs, () => JuegoDetalle.fromJson(decodificado.resultado, false));
  const copiado = mide(porMs, () => copiaProfunda(decodificado.resultado));
  const detalle = juego.resultado as JuegoDetalle;
  sumidero += detalle.jornadas.length + ((copiado.resultado as { id: number }).id > 0 ? 1 : 0);
  if (i >= CALENTAMIENTO) {
    parse.push(decodificado.ms);
    records.push(juego.ms);
    copia.push(copiado.ms);
  }
}

__write(
  JSON.stringify({ bytes: texto.length, lecturasPorMs: porMs, parse, records, copia, sumidero }),
);
