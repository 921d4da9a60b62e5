/**
 * Size against speed on a slowed CPU: opening a season-long game with 500 players against a
 * 10-player game, and games of 10, 38 and 100 matchdays with the last one open (tap on the
 * card to the open matchday's card inside the viewport), and scrolling the standings of a
 * 5,000-player game against a plain list of as many rows of the same height.
 */
import type { Locator, Page } from 'playwright-core';

import {
  blankSamplerScript,
  CPU_THROTTLE,
  launchBrowser,
  openPage,
  probeCount,
  probeResult,
  probeScript,
  signIn,
  startDemo,
  startFrameCount,
  stopFrameCount,
  stopBlankSampler,
  visibleText,
  type Blank,
  type Frames,
} from './support/browser';
import { buildPlainList, PLAIN_ROW_HEIGHT, PLAIN_ROWS } from './support/builds';
import { runStandalone, type Figure } from './support/figure';
import {
  JUEGO_CHICO,
  JUEGO_GRANDE,
  TABLA_GRANDE,
  jornadaAbierta,
  juegoDeJornadas,
  juegoGenerado,
  nombreGenerado,
  resumenGenerado,
  type Tamano,
} from './support/juego_generado';
import { interval, median, ms, spread } from './support/stats';
import { FRESH_MS } from '../src/core/query_client';
import { altoCerrada } from '../src/features/juegos/jornadas/medidas_jornadas';

const GRANDE = 9001;
const CHICO = 9002;
const MULTITUD = 9003;
/** Games of 10, 38 and 100 matchdays, the last one open; otherwise alike. */
const POR_JORNADAS: ReadonlyMap<number, number> = new Map([
  [9004, 10],
  [9005, 38],
  [9006, 100],
]);
const TAMANOS: ReadonlyMap<number, Tamano> = new Map([
  [GRANDE, JUEGO_GRANDE],
  [CHICO, JUEGO_CHICO],
  [MULTITUD, TABLA_GRANDE],
  ...[...POR_JORNADAS].map(([id, jornadas]) => [id, juegoDeJornadas(jornadas)] as const),
]);
/** Alternating opens per side: enough for a ratio's interval to tell a 1.20 target apart. */
const OPEN_SAMPLES = 30;
const MATCHDAY_SAMPLES = 30;
const SCROLL_ROUNDS = 3;
const SCROLL_MS = 3_000;
const WAIT_MS = 30_000;

/** Reads of each generated game's detail the page has sent so far. */
const reads = new Map<number, number>();

