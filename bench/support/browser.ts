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

/** A session token from the service's sign-in call; callers hand it to pages, never print it. */
export async function sessionToken(service: Service, email = 'ana@kalvora.mx'): Promise<string> {
  const reply = await fetch(`${service.baseUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  if (!reply.ok) throw new Error(`sign-in for the benchmark failed with status ${reply.status}`);
  const { token } = (await reply.json()) as { token?: unknown };
  if (typeof token !== 'string') throw new Error('sign-in for the benchmark gave no token');
  return token;
}

/** Stores the token where the app keeps it, before any of the page's scripts run. */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('kalvora.jwt', value), token);
}

export type ThrottledPage = {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
};

/** A fresh context (empty cache and storage) with one phone-sized, CPU-throttled page. */
export async function openPage(browser: Browser, baseUrl: string): Promise<ThrottledPage> {
  const context = await browser.newContext({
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

/** Signs in through the sign-in screen and waits for the shell's first tab. */
export async function signIn(page: Page, email = 'ana@kalvora.mx'): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: WAIT_MS });
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByText('Entrar', { exact: true }).click();
  await visibleText(page, 'Inicio').waitFor({ state: 'visible', timeout: WAIT_MS });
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
  { fromTap = false, inViewport = false }: ProbeOptions = {},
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
    window[${JSON.stringify(resultKey)}] = new Promise((resolve) => {
      const frame = () => {
        if (started !== undefined && seen()) resolve(performance.now() - started);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  })()`;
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
