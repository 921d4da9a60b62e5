import type { Page } from 'playwright-core';

/**
 * What the device keeps of the players' query caches: every player's copy (each is named after
 * its player), one after another.
 */
export function copiasDelDispositivo(page: Page): Promise<string> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((clave) => clave.startsWith('kalvora.cache.'))
      .map((clave) => localStorage.getItem(clave) ?? '')
      .join('\n'),
  );
}
