/**
 * Start-up on a slowed CPU, as a returning player starts the app: a cold start (a fresh
 * browser context, nothing in its HTTP cache) from the profile of a player who signed in once
 * and saw their data, so the session token and, on a build that keeps one, the data cache are
 * in its storage. Timed against the router + Paper floor's first paint (a blank Expo app's
 * beside it), all sides alternating in one run: the app's first paint, and the paint of the
 * dashboard's data with the service answering at once, with 100 ms added to every request, and
 * with the service down.
 */
import type { Browser, Page } from 'playwright-core';

import {
  appFrameScript,
  CPU_THROTTLE,
  DATA_TEXT,
  firstContentfulPaint,
  launchBrowser,
  openPage,
  paintTime,
  paintTimingScript,
  signedInProfile,
  startDemo,
  type Profile,
  type Service,
} from './support/browser';
import { buildBlank, buildFloor } from './support/builds';
import { runStandalone, type Figure } from './support/figure';
import { median, spread } from './support/stats';

const ROUNDS = 21;
/** Longer than any start with data takes here; a start that shows none by then has none. */
const DATA_WAIT_MS = 10_000;
/** After this many starts without the data painted, a side is not tried again in the run. */
const GIVE_UP_AFTER = 2;
const REQUEST_DELAY_MS = 100;
const DATA_PAINTED = '__benchDataPainted';
const APP_FRAME = '__benchAppFrame';

type Network = 'at once' | 'slow' | 'down';

const NETWORKS: readonly Network[] = ['at once', 'slow', 'down'];

/** How the service answers the page: every call to /api/ delayed, or refused. */
async function shapeNetwork(page: Page, network: Network): Promise<void> {
  if (network === 'slow') {
    await page.route('**/api/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, REQUEST_DELAY_MS));
      await route.continue().catch(() => undefined);
    });
  } else if (network === 'down') {
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  }
}

type Start = {
  /** The app's own first frame (the page's static first paint comes before it). */
  readonly firstPaint: number;
  /** first-contentful-paint: the page's static first paint, shown while the script loads. */
  readonly htmlPaint: number;
  /** Since navigation start; null when the data was not painted within DATA_WAIT_MS. */
  readonly dataPainted: number | null;
  readonly requests: readonly string[];
};

async function appStart(
  browser: Browser,
  service: Service,
  profile: Profile,
  network: Network,
): Promise<Start> {
  const { context, page } = await openPage(browser, service.baseUrl, profile);
  try {
    await page.addInitScript(paintTimingScript(DATA_TEXT, DATA_PAINTED));
    await page.addInitScript(appFrameScript(APP_FRAME));
    await shapeNetwork(page, network);
    const requests: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/')) requests.push(`${request.method()} ${pathname}`);
    });
    await page.goto('/');
    const htmlPaint = await firstContentfulPaint(page);
    const firstPaint = (await paintTime(page, APP_FRAME, DATA_WAIT_MS)) ?? Number.NaN;
    const dataPainted = await paintTime(page, DATA_PAINTED, DATA_WAIT_MS);
    // Every request of the start, the games lists' included, has gone once the network rests.
    if (network === 'at once' && dataPainted !== null) await page.waitForLoadState('networkidle');
    return { firstPaint, htmlPaint, dataPainted, requests };
  } finally {
    await context.close();
  }
}

async function floorPaint(browser: Browser, service: Service): Promise<number> {
  const { context, page } = await openPage(browser, service.baseUrl);
  try {
    await page.goto('/');
    return await firstContentfulPaint(page);
  } finally {
    await context.close();
  }
}

const NAMES: Readonly<Record<Network, string>> = {
  'at once': 'stored session + cache: data painted / floor first paint',
  slow: 'stored session + cache: data painted / floor first paint, with 100 ms per request',
  down: 'stored session + cache: data painted / floor first paint, service down',
};

const CONDITIONS: Readonly<Record<Network, string>> = {
  'at once': 'the demo service answering at once',
  slow: `${REQUEST_DELAY_MS} ms added to every request to /api/`,
  down: 'every request to /api/ refused (connection refused)',
};

