import type { BrowserContext, Page } from 'playwright-core';

export const DEMO_PASSWORD = 'kalvora2026';

export type FaultKind =
  '500-text' | '500-json' | '404' | '401' | 'malformed' | 'wrong-shape' | 'delay' | 'drop';

export type Fault = {
  /** Exact path, or a prefix ending in "*". */
  path: string;
  kind: FaultKind;
  method?: string;
  times?: number;
  delayMs?: number;
};

export type LoggedRequest = { method: string; path: string; body: unknown; auth: boolean };

export type Demo = {
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  reset(): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
};

export type TestContext = {
  page: Page;
  context: BrowserContext;
  baseUrl: string;
  demo: Demo;
  /** Signs in through the sign-in screen and waits for the shell. */
  signIn(email?: string, password?: string): Promise<void>;
  /** Every console message of the page so far. */
  consoleMessages: string[];
  /** Uncaught errors of the page so far; a test fails when any is left at its end. */
  pageErrors: string[];
};

export type TestOptions = {
  colorScheme?: 'light' | 'dark';
  timeoutMs?: number;
  /** For tests that provoke page errors on purpose. */
  allowPageErrors?: boolean;
};

export type RegisteredTest = {
  file: string;
  name: string;
  fn: (ctx: TestContext) => Promise<void>;
  options: TestOptions;
};

export const registry: RegisteredTest[] = [];
let currentFile = '';

export function setCurrentFile(file: string): void {
  currentFile = file;
}

export function test(name: string, fn: RegisteredTest['fn'], options: TestOptions = {}): void {
  registry.push({ file: currentFile, name, fn, options });
}

/**
 * Waits until the text is visible on the page (Paper's animations are slow on the web). Hidden
 * copies do not count: the shell keeps its inactive tabs mounted.
 */
export async function expectText(
  page: Page,
  text: string | RegExp,
  timeout = 15_000,
): Promise<void> {
  await page
    .getByText(text)
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout });
}

/** Waits until no element with the text is visible. */
export async function expectNoText(
  page: Page,
  text: string | RegExp,
  timeout = 15_000,
): Promise<void> {
  await page.getByText(text).first().waitFor({ state: 'hidden', timeout });
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
