/*
 * Runs the browser tests from start to finish. Importing the test files fills a shared registry,
 * then the web app is built and served by a local demo service, and the registered tests run one
 * after another in a single browser. Each test gets a reset demo and a new browser context, and
 * its outcome comes back as null or a failure text. The totals go to a file or to standard output,
 * and the exit code tells whether anything failed.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from 'playwright-core';

import { createServer } from '../server/app';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import {
  DEMO_PASSWORD,
  registry,
  setCurrentFile,
  type Demo,
  type RegisteredTest,
  type TestContext,
} from './harness';
import { ensureWebBuild } from '../scripts/web_build';

const E2E_DIR = __dirname;
const ARTIFACTS = path.join(E2E_DIR, 'artifacts');
const DEFAULT_TIMEOUT_MS = 60_000;
/** Run only when named: the screenshots rewrite tracked images (`npm run screenshots`). */
const ON_DEMAND = new Set(['screenshots.e2e.ts']);

/** The browser tests talk to the service started here, so the app uses the page's own origin. */
function withoutServiceOrigin(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  // Works on a copy, so the variable stays set in this process.
  const buildEnv = { ...env };
  delete buildEnv.EXPO_PUBLIC_API_ORIGIN;
  return buildEnv;
}

function demoControl(baseUrl: string): Demo {
  async function call(method: string, route: string, body?: unknown): Promise<unknown> {
    // Without a body neither the body nor its content type is sent.
    const response = await fetch(baseUrl + route, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${route} → ${response.status}`);
    // The answer is parsed even where the caller drops it, so each control route has to reply with
    // JSON.
    return response.json();
  }
  return {
    fault: async (fault) => void (await call('POST', '/__demo/faults', fault)),
    clearFaults: async () => void (await call('DELETE', '/__demo/faults')),
    reset: async () => void (await call('POST', '/__demo/reset')),
    requests: async () =>
      (await call('GET', '/__demo/requests')) as Awaited<ReturnType<Demo['requests']>>,
    clearRequests: async () => void (await call('DELETE', '/__demo/requests')),
  };
}

async function runOne(
  browser: Browser,
  baseUrl: string,
  entry: RegisteredTest,
): Promise<string | null> {
  const demo = demoControl(baseUrl);
  // The service outlives the single test, so the demo is reset before the page can send its first
  // request.
  await demo.reset();
  const context = await browser.newContext({
    baseURL: baseUrl,
    colorScheme: entry.options.colorScheme ?? 'light',
    viewport: { width: 412, height: 860 },
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
  });
  const page = await context.newPage();
  const consoleMessages: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (message) => consoleMessages.push(message.text()));
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  const ctx: TestContext = {
    page,
    context,
    baseUrl,
    demo,
    consoleMessages,
    pageErrors,
    async signIn(email = 'ana@kalvora.mx', password = DEMO_PASSWORD) {
      // A new page is still blank and is taken to the start. A page already in the app stays where
      // it is, and must then be showing the login form.
      if (!page.url().startsWith(baseUrl)) await page.goto('/');
      await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByTestId('login-email').fill(email);
      await page.getByTestId('login-password').fill(password);
      await page.getByText('Entrar', { exact: true }).click();
      await page
        .getByText('Inicio', { exact: true })
        .first()
        .waitFor({ state: 'visible', timeout: 20_000 });
    },
  };
  const timeout = entry.options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  let failure: string | null = null;
  let reloj: ReturnType<typeof setTimeout> | undefined;
  try {
    // The race ends the waiting, not the test: after a timeout the body may still be running until
    // its context is closed.
    await Promise.race([
      entry.fn(ctx),
      new Promise((_, reject) => {
        reloj = setTimeout(() => reject(new Error(`timed out after ${timeout} ms`)), timeout);
      }),
    ]);
    // Reached when the body has passed, so a page error can fail a passing test but does not
    // replace a test's own failure.
    if (!entry.options.allowPageErrors && pageErrors.length > 0) {
      failure = `uncaught error in the page: ${pageErrors.join(' | ')}`;
    }
  } catch (error) {
    failure = error instanceof Error ? (error.stack ?? error.message) : String(error);
  } finally {
    // A test's own timer must not keep the run alive once every test has ended.
    clearTimeout(reloj);
  }
  if (failure) {
    mkdirSync(ARTIFACTS, { recursive: true });
    // Each run of other characters becomes one underscore: "plazos" with "a refused pick" gives
    // "plazos_a_refused_pick".
    const name = `${path.basename(entry.file, '.e2e.ts')}-${entry.name}`.replace(
      /[^a-z0-9]+/gi,
      '_',
    );
    // Taken before the context closes, while the page still shows the failure. A screenshot that
    // fails is ignored so that the original error is the one reported.
    await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) }).catch(() => undefined);
  }
  await context.close();
  return failure;
}

async function main(): Promise<void> {
  const requested = process.argv.slice(2);
  // Named files are resolved against the working directory and run in the order given; otherwise
  // the directory is read and sorted for a steady order.
  const files =
    requested.length > 0
      ? requested.map((f) => path.resolve(f))
      : readdirSync(E2E_DIR)
          .filter((f) => f.endsWith('.e2e.ts') && !ON_DEMAND.has(f))
          .sort()
          .map((f) => path.join(E2E_DIR, f));
  for (const file of files) {
    // Set before the import, because the tests register themselves while their file is being
    // loaded.
    setCurrentFile(file);
    await import(file);
  }
  const webRoot = ensureWebBuild(withoutServiceOrigin(process.env));
  const server = await createServer({ webRoot, faults: true });
  // Port 0 lets the system pick a free one, which can be read back once the server is listening.
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });

  let passed = 0;
  let failed = 0;
  const only = process.env.E2E_GREP ? new RegExp(process.env.E2E_GREP, 'i') : null;
  for (const entry of registry) {
    // Tests left out by the filter are neither run nor added to any of the totals.
    if (only && !only.test(entry.name)) continue;
    const started = Date.now();
    // One at a time, since the tests share one service with its faults and request log.
    const failure = await runOne(browser, baseUrl, entry);
    const label = `${path.basename(entry.file)} › ${entry.name} (${Date.now() - started} ms)`;
    if (failure) {
      failed++;
      process.stdout.write(`✗ ${label}\n    ${failure.split('\n').join('\n    ')}\n`);
    } else {
      passed++;
      process.stdout.write(`✓ ${label}\n`);
    }
  }
  await browser.close();
  await server.close();
  const countsFile = process.env.KALVORA_COUNTS_FILE;
  if (countsFile) writeFileSync(countsFile, JSON.stringify({ passed, failed, skipped: 0 }));
  else process.stdout.write(`\n${passed} passed, ${failed} failed\n`);
  process.exitCode = failed > 0 ? 1 : 0;
}

// Covers errors outside a single test, such as a failed build. They are reported as one failure
// and no passes, whatever had passed before, so whoever reads the counts does not take a broken
// run for an empty one.
main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  if (process.env.KALVORA_COUNTS_FILE) {
    writeFileSync(
      process.env.KALVORA_COUNTS_FILE,
      JSON.stringify({ passed: 0, failed: 1, skipped: 0 }),
    );
  } else process.stdout.write('\n0 passed, 1 failed\n');
  process.exitCode = 1;
});
