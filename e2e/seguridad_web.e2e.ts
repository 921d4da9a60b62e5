/*
 * These tests check the page's content security policy from two sides. The first walks through the
 * app and, after each step, requires that nothing was refused, using both a list kept inside the
 * page and the console messages. The second serves a small page from another port, puts the app in
 * a frame there and requires the browser to refuse it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';

import { assert, test } from './harness';
import { ESPERA_MS, hastaQue, verTexto } from './juego_abierto';
import { abrirJuegoCargado, abrirPreview, QUINIELA_LIGA_MX } from './support/pantallas';

const LEYENDA_PREVIEW = 'G ganó · E empató · P perdió (últimos 5, el más reciente a la izquierda).';
/**
 * The dots let the pattern match the name written with hyphens or with spaces.
 */
const CSP_EN_CONSOLA = /Content.Security.Policy/i;

declare global {
  interface Window {
    violacionesCsp?: string[];
  }
}

/** What the page's policy has refused so far, as the page itself was told. */
async function violaciones(page: Page): Promise<string[]> {
  return page.evaluate(() => window.violacionesCsp ?? []);
}

/**
 * Messages are not cleared between steps, so paso names the step after which a refusal was first
 * noticed, not always the one that caused it.
 */
async function sinViolaciones(page: Page, paso: string, consola: string[]): Promise<void> {
  const vistas = await violaciones(page);
  const enConsola = consola.filter((m) => CSP_EN_CONSOLA.test(m));
  assert(
    vistas.length === 0 && enConsola.length === 0,
    `${paso}: the policy refused ${JSON.stringify(vistas)}; console: ${JSON.stringify(enConsola)}`,
  );
}

test('the page runs under its policy with nothing refused: sign-in, home, a game, the preview', async ({
  page,
  context,
  consoleMessages,
  signIn,
}) => {
  // The script must be registered before the first load: it runs in each new document ahead of the
  // page's own scripts, so refusals during the start are recorded. A full load also starts the
  // list again from empty, while the console messages are still checked.
  await context.addInitScript(() => {
    window.violacionesCsp = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.violacionesCsp?.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  const respuesta = await page.goto('/');
  const politica = respuesta?.headers()['content-security-policy'] ?? '';
  // Nothing may follow 'self' in script-src: "script-src 'self' 'unsafe-inline'" fails. A missing
  // header becomes an empty text and fails as well.
  assert(
    /frame-ancestors 'none'/.test(politica) && /script-src 'self'(;|$)/.test(politica),
    `the page came with the policy "${politica}"`,
  );
  await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: ESPERA_MS });
  await sinViolaciones(page, 'sign-in', consoleMessages);

  await signIn('ana@kalvora.mx');
  await verTexto(page, 'Inicio');
  await sinViolaciones(page, 'home', consoleMessages);

  await abrirJuegoCargado(page, QUINIELA_LIGA_MX);
  await sinViolaciones(page, 'the game', consoleMessages);

  await abrirPreview(page, 0);
  await verTexto(page, LEYENDA_PREVIEW);
  // The icon font's face is written into a style element as the app runs: it must have loaded.
  await hastaQue(
    () => page.evaluate(() => [...document.fonts].some((f) => f.status === 'loaded')),
    'no font of the app loaded',
  );
  await sinViolaciones(page, 'the preview', consoleMessages);
});

/** A page of another origin (another loopback port) that puts the app in a frame. */
async function paginaQueEnmarca(appUrl: string): Promise<Server> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(`<!doctype html><title>Otra</title><iframe id="marco" src="${appUrl}/"></iframe>`);
  });
  // Port 0 lets the system choose a free port. The promise resolves once the server listens, which
  // is what makes address() give a port afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

test('a page of another origin cannot frame it', async ({ page, baseUrl }) => {
  const otra = await paginaQueEnmarca(baseUrl);
  try {
    const { port } = otra.address() as AddressInfo;
    // Settled whatever happens, so that a failure below leaves no promise unheard.
    const rechazado = page
      .waitForEvent('console', {
        predicate: (m) => /frame-ancestors/.test(m.text()),
        timeout: ESPERA_MS,
      })
      .then(
        () => true,
        () => false,
      );
    // Both waits are set up before the navigation, or a quick answer could be missed. A timeout
    // gives null, which ends as an empty policy and fails the assertion below.
    const respuestaDelMarco = page
      .waitForResponse((r) => r.url() === `${baseUrl}/`, { timeout: ESPERA_MS })
      .catch(() => null);
    await page.goto(`http://127.0.0.1:${port}/`);
    // The service answered the frame, with its policy, and the browser refused to show it.
    const enviada = (await respuestaDelMarco)?.headers()['content-security-policy'] ?? '';
    assert(/frame-ancestors 'none'/.test(enviada), `the frame came with the policy "${enviada}"`);
    assert(await rechazado, 'the browser never said it refused the frame by its frame-ancestors');
    const marco = page.frames().find((f) => f !== page.mainFrame());
    assert(marco !== undefined, 'the other page has no frame');
    // A refused frame still exists, with something else in it. If the script cannot run there,
    // that counts as the app not being drawn.
    const dentro = await marco
      .evaluate(() => document.getElementById('root') !== null)
      .catch(() => false);
    assert(!dentro, `the app was drawn inside the frame of another origin (${marco.url()})`);
  } finally {
    // Closing in finally frees the port even when an assertion fails.
    await new Promise((resolve) => otra.close(resolve));
  }
});
