import type { Page } from 'playwright-core';

import { USO_PRIVADO } from './axe';

/**
 * What a player who enlarges text or reads with a keyboard meets: texts cut off, texts drawn
 * over each other, and a focus order that jumps around the screen.
 */

/**
 * On the web build, "200 % text" is the browser at 200 % zoom: every CSS pixel is drawn twice
 * as large, so the phone's 412 × 860 window lays out as 206 × 430. React Native Web keeps text
 * sizes in pixels and reports a font scale of 1, so the browser's own text-size setting would
 * change nothing; zoom is what a browser user has, and what the web reflow criteria measure.
 * The Android font scale itself is covered by the unit tests of the rows (scales 1 to 2).
 */
export const VENTANA_TEXTO_200 = { width: 206, height: 430 } as const;

/** Set on every element that holds text of its own, with that text. */
const TEXTO = 'data-texto-propio';

/** Marks the elements that hold text a reader would read: not icon glyphs, not hidden ones. */
async function marcarTextos(page: Page): Promise<void> {
  // No named helpers inside the page functions: the test runner's compiler would wrap them
  // in a function that the page does not have.
  await page.evaluate(
    ({ USO_PRIVADO, TEXTO }) => {
      const glifos = new RegExp(`[${USO_PRIVADO}\\s]`, 'gu');
      document.querySelectorAll(`[${TEXTO}]`).forEach((el) => el.removeAttribute(TEXTO));
      for (const el of Array.from(document.body.querySelectorAll('*'))) {
        const propio = Array.from(el.childNodes)
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('');
        if (propio.replace(glifos, '') === '') continue;
        if (el.closest('[aria-hidden="true"]') !== null) continue;
        el.setAttribute(TEXTO, propio);
      }
    },
    { USO_PRIVADO, TEXTO },
  );
}

/** A text on screen, as found in the page. */
type Texto = {
  readonly texto: string;
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
};

/**
 * Texts on screen that a box of theirs cuts: a box that hides its overflow (not one that
 * scrolls) and does not hold the whole text. A text cut at its end with an ellipsis on
 * purpose (one line, or a line clamp) counts only when its line itself is cut vertically.
 */
export async function textosCortados(page: Page): Promise<string[]> {
  await marcarTextos(page);
  return page.evaluate((TEXTO) => {
    const cortados: string[] = [];
    const ancho = window.innerWidth;
    const alto = window.innerHeight;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(`[${TEXTO}]`))) {
      const propio = el.getAttribute(TEXTO) ?? '';
      const caja = el.getBoundingClientRect();
      if (caja.width === 0 || caja.height === 0) continue;
      if (caja.bottom <= 0 || caja.top >= alto || caja.right <= 0 || caja.left >= ancho) continue;
      const estilo = getComputedStyle(el);
      if (estilo.visibility === 'hidden') continue;
      const texto = propio.trim().slice(0, 60);
      const lineas = parseFloat(estilo.lineHeight) || parseFloat(estilo.fontSize) * 1.2;
      // Its own box: a line taller than the box is cut, whatever the ellipsis.
      if (el.scrollHeight > el.clientHeight + 1 && estilo.overflowY !== 'visible') {
        const recortado = estilo.webkitLineClamp !== 'none' && el.clientHeight >= lineas - 1;
        if (!recortado) cortados.push(`"${texto}" is cut by its own box`);
      }
      const conElipsis = estilo.textOverflow === 'ellipsis' || estilo.webkitLineClamp !== 'none';
      for (let a = el.parentElement; a !== null && a !== document.body; a = a.parentElement) {
        const sa = getComputedStyle(a);
        const desplaza = /(auto|scroll)/.test(sa.overflowX + sa.overflowY);
        if (desplaza) break;
        const oculta = /(hidden|clip)/.test(sa.overflowX + sa.overflowY);
        if (!oculta) continue;
        const ca = a.getBoundingClientRect();
        const fueraVertical = caja.top < ca.top - 1 || caja.bottom > ca.bottom + 1;
        const fueraHorizontal =
          !conElipsis && (caja.left < ca.left - 1 || caja.right > ca.right + 1);
        if (fueraVertical || fueraHorizontal) {
          cortados.push(
            `"${texto}" (${Math.round(caja.left)},${Math.round(caja.top)}–` +
              `${Math.round(caja.right)},${Math.round(caja.bottom)}) is cut by a box ` +
              `(${Math.round(ca.left)},${Math.round(ca.top)}–${Math.round(ca.right)},` +
              `${Math.round(ca.bottom)})`,
          );
          break;
        }
      }
    }
    return cortados;
  }, TEXTO);
}

/**
 * Pairs of texts on screen drawn over each other. Two copies of one text in one place are a
 * cross-fade (the tab bar draws each title once per colour), not an overlap.
 */
