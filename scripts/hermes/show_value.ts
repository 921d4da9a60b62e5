/** Values shown in full as text, so that answers from two engines compare as plain strings. */

function showDate(d: Date): string {
  const t = d.getTime();
  return t !== t ? 'Date(invalid)' : `Date(${d.toISOString()}, offset ${d.getTimezoneOffset()})`;
}

/** A value shown in full: own fields in order, class names kept, -0 and NaN told apart. */
export function showValue(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value !== 'object') return `${typeof value}(${String(value)})`;
  if (value instanceof Date) return showDate(value);
  if (Array.isArray(value)) return `[${value.map(showValue).join(', ')}]`;
  if (value instanceof Map) {
    return `Map{${[...value].map(([k, v]) => `${showValue(k)} => ${showValue(v)}`).join(', ')}}`;
  }
  if (value instanceof Set) return `Set{${[...value].map(showValue).join(', ')}}`;
  const kind = (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)
    ?.constructor?.name;
  const fields = Object.keys(value).map(
    (k) => `${k}: ${showValue((value as Record<string, unknown>)[k])}`,
  );
  return `${kind ?? 'Object'}{${fields.join(', ')}}`;
}
