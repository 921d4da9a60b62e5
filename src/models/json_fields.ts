/**
 * Typed readers for the fields of the service's JSON replies. Every record's `fromJson`
 * reads through these, so each decoding rule lives here once:
 *
 * - a missing key and a null value are the same thing;
 * - a value of the wrong JSON type throws a `TypeError` naming the key;
 * - integers accept any JSON number and drop the fraction (toward zero);
 * - yes/no fields are true only for the boolean true;
 * - lists must be arrays of objects; dates never fail (an unreadable date is null:
 *   `parseFechaHora`).
 *
 * A reader takes the value already read (`textValue(o.nombre, 'nombre')`) and the key for its
 * error: on Hermes a property read with a name written in the code is served by an inline
 * cache, while `o[key]` with the name in a variable is a dictionary lookup on every call.
 */

export type JsonObject = Readonly<Record<string, unknown>>;

// A big game makes hundreds of thousands of reader calls, and looking up globals (even
// `undefined`) on each one is measurably slow on some JavaScript hosts: the built-ins are
// held in module constants and "missing or null" is tested with `== null`.
const isArray = Array.isArray;
const isFinite = Number.isFinite;
const trunc = Math.trunc;

function tipoJson(value: unknown): string {
  if (value === null) return 'null';
  if (isArray(value)) return 'array';
  return typeof value;
}

function errorDeTipo(what: string, esperado: string, value: unknown): TypeError {
  return new TypeError(`"${what}": expected ${esperado}, got ${tipoJson(value)}`);
}

function esObjeto(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !isArray(value);
}

/** The value as a JSON object (non-null, not an array), else a `TypeError`. */
export function asObject(value: unknown, what: string): JsonObject {
  if (!esObjeto(value)) throw errorDeTipo(what, 'an object', value);
  return value;
}

/** The value as a JSON array, else a `TypeError`. */
export function asArray(value: unknown, what: string): readonly unknown[] {
  if (!isArray(value)) throw errorDeTipo(what, 'an array', value);
  return value;
}

/**
 * An array whose every element is an object, each built by `fromJson`, in order.
 * Anything else (null included) is a `TypeError`.
 */
export function listFrom<T>(
  value: unknown,
  what: string,
  fromJson: (o: JsonObject) => T,
): readonly T[] {
  const items = asArray(value, what);
  const out: T[] = new Array<T>(items.length);
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (!esObjeto(item)) throw errorDeTipo(`${what}[${i}]`, 'an object', item);
    out[i] = fromJson(item);
  }
  return out;
}

/** Turns an absent required value into a `TypeError` naming the key. */
export function required<T>(value: T | null, key: string): T {
  if (value === null) throw new TypeError(`"${key}": required value is missing or null`);
  return value;
}

/** A text field's value: missing or null → null; otherwise it must be a string. */
export function textValue(v: unknown, key: string): string | null {
  if (v == null) return null;
  if (typeof v !== 'string') throw errorDeTipo(key, 'a string', v);
  return v;
}

/** An integer field's value: any JSON number, truncated toward zero; missing or null → null. */
export function intValue(v: unknown, key: string): number | null {
  if (v == null) return null;
  if (typeof v !== 'number') throw errorDeTipo(key, 'a number', v);
  // Nearly every value is a small integer already: `| 0` keeps it (and turns -0 into 0).
  const small = v | 0;
  if (small === v) return small;
  if (!isFinite(v)) throw errorDeTipo(key, 'a number', v);
  const t = trunc(v);
  return t === 0 ? 0 : t; // no -0 from -0.5
}

/** A number field's value, kept as received; missing or null → null. */
export function numValue(v: unknown, key: string): number | null {
  if (v == null) return null;
  if (typeof v !== 'number' || !isFinite(v)) throw errorDeTipo(key, 'a number', v);
  return v;
}

/** A yes/no field's value: true only for the JSON boolean true; never throws. */
export function boolValue(v: unknown): boolean {
  return v === true;
}

/** A list field's value: missing or null → empty list; otherwise as `listFrom`. */
export function listValue<T>(
  v: unknown,
  key: string,
  fromJson: (o: JsonObject) => T,
): readonly T[] {
  if (v == null) return [];
  return listFrom(v, key, fromJson);
}

/** An object field's value: missing or null → null; otherwise an object built by `fromJson`. */
export function objectValue<T>(v: unknown, key: string, fromJson: (o: JsonObject) => T): T | null {
  if (v == null) return null;
  if (!esObjeto(v)) throw errorDeTipo(key, 'an object', v);
  return fromJson(v);
}

/**
 * A value of any type shown as text: missing or null → "", a string as is,
 * a number or boolean by `String`, anything else as JSON text.
 */
export function comoTexto(v: unknown): string {
  if (v == null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v) ?? '';
}