function dataFigure(network: Network, starts: readonly Start[], floor: readonly number[]): Figure {
  const painted = starts.flatMap((s) => (s.dataPainted === null ? [] : [s.dataPainted]));
  const missing = starts.length - painted.length;
  const floorPaintAt = median(floor);
  const how =
    `cold starts from a signed-in profile, ${CONDITIONS[network]}; paint of "${DATA_TEXT}" by ` +
    `Element Timing vs the floor's first-contentful-paint ${spread(floor)}; ` +
    `${CPU_THROTTLE}× CPU throttle, sides alternating`;
  if (painted.length === 0) {
    return {
      name: NAMES[network],
      value: Number.NaN,
      unit: '×',
      target: { op: '<=', limit: 1.1 },
      detail:
        `the data was not painted within ${DATA_WAIT_MS / 1000} s in any of ${starts.length} ` +
        `starts (first paint ${spread(starts.map((s) => s.firstPaint))}; a build without a ` +
        `data cache has nothing to show before the service answers); ${how}`,
    };
  }
  const afterPaint = starts.flatMap((s) =>
    s.dataPainted === null ? [] : [s.dataPainted - s.firstPaint],
  );
  return {
    name: NAMES[network],
    value: median(painted) / floorPaintAt,
    unit: '×',
    target: { op: '<=', limit: 1.1 },
    detail:
      `"${DATA_TEXT}" painted ${spread(painted)}` +
      (missing > 0 ? ` (not painted within ${DATA_WAIT_MS / 1000} s in ${missing} starts)` : '') +
      `, ${spread(afterPaint)} after the app's own first paint; ${how}`,
  };
}

export async function startup(): Promise<readonly Figure[]> {
  const browser = await launchBrowser();
  const app = await startDemo();
  const floor = await startDemo(buildFloor());
  const blank = await startDemo(buildBlank());
  try {
    const profile = await signedInProfile(browser, app);
    const floorTimes: number[] = [];
    const blankTimes: number[] = [];
    const starts = new Map<Network, Start[]>(NETWORKS.map((n) => [n, []]));
    // One start of each side first: the service, the exports and the browser warm up.
    await floorPaint(browser, floor);
    await floorPaint(browser, blank);
    await appStart(browser, app, profile, 'at once');
    for (let round = 0; round < ROUNDS; round++) {
      floorTimes.push(await floorPaint(browser, floor));
      blankTimes.push(await floorPaint(browser, blank));
      for (const network of NETWORKS) {
        const side = starts.get(network)!;
        const misses = side.filter((s) => s.dataPainted === null).length;
        if (misses >= GIVE_UP_AFTER && misses === side.length) continue;
        side.push(await appStart(browser, app, profile, network));
      }
    }
    const atOnce = starts.get('at once')!;
    const appPaints = atOnce.map((s) => s.firstPaint);
    const htmlPaints = atOnce.map((s) => s.htmlPaint);
    const perStart = atOnce.map((s) => s.requests);
    const typical = perStart[perStart.length >> 1] ?? [];
    const duplicates = Math.max(0, ...perStart.map((sent) => sent.length - new Set(sent).size));
    return [
      {
        name: 'start-up: first paint, app / floor',
        value: median(appPaints) / median(floorTimes),
        unit: '×',
        target: { op: '<=', limit: 1.1 },
        detail:
          `the app's first frame ${spread(appPaints)} (cold start from a signed-in profile; ` +
          `the page's static wordmark is painted before it, first-contentful-paint ` +
          `${spread(htmlPaints)}) vs ` +
          `router + Paper floor ${spread(floorTimes)}; blank Expo app ${spread(blankTimes)} ` +
          `(app / blank ${(median(appPaints) / median(blankTimes)).toFixed(2)}×); ` +
          `${CPU_THROTTLE}× CPU throttle, fresh context each, sides alternating`,
      },
      ...NETWORKS.map((network) => dataFigure(network, starts.get(network)!, floorTimes)),
      {
        name: 'start-up: duplicate requests',
        value: duplicates,
        unit: 'requests',
        target: { op: '<=', limit: 0 },
        detail:
          `most requests repeated within one start, over ${perStart.length} cold starts; each ` +
          `sent ${typical.length} (${typical.join(', ')})`,
      },
    ];
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
    await blank.close();
  }
}

if (require.main === module) runStandalone(startup);
