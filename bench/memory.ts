/**
 * Leaks across navigation: the JavaScript heap after opening and closing a game's detail 30
 * times, against before, each read after a full garbage collection.
 */
import type { CDPSession, Page } from 'playwright-core';

import { launchBrowser, openPage, signIn, startDemo, visibleText } from './support/browser';
import { runStandalone, type Figure } from './support/figure';

const GAME = 'Quiniela Liga MX Apertura';
const OPEN_MATCHDAY = 'Jornada 12';
const WARM_UP = 10;
const CYCLES = 30;
const WAIT_MS = 30_000;
const MB = 1024 * 1024;

async function openAndClose(page: Page): Promise<void> {
  await visibleText(page, GAME).click();
  await visibleText(page, OPEN_MATCHDAY).waitFor({ state: 'visible', timeout: WAIT_MS });
  await page.getByLabel('Atrás').filter({ visible: true }).first().click();
  await visibleText(page, GAME).waitFor({ state: 'visible', timeout: WAIT_MS });
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export async function memory(): Promise<readonly Figure[]> {
  const browser = await launchBrowser();
  const service = await startDemo();
  try {
    const { page, cdp } = await openPage(browser, service.baseUrl);
    await signIn(page);
    await page.getByRole('tab', { name: 'Quinielas' }).click();
    await visibleText(page, GAME).waitFor({ state: 'visible', timeout: WAIT_MS });
    // The first opens compile code and fill caches (styles, crests) once for the run; their
    // growth levels off within about ten opens and is shown apart, not counted as a leak.
    const start = await heapAfterCollection(cdp);
    for (let i = 0; i < WARM_UP; i++) await openAndClose(page);
    const before = await heapAfterCollection(cdp);
    for (let i = 0; i < CYCLES; i++) await openAndClose(page);
    const after = await heapAfterCollection(cdp);
    return [
      {
        name: `memory: heap growth, ${CYCLES} detail opens`,
        value: (after - before) / MB,
        unit: 'MB',
        target: { op: '<=', limit: 1 },
        detail:
          `JS heap ${(before / MB).toFixed(2)} MB before vs ${(after / MB).toFixed(2)} MB after ` +
          `${CYCLES} open/close cycles of "${GAME}" from the list; the ${WARM_UP} warm-up cycles before ` +
          `took it from ${(start / MB).toFixed(2)} MB (full GC before each reading)`,
      },
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}

if (require.main === module) runStandalone(memory);
