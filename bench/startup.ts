/**
 * Start-up on a slowed CPU: the app's first paint (its splash, for a returning player)
 * against the floor app's, and how long a returning player waits for the dashboard's data,
 * against the least it could take: the first paint plus three round trips to the service.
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
  type Service,
} from './support/browser';
import { buildFloor } from './support/builds';
import { runStandalone, type Figure } from './support/figure';
import { median, ms } from './support/stats';

const PAINT_SAMPLES = 21;
const SESSION_SAMPLES = 9;
const ROUND_TRIPS = 25;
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
  try {
    const token = await sessionToken(app);
    const appTimes: number[] = [];
    const floorTimes: number[] = [];
    await firstPaintOnce(browser, app, token);
    await firstPaintOnce(browser, floor, token);
    for (let i = 0; i < PAINT_SAMPLES; i++) {
      appTimes.push(await firstPaintOnce(browser, app, token));
      floorTimes.push(await firstPaintOnce(browser, floor, token));
    }
    const appPaint = median(appTimes);
    const floorPaint = median(floorTimes);
    return {
      name: 'start-up: first paint, app / floor',
      value: appPaint / floorPaint,
      unit: '×',
      target: { op: '<=', limit: 1.1 },
      detail:
        `first-contentful-paint ${ms(appPaint)} (splash) vs ${ms(floorPaint)} (floor), ` +
        `${CPU_THROTTLE}× CPU throttle, fresh context each, median of ${PAINT_SAMPLES} alternating loads`,
    };
  } finally {
    await app.close();
    await floor.close();
  }
}

const DATA_SHOWN = '__benchDashboardData';

async function storedSession(browser: Browser): Promise<Figure> {
  const service = await startDemo();
  const { context, page } = await openPage(browser, service.baseUrl);
  try {
    await signIn(page);
    // The token stays in the page: it is read there and only times come back.
    const roundTrips = await page.evaluate(async (count) => {
      const token = localStorage.getItem('kalvora.jwt');
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const started = performance.now();
        const reply = await fetch('/api/usuario/me', {
          headers: { Authorization: `Bearer ${token}` },
        });
        await reply.json();
        times.push(performance.now() - started);
      }
      return times;
    }, ROUND_TRIPS);
    await page.addInitScript(probeScript('Juegos jugados', DATA_SHOWN));
    const shown: number[] = [];
    const paints: number[] = [];
    for (let i = 0; i <= SESSION_SAMPLES; i++) {
      await page.reload();
      const dataAt = await probeResult(page, DATA_SHOWN);
      const paintAt = await firstContentfulPaint(page);
      // The first reload warms the caches, as every later start of the app finds them.
      if (i === 0) continue;
      shown.push(dataAt);
      paints.push(paintAt);
    }
    const dashboard = median(shown);
    const paint = median(paints);
    const roundTrip = median(roundTrips);
    const least = paint + 3 * roundTrip;
    return {
      name: 'start-up: stored session → data',
      value: dashboard / least,
      unit: '×',
      target: { op: '<=', limit: 1.0 },
      detail:
        `"Juegos jugados" shown ${ms(dashboard)} after navigation vs first paint ${ms(paint)} + 3 × ` +
        `round trip ${ms(roundTrip)} = ${ms(least)}, median of ${SESSION_SAMPLES} reloads`,
    };
  } finally {
    await context.close();
    await service.close();
  }
}

export async function startup(): Promise<readonly Figure[]> {
  const browser = await launchBrowser();
  try {
    return [await firstPaints(browser), await storedSession(browser)];
  } finally {
    await browser.close();
  }
}

if (require.main === module) runStandalone(startup);
