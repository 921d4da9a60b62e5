/**
 * Start-up on a slowed CPU: the app's first paint (its splash, for a returning player)
 * against the router + Paper floor's (a blank Expo app's beside it), and how long after its
 * first paint a returning player waits for the dashboard's data, with the requests it makes.
 */
import type { Browser } from 'playwright-core';

import {
  CPU_THROTTLE,
  firstContentfulPaint,
  launchBrowser,
  openPage,
  probeResult,
  probeScript,
  sessionToken,
  signIn,
  startDemo,
  storeToken,
  visibleText,
  type Service,
} from './support/browser';
import { buildBlank, buildFloor } from './support/builds';
import { runStandalone, type Figure } from './support/figure';
import { median, spread } from './support/stats';

const PAINT_SAMPLES = 21;
const SESSION_SAMPLES = 9;
const HOLD_MS = 5_000;

async function firstPaintOnce(browser: Browser, service: Service, token: string): Promise<number> {
  const { context, page } = await openPage(browser, service.baseUrl);
  try {
    await storeToken(page, token);
    // On a phone the session check takes longer than the first frame; held here, the
    // splash is what paints first, as it does there.
    await page.route('**/api/usuario/me', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
      await route.continue().catch(() => undefined);
    });
    await page.goto('/');
    return await firstContentfulPaint(page);
  } finally {
    await context.close();
  }
}

async function firstPaints(browser: Browser): Promise<Figure> {
  const app = await startDemo();
  const floor = await startDemo(buildFloor());
  const blank = await startDemo(buildBlank());
  try {
    const token = await sessionToken(app);
    const appTimes: number[] = [];
    const floorTimes: number[] = [];
    const blankTimes: number[] = [];
    await firstPaintOnce(browser, app, token);
    await firstPaintOnce(browser, floor, token);
    await firstPaintOnce(browser, blank, token);
    for (let i = 0; i < PAINT_SAMPLES; i++) {
      appTimes.push(await firstPaintOnce(browser, app, token));
      floorTimes.push(await firstPaintOnce(browser, floor, token));
      blankTimes.push(await firstPaintOnce(browser, blank, token));
    }
    const appPaint = median(appTimes);
    const floorPaint = median(floorTimes);
    const blankPaint = median(blankTimes);
    return {
      name: 'start-up: first paint, app / floor',
      value: appPaint / floorPaint,
      unit: '×',
      target: { op: '<=', limit: 1.1 },
      detail:
        `first-contentful-paint ${spread(appTimes)} (splash) vs router + Paper floor ` +
        `${spread(floorTimes)}; blank Expo app ${spread(blankTimes)} ` +
        `(app / blank ${(appPaint / blankPaint).toFixed(2)}×); ${CPU_THROTTLE}× CPU throttle, ` +
        `fresh context each, loads alternating app, floor, blank`,
    };
  } finally {
    await app.close();
    await floor.close();
    await blank.close();
  }
}

const DATA_SHOWN = '__benchDashboardData';

async function storedSession(browser: Browser): Promise<readonly Figure[]> {
  const service = await startDemo();
  const { context, page } = await openPage(browser, service.baseUrl);
  try {
    await signIn(page);
    await page.addInitScript(probeScript('Juegos jugados', DATA_SHOWN));
    let requests: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/')) requests.push(`${request.method()} ${pathname}`);
    });
    const waits: number[] = [];
    const perStart: string[][] = [];
    for (let i = 0; i <= SESSION_SAMPLES; i++) {
      requests = [];
      await page.reload();
      const dataAt = await probeResult(page, DATA_SHOWN);
      const paintAt = await firstContentfulPaint(page);
      // Every request of the start, the games lists' included, has been sent once both are shown.
      await visibleText(page, 'Inicio').waitFor({ state: 'visible' });
      await page.waitForLoadState('networkidle');
      // The first reload warms the caches, as every later start of the app finds them.
      if (i === 0) continue;
      waits.push(dataAt - paintAt);
      perStart.push([...requests]);
    }
    const wait = median(waits);
    const typical = perStart[perStart.length >> 1] ?? [];
    const duplicates = Math.max(...perStart.map((sent) => sent.length - new Set(sent).size));
    return [
      {
        name: 'start-up: stored session, data − first paint',
        value: wait,
        unit: 'ms',
        target: { op: '<=', limit: 150 },
        detail:
          `"Juegos jugados" shown ${spread(waits)} after the first contentful paint, over ` +
          `${SESSION_SAMPLES} reloads with a stored session; each start sent ${typical.length} ` +
          `requests (${typical.join(', ')}); ${CPU_THROTTLE}× CPU throttle`,
      },
      {
        name: 'start-up: duplicate requests',
        value: duplicates,
        unit: 'requests',
        target: { op: '<=', limit: 0 },
        detail: `most requests repeated within one start, over ${SESSION_SAMPLES} starts`,
      },
    ];
  } finally {
    await context.close();
    await service.close();
  }
}

export async function startup(): Promise<readonly Figure[]> {
  const browser = await launchBrowser();
  try {
    return [await firstPaints(browser), ...(await storedSession(browser))];
  } finally {
    await browser.close();
  }
}

if (require.main === module) runStandalone(startup);