export async function textosEncimados(page: Page): Promise<string[]> {
  await marcarTextos(page);
  const textos: Texto[] = await page.evaluate((TEXTO) => {
    const vistos: Texto[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(`[${TEXTO}]`))) {
      const propio = el.getAttribute(TEXTO) ?? '';
      // The text's own extent, not its box: a wide box around a short word overlaps nothing.
      // A text cut with an ellipsis ends at its box, though its range runs on past it.
      const rango = document.createRange();
      rango.selectNodeContents(el);
      const r = rango.getBoundingClientRect();
      const propia = el.getBoundingClientRect();
      const recorta = getComputedStyle(el).overflowX !== 'visible';
      const caja = {
        top: r.top,
        bottom: r.bottom,
        left: recorta ? Math.max(r.left, propia.left) : r.left,
        right: recorta ? Math.min(r.right, propia.right) : r.right,
        width: 0,
        height: r.height,
      };
      caja.width = caja.right - caja.left;
      if (caja.width <= 0 || caja.height <= 0) continue;
      // A text under a bar or a sheet is hidden there, not drawn over: it scrolls out.
      const encima = document.elementFromPoint(
        (caja.left + caja.right) / 2,
        (caja.top + caja.bottom) / 2,
      );
      if (encima === null || !(el.contains(encima) || encima.contains(el))) continue;
      if (caja.bottom <= 0 || caja.top >= window.innerHeight) continue;
      if (caja.right <= 0 || caja.left >= window.innerWidth) continue;
      let invisible = false;
      for (let a: HTMLElement | null = el; a !== null; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.visibility === 'hidden' || parseFloat(s.opacity) === 0) invisible = true;
      }
      if (invisible) continue;
      vistos.push({
        texto: propio.trim().slice(0, 60),
        top: caja.top,
        bottom: caja.bottom,
        left: caja.left,
        right: caja.right,
      });
    }
    return vistos;
  }, TEXTO);
  const encimados: string[] = [];
  // Line boxes of neighbouring lines may touch by a pixel or two; that is no overlap.
  const HOLGURA = 2;
  for (let i = 0; i < textos.length; i++) {
    for (let j = i + 1; j < textos.length; j++) {
      const a = textos[i]!;
      const b = textos[j]!;
      const alto = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      const ancho = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      if (alto <= HOLGURA || ancho <= HOLGURA) continue;
      const mismoLugar = Math.abs(a.top - b.top) < 1 && Math.abs(a.left - b.left) < 1;
      if (a.texto === b.texto && mismoLugar) continue;
      encimados.push(
        `"${a.texto}" and "${b.texto}" overlap by ${Math.round(ancho)}×${Math.round(alto)}`,
      );
    }
  }
  return encimados;
}

/** Where a focused element sits in the window. */
type Caja = {
  readonly nombre: string;
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
};

/** One move of the keyboard focus: both stops measured at once, after the move. */
type Paso = { readonly antes: Caja | null; readonly ahora: Caja; readonly enVentana: boolean };

const ANTERIOR = 'data-foco-anterior';

/**
 * Moves the focus with Tab from the top of the page, up to `pasos` times, until it comes back
 * to the first stop. Each move measures the stop it left and the one it reached together, so
 * that the browser scrolling the new stop into view moves both alike.
 */
export async function pasosDeFoco(page: Page, pasos: number): Promise<Paso[]> {
  // Tab starts from where the focus last was: a stop put first in the page starts it at the top.
  await page.evaluate((ANTERIOR) => {
    document.querySelectorAll(`[${ANTERIOR}]`).forEach((el) => el.removeAttribute(ANTERIOR));
    const inicio = document.createElement('span');
    inicio.tabIndex = -1;
    inicio.id = 'inicio-del-recorrido';
    document.body.prepend(inicio);
    inicio.focus();
  }, ANTERIOR);
  const recorrido: Paso[] = [];
  for (let i = 0; i < pasos; i++) {
    await page.keyboard.press('Tab');
    const paso = await page.evaluate((ANTERIOR) => {
      const el = document.activeElement as HTMLElement | null;
      if (el === null || el === document.body) return null;
      const previo = document.querySelector(`[${ANTERIOR}]`);
      // Both measured before either mark moves, in one pass (no named helpers in here).
      const [antes, ahora] = [previo, el].map((e) => {
        if (e === null) return null;
        const caja = e.getBoundingClientRect();
        const nombre =
          e.getAttribute('aria-label') ??
          ((e as HTMLElement).innerText || e.getAttribute('data-testid') || e.tagName);
        return {
          nombre: nombre.trim().replace(/\s+/g, ' ').slice(0, 50),
          top: caja.top,
          bottom: caja.bottom,
          left: caja.left,
          right: caja.right,
          width: caja.width,
        };
      });
      previo?.removeAttribute(ANTERIOR);
      el.setAttribute(ANTERIOR, '');
      if (ahora == null) return null;
      const enVentana =
        ahora.width > 0 &&
        ahora.right > 0 &&
        ahora.left < window.innerWidth &&
        ahora.bottom > 0 &&
        ahora.top < window.innerHeight;
      return { antes: antes ?? null, ahora, enVentana };
    }, ANTERIOR);
    if (i === 0)
      await page.evaluate(() => document.getElementById('inicio-del-recorrido')?.remove());
    if (paso === null) break;
    // Back at a stop already met: the focus has gone round the whole screen.
    if (recorrido.some((p) => p.ahora.nombre === paso.ahora.nombre)) break;
    recorrido.push(paso);
  }
  return recorrido;
}

/**
 * Moves that break reading order: to a stop outside the window (the focus is somewhere the
 * player cannot see), back up above the line of the stop before, or back left within a line.
 */
export function fueraDeOrden(recorrido: readonly Paso[]): string[] {
  const saltos: string[] = [];
  let antesEnVentana = true;
  for (const { antes, ahora, enVentana } of recorrido) {
    if (!enVentana) saltos.push(`"${ahora.nombre}" takes the focus off screen`);
    // A move to or from a stop off screen is reported once, as such.
    const comparar = antes !== null && enVentana && antesEnVentana;
    antesEnVentana = enVentana;
    if (!comparar) continue;
    const mismaLinea = ahora.top < antes.bottom - 2 && ahora.bottom > antes.top + 2;
    const subio = !mismaLinea && ahora.bottom <= antes.top + 2;
    const volvio = mismaLinea && ahora.left < antes.left - 2;
    if (subio || volvio) saltos.push(`"${antes.nombre}" → "${ahora.nombre}"`);
  }
  return saltos;
}
