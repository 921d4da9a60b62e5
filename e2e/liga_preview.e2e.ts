/*
 * Drives the match preview sheet and the league table of one seeded game through a real browser.
 * Each test signs in, opens that same game and judges the result by the text on screen. The demo's
 * request log then shows how often the service was asked, which the screen alone cannot tell.
 * Tests of failures plant the fault before signing in, so the first request of that kind already
 * meets it.
 */
import type { Page } from 'playwright-core';

import { assert, expectNoText, test } from './harness';
import { boton, enPantalla, ESPERA_MS, verTexto } from './juego_abierto';
import {
  abrirJuegoCargado,
  abrirPreview,
  pestanaDetalle,
  QUINIELA_LIGA_MX,
} from './support/pantallas';

/**
 * Shown with the form tab, so its presence means the sheet has loaded and its absence means the
 * sheet is gone.
 */
const LEYENDA = 'G ganó · E empató · P perdió (últimos 5, el más reciente a la izquierda).';

type Caja = { x: number; y: number; width: number; height: number };

/** Where the sheet's close button rests once the sheet has finished sliding up. */
async function finDeSubida(page: Page): Promise<Caja> {
  const limite = Date.now() + ESPERA_MS;
  let antes: Caja | null = null;
  while (Date.now() < limite) {
    const caja = await boton(page, 'Cerrar').boundingBox();
    // At rest means two readings in a row with the same y, 100 ms apart. With y at 700, 420, 300,
    // 300 the fourth reading returns. A null box replaces the previous reading, so the comparison
    // starts over.
    if (caja !== null && antes !== null && caja.y === antes.y) return caja;
    antes = caja;
    await page.waitForTimeout(100);
  }
  throw new Error('the sheet never came to rest');
}

test('a match preview shows recent form, then the head-to-head history', async ({
  page,
  signIn,
  demo,
}) => {
  await signIn('ana@kalvora.mx');
  await abrirJuegoCargado(page, QUINIELA_LIGA_MX);
  await abrirPreview(page, 0);

  await verTexto(page, LEYENDA);
  await verTexto(page, 'Fuente: ESPN');
  await verTexto(page, /\S  vs  \S/);
  const forma = enPantalla(page.getByRole('tab', { name: 'Últimos partidos' }));
  // Read before any tab is clicked, so this is the tab the sheet opens on.
  assert((await forma.getAttribute('aria-selected')) === 'true', 'the form tab is not first');

  await enPantalla(page.getByRole('tab', { name: 'Historial' })).click();
  await verTexto(page, /lidera la serie|serie empatada/);
  // A day, a three-letter lower-case month and a year, as in "3 feb 2026".
  await verTexto(page, /^\d{1,2} [a-z]{3} \d{4}$/);
  const pedidos = (await demo.requests()).filter((r) => r.path.startsWith('/api/info/preview/'));
  // One request has to serve both tabs: moving to the history must not ask again. The length is
  // tested first, so the path is read when there is exactly one entry.
  assert(
    pedidos.length === 1 && /^\/api\/info\/preview\/quiniela\/1\/\S+$/.test(pedidos[0]!.path),
    `preview requests: ${pedidos.map((r) => r.path).join(', ')}`,
  );

  await boton(page, 'Cerrar').click();
  await expectNoText(page, LEYENDA);
});

// Positions 4 and 8 of a matchday have no ESPN event, so the fourth button is position 5.
test('matches without preview data or meetings say so', async ({ page, signIn }) => {
  await signIn('ana@kalvora.mx');
  await abrirJuegoCargado(page, QUINIELA_LIGA_MX);
  await abrirPreview(page, 3);
  await verTexto(page, 'Sin datos de ESPN todavía.');
  await boton(page, 'Cerrar').click();
  await expectNoText(page, 'Sin datos de ESPN todavía.');

  // The index counts buttons from zero. Position 4 has none, so the buttons belong to positions 1,
  // 2, 3, 5, 6 and index 4 is position 6. This match has preview data but an empty history.
  await abrirPreview(page, 4);
  await verTexto(page, LEYENDA);
  await enPantalla(page.getByRole('tab', { name: 'Historial' })).click();
  await verTexto(page, 'Sin enfrentamientos previos registrados.');
});

