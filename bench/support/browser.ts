/**
 * Debian's Chromium with a slowed CPU, the demo service on a free loopback port, and the
 * in-page probes the browser benchmarks time with.
 */
import type { AddressInfo } from 'node:net';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { ensureWebBuild } from '../../scripts/web_build';
import { createServer } from '../../server/app';

/** A mid-range phone runs JavaScript about four times slower than this machine's cores. */
export const CPU_THROTTLE = 4;
export const DEMO_PASSWORD = 'kalvora2026';
const WAIT_MS = 30_000;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

export type Service = { readonly baseUrl: string; close(): Promise<void> };

let webRoot: string | null = null;

/** The app's web export, checked (and rebuilt when stale) once per run, so all figures share it. */
function appWebRoot(): string {
  webRoot ??= ensureWebBuild();
  return webRoot;
}

/**
 * The demo service on a free loopback port, serving a web export: by default the app's
 * current one (built first when stale). Both apps of a comparison are served the same way.
 */
export async function startDemo(webRoot: string = appWebRoot()): Promise<Service> {
  const server = await createServer({ webRoot });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  return { baseUrl: `http://127.0.0.1:${port}`, close: () => server.close() };
}

export type ThrottledPage = {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
};

/** What a browser profile keeps for a site between starts: its cookies and local storage. */
export type Profile = Awaited<ReturnType<BrowserContext['storageState']>>;

/**
 * A fresh context (empty HTTP cache; empty storage, or a copy of `profile`'s) with one
 * phone-sized, CPU-throttled page.
 */
export async function openPage(
  browser: Browser,
  baseUrl: string,
  profile?: Profile,
): Promise<ThrottledPage> {
  const context = await browser.newContext({
    ...(profile !== undefined ? { storageState: profile } : {}),
    baseURL: baseUrl,
    viewport: { width: 412, height: 860 },
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return { context, page, cdp };
}

/** Signs in through the sign-in screen and waits for `shown` (the shell's first tab). */
export async function signIn(
  page: Page,
  email = 'ana@kalvora.mx',
  shown = 'Inicio',
): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: WAIT_MS });
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByText('Entrar', { exact: true }).click();
  await visibleText(page, shown).waitFor({ state: 'visible', timeout: WAIT_MS });
}

/** Time the app gets, once its data is shown, to write what it keeps to the device. */
const SETTLE_MS = 2_500;

/**
 * The profile of a returning player: signed in once through the sign-in screen, their home
 * data seen, and the page left until the app has stored what it keeps (the session token, and
 * the data cache on a build that has one). Each later start from a copy of it is a cold start
 * with a stored session.
 */
