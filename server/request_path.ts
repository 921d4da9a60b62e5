const ESCAPE = /%([0-9a-f]{2})/gi;
const MAX_DECODE_ROUNDS = 5;

/** Decodes %XX escapes of ASCII characters, again and again, so no layer of encoding hides one. */
function decodeAscii(text: string): string {
  let current = text;
  for (let round = 0; round < MAX_DECODE_ROUNDS; round++) {
    const next = current.replace(ESCAPE, (escape, hex: string) => {
      const code = parseInt(hex, 16);
      return code < 0x80 ? String.fromCharCode(code) : escape;
    });
    if (next === current) break;
    current = next;
  }
  return current;
}

/**
 * The path a request names once its encoding is undone: escapes decoded, backslashes as slashes,
 * repeated slashes joined, "." and ".." resolved, matrix parameters dropped, in lower case. Only
 * for deciding what a request may reach, never for routing.
 */
export function normalisedPath(url: string): string {
  const raw = url.split(/[?#]/, 1)[0] ?? '';
  const segments: string[] = [];
  for (const segment of decodeAscii(raw).replace(/\\/g, '/').split('/')) {
    const name = (segment.split(';', 1)[0] ?? '').trim().toLowerCase();
    if (name === '' || name === '.') continue;
    if (name === '..') segments.pop();
    else segments.push(name);
  }
  return `/${segments.join('/')}`;
}
