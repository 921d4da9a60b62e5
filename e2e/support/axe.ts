import type { Result, RunOptions } from 'axe-core';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const AXE = require.resolve('axe-core');

/** Set on every icon-font glyph before a run, so that exceptions can name them. */
export const GLIFO = 'data-glifo-de-icono';

/** Icon fonts draw each icon as one private-use character, which is no text for a listener. */
export const USO_PRIVADO = '\\u{E000}-\\u{F8FF}\\u{F0000}-\\u{FFFFD}\\u{100000}-\\u{10FFFD}';

/** A rule switched off for some elements, with the reason it cannot be fixed in the app. */
export type Excepcion = {
  readonly regla: string;
  readonly selector: string;
  readonly motivo: string;
};

/** Runs axe on what is on screen; gives back the serious and critical findings. */
export async function hallazgosGraves(
  page: Page,
  excepciones: readonly Excepcion[] = [],
): Promise<Result[]> {
  // Evaluated by the browser's tools, as an extension would: a script tag written into the page
  // is inline code, which the page's policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(AXE, 'utf8'));
  const opciones: RunOptions = { resultTypes: ['violations'] };
  const excluidas = excepciones.map(({ regla, selector }) => ({ regla, selector }));
  // No named helpers inside the page functions: the test runner's compiler would wrap them
  // in a function that the page does not have.
  return page.evaluate(
    async ({ opciones, excluidas, GLIFO, USO_PRIVADO }) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const glifo = new RegExp(`^[${USO_PRIVADO}]+$`, 'u');
      document.querySelectorAll('[role="img"]').forEach((el) => {
        if (glifo.test((el.textContent ?? '').trim())) el.setAttribute(GLIFO, '');
      });
      const resultados = await axe.run(document, opciones);
      return resultados.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({
          ...v,
          nodes: v.nodes.filter((n) => {
            const objetivo = n.target[0];
            const el = typeof objetivo === 'string' ? document.querySelector(objetivo) : null;
            return !excluidas.some((e) => e.regla === v.id && el?.closest(e.selector) != null);
          }),
        }))
        .filter((v) => v.nodes.length > 0);
    },
    { opciones, excluidas, GLIFO, USO_PRIVADO },
  );
}

/** One line per finding and element, for a failure message. */
export function describirHallazgos(hallazgos: readonly Result[]): string {
  return hallazgos
    .flatMap((h) =>
      h.nodes.map(
        (n) =>
          `${h.impact} ${h.id}: ${n.target.join(' ')} — ${n.failureSummary?.split('\n').join(' ')}`,
      ),
    )
    .join('\n');
}

/** Buttons that show only an icon and have no name a screen reader can say. */
export async function botonesSinNombre(page: Page): Promise<string[]> {
  return page.evaluate((USO_PRIVADO) => {
    const glifos = new RegExp(`[${USO_PRIVADO}\\s]`, 'gu');
    return Array.from(document.querySelectorAll('button, [role="button"]'))
      .filter((el) => el.getClientRects().length > 0 && el.closest('[aria-hidden="true"]') === null)
      .filter((el) => ((el as HTMLElement).innerText ?? '').replace(glifos, '') === '')
      .filter((el) => {
        const referidos = (el.getAttribute('aria-labelledby') ?? '')
          .split(/\s+/)
          .map((id) => (id ? (document.getElementById(id)?.textContent ?? '') : ''))
          .join('');
        const nombre = `${el.getAttribute('aria-label') ?? ''}${referidos}${el.getAttribute('title') ?? ''}`;
        return nombre.trim() === '';
      })
      .map((el) => el.outerHTML.slice(0, 160));
  }, USO_PRIVADO);
}