/** The generated games answer in place of the service, and head the games list. */
async function serveGeneratedGames(page: Page): Promise<void> {
  for (const [id, tamano] of TAMANOS) {
    const body = JSON.stringify(juegoGenerado(id, tamano));
    await page.route(`**/api/juegos/quiniela/${id}`, (route) => {
      reads.set(id, (reads.get(id) ?? 0) + 1);
      return route.fulfill({ status: 200, contentType: 'application/json', body });
    });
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

type Open = {
  /** Milliseconds from the tap on the game's card to its open matchday's card title on screen. */
  readonly ms: number;
  /** Whether the open also read the game from the service (its cached detail had gone stale). */
  readonly read: boolean;
  /** Matchday cards in the page in the frame the open matchday's title reached the screen. */
  readonly cards: number;
};

const CARD = 'jornada-card';
const MATCHDAYS_LIST = 'lista-jornadas';

type WhileOpen = {
  /** Runs before the tap, given the key of the probe that resolves in the landing frame. */
  readonly beforeTap?: (landedKey: string) => Promise<void>;
  /** Runs once the open matchday's title is on screen, before going back. */
  readonly landed?: () => Promise<void>;
};

/** Taps a game in the games list and waits until its open matchday's card title is on screen. */
async function openGame(
  page: Page,
  id: number,
  { beforeTap, landed }: WhileOpen = {},
): Promise<Open> {
  const key = `__benchOpen${id}`;
  const title = `Jornada ${jornadaAbierta(TAMANOS.get(id)!)}`;
  await page.evaluate(
    probeScript(title, key, { fromTap: true, inViewport: true, countTestId: CARD }),
  );
  await beforeTap?.(key);
  const readsBefore = reads.get(id) ?? 0;
  await visibleText(page, nombreGenerado(id)).click();
  const elapsed = await probeResult(page, key);
  const cards = await probeCount(page, key);
  const read = (reads.get(id) ?? 0) > readsBefore;
  await landed?.();
  await page.getByLabel('Atrás').filter({ visible: true }).first().click();
  await visibleText(page, nombreGenerado(GRANDE)).waitFor({ state: 'visible', timeout: WAIT_MS });
  return { ms: elapsed, read, cards };
}

type Opens = { readonly times: number[]; readonly cards: number[]; reads: number };

/**
 * Opens each game once to warm up (its views' code arrives, its detail enters the cache), then
 * `samples` rounds of one open of each, alternating.
 */
async function alternatingOpens(
  page: Page,
  ids: readonly number[],
  samples: number,
): Promise<Map<number, Opens>> {
  const opens = new Map<number, Opens>(ids.map((id) => [id, { times: [], cards: [], reads: 0 }]));
  for (const id of ids) await openGame(page, id);
  for (let i = 0; i < samples; i++) {
    for (const id of ids) {
      const open = await openGame(page, id);
      const side = opens.get(id)!;
      side.times.push(open.ms);
      side.cards.push(open.cards);
      if (open.read) side.reads++;
    }
  }
  return opens;
}

/** How the measured opens got their data, each side named by its label. */
function fromCache(sides: readonly (readonly [label: string, opens: Opens])[]): string {
  const reads = sides.map(([label, opens]) => `${opens.reads} (${label})`).join(', ');
  return (
    `each measured open shows the detail the cache holds since the warm-up open; a detail ` +
    `older than ${FRESH_MS / 1000} s is also read again from the service in the background, ` +
    `as it was in ${reads} of the ${sides[0]![1].times.length} opens per side`
  );
}

async function openingFigure(page: Page): Promise<Figure> {
  const opens = await alternatingOpens(page, [GRANDE, CHICO], OPEN_SAMPLES);
  const big = opens.get(GRANDE)!.times;
  const small = opens.get(CHICO)!.times;
  const cache = fromCache([
    ['big', opens.get(GRANDE)!],
    ['small', opens.get(CHICO)!],
  ]);
  return {
    name: 'scale: open big game / small game',
    value: median(big) / median(small),
    unit: '×',
    target: { op: '<=', limit: 1.2 },
    detail:
      `tap → open matchday's card title in the viewport ${spread(big)} (38 matchdays, open ` +
      `${jornadaAbierta(JUEGO_GRANDE)}, 500 players) vs ${spread(small)} (17 matchdays, open ` +
      `${jornadaAbierta(JUEGO_CHICO)}, 10 players); ${interval(big, small)}; ` +
      `${cache}; ${CPU_THROTTLE}× CPU throttle, alternating opens`,
  };
}

async function matchdaysFigure(page: Page): Promise<Figure> {
  const ids = [...POR_JORNADAS.keys()];
  const opens = await alternatingOpens(page, ids, MATCHDAY_SAMPLES);
  const of = (jornadas: number) => {
    const id = ids.find((i) => POR_JORNADAS.get(i) === jornadas)!;
    return opens.get(id)!.times;
  };
  const shown = ids
    .map(
      (id) =>
        `${POR_JORNADAS.get(id)} matchdays ${spread(opens.get(id)!.times)}, ` +
        `${median(opens.get(id)!.cards)} cards in the page at landing`,
    )
    .join('; ');
  const cache = fromCache(
    ids.map((id) => [`${POR_JORNADAS.get(id)} matchdays`, opens.get(id)!] as const),
  );
  return {
    name: 'scale: open 100 / 10 matchdays, last open',
    value: median(of(100)) / median(of(10)),
    unit: '×',
    target: { op: '<=', limit: 1.1 },
    detail:
      `tap → the last (open) matchday's card title in the viewport: ${shown}; 100 / 10 ` +
      `${interval(of(100), of(10))}; 9 matches each, 10 players; ` +
      `${cache}; ${CPU_THROTTLE}× CPU throttle, alternating opens`,
  };
}

const FLINGS = 5;
const FLING_STEPS = 25;
const FLING_STEP_PX = 600;
/** Time the list gets after the fling's last step, for its frames to be seen filling. */
const AFTER_FLING_MS = 500;
const CIENTO = [...POR_JORNADAS].find(([, jornadas]) => jornadas === 100)![0];

/** Right after landing on the 100-matchday game, a fast fling up to its first matchday. */
async function fling(page: Page): Promise<Blank & { readonly cards: number }> {
  let blank: Blank | null = null;
  const open = await openGame(page, CIENTO, {
    beforeTap: (key) => page.evaluate(blankSamplerScript(key, MATCHDAYS_LIST, CARD)),
    landed: async () => {
      const list = page.getByTestId(MATCHDAYS_LIST).filter({ visible: true }).first();
      const box = await list.boundingBox();
      if (box === null) throw new Error('the matchdays list is not on screen');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let step = 0; step < FLING_STEPS; step++) await page.mouse.wheel(0, -FLING_STEP_PX);
      await page.waitForTimeout(AFTER_FLING_MS);
      blank = await stopBlankSampler(page);
      const top = await list.evaluate((el) => el.scrollTop);
      if (top > 0) throw new Error(`the fling stopped ${Math.round(top)} px short of the top`);
    },
  });
  return { ...blank!, cards: open.cards };
}

async function flingFigure(page: Page): Promise<Figure> {
  const rounds: (Blank & { readonly cards: number })[] = [];
  for (let i = 0; i < FLINGS; i++) rounds.push(await fling(page));
  const closed = altoCerrada(1, 1);
  const largest = Math.max(...rounds.map((r) => r.largest));
  const list = (pick: (r: Blank) => number) => rounds.map(pick).join(', ');
  return {
    name: 'scale: largest blank in a fling / one closed card',
    value: largest / closed,
    unit: '×',
    target: { op: '<=', limit: 1 },
    detail:
      `100 matchdays, last open: right after landing, ${FLING_STEPS} wheel steps of ` +
      `${FLING_STEP_PX} px up to Jornada 1; tallest stretch of the list on screen with no card ` +
      `in any frame ${list((r) => Math.round(r.largest))} px in ${FLINGS} flings vs a closed ` +
      `card's ${closed} px; frames showing any blank ${list((r) => r.blankFrames)} of ` +
      `${list((r) => r.frames)}, at most ${list((r) => r.longestRun)} in a row; ` +
      `${CPU_THROTTLE}× CPU throttle`,
  };
}

type Scrolled = Frames & {
  readonly fps: number;
  /** The lowest rank on screen when the scroll ended. */
  readonly lowestRank: number;
  /** Rows brought into view per second: a page that keeps up takes more wheel steps. */
  readonly rowsPerSecond: number;
};

/** Waits until the element has stopped moving (a tab's page slides in) and gives its box. */
async function atRest(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let before = '';
  const until = Date.now() + WAIT_MS;
  while (Date.now() < until) {
    const box = await locator.boundingBox();
    const now = JSON.stringify(box);
    if (box !== null && now === before) return box;
    before = now;
    await locator.page().waitForTimeout(100);
  }
  throw new Error('the list never came to rest');
}

/** Opens a game's standings and scrolls them with the mouse wheel for a few seconds. */
async function scrollStandings(page: Page, id: number): Promise<Scrolled> {
  await visibleText(page, nombreGenerado(id)).click();
  await page
    .getByRole('tab', { name: 'Tabla del juego' })
    .filter({ visible: true })
    .first()
    .click();
  await page
    .getByTestId('posicion-1')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: WAIT_MS });
  const scrolled = await wheelScroll(
    page,
    page.getByTestId('tabla-juego').filter({ visible: true }).first(),
    'posicion-',
  );
  await page.getByLabel('Atrás').filter({ visible: true }).first().click();
  await visibleText(page, nombreGenerado(GRANDE)).waitFor({ state: 'visible', timeout: WAIT_MS });
  return scrolled;
}

