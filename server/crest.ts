/*
 * Draws a crest from a slug alone: the text is hashed to a hue, the hue gives two colours, and the
 * pixels go to encodePng. The same slug gives the same pixels.
 */
import { encodePng } from './png';

const SIZE = 64;

function hueOf(text: string): number {
  let h = 0;
  // The shift keeps the hash an unsigned 32-bit number. "ab" gives 97 * 31 + 98 = 3105, hue 225.
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h % 360;
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A 64×64 crest: a disc in a colour derived from the slug, with a lighter ring, on a transparent ground. */
export function crestPng(slug: string): Buffer {
  const hue = hueOf(slug);
  const body = hslToRgb(hue, 0.6, 0.42);
  const ring = hslToRgb(hue, 0.7, 0.75);
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  const centre = (SIZE - 1) / 2;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const distance = Math.hypot(x - centre, y - centre);
      // Opaque up to distance 30 and clear from 31; at 30.5 the alpha is 128. The ring starts
      // beyond 25.
      const coverage = Math.max(0, Math.min(1, SIZE / 2 - 1 - distance)); // soft edge
      const colour = distance > SIZE / 2 - 7 ? ring : body;
      const offset = (y * SIZE + x) * 4;
      pixels[offset] = colour[0];
      pixels[offset + 1] = colour[1];
      pixels[offset + 2] = colour[2];
      pixels[offset + 3] = Math.round(coverage * 255);
    }
  }
  return encodePng(SIZE, SIZE, pixels);
}
