/*
 * Drives the standings list of a loaded game in a real page and checks the button that brings the
 * signed-in player's row back into view. One helper compares the boxes of row and list, and
 * hastaQue polls it after each scroll. The steps share one page: the click proves something only
 * once the row has left the list.
 */
import type { Locator, Page } from 'playwright-core';

import { assert, expectText, test } from './harness';
import { enPantalla, hastaQue } from './juego_abierto';
import { abrirJuegoCargado, pestanaDetalle, QUINIELA_LIGA_MX } from './support/pantallas';

const MI_FILA = 'Ana María López  (tú)';

/** Whether the whole of the element lies inside the box of the list that holds it. */
async function dentroDeLaLista(page: Page, fila: Locator): Promise<boolean> {
  const lista = await enPantalla(page.getByTestId('tabla-juego')).boundingBox();
  const caja = await fila.boundingBox();
  if (lista === null || caja === null) return false;
  // One pixel of slack absorbs fractional layout: in a list from 100 to 500, a row starting at
  // 99.4 still counts as inside.
  return caja.y >= lista.y - 1 && caja.y + caja.height <= lista.y + lista.height + 1;
}

test('"Ir a mi posición" shows while the own row is off screen and scrolls back to it', async ({
  page,
  signIn,
}) => {
  await signIn('ana@kalvora.mx');
  await abrirJuegoCargado(page, QUINIELA_LIGA_MX);
  await pestanaDetalle(page, 'Tabla del juego');
  await expectText(page, /^Ana María López {2}\(tú\)$/);
  const fila = enPantalla(page.getByText(MI_FILA, { exact: true }));
  const ir = page.getByRole('button', { name: 'Ir a mi posición' });

  // Wherever the seeded standings put Ana, one end of the forty-two rows is away from her.
  const lista = enPantalla(page.getByTestId('tabla-juego'));
  const arriba = await dentroDeLaLista(page, fila);
  // The flag goes in as an argument because this callback runs in the page, where the test's
  // variables do not exist.
  await lista.evaluate((el, alFinal) => {
    el.scrollTop = alFinal ? el.scrollHeight : 0;
  }, arriba);
  // Visibility is asked first because boundingBox waits for an element that is not mounted, while
  // isVisible answers at once.
  await hastaQue(
    async () => !(await fila.isVisible()) || !(await dentroDeLaLista(page, fila)),
    'the own row stayed on screen',
  );
  await enPantalla(ir).waitFor({ state: 'visible' });

  await enPantalla(ir).click();
  await hastaQue(
    async () => (await fila.isVisible()) && (await dentroDeLaLista(page, fila)),
    'the list did not scroll to the own row',
  );
  await enPantalla(ir).waitFor({ state: 'hidden' });
  assert(await dentroDeLaLista(page, fila), 'the own row is not inside the list');
});
