/**
 * Size against speed on a slowed CPU: opening a season-long game with 500 players against a
 * 10-player game (tap on its card to its matchdays on screen), and scrolling the standings of
 * a 5,000-player game.
 */
import type { Page } from 'playwright-core';

import {
  CPU_THROTTLE,
  launchBrowser,
  openPage,
  probeResult,
  probeScript,
  signIn,
  startDemo,
  startFrameCount,
  stopFrameCount,
  visibleText,
  type Frames,
} from './support/browser';
import { runStandalone, type Figure } from './support/figure';
import {
  JUEGO_CHICO,
  JUEGO_GRANDE,
  TABLA_GRANDE,
  jornadaAbierta,
  juegoGenerado,
  nombreGenerado,
  resumenGenerado,
  type Tamano,
} from './support/juego_generado';
import { median, ms } from './support/stats';

const GRANDE = 9001;
const CHICO = 9002;
const MULTITUD = 9003;
const TAMANOS: ReadonlyMap<number, Tamano> = new Map([
  [GRANDE, JUEGO_GRANDE],
  [CHICO, JUEGO_CHICO],
  [MULTITUD, TABLA_GRANDE],
]);
const OPEN_SAMPLES = 12;
const SCROLL_MS = 3_000;
const WAIT_MS = 30_000;

/** The generated games answer in place of the service, and head the games list. */
async function serveGeneratedGames(page: Page): Promise<void> {
  for (const [id, tamano] of TAMANOS) {
    const body = JSON.stringify(juegoGenerado(id, tamano));
    await page.route(`**/api/juegos/quiniela/${id}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
  }
  await page.route('**/api/juegos', async (route) => {
    const reply = await route.fetch();
    const seeded = (await reply.json()) as unknown[];
    const generated = [...TAMANOS].map(([id, tamano]) => resumenGenerado(id, tamano));
    await route.fulfill({ response: reply, json: [...generated, ...seeded] });
  });
}

async function showQuinielas(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Quinielas' }).click();
  await visibleText(page, nombreGenerado(GRANDE)).waitFor({ state: 'visible', timeout: WAIT_MS });
}

/** Milliseconds from the tap on the game's card to its open matchday's card title on screen. */
async function openGame(page: Page, id: number): Promise<number> {
  const key = `__benchOpen${id}`;
  const title = `Jornada ${jornadaAbierta(TAMANOS.get(id)!)}`;
  await page.evaluate(probeScript(title, key, true));
  await visibleText(page, nombreGenerado(id)).click();
  const elapsed = await probeResult(page, key);
  await page.getByLabel('Atrás').filter({ visible: true }).first().click();
  await visibleText(page, nombreGenerado(GRANDE)).waitFor({ state: 'visible', timeout: WAIT_MS });
  return elapsed;
}

async function openingFigure(page: Page): Promise<Figure> {
  const big: number[] = [];
  const small: number[] = [];
  await openGame(page, GRANDE);
  await openGame(page, CHICO);
  for (let i = 0; i < OPEN_SAMPLES; i++) {
    big.push(await openGame(page, GRANDE));
    small.push(await openGame(page, CHICO));
  }
  const grande = median(big);
  const chico = median(small);
  return {
    name: 'scale: open big game / small game',
    value: grande / chico,
    unit: '×',
    target: { op: '<=', limit: 1.5 },
    detail:
      `tap → open matchday's title ${ms(grande)} (38 matchdays, 500 players) vs ${ms(chico)} ` +
      `(17 matchdays, 10 players), ${CPU_THROTTLE}× CPU throttle, median of ${OPEN_SAMPLES} alternating opens`,
  };
}

type Scrolled = Frames & { readonly fps: number; readonly lowestRank: number };

/** Opens a game's standings and scrolls them with the mouse wheel for a few seconds. */
async function scrollStandings(page: Page, id: number): Promise<Scrolled> {
  await visibleText(page, nombreGenerado(id)).click();
  await page
    .getByRole('tab', { name: 'Tabla del juego' })
    .filter({ visible: true })
    .first()
    .click();
  const first = page.getByTestId('posicion-1').filter({ visible: true }).first();
  await first.waitFor({ state: 'visible', timeout: WAIT_MS });
  const box = await first.boundingBox();
  if (box === null) throw new Error('the standings have no first row on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + 200);
  await page.evaluate(startFrameCount());
  const until = Date.now() + SCROLL_MS;
  while (Date.now() < until) await page.mouse.wheel(0, 120);
  const frames = await stopFrameCount(page);
  const lowestRank = await page.evaluate(() =>
    Math.max(
      0,
      ...[...document.querySelectorAll('[data-testid^="posicion-"]')]
        .filter((el) => el.checkVisibility())
        .map((el) =>
          Number(/^posicion-(\d+)$/.exec(el.getAttribute('data-testid') ?? '')?.[1] ?? 0),
        ),
    ),
  );
  if (lowestRank < 50)
    throw new Error(`the standings did not scroll (row ${lowestRank} is the lowest shown)`);
  await page.getByLabel('Atrás').filter({ visible: true }).first().click();
  await visibleText(page, nombreGenerado(GRANDE)).waitFor({ state: 'visible', timeout: WAIT_MS });
  return { ...frames, fps: frames.frames / frames.seconds, lowestRank };
}

async function scrollingFigure(page: Page): Promise<Figure> {
  const crowd = await scrollStandings(page, MULTITUD);
  // The same scroll over a tenth of the rows tells the list's size apart from each row's cost.
  const tenth = await scrollStandings(page, GRANDE);
  return {
    name: 'scale: 5,000-player standings scroll',
    value: crowd.fps,
    unit: 'fps',
    target: { op: '>=', limit: 50 },
    detail:
      `${crowd.frames} frames in ${crowd.seconds.toFixed(1)} s of wheel scrolling down to row ` +
      `${crowd.lowestRank}, longest frame ${ms(crowd.longestMs)}; 500 players: ${tenth.fps.toFixed(1)} fps; ` +
      `${CPU_THROTTLE}× CPU throttle`,
  };
}

export async function scale(): Promise<readonly Figure[]> {
  const browser = await launchBrowser();
  const service = await startDemo();
  try {
    const { page } = await openPage(browser, service.baseUrl);
    await serveGeneratedGames(page);
    await signIn(page);
    await showQuinielas(page);
    return [await openingFigure(page), await scrollingFigure(page)];
  } finally {
    await browser.close();
    await service.close();
  }
}

if (require.main === module) runStandalone(scale);
