import type { Page } from 'playwright-core';

import { assert, DEMO_PASSWORD, test, type Demo } from './harness';

const ESPERA_MS = 20_000;
/**
 * Both constants are the same colour, the second at 0.22 opacity. They are spelled the way
 * getComputedStyle reports colours, because they are compared as text.
 */
const MARCA = 'rgb(92, 104, 226)';
const MARCA_TENUE = 'rgba(92, 104, 226, 0.22)';

function wordmark(page: Page) {
  return page.getByLabel('kalvora', { exact: true }).filter({ visible: true }).first();
}

function loader(page: Page) {
  return page.getByRole('progressbar', { name: 'Cargando' }).filter({ visible: true }).first();
}

/**
 * Only the path is compared, so a query string or a hash does not matter.
 */
async function esperarRuta(page: Page, ruta: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === ruta, { timeout: ESPERA_MS });
}

/**
 * Signs in through the form and reloads while the check of the saved session is held back,
 * so the splash stays up long enough to be looked at. The player kept on the device is
 * forgotten first: with it, the app would open the shell at once and check in the background.
 */
async function abrirConSesionGuardada(page: Page, demo: Demo): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: ESPERA_MS });
  await page.getByTestId('login-email').fill('ana@kalvora.mx');
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await esperarRuta(page, '/');
  // Set between the sign-in and the reload, because it delays a single request and an earlier
  // check could use it up. Its 8 seconds are the time a test has to inspect the splash, and they
  // stay below ESPERA_MS so that waiting for the app afterwards can still succeed.
  await demo.fault({
    method: 'GET',
    path: '/api/usuario/me',
    kind: 'delay',
    delayMs: 8_000,
    times: 1,
  });
  await page.evaluate(() => localStorage.removeItem('kalvora.usuario'));
  await page.reload();
  // Callers measure straight away, so the helper returns only once the splash is really drawn.
  await loader(page).waitFor({ state: 'visible', timeout: ESPERA_MS });
}

type Pintura = { primera: string; segunda: string; fondo: string };

/**
 * The colours the browser paints the wordmark's two halves and the area behind them with, once
 * it has painted them: React may swap the splash for another copy of it right after it shows, and
 * a node read as it goes has no colours at all.
 */
async function pinturaDeMarca(page: Page): Promise<Pintura> {
  const pintada = await page.waitForFunction(
    () => {
      const marca = Array.from(document.querySelectorAll('[aria-label="kalvora"]')).find(
        (nodo) => nodo.isConnected && nodo.checkVisibility(),
      );
      if (!marca) return null;
      const [primera = '', segunda = ''] = Array.from(marca.children).map(
        (span) => getComputedStyle(span).color,
      );
      if (!primera || !segunda) return null;
      let fondo = 'rgba(0, 0, 0, 0)';
      for (let nodo: Element | null = marca; nodo; nodo = nodo.parentElement) {
        const color = getComputedStyle(nodo).backgroundColor;
        if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') {
          fondo = color;
          break;
        }
      }
      return { primera, segunda, fondo };
    },
    undefined,
    { timeout: ESPERA_MS },
  );
  return (await pintada.jsonValue()) as Pintura;
}

/**
 * Averages the first three numbers and ignores any alpha: rgb(251, 248, 255) gives about 251 and
 * rgb(19, 19, 24) about 21. A string without numbers gives 0.
 */
