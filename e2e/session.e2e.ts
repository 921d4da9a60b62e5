/*
 * These tests follow a session from sign-in to sign-out through the screen, the address and the
 * token in localStorage. They separate a refusal of the token, which must end the session, from a
 * failing service, which must not. Faults are set on the demo service after signing in and take
 * effect on the next reload, when the app starts again from what the browser has stored. The rest
 * covers direct game paths, unknown paths, closing a preview and keeping the token out of sight.
 */
import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, assert, test } from './harness';
import { boton, enPantalla, ESPERA_MS, verTexto } from './juego_abierto';
import {
  abrirJuegoCargado,
  abrirPreview,
  cerrarSesion,
  enviarInicioDeSesion,
  esperarRuta,
  QUINIELA_LIGA_MX,
} from './support/pantallas';

const LEYENDA_PREVIEW = 'G ganó · E empató · P perdió (últimos 5, el más reciente a la izquierda).';

/**
 * The form and the address are both required, as either could change without the other.
 */
async function verInicioDeSesion(page: Page): Promise<void> {
  await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: ESPERA_MS });
  await page.waitForURL((url) => url.pathname === '/login', { timeout: ESPERA_MS });
}

/**
 * The tab alone would not do: the path must also be "/", so a game opened over the shell does not
 * pass.
 */
async function verShell(page: Page): Promise<void> {
  await enPantalla(page.getByRole('tab', { name: 'Inicio' })).waitFor({
    state: 'visible',
    timeout: ESPERA_MS,
  });
  await page.waitForURL((url) => url.pathname === '/', { timeout: ESPERA_MS });
}

/**
 * The result is null when the key is absent, which the tests read as signed out.
 */
function tokenGuardado(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('kalvora.jwt'));
}

test('a wrong password shows the service message and keeps both fields', async ({ page, demo }) => {
  await page.goto('/');
  await verInicioDeSesion(page);
  await page.getByTestId('login-email').fill('ana@kalvora.mx');
  await page.getByTestId('login-password').fill('equivocada');
  await page.getByText('Entrar', { exact: true }).click();

  await verTexto(page, 'Correo o contraseña incorrectos');
  await verTexto(page, 'Entrar');
  assert(
    (await page.getByTestId('login-email').inputValue()) === 'ana@kalvora.mx',
    'the e-mail was cleared',
  );
  assert(
    (await page.getByTestId('login-password').inputValue()) === 'equivocada',
    'the password was cleared',
  );
  assert((await tokenGuardado(page)) === null, 'a refused sign-in stored a token');
  const login = (await demo.requests()).filter((r) => r.path === '/api/auth/login');
  // Requiring exactly one request also catches a form that sends twice or repeats a refused
  // sign-in.
  assert(
    login.length === 1 && (login[0]?.body as { email?: string }).email === 'ana@kalvora.mx',
    `the sign-in was not sent once with the e-mail: ${JSON.stringify(login)}`,
  );
});

test('an empty form is checked on the page and sends nothing', async ({ page, demo }) => {
  await page.goto('/');
  await verInicioDeSesion(page);
  await page.getByText('Entrar', { exact: true }).click();
  await verTexto(page, 'Escribe tu correo');
  await verTexto(page, 'Escribe tu contraseña');
  // The count covers every request, not just the sign-in, so the signed-out start must not call
  // the service either.
  assert((await demo.requests()).length === 0, 'an invalid form reached the service');
});

test('signing in lands on the shell, and a reload with the stored token lands there again', async ({
  page,
  signIn,
}) => {
  await signIn('ana@kalvora.mx');
  await verShell(page);
  assert((await tokenGuardado(page)) !== null, 'the token was not stored');

  // The reload drops all that the page held in memory, so only what was stored can bring the shell
  // back.
  await page.reload();
  await verShell(page);
  assert(
    !(await page.getByTestId('login-email').isVisible()),
    'the sign-in screen came back after a reload',
  );
});

test('"Cerrar sesión" lands on the sign-in screen and forgets the token', async ({
  page,
  signIn,
}) => {
  await signIn('ana@kalvora.mx');
  await cerrarSesion(page);

  await verInicioDeSesion(page);
  assert((await tokenGuardado(page)) === null, 'the token outlived the sign-out');
  await page.reload();
  await verInicioDeSesion(page);
});

// One test is registered for each path, because a 401 from any of these three reads must end the
// session, not just one from the user check.
for (const path of ['/api/usuario/me', '/api/juegos', '/api/home/resumen']) {
  test(`a 401 from ${path} ends the session at the sign-in screen`, async ({
    page,
    signIn,
    demo,
  }) => {
    await signIn('ana@kalvora.mx');
    // The fault is set after the sign-in, which needs these paths to work, and the reload makes
    // the app read them again.
    await demo.fault({ path, kind: '401' });
    await page.reload();

    await verInicioDeSesion(page);
    assert((await tokenGuardado(page)) === null, 'the refused token is still stored');
    // Without this the new session could meet the same 401 and end at once.
    await demo.clearFaults();
    await signIn('ana@kalvora.mx');
    await verShell(page);
  });
}

