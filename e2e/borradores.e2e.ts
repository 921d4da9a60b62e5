/*
 * Checks what happens to choices a player has typed but not saved: they outlive the saving of
 * another matchday and a page reload, and reach the service only through a tap on save. It also
 * checks that the matchday cards follow each other without gaps and that a cleared score blocks
 * the save. The tests find controls by their accessible labels inside one card, and read what was
 * really sent from the requests the demo service recorded.
 */
import type { Page } from 'playwright-core';

import { assert, test } from './harness';
import { boton, enPantalla, ESPERA_MS, hastaQue, seleccionado, verTexto } from './juego_abierto';
import {
  abrirJuegoCargado,
  CLASICOS,
  MARCADOR_EXACTO,
  posts,
  QUINIELA_LIGA_MX,
} from './support/pantallas';

/** The matchday card with this title. */
function card(page: Page, titulo: string) {
  // The exact title matters: a substring match on "Jornada 1" would also take the card of "Jornada
  // 12".
  return page
    .getByTestId('jornada-card')
    .filter({ visible: true })
    .filter({ has: page.getByText(titulo, { exact: true }) });
}

/**
 * A string must match the whole label, while a RegExp such as /^Visita: / takes the first matching
 * chip of the card.
 */
function chipEn(page: Page, titulo: string, nombre: string | RegExp) {
  return card(page, titulo)
    .getByRole('button', { name: nombre, exact: typeof nombre === 'string' })
    .first();
}

/**
 * The locator arrives inside a promise, so callers await twice: once for the locator, once for the
 * action on it.
 */
async function titulo(page: Page, texto: string) {
  return enPantalla(page.getByText(texto, { exact: true }));
}

test('a choice typed in one matchday survives saving another, and the saved card stays open', async ({
  page,
  signIn,
  demo,
}) => {
  await signIn('ana@kalvora.mx');
  await abrirJuegoCargado(page, CLASICOS);
  // Jornada 2 is in play and open; Jornada 1, above it, closes later.
  const visita2 = (await chipEn(page, 'Jornada 2', /^Visita: /).getAttribute('aria-label')) ?? '';
  // The full label was read before the tap so the same chip can be found again after the other
  // card is saved.
  await chipEn(page, 'Jornada 2', visita2).click();

  await (await titulo(page, 'Jornada 1')).click();
  const local1 = chipEn(page, 'Jornada 1', /^Local: /);
  await local1.waitFor({ timeout: ESPERA_MS });
  const nombreLocal1 = (await local1.getAttribute('aria-label')) ?? '';
  await local1.click();
  await chipEn(page, 'Jornada 1', 'Guardar jornada').click();

  await verTexto(page, 'Predicciones guardadas (1)');
  // The button changes its label once the card holds a saved prediction, so waiting for it keeps
  // the checks below from reading the card before it has redrawn.
  await chipEn(page, 'Jornada 1', 'Actualizar jornada').waitFor({ timeout: ESPERA_MS });
  assert(
    await seleccionado(chipEn(page, 'Jornada 1', nombreLocal1)),
    'the saved choice is not shown in its card, still open',
  );
  assert(
    await seleccionado(chipEn(page, 'Jornada 2', visita2)),
    'the choice typed in Jornada 2 was lost',
  );
  const enviados = await posts(demo, '/api/juegos/quiniela/6/predicciones');
  // One tap on save must make one request; the body is then read from that single entry.
  assert(enviados.length === 1, `${enviados.length} saves sent`);
  // A missing body or `res` becomes an empty object, which fails the comparison below with a
  // readable message instead of throwing.
  const res = (enviados[0]?.body as { res?: Record<string, string> } | undefined)?.res ?? {};
  assert(
    JSON.stringify(Object.values(res)) === JSON.stringify(['L']),
    `sent ${JSON.stringify(res)}: the other matchday's choice went with it`,
  );
});

