import type { Page } from 'playwright-core';

import { assert, expectNoText, test } from './harness';
import { boton, enPantalla, ESPERA_MS, seleccionado, verTexto } from './juego_abierto';
import {
  abrirJuegoCargado,
  abrirPreview,
  esperarRuta,
  pestanaShell,
  QUINIELA_LIGA_MX,
} from './support/pantallas';

const LEYENDA = 'G ganó · E empató · P perdió (últimos 5, el más reciente a la izquierda).';
const PREGUNTA = '¿Salir sin guardar?';

async function preguntas(page: Page): Promise<number> {
  return page.getByText(PREGUNTA).filter({ visible: true }).count();
}

/** The game open with one choice typed and not saved; gives back that choice's chip. */
async function conCambioSinGuardar(page: Page) {
  await abrirJuegoCargado(page, QUINIELA_LIGA_MX);
  const visita = page.getByRole('button', { name: /^Visita: / }).filter({ visible: true });
  await visita.nth(1).waitFor({ timeout: ESPERA_MS });
  const nombre = (await visita.nth(1).getAttribute('aria-label')) ?? '';
  await visita.nth(1).click();
  return enPantalla(page.getByRole('button', { name: nombre, exact: true }));
}

test('the browser back with the preview open closes the preview only', async ({ page, signIn }) => {
  await signIn('ana@kalvora.mx');
  const elegido = await conCambioSinGuardar(page);

  await abrirPreview(page, 0);
  await verTexto(page, LEYENDA);
  await page.evaluate(() => window.history.back());
  await expectNoText(page, LEYENDA);
  // Long enough for a second listener of the same back to have asked.
  await page.waitForTimeout(800);
  assert((await preguntas(page)) === 0, 'one back also asked about leaving');
  assert(new URL(page.url()).pathname === QUINIELA_LIGA_MX.ruta, `left for ${page.url()}`);
  assert(await seleccionado(elegido), 'the typed choice was lost');

  // Closed by its button, the sheet gives its entry back without asking either.
  await abrirPreview(page, 0);
  await verTexto(page, LEYENDA);
  await boton(page, 'Cerrar').click();
  await expectNoText(page, LEYENDA);
  await page.waitForTimeout(800);
  assert((await preguntas(page)) === 0, 'closing the sheet asked about leaving');

  // The guard underneath still takes the next back, and leaving lands on a working shell.
  await page.evaluate(() => window.history.back());
  await verTexto(page, PREGUNTA);
  await boton(page, 'Salir').click();
  await esperarRuta(page, '/');
  await verTexto(page, QUINIELA_LIGA_MX.nombre);
  await pestanaShell(page, 'Inicio');
  await verTexto(page, 'Por hacer');
  assert(new URL(page.url()).pathname === '/', `the shell is drawn under ${page.url()}`);
  await abrirJuegoCargado(page, QUINIELA_LIGA_MX);
});