/** The lowest rank among the rows (test id `prefix` + rank) that lie on screen. */
function lowestOnScreen(page: Page, prefix: string): Promise<number> {
  return page.evaluate(
    (p) =>
      Math.max(
        0,
        ...[...document.querySelectorAll(`[data-testid^="${p}"]`)]
          .filter((el) => {
            const r = el.getBoundingClientRect();
            return (
              r.height > 0 &&
              r.bottom > 0 &&
              r.top < innerHeight &&
              r.right > 0 &&
              r.left < innerWidth
            );
          })
          .map((el) => Number((el.getAttribute('data-testid') ?? '').slice(p.length)) || 0),
      ),
    prefix,
  );
}

/**
 * Wheel-scrolls the list for a few seconds with the pointer at its middle, once it has come to
 * rest, counting frames and the rows brought on screen; rows carry `prefix` + rank.
 */
async function wheelScroll(page: Page, list: Locator, prefix: string): Promise<Scrolled> {
  const box = await atRest(list);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const first = await lowestOnScreen(page, prefix);
  await page.evaluate(startFrameCount());
  const until = Date.now() + SCROLL_MS;
  while (Date.now() < until) await page.mouse.wheel(0, 120);
  const frames = await stopFrameCount(page);
  const lowestRank = await lowestOnScreen(page, prefix);
  if (lowestRank <= first)
    throw new Error(`nothing scrolled (row ${lowestRank} is the lowest on screen)`);
  return {
    ...frames,
    fps: frames.frames / frames.seconds,
    lowestRank,
    rowsPerSecond: (lowestRank - first) / frames.seconds,
  };
}