test('a reloaded page shows the typed choices again, and says so', async ({
  page,
  signIn,
  demo,
}) => {
  await signIn('ana@kalvora.mx');
  await abrirJuegoCargado(page, QUINIELA_LIGA_MX);
  const visita = page.getByRole('button', { name: /^Visita: / }).filter({ visible: true });
  await visita.nth(1).waitFor({ timeout: ESPERA_MS });
  const nombre = (await visita.nth(1).getAttribute('aria-label')) ?? '';
  await visita.nth(1).click();

  // The reload drops everything held in the page's memory, so the choice can only return from what
  // was kept outside it.
  await page.reload();
  await verTexto(page, 'Recuperamos tus cambios sin guardar.');
  await boton(page, nombre).waitFor({ timeout: ESPERA_MS });
  assert(await seleccionado(boton(page, nombre)), 'the typed choice did not come back');
  assert(
    (await posts(demo, '/api/juegos/quiniela/1/predicciones')).length === 0,
    'the kept choice was sent without a tap on save',
  );
  // A recovered choice still counts as a pending change, so the save button has to be enabled.
  assert(!(await apagado(page, 'Guardar jornada')), 'nothing to save after the reload');
});

async function apagado(page: Page, nombre: string): Promise<boolean> {
  return (await boton(page, nombre).getAttribute('aria-disabled')) === 'true';
}

/** Every card title from 1 to `hasta`, each drawn, in order, with no gap between cards. */
async function eachCard(page: Page, palabra: string, hasta: number): Promise<void> {
  // Bottom edge of the previous card; null until the first card is measured, as nothing stands
  // above it.
  let abajoAnterior: number | null = null;
  for (let n = 1; n <= hasta; n += 1) {
    const texto = await titulo(page, `${palabra} ${n}`);
    await texto.waitFor({ timeout: ESPERA_MS });
    await texto.scrollIntoViewIfNeeded();
  }
  // Back at the top, the cards follow each other.
  await (await titulo(page, `${palabra} 1`)).scrollIntoViewIfNeeded();
  // Boxes are relative to the viewport, so this second pass measures without scrolling in between.
  // If card 1 starts at 100 and is 200 high, it ends at 300 and card 2 must start before 340.
  for (let n = 1; n <= hasta; n += 1) {
    // The ancestor axis counts outwards from the title, so [1] is the nearest enclosing card.
    const card = (await titulo(page, `${palabra} ${n}`)).locator(
      'xpath=ancestor::*[@data-testid="jornada-card"][1]',
    );
    const caja = await card.boundingBox();
    assert(caja, `${palabra} ${n} has no box`);
    if (abajoAnterior !== null) {
      assert(
        caja.y - abajoAnterior < 40,
        `a gap of ${caja.y - abajoAnterior} px above ${palabra} ${n}`,
      );
    }
    abajoAnterior = caja.y + caja.height;
  }
}

test('a short game whose last matchday is in play draws every card above it', async ({
  page,
  signIn,
}) => {
  await signIn('ana@kalvora.mx');
  await abrirJuegoCargado(page, CLASICOS);
  await eachCard(page, 'Jornada', 2);
});

test('a game whose matchday in play is among the last draws every earlier card', async ({
  page,
  signIn,
}) => {
  await signIn('ana@kalvora.mx');
  await abrirJuegoCargado(page, MARCADOR_EXACTO);
  await eachCard(page, 'Jornada', 5);
});

test('a saved score with a box cleared blocks the save and names the match', async ({
  page,
  signIn,
  demo,
}) => {
  await signIn('ana@kalvora.mx');
  await abrirJuegoCargado(page, MARCADOR_EXACTO);
  const cajas = page.getByRole('textbox', { name: /^Goles de / }).filter({ visible: true });
  await cajas.first().waitFor({ timeout: ESPERA_MS });
  assert((await cajas.nth(0).inputValue()) !== '', 'the saved score is not prefilled');
  // The boxes come in pairs, home then away, so the first two belong to one match. Their labels
  // without the prefix give the names the error message must contain.
  const local = ((await cajas.nth(0).getAttribute('aria-label')) ?? '').replace(/^Goles de /, '');
  const visita = ((await cajas.nth(1).getAttribute('aria-label')) ?? '').replace(/^Goles de /, '');
  await cajas.nth(0).fill('');
  await cajas.nth(1).fill('');
  await boton(page, 'Actualizar jornada').click();

  await verTexto(page, `Completa el marcador de ${local} vs ${visita}.`);
  await hastaQue(async () => (await cajas.nth(0).inputValue()) === '', 'the cleared box refilled');
  assert(
    (await posts(demo, '/api/juegos/quiniela/2/predicciones')).length === 0,
    'a cleared saved score was sent as if saved',
  );
});
