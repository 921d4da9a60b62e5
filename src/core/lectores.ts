import { HomeResumen } from '@/models/home_resumen';
import { asObject, type JsonObject } from '@/models/json_fields';
import { JuegoDetalle } from '@/models/juego_detalle';
import { juegoResumenListFromJson } from '@/models/juego_resumen';
import { tablaPosicionListFromJson } from '@/models/tabla_posicion';
import { TIPO_JUEGO } from '@/models/vocabulario';

/**
 * Raise whenever a reader below accepts or builds something else: replies kept on the device
 * under another number are thrown away rather than read by rules they were not checked with.
 */
export const VERSION_REGISTROS = 1;

/** How each of the service's replies becomes records; a wrong shape throws a `TypeError`. */
export const lectores = {
  resumen: (data: unknown): HomeResumen => HomeResumen.fromJson(data),
  juegos: juegoResumenListFromJson,
  detalle:
    (tipo: string) =>
    (data: unknown): JuegoDetalle =>
      JuegoDetalle.fromJson(data, tipo === TIPO_JUEGO.survivor),
  liga: tablaPosicionListFromJson,
  preview: (data: unknown): JsonObject => (data == null ? {} : { ...asObject(data, 'preview') }),
};

const crudos = new WeakMap<object, unknown>();

/**
 * Reads a reply into its records and remembers the JSON they came from: the cache keeps that
 * JSON on the device, never the records (which are classes) nor anything else.
 */
export function leerRespuesta<T extends object>(data: unknown, leer: (data: unknown) => T): T {
  const valor = leer(data);
  crudos.set(valor, data);
  return valor;
}

/** The reply a record was read from; null when it was not read from a reply. */
export function crudoDe(valor: unknown): { readonly json: unknown } | null {
  if (valor === null || typeof valor !== 'object' || !crudos.has(valor)) return null;
  return { json: crudos.get(valor) };
}