test('a failing preview shows the service error; dragging the sheet down closes it', async ({
  page,
  signIn,
  demo,
}) => {
  await demo.fault({ path: '/api/info/preview/*', kind: '500-json' });
  await signIn('ana@kalvora.mx');
  await abrirJuegoCargado(page, QUINIELA_LIGA_MX);
  await abrirPreview(page, 1);
  await verTexto(page, 'Falla simulada del servidor');

  // The button's box is useless for the drag while the sheet is still moving, so measure it at
  // rest.
  const cerrar = await finDeSubida(page);
  const x = (page.viewportSize()?.width ?? 412) / 2;
  const y = cerrar.y + cerrar.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag goes down in small moves, five of 30 px and then five of 50 px, so the page sees a
  // gesture under way and not a single jump of 400 px.
  await page.mouse.move(x, y + 150, { steps: 5 });
  await page.mouse.move(x, y + 400, { steps: 5 });
  await page.mouse.up();
  await expectNoText(page, 'Falla simulada del servidor');
});

test('the league tab lists the table once, with its source', async ({ page, signIn, demo }) => {
  await signIn('ana@kalvora.mx');
  await abrirJuegoCargado(page, QUINIELA_LIGA_MX);
  await pestanaDetalle(page, 'Liga');
  await verTexto(page, /^PJ \d+  ·  \d+G \d+E \d+P  ·  DIF [+-]\d+$/);
  await verTexto(page, 'Fuente: ESPN · se actualiza cada ~30 min');
  // Counting does not wait for rows; the checks above have already made sure the table is there.
  const filas = await page
    .getByText(/^PJ \d+/)
    .filter({ visible: true })
    .count();
  assert(filas >= 5, `only ${filas} rows of the league are on screen`);

  await pestanaDetalle(page, 'Jornadas');
  await verTexto(page, 'En juego');
  await pestanaDetalle(page, 'Liga');
  await verTexto(page, 'Fuente: ESPN · se actualiza cada ~30 min');
  const tablas = (await demo.requests()).filter((r) => r.path === '/api/info/tabla/quiniela/1');
  // Leaving the tab and coming back must show the table already loaded, without a second request.
  assert(tablas.length === 1, `the table was asked for ${tablas.length} times`);
});

test('a failing league table shows the service error and "Reintentar" recovers', async ({
  page,
  signIn,
  demo,
}) => {
  await demo.fault({ path: '/api/info/tabla/quiniela/1', kind: '500-json' });
  await signIn('ana@kalvora.mx');
  await abrirJuegoCargado(page, QUINIELA_LIGA_MX);
  await pestanaDetalle(page, 'Liga');
  await verTexto(page, 'Falla simulada del servidor');
  await demo.clearFaults();
  await boton(page, 'Reintentar').click();
  await verTexto(page, 'Fuente: ESPN · se actualiza cada ~30 min');
  await expectNoText(page, 'Falla simulada del servidor');
  const tablas = (await demo.requests()).filter((r) => r.path === '/api/info/tabla/quiniela/1');
  // One failed request plus the one from the button. A third would mean the app also retries by
  // itself.
  assert(tablas.length === 2, `the table was asked for ${tablas.length} times`);
});

test('leaving the game closes its preview sheet', async ({ page, signIn }) => {
  await signIn('ana@kalvora.mx');
  await abrirJuegoCargado(page, QUINIELA_LIGA_MX);
  await abrirPreview(page, 0);
  await verTexto(page, LEYENDA);
  await page.goBack();
  await expectNoText(page, LEYENDA);
});