export async function signedInProfile(
  browser: Browser,
  service: Service,
  shown: string = DATA_TEXT,
): Promise<Profile> {
  const { context, page } = await openPage(browser, service.baseUrl);
  try {
    await signIn(page, 'ana@kalvora.mx', shown);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(SETTLE_MS);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** A text of the dashboard that comes with the player's data. */
export const DATA_TEXT = 'Juegos jugados';

/**
 * In-page script (installed before the app's own): gives the element whose own text is
 * exactly `text` the `elementtiming` attribute as soon as it is inserted, before any frame
 * can paint it, so the browser's Element Timing reports when that text was first painted.
 * `window[resultKey]` resolves with that paint's time since navigation start.
 */
export function paintTimingScript(text: string, resultKey: string): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    const key = ${JSON.stringify(resultKey)};
    const xpath = ${JSON.stringify(`descendant-or-self::*[text()=${JSON.stringify(text)}]`)};
    const mark = (el) => { if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', key); };
    const scan = (root) => {
      const found = document.evaluate(xpath, root, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
      for (let i = 0; i < found.snapshotLength; i++) mark(found.snapshotItem(i));
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') {
          if (record.target.data === text && record.target.parentElement) mark(record.target.parentElement);
          continue;
        }
        for (const node of record.addedNodes) {
          if (node.nodeType === Node.TEXT_NODE) {
            if (node.data === text && node.parentElement) mark(node.parentElement);
          } else if (node.nodeType === Node.ELEMENT_NODE && node.textContent.includes(text)) {
            scan(node);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
    window[key] = new Promise((resolve) => {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.identifier === key) resolve(entry.renderTime || entry.loadTime);
        }
      }).observe({ type: 'element', buffered: true });
    });
  })()`;
}

/** The paint time from `paintTimingScript`, or null when it was not painted within `waitMs`. */
export async function paintTime(
  page: Page,
  resultKey: string,
  waitMs: number,
): Promise<number | null> {
  const value = await page.evaluate(
    ([key, wait]) => {
      const painted = (window as unknown as Record<string, Promise<number> | undefined>)[key];
      const late = new Promise<null>((resolve) => setTimeout(() => resolve(null), wait));
      return Promise.race([painted ?? null, late]);
    },
    [resultKey, waitMs] as const,
  );
  return typeof value === 'number' ? value : null;
}

/** The first visible element with exactly this text (the shell keeps hidden tabs mounted). */
export function visibleText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

/** Milliseconds since navigation start of the page's first contentful paint. */
export async function firstContentfulPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () =>
      performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')
        ?.startTime,
    undefined,
    { timeout: WAIT_MS },
  );
  return (await handle.jsonValue()) as number;
}

export type ProbeOptions = {
  /** Time from the next pointer press on the page instead of navigation start. */
  readonly fromTap?: boolean;
  /** The element must also lie (at least partly) inside the viewport, not merely be rendered. */
  readonly inViewport?: boolean;
  /** Also counts, in that frame, the visible page's elements with this test id (`probeCount`). */
  readonly countTestId?: string;
};

/**
 * In-page probe, run once per animation frame: the time of the first frame in which an
 * element whose own text is exactly `text` is visible. A frame's callbacks run just before
 * it is painted, so this is when the text reaches the screen. Timed from navigation start,
 * or, with `fromTap`, from the next pointer press on the page.
 */
export function probeScript(
  text: string,
  resultKey: string,
  { fromTap = false, inViewport = false, countTestId }: ProbeOptions = {},
): string {
  return `(() => {
    const xpath = ${JSON.stringify(`//*[text()=${JSON.stringify(text)}]`)};
    const inViewport = (el) => {
      if (!${inViewport}) return true;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 &&
        r.top < innerHeight && r.left < innerWidth;
    };
    const seen = () => {
      const found = document.evaluate(xpath, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
      for (let i = 0; i < found.snapshotLength; i++) {
        const el = found.snapshotItem(i);
        if (el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && inViewport(el)) return true;
      }
      return false;
    };
    let started = ${fromTap ? 'undefined' : '0'};
    if (started === undefined) {
      addEventListener('pointerdown', () => { started = performance.now(); }, { capture: true, once: true });
    }
    const count = () => {
      const id = ${JSON.stringify(countTestId ?? null)};
      if (id === null) return null;
      return [...document.querySelectorAll('[data-testid="' + id + '"]')].filter((el) => el.checkVisibility()).length;
    };
    window[${JSON.stringify(resultKey)}] = new Promise((resolve) => {
      const frame = () => {
        if (started !== undefined && seen()) {
          window[${JSON.stringify(`${resultKey}Count`)}] = count();
          resolve(performance.now() - started);
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  })()`;
}

/** What a probe installed with `countTestId` counted in its frame. */
export async function probeCount(page: Page, resultKey: string): Promise<number> {
  const value = await page.evaluate(
    (key) => (window as unknown as Record<string, unknown>)[key],
    `${resultKey}Count`,
  );
  if (typeof value !== 'number') throw new Error(`"${resultKey}" counted nothing`);
  return value;
}

const FRAMES = '__benchFrames';

/** In-page frame counter (scripts are passed as text: the page gets no helpers of this build). */
export function startFrameCount(): string {
  return `(() => {
    const state = { frames: 0, started: performance.now(), last: performance.now(), longest: 0, running: true };
    window.${FRAMES} = state;
    const frame = (now) => {
      if (!state.running) return;
      state.frames++;
      state.longest = Math.max(state.longest, now - state.last);
      state.last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`;
}

export type Frames = {
  readonly frames: number;
  readonly seconds: number;
  readonly longestMs: number;
};

export async function stopFrameCount(page: Page): Promise<Frames> {
  return page.evaluate(`(() => {
    const state = window.${FRAMES};
    state.running = false;
    return { frames: state.frames, seconds: (performance.now() - state.started) / 1000, longestMs: state.longest };
  })()`);
}

/** Waits for a probe installed by `probeScript` and gives its time. */
export async function probeResult(page: Page, resultKey: string): Promise<number> {
  const value = await page.evaluate(
    ([key, wait]) => {
      const probe = (window as unknown as Record<string, Promise<number> | undefined>)[key];
      const late = new Promise<null>((resolve) => setTimeout(() => resolve(null), wait));
      return Promise.race([probe ?? null, late]);
    },
    [resultKey, WAIT_MS] as const,
  );
  if (typeof value !== 'number')
    throw new Error(`"${resultKey}" was not seen within ${WAIT_MS} ms`);
  return value;
}

const BLANK = '__benchBlank';

/**
 * In-page sampler, run once per animation frame from the moment the probe `afterKey` resolves
 * (the landing frame) until `stopBlankSampler`: in the visible list `listTestId`, the tallest
 * stretch of its content on screen that no element `itemTestId` covers (its padding at both
 * ends left out), and how many frames in a row showed any.
 */
export function blankSamplerScript(
  afterKey: string,
  listTestId: string,
  itemTestId: string,
): string {
  return `(() => {
    const state = { frames: 0, largest: 0, blankFrames: 0, run: 0, longestRun: 0, running: true, at: null };
    window.${BLANK} = state;
    const visibleList = () =>
      [...document.querySelectorAll('[data-testid="${listTestId}"]')].find((el) => el.checkVisibility());
    const blankOf = (list) => {
      const box = list.getBoundingClientRect();
      const style = getComputedStyle(list.firstElementChild ?? list);
      const padTop = parseFloat(style.paddingTop) || 0;
      const padBottom = parseFloat(style.paddingBottom) || 0;
      const contentTop = box.top - list.scrollTop;
      const lo = Math.max(box.top, 0, contentTop + padTop);
      const hi = Math.min(box.bottom, innerHeight, contentTop + list.scrollHeight - padBottom);
      const items = [...list.querySelectorAll('[data-testid="${itemTestId}"]')]
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.height > 0)
        .sort((a, b) => a.top - b.top);
      let y = lo;
      let largest = 0;
      for (const r of items) {
        if (y >= hi) break;
        if (r.bottom <= y) continue;
        if (r.top > y) largest = Math.max(largest, Math.min(r.top, hi) - y);
        y = Math.max(y, r.bottom);
      }
      if (y < hi) largest = Math.max(largest, hi - y);
      return largest;
    };
    const frame = () => {
      if (!state.running) return;
      const list = visibleList();
      if (list) {
        const blank = blankOf(list);
        state.frames++;
        state.largest = Math.max(state.largest, blank);
        if (blank >= 1) {
          state.blankFrames++;
          state.run++;
          state.longestRun = Math.max(state.longestRun, state.run);
        } else {
          state.run = 0;
        }
      }
      requestAnimationFrame(frame);
    };
    Promise.resolve(window[${JSON.stringify(afterKey)}]).then(() => requestAnimationFrame(frame));
  })()`;
}

export type Blank = {
  /** Frames sampled, from the landing frame on. */
  readonly frames: number;
  /** The tallest uncovered stretch seen in any frame, in CSS pixels. */
  readonly largest: number;
  readonly blankFrames: number;
  /** The most frames in a row that showed any blank. */
  readonly longestRun: number;
};

export async function stopBlankSampler(page: Page): Promise<Blank> {
  return page.evaluate(`(() => {
    const state = window.${BLANK};
    state.running = false;
    return { frames: state.frames, largest: state.largest, blankFrames: state.blankFrames, longestRun: state.longestRun };
  })()`);
}