/** The plain list's page, scrolled from its top like the standings. */
async function scrollPlainList(page: Page): Promise<Scrolled> {
  await page.goto('/');
  await page.getByTestId('fila-1').waitFor({ state: 'visible', timeout: WAIT_MS });
  return wheelScroll(page, page.getByTestId('lista-simple'), 'fila-');
}

async function scrollingFigures(page: Page, plainPage: Page): Promise<readonly Figure[]> {
  const crowd: Scrolled[] = [];
  const plain: Scrolled[] = [];
  for (let i = 0; i < SCROLL_ROUNDS; i++) {
    crowd.push(await scrollStandings(page, MULTITUD));
    plain.push(await scrollPlainList(plainPage));
  }
  // The same scroll over a tenth of the rows tells the list's size apart from each row's cost.
  const tenth = await scrollStandings(page, GRANDE);
  const fps = crowd.map((c) => c.fps);
  const plainFps = plain.map((c) => c.fps);
  const rows = crowd.map((c) => c.rowsPerSecond);
  const plainRows = plain.map((c) => c.rowsPerSecond);
  const middle = crowd[crowd.length >> 1]!;
  const rounds = (values: readonly number[]) => values.map((v) => v.toFixed(1)).join(', ');
  const how =
    `${SCROLL_ROUNDS} rounds each of ${(SCROLL_MS / 1000).toFixed(0)} s wheel scrolling with ` +
    `the pointer on the list once its page has come to rest, counting the rows brought on ` +
    `screen (inside the viewport, not merely drawn), ` +
    `rounds alternating, ${CPU_THROTTLE}× CPU throttle; the frame rate itself follows the ` +
    `machine's load, so only the ratio to the plain list of the same run is held to a target`;
  return [
    {
      name: 'scale: standings scroll / plain list, rows per second',
      value: median(rows) / median(plainRows),
      unit: '×',
      target: { op: '>=', limit: 0.95 },
      detail:
        `5,000-player standings ${rounds(rows)} rows brought on screen per second (down to row ` +
        `${middle.lowestRank}) vs a plain FlatList of ${PLAIN_ROWS} rows ${PLAIN_ROW_HEIGHT} high ` +
        `in a blank Expo app ${rounds(plainRows)}; 500 players: ` +
        `${tenth.rowsPerSecond.toFixed(1)} rows per second; ${how}`,
    },
    {
      name: 'scale: standings scroll / plain list, frames',
      value: median(fps) / median(plainFps),
      unit: '×',
      target: { op: '>=', limit: 0.95 },
      detail:
        `5,000-player standings ${rounds(fps)} fps (longest frame ${ms(middle.longestMs)}) vs ` +
        `the plain list ${rounds(plainFps)} fps; 500 players: ${tenth.fps.toFixed(1)} fps; ${how}`,
    },
  ];
}

export async function scale(): Promise<readonly Figure[]> {
  const browser = await launchBrowser();
  const service = await startDemo();
  const plainService = await startDemo(buildPlainList());
  try {
    const { page } = await openPage(browser, service.baseUrl);
    const { page: plainPage } = await openPage(browser, plainService.baseUrl);
    await serveGeneratedGames(page);
    await signIn(page);
    await showQuinielas(page);
    return [
      await openingFigure(page),
      await matchdaysFigure(page),
      await flingFigure(page),
      ...(await scrollingFigures(page, plainPage)),
    ];
  } finally {
    await browser.close();
    await service.close();
    await plainService.close();
  }
}

if (require.main === module) runStandalone(scale);