function brillo(rgb: string): number {
  const [r = 0, g = 0, b = 0] = (rgb.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return (r + g + b) / 3;
}

test('a first visit opens at "/" on the wordmark and ends on the sign-in screen', async ({
  page,
}) => {
  await page.goto('/');
  await wordmark(page).waitFor({ state: 'visible', timeout: ESPERA_MS });
  // The wordmark is awaited on both sides of this change of route, since the opening screen and
  // the sign-in screen each have to show it.
  await esperarRuta(page, '/login');
  await wordmark(page).waitFor({ state: 'visible', timeout: ESPERA_MS });
});

test('the splash shows the loader above the wordmark while the saved session is checked', async ({
  page,
  demo,
}) => {
  await abrirConSesionGuardada(page, demo);
  await esperarRuta(page, '/splash');

  // Both boxes have to be read while the delayed session check still keeps the splash up.
  const caja = await loader(page).boundingBox();
  const marca = await wordmark(page).boundingBox();
  assert(caja && marca, 'the loader or the wordmark has no box');
  assert(
    Math.round(caja.width) === 96 && Math.round(caja.height) === 96,
    `loader ${caja.width}×${caja.height}`,
  );
  // Asking for 27 leaves one pixel for fractional layout: a loader at y 100 and 96 high needs the
  // wordmark at 223 or lower.
  assert(marca.y >= caja.y + caja.height + 27, 'the wordmark is not 28 below the loader');
  const centroCaja = caja.x + caja.width / 2;
  const centroMarca = marca.x + marca.width / 2;
  assert(
    Math.abs(centroCaja - centroMarca) < 2,
    'the loader and the wordmark are not centred together',
  );

  // evaluateAll does not wait for elements to appear; it is enough here because the loader is
  // already visible.
  const celdas = await page
    .locator('[data-testid^="celda-"]')
    .evaluateAll((nodos) => nodos.map((nodo) => getComputedStyle(nodo).backgroundColor));
  assert(celdas.length === 4, `${celdas.length} loader cells`);
  assert(
    celdas.every((color) => color === MARCA_TENUE),
    `loader cells painted ${celdas.join(', ')}`,
  );

  // Once the delayed check answers, the app must leave the splash by itself.
  await esperarRuta(page, '/');
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(
    `in the ${colorScheme} theme the brand colour is the same and the surface follows the device`,
    async ({ page, demo }) => {
      await abrirConSesionGuardada(page, demo);
      const pintura = await pinturaDeMarca(page);

      assert(pintura.segunda === MARCA, `"vora" painted ${pintura.segunda}`);
      // Only "kal" changes with the theme; "vora" was compared with the same constant for both.
      const primera = colorScheme === 'dark' ? 'rgb(255, 255, 255)' : 'rgb(27, 31, 59)';
      assert(pintura.primera === primera, `"kal" painted ${pintura.primera}`);
      // The two limits leave a band between 60 and 200 that counts as neither, so a mid-grey
      // surface fails in both themes.
      const claro = brillo(pintura.fondo) > 200;
      const oscuro = brillo(pintura.fondo) < 60;
      assert(colorScheme === 'dark' ? oscuro : claro, `the splash surface is ${pintura.fondo}`);
    },
    { colorScheme },
  );
}

const PRIMERA_PINTURA = '#primera-pintura';

/**
 * What the page paints from its HTML alone: the app's script is held back, as on a slow phone
 * or in a headless screenshot taken before it arrives.
 */
for (const colorScheme of ['light', 'dark'] as const) {
  test(
    `before the script runs the ${colorScheme} page shows the wordmark on the splash's surface`,
    async ({ page }) => {
      // The route has to be in place before the page is opened, or the script could load and
      // replace the first paint.
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      await page.goto('/');

      const marca = page.locator(`${PRIMERA_PINTURA} .marca`);
      await marca.waitFor({ state: 'visible', timeout: ESPERA_MS });
      assert(
        (await marca.innerText()) === 'kalvora',
        `the first paint reads ${await marca.innerText()}`,
      );
      const caja = await marca.boundingBox();
      const vista = page.viewportSize();
      assert(caja && vista, 'the first paint has no box');
      // The centre may be off by less than 2 pixels: on a page 1000 wide it must fall between 498
      // and 502. Vertically, the wordmark has to start below the middle and end before the bottom
      // edge.
      assert(
        Math.abs(caja.x + caja.width / 2 - vista.width / 2) < 2 &&
          caja.y > vista.height / 2 &&
          caja.y + caja.height < vista.height,
        `the first paint's wordmark is at ${caja.x},${caja.y}, not under the middle of the page`,
      );
      // The background is taken from the body, since that is what paints the surface before the
      // app exists.
      const pintura = await marca.evaluate((nodo) => ({
        primera: getComputedStyle(nodo.children[0] as Element).color,
        segunda: getComputedStyle(nodo.children[1] as Element).color,
        fondo: getComputedStyle(document.body).backgroundColor,
        tamaño: getComputedStyle(nodo).fontSize,
      }));
      // Here the surface is compared exactly, not by brightness as in the splash tests.
      const [primera, fondo] =
        colorScheme === 'dark'
          ? ['rgb(255, 255, 255)', 'rgb(19, 19, 24)']
          : ['rgb(27, 31, 59)', 'rgb(251, 248, 255)'];
      assert(pintura.primera === primera, `"kal" painted ${pintura.primera}`);
      assert(pintura.segunda === MARCA, `"vora" painted ${pintura.segunda}`);
      assert(pintura.fondo === fondo, `the page is painted ${pintura.fondo}`);
      assert(pintura.tamaño === '28px', `the first paint's wordmark is ${pintura.tamaño}`);
      // Only the app's wordmark is labelled, so the checks above never mistake this one for it.
      assert((await wordmark(page).count()) === 0, 'the first paint is labelled as the app');
    },
    { colorScheme },
  );
}

test('the first paint gives way to the app once it draws', async ({ page }) => {
  await page.goto('/');
  await wordmark(page).waitFor({ state: 'visible', timeout: ESPERA_MS });
  // A count of zero means the element has left the document; merely hiding it would not pass.
  assert((await page.locator(PRIMERA_PINTURA).count()) === 0, 'the first paint is still there');
});
