/**
 * How a game's unsaved entries are written on the device, one record per player and game,
 * and read back without trusting what is there.
 */
import { dropKeys, type DeviceStorage } from '@/core/device_storage';
import { RESULTADO, type Resultado } from '@/models/vocabulario';

import type { Cajas } from './borrador_jornada';
import { esEquipo, type ValorJornada } from './entrada_jornada';

const PREFIJO = 'kalvora.borradores.';
const VERSION = 1;

export function claveBorradores(usuarioId: number, tipo: string, juegoId: number): string {
  return `${PREFIJO}${usuarioId}.${tipo}.${juegoId}`;
}

/** The player a record of drafts belongs to; null for a key that is not one. */
function duenoDeClave(clave: string): number | null {
  if (!clave.startsWith(PREFIJO)) return null;
  const id = clave.slice(PREFIJO.length).split('.')[0] ?? '';
  return /^\d+$/.test(id) ? Number(id) : null;
}

/** Removes from the device the drafts of the players chosen (by id). */
export function olvidarBorradores(
  storage: DeviceStorage,
  elegido: (usuarioId: number) => boolean,
): Promise<void> {
  return dropKeys(storage, (clave) => {
    const dueno = duenoDeClave(clave);
    return dueno !== null && elegido(dueno);
  });
}

type ValorGuardado =
  | { readonly equipo: string }
  | {
      readonly resultados: readonly (readonly [number, Resultado])[];
      readonly cajas: readonly (readonly [number, Cajas])[];
    };

function escribirValor(valor: ValorJornada): ValorGuardado {
  if (esEquipo(valor)) return { equipo: valor.equipo };
  return { resultados: [...valor.resultados], cajas: [...valor.cajas] };
}

/** The record of a game's unsaved values, or null when there is nothing to keep. */
export function textoGuardado(valores: ReadonlyMap<number, ValorJornada>): string | null {
  if (valores.size === 0) return null;
  const jornadas: Record<string, ValorGuardado> = {};
  for (const [id, valor] of valores) jornadas[String(id)] = escribirValor(valor);
  return JSON.stringify({ version: VERSION, jornadas });
}

const RESULTADOS: ReadonlySet<unknown> = new Set(Object.values(RESULTADO));

function esObjeto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

function pares<T>(valor: unknown, leer: (v: unknown) => T | null): Map<number, T> | null {
  if (!Array.isArray(valor)) return null;
  const mapa = new Map<number, T>();
  for (const par of valor) {
    if (!Array.isArray(par) || par.length !== 2 || !Number.isInteger(par[0])) return null;
    const leido = leer(par[1]);
    if (leido === null) return null;
    mapa.set(par[0] as number, leido);
  }
  return mapa;
}

const leerResultado = (v: unknown): Resultado | null =>
  RESULTADOS.has(v) ? (v as Resultado) : null;

function leerCajas(v: unknown): Cajas | null {
  if (!esObjeto(v) || typeof v.local !== 'string' || typeof v.visitante !== 'string') return null;
  return { local: v.local, visitante: v.visitante };
}

function leerValor(valor: unknown): ValorJornada | null {
  if (!esObjeto(valor)) return null;
  if (typeof valor.equipo === 'string')
    return valor.equipo === '' ? null : { equipo: valor.equipo };
  const resultados = pares(valor.resultados, leerResultado);
  const cajas = pares(valor.cajas, leerCajas);
  return resultados !== null && cajas !== null ? { resultados, cajas } : null;
}

/** The values a device record holds, by matchday id; anything unreadable counts as nothing kept. */
export function leerGuardado(texto: string | null): Map<number, ValorJornada> {
  const valores = new Map<number, ValorJornada>();
  if (texto === null) return valores;
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return valores;
  }
  if (!esObjeto(valor) || valor.version !== VERSION || !esObjeto(valor.jornadas)) return valores;
  for (const [id, guardado] of Object.entries(valor.jornadas)) {
    const leido = leerValor(guardado);
    if (leido !== null && /^\d+$/.test(id)) valores.set(Number(id), leido);
  }
  return valores;
}