test('a game path opened while signed out opens after sign-in, with the shell underneath', async ({
  page,
  demo,
}) => {
  await page.goto(QUINIELA_LIGA_MX.ruta);
  await verInicioDeSesion(page);
  // A read with a session can only be the previous test's page, still closing.
  const peticiones = await demo.requests();
  // Only game reads that carry no session count here, so a late request from a signed-in page does
  // not fail the test.
  assert(
    !peticiones.some((r) => r.path.startsWith('/api/juegos') && !r.auth),
    'the game was fetched without a session',
  );

  await enviarInicioDeSesion(page, 'ana@kalvora.mx', DEMO_PASSWORD);
  await esperarRuta(page, QUINIELA_LIGA_MX.ruta);
  await verTexto(page, QUINIELA_LIGA_MX.nombre);
  await verTexto(page, 'En juego');

  // The browser went straight to the game path, so going back reaches the shell only if the app
  // placed it underneath.
  await page.goBack();
  await verShell(page);
});

test('a start without the service, with the player kept on the device, opens the shell and keeps the session', async ({
  page,
  signIn,
  demo,
}) => {
  await signIn('ana@kalvora.mx');
  // A 500 says nothing about the token, unlike the 401 above, so the session must survive it. The
  // player's stored data is left in place here, which lets the shell open without an answer.
  await demo.fault({ path: '/api/usuario/me', kind: '500-json' });
  await page.reload();

  await verShell(page);
  assert((await tokenGuardado(page)) !== null, 'the stored token was wiped by a server error');
  assert(
    !(await page.getByTestId('login-email').isVisible()),
    'the sign-in screen showed although the service never refused the token',
  );
});

test('a start without the service and nothing kept keeps the session and offers another try', async ({
  page,
  signIn,
  demo,
}) => {
  await signIn('ana@kalvora.mx');
  // Only the stored player is removed; the token stays. The start then has a session but nobody to
  // show, and must wait for the service.
  await page.evaluate(() => localStorage.removeItem('kalvora.usuario'));
  await demo.fault({ path: '/api/usuario/me', kind: '500-json' });
  await page.reload();

  await verTexto(page, 'Falla simulada del servidor');
  await boton(page, 'Reintentar').waitFor({ state: 'visible', timeout: ESPERA_MS });
  await boton(page, 'Usar otra cuenta').waitFor({ state: 'visible', timeout: ESPERA_MS });
  assert(
    !(await page.getByTestId('login-email').isVisible()),
    'the sign-in screen showed although the service never refused the token',
  );
  assert((await tokenGuardado(page)) !== null, 'the stored token was wiped by a server error');

  // The fault would otherwise answer the retry as well. The shell must then open without a new
  // sign-in.
  await demo.clearFaults();
  await boton(page, 'Reintentar').click();
  await verShell(page);
});

test('an unknown path says so in Spanish and leads home', async ({ page, signIn }) => {
  await signIn('ana@kalvora.mx');
  await page.goto('/esto/no/existe');
  await verTexto(page, 'No encontramos esa pantalla.');
  await boton(page, 'Ir al inicio').click();
  await verShell(page);
});

// Both ways of closing go through the same checks, since each must leave the game open and the
// history in the same state.
for (const [como, cerrar] of [
  ['the browser’s back', (page: Page) => page.goBack()],
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
] as const) {
  test(`${como} closes an open match preview and stays on the game`, async ({ page, signIn }) => {
    await signIn('ana@kalvora.mx');
    await abrirJuegoCargado(page, QUINIELA_LIGA_MX);
    await abrirPreview(page, 0);
    await verTexto(page, LEYENDA_PREVIEW);

    await cerrar(page);
    // The legend belongs to the preview, so its disappearance is the sign that the preview closed.
    // The game and its path are checked only after that.
    await enPantalla(page.getByText(LEYENDA_PREVIEW, { exact: true })).waitFor({
      state: 'hidden',
      timeout: ESPERA_MS,
    });
    await verTexto(page, 'En juego');
    assert(
      new URL(page.url()).pathname === QUINIELA_LIGA_MX.ruta,
      `closing the preview left the game for ${page.url()}`,
    );

    // One step back must now reach the shell. If closing with Escape left an entry of the preview
    // in the history, this step would stay on the game and the wait would time out.
    await page.goBack();
    await verShell(page);
  });
}

test('the token never shows in the console, a request address or the page', async ({
  page,
  signIn,
  consoleMessages,
}) => {
  // Listening starts before the sign-in, so the addresses of that request and of those after it
  // are all collected.
  const direcciones: string[] = [];
  page.on('request', (request) => direcciones.push(request.url()));

  await signIn('ana@kalvora.mx', DEMO_PASSWORD);
  const token = await tokenGuardado(page);
  // The length matters to the searches below: an empty token would be found in every text, and a
  // very short one could match by chance.
  assert(token !== null && token.length > 8, 'no token was stored after signing in');

  await page.getByRole('tab', { name: 'Quinielas' }).click();
  await verTexto(page, 'Quiniela Liga MX Apertura');
  const textoConSesion = await page.evaluate(() => document.body.innerText);
  assert(!textoConSesion.includes(token), 'the token is shown on the page');
  // The reload adds a start from the stored token, and the sign-out adds its own requests, before
  // addresses and console are searched.
  await page.reload();
  await verShell(page);
  await cerrarSesion(page);
  await verInicioDeSesion(page);

  // With an empty list the search for the token would pass without having looked at anything.
  assert(direcciones.length > 0, 'no request was seen');
  const enDireccion = direcciones.filter((url) => url.includes(token));
  assert(enDireccion.length === 0, `the token is in ${enDireccion.length} request address(es)`);
  assert(!consoleMessages.some((m) => m.includes(token)), 'the token was written to the console');
  assert(
    !consoleMessages.some((m) => m.includes(DEMO_PASSWORD)),
    'the password was written to the console',
  );
  const textoSinSesion = await page.evaluate(() => document.body.innerText);
  assert(!textoSinSesion.includes(token), 'the token is shown on the sign-in page');
});
