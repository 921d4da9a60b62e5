/**
 * Splits a minified bundle's bytes by the npm package (or app folder) they come from, using
 * its source map. Modules without a map, such as JSON data, are counted apart.
 */
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

export const UNMAPPED = '(no source map: module wrappers and JSON data)';

function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.replace(/^.*?\/src\//, 'src/').replace(/\/[^/]+$/, '/');
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope?.startsWith('@') ? `${scope}/${name}` : (scope ?? source);
}

type SourceMap = { readonly sources: readonly string[]; readonly mappings: string };

/** Bytes of generated code per package; each mapping runs to the next one on its line. */
export function bytesByPackage(code: string, map: SourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (key: string, bytes: number) => totals.set(key, (totals.get(key) ?? 0) + bytes);
  const lines = code.split('\n');
  let sourceIndex = 0;
  const mappingLines = map.mappings.split(';');
  for (const line of lines.slice(mappingLines.length)) add(UNMAPPED, Buffer.byteLength(line) + 1);
  mappingLines.forEach((mappingLine, lineNumber) => {
    const line = lines[lineNumber] ?? '';
    let column = 0;
    let current: string = UNMAPPED;
    let start = 0;
    for (const segment of mappingLine.split(',')) {
      if (segment === '') continue;
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      add(current, Buffer.byteLength(line.slice(start, column)));
      if (sourceDelta !== undefined) {
        sourceIndex += sourceDelta;
        current = packageOf(map.sources[sourceIndex] ?? '');
      } else {
        current = UNMAPPED;
      }
      start = column;
    }
    add(current, Buffer.byteLength(line.slice(start)) + 1);
  });
  return totals;
}
