/**
 * The service's replies as the cache keeps them: every read turns its reply into records, and
 * the JSON it came from is remembered beside them, so the device's copy of the cache holds that
 * JSON, never the records (which are classes) nor anything else.
 */

const raws = new WeakMap<object, unknown>();

/**
 * Reads a reply into its records with `read` (which throws a `TypeError` on a wrong shape) and
 * remembers the JSON they came from. A reply that reads as nothing (null) has nothing to keep.
 */
export function readReply<T extends object | null>(data: unknown, read: (data: unknown) => T): T {
  const value = read(data);
  if (value !== null) raws.set(value, data);
  return value;
}

/** The reply a record was read from; null when it was not read from a reply. */
export function rawOf(value: unknown): { readonly json: unknown } | null {
  if (value === null || typeof value !== 'object' || !raws.has(value)) return null;
  return { json: raws.get(value) };
}
