/*
 * Drives the settings screen in a browser as a signed-in player: what it shows, the test
 * notification, signing out and going back. Every test signs in with the same account and reaches
 * settings through the shell's menu, so the session has to exist before the menu is opened. The
 * results are read from the screen, the route, the requests the demo service received and the
 * console.
 */
import type { Page } from 'playwright-core';

import { assert, test } from './harness';
import { boton, enPantalla, ESPERA_MS, verTexto } from './juego_abierto';

/**
 * Only the path is compared, so a query string or hash does not matter.
 */
async function esperarRuta(page: Page, ruta: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === ruta, { timeout: ESPERA_MS });
}

/** From the shell, through the menu. */
async function abrirAjustes(page: Page): Promise<void> {
  await boton(page, 'Más opciones').click();
  const entrada = enPantalla(page.getByRole('menuitem', { name: 'Ajustes' }));
  await entrada.click();
  await esperarRuta(page, '/ajustes');
  // The menu entry carries the same word as the settings title. Waiting until it is gone keeps a
  // later search for "Ajustes" from finding the closing menu.
  await entrada.waitFor({ state: 'hidden', timeout: ESPERA_MS });
}

test('settings show the signed-in player, and no fingerprint unlock in a browser', async ({
  page,
  signIn,
}) => {
  await signIn('ana@kalvora.mx');
  await abrirAjustes(page);

  await verTexto(page, 'Ajustes');
  await verTexto(page, 'AL');
  await verTexto(page, 'Ana María López');
  // The line break in the pattern requires another line under the e-mail within the same text.
  await verTexto(page, /^ana@kalvora\.mx\n/);
  await verTexto(page, 'Desbloqueo con huella');
  await verTexto(page, 'No disponible en este dispositivo');
  const huella = enPantalla(page.getByRole('switch', { name: 'Desbloqueo con huella' }));
  assert(await huella.isDisabled(), 'the fingerprint switch can be used in a browser');
  assert(!(await huella.isChecked()), 'fingerprint unlock shows as on');
  await page.screenshot({ path: 'e2e/artifacts/ajustes.png' });
});

test('the test notification finds no device registered from a browser', async ({
  page,
  signIn,
  demo,
  consoleMessages,
}) => {
  await signIn('ana@kalvora.mx');
  await abrirAjustes(page);

  await enPantalla(page.getByText('Enviar notificación de prueba', { exact: true })).click();

  // This message is the reply to the tap, so waiting for it first means the request is already
  // recorded when the list is read.
  await verTexto(page, 'Este dispositivo no está registrado para push');
  const peticiones = await demo.requests();
  assert(
    peticiones.some((r) => r.method === 'POST' && r.path === '/api/dispositivos/test' && r.auth),
    'the test notification was not asked for with the session',
  );
  // The path is compared whole, so the POST to /api/dispositivos/test does not count here.
  assert(
    !peticiones.some((r) => r.path === '/api/dispositivos'),
    'a browser registered or unregistered a push token',
  );
  // Exactly one message is expected: none or a repeated one both fail.
  const push = consoleMessages.filter((m) => m.includes('Push'));
  assert(
    push.length === 1 && push[0]?.startsWith('Push no disponible: '),
    `push logged ${JSON.stringify(push)}`,
  );
});

test('"Cerrar sesión" in settings lands on the sign-in screen', async ({ page, signIn }) => {
  await signIn('ana@kalvora.mx');
  await abrirAjustes(page);

  await enPantalla(page.getByText('Cerrar sesión', { exact: true })).click();

  await esperarRuta(page, '/login');
  await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: ESPERA_MS });
});

test('the back arrow returns from settings to the shell', async ({ page, signIn }) => {
  await signIn('ana@kalvora.mx');
  await abrirAjustes(page);

  await boton(page, 'Atrás').click();

  await esperarRuta(page, '/');
  await verTexto(page, 'Hola, Ana');
  // The count is taken once, without waiting, so it comes after the shell's greeting has appeared.
  // Only visible matches count, so a hidden copy left in the page does not fail it.
  assert(
    (await page.getByText('Desbloqueo con huella').filter({ visible: true }).count()) === 0,
    'settings are still on screen',
  );
});
