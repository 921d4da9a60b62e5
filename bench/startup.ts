/**
 * Start-up on a slowed CPU, as a returning player starts the app: a cold start (a fresh
 * browser context, nothing in its HTTP cache) from the profile of a player who signed in once
 * and saw their data, so the session token and the data cache are in its storage. On such a
 * start the app's first frame is the home with its cached data. Timed against the router +
 * Paper floor's first paint (a blank Expo app's beside it), every side by the same event, the
 * paint of a text by Element Timing, all sides alternating in one run: the home's data with
 * the service answering at once, with 100 ms added to every request and with the service down;
 * and the app built with one text in its shell's place (the start machinery alone).
 */
import type { Browser, Page } from 'playwright-core';

import {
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
import { buildAppWithOneTextShell, buildBlank, buildFloor, FLOOR_TEXT } from './support/builds';
import { runStandalone, type Figure } from './support/figure';
import { median, spread } from './support/stats';

const ROUNDS = 21;
/** Longer than any start with data takes here; a start that shows none by then has none. */
const PAINT_WAIT_MS = 10_000;
/** After this many starts without the data painted, a side is not tried again in the run. */
const GIVE_UP_AFTER = 2;
const REQUEST_DELAY_MS = 100;
const PAINTED = '__benchPainted';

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
  /** first-contentful-paint: the page's static wordmark, shown while the script loads. */
  readonly htmlPaint: number;
  /** Since navigation start; null when the text was not painted within PAINT_WAIT_MS. */
  readonly painted: number | null;
  readonly requests: readonly string[];
};

/**
 * One cold start of a page, timed to the paint of `text` (Element Timing); from `profile`'s
 * storage when given, with the service answering as `network` says.
 */
async function start(
  browser: Browser,
  service: Service,
  text: string,
  { profile, network = 'at once' }: { profile?: Profile; network?: Network } = {},
): Promise<Start> {
  const { context, page } = await openPage(browser, service.baseUrl, profile);
  try {
    await page.addInitScript(paintTimingScript(text, PAINTED));
    await shapeNetwork(page, network);
    const requests: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/')) requests.push(`${request.method()} ${pathname}`);
    });
    await page.goto('/');
    const htmlPaint = await firstContentfulPaint(page);
    const painted = await paintTime(page, PAINTED, PAINT_WAIT_MS);
    // Every request of the start, the games lists' included, has gone once the network rests.
    if (network === 'at once' && painted !== null) await page.waitForLoadState('networkidle');
    return { htmlPaint, painted, requests };
  } finally {
    await context.close();
  }
}

async function floorPaint(browser: Browser, service: Service): Promise<number> {
  const { painted } = await start(browser, service, FLOOR_TEXT);
  if (painted === null) throw new Error(`a floor never painted "${FLOOR_TEXT}"`);
  return painted;
}

const NAMES: Readonly<Record<Network, string>> = {
  'at once': 'start-up: home with cached data painted / floor first paint',
  slow: 'start-up: home with cached data painted / floor first paint, 100 ms per request',
  down: 'start-up: home with cached data painted / floor first paint, service down',
};

const CONDITIONS: Readonly<Record<Network, string>> = {
  'at once': 'the demo service answering at once',
  slow: `${REQUEST_DELAY_MS} ms added to every request to /api/`,
  down: 'every request to /api/ refused (connection refused)',
};

const SAME_EVENT = `each side's text painted, by Element Timing`;

function homeFigure(network: Network, starts: readonly Start[], floor: readonly number[]): Figure {
  const painted = starts.flatMap((s) => (s.painted === null ? [] : [s.painted]));
  const missing = starts.length - painted.length;
  const how =
    `cold starts from a signed-in profile, ${CONDITIONS[network]}; "${DATA_TEXT}" painted vs the ` +
    `floor's "${FLOOR_TEXT}" painted ${spread(floor)} (${SAME_EVENT}); the page's static ` +
    `wordmark paints first, at ${spread(starts.map((s) => s.htmlPaint))}; ` +
    `${CPU_THROTTLE}× CPU throttle, sides alternating`;
  return {
    name: NAMES[network],
    value: painted.length === 0 ? Number.NaN : median(painted) / median(floor),
    unit: '×',
    target: { op: '<=', limit: 1.2 },
    detail:
      painted.length === 0
        ? `the data was not painted within ${PAINT_WAIT_MS / 1000} s in any of ${starts.length} starts; ${how}`
        : `"${DATA_TEXT}" painted ${spread(painted)}` +
          (missing > 0 ? ` (not within ${PAINT_WAIT_MS / 1000} s in ${missing} starts)` : '') +
          `; ${how}`,
  };
}

export async function startup(): Promise<readonly Figure[]> {
  const browser = await launchBrowser();
  const app = await startDemo();
  const oneText = await startDemo(buildAppWithOneTextShell());
  const floor = await startDemo(buildFloor());
  const blank = await startDemo(buildBlank());
  try {
    const profile = await signedInProfile(browser, app);
    const oneTextProfile = await signedInProfile(browser, oneText, FLOOR_TEXT);
    const floorTimes: number[] = [];
    const blankTimes: number[] = [];
    const machinery: number[] = [];
    const starts = new Map<Network, Start[]>(NETWORKS.map((n) => [n, []]));
    // One start of each side first: the service, the exports and the browser warm up.
    await floorPaint(browser, floor);
    await floorPaint(browser, blank);
    await start(browser, oneText, FLOOR_TEXT, { profile: oneTextProfile });
    await start(browser, app, DATA_TEXT, { profile });
    for (let round = 0; round < ROUNDS; round++) {
      floorTimes.push(await floorPaint(browser, floor));
      blankTimes.push(await floorPaint(browser, blank));
      const shell = await start(browser, oneText, FLOOR_TEXT, { profile: oneTextProfile });
      if (shell.painted === null) throw new Error(`the one-text shell never painted`);
      machinery.push(shell.painted);
      for (const network of NETWORKS) {
        const side = starts.get(network)!;
        const misses = side.filter((s) => s.painted === null).length;
        if (misses >= GIVE_UP_AFTER && misses === side.length) continue;
        side.push(await start(browser, app, DATA_TEXT, { profile, network }));
      }
    }
    const perStart = starts.get('at once')!.map((s) => s.requests);
    const typical = perStart[perStart.length >> 1] ?? [];
    const duplicates = Math.max(0, ...perStart.map((sent) => sent.length - new Set(sent).size));
    return [
      ...NETWORKS.map((network) => homeFigure(network, starts.get(network)!, floorTimes)),
      {
        name: 'start-up: start machinery, app with a one-Text shell / floor first paint',
        value: median(machinery) / median(floorTimes),
        unit: '×',
        target: { op: '<=', limit: 1.05 },
        detail:
          `the app built with EXPO_PUBLIC_BENCH_SHELL=texto (one "${FLOOR_TEXT}" text in the ` +
          `shell's place; providers, session, query cache and its restore kept), cold starts ` +
          `from a signed-in profile, "${FLOOR_TEXT}" painted ${spread(machinery)} vs the router + ` +
          `Paper floor's ${spread(floorTimes)} (${SAME_EVENT}); blank Expo app ` +
          `${spread(blankTimes)}; ${CPU_THROTTLE}× CPU throttle, sides alternating`,
      },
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
    await oneText.close();
    await floor.close();
    await blank.close();
  }
}

if (require.main === module) runStandalone(startup);
