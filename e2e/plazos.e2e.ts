/*
 * Checks how the game screen treats the player's entries when something gets in their way: a
 * deadline, leaving the game, a refusal, an incomplete score or a collapsed card. It also covers a
 * finished game and one that does not exist. Cards are read by going up from their title in the
 * DOM, so those helpers depend on how the elements are nested, while chips, teams and buttons are
 * found by role and read through their aria attributes. Where nothing should have been sent, the
 * service's request log is the proof.
 */
import type { Page } from 'playwright-core';

import { assert, test } from './harness';
import { boton, enPantalla, ESPERA_MS, hastaQue, seleccionado, verTexto } from './juego_abierto';
import {
  abrirJuegoCargado,
  CLASICOS,
  esperarRuta,
  irAJuego,
  MARCADOR_EXACTO,
  posts,
  QUINIELA_LIGA_MX,
  SURVIVOR_NFL,
} from './support/pantallas';

/**
 * Returns a live locator that is resolved again at each use, so its count can be polled while
 * cards close, and `first()` or `last()` may point to another chip after a redraw.
 */
function chipsLocal(page: Page) {
  return page.getByRole('button', { name: /^Local: / }).filter({ visible: true });
}

/** The text of the row that holds a card's title, its pill included. */
async function cardTitle(page: Page, titulo: string): Promise<string> {
  return enPantalla(page.getByText(titulo, { exact: true }))
    .locator('xpath=..')
    .innerText();
}

/** The first line under a card's title. */
async function cardSubtitle(page: Page, titulo: string): Promise<string> {
  // Three levels up is a wider block than the title row, so its text has several lines.
  const texto = await enPantalla(page.getByText(titulo, { exact: true }))
    .locator('xpath=../../..')
    .innerText();
  // Takes the first line with a "·": "Jornada 2", "Cerrada · x" gives "Cerrada · x". With no such
  // line it gives an empty string, which makes the caller's check fail with a readable message.
  return (
    texto
      .split('\n')
      .find((linea) => linea.includes('·'))
      ?.trim() ?? ''
  );
}

async function apagado(page: Page, nombre: string | RegExp): Promise<boolean> {
  // A missing attribute reads as null, so a button without `aria-disabled` counts as on.
  return (await boton(page, nombre).getAttribute('aria-disabled')) === 'true';
}

test(
  'a matchday closes in place when its deadline passes, and says the unsaved choice was not sent',
  async ({ page, signIn, demo }) => {
    await signIn('ana@kalvora.mx');
    await abrirJuegoCargado(page, CLASICOS);
    assert((await cardTitle(page, 'Jornada 2')).includes('En juego'), 'Jornada 2 is not in play');
    await verTexto(page, /^Cierra en (\d+ min|menos de 1 min)$/);
    await verTexto(page, 'Te faltan 3 de 3 partidos');
    await chipsLocal(page).first().click();

    // The deadline has to pass in real time, so this wait is far longer than the 15 seconds of
    // `verTexto`. The test's own limit of 150 seconds must stay above it.
    await enPantalla(
      page.getByText('La jornada cerró; tus cambios sin guardar no se enviaron.', { exact: true }),
    ).waitFor({ timeout: 100_000 });
    await hastaQue(
      async () => (await chipsLocal(page).count()) === 0,
      'the editor is still there after the deadline',
    );
    await verTexto(page, 'sin pronóstico');
    // The service still calls it open; past its deadline the card says it is closed.
    assert(
      (await cardSubtitle(page, 'Jornada 2')).startsWith('Cerrada'),
      `Jornada 2 reads "${await cardSubtitle(page, 'Jornada 2')}"`,
    );
    // Polled, because the "En juego" mark moves to the other matchday as a result of the closing
    // and may show a moment later.
    await hastaQue(
      async () => (await cardTitle(page, 'Jornada 1')).includes('En juego'),
      'the matchday still open did not become the one in play',
    );
    assert(
      (await posts(demo, '/api/juegos/quiniela/6/predicciones')).length === 0,
      'something was sent for a closed matchday',
    );
  },
  { timeoutMs: 150_000 },
);

test('leaving with an unsaved choice asks first, also on the browser back; with nothing changed it just leaves', async ({
  page,
  signIn,
}) => {
  await signIn('ana@kalvora.mx');
  await abrirJuegoCargado(page, QUINIELA_LIGA_MX);
  assert(await apagado(page, 'Guardar jornada'), 'the save button is on with nothing to save');
  const local = chipsLocal(page).first();
  await local.click();
  assert(!(await apagado(page, 'Guardar jornada')), 'the save button is off after a choice');

  // Waits until the dialog is gone before going on. Otherwise the next check for the same question
  // could be met by the old dialog still closing, and the browser back would seem to have asked.
  const dialogoFuera = () =>
    hastaQue(
      async () =>
        (await page.getByText('¿Salir sin guardar?').filter({ visible: true }).count()) === 0,
      'the dialog stayed',
    );
  await boton(page, 'Atrás').click();
  await verTexto(page, '¿Salir sin guardar?');
  await boton(page, 'Seguir editando').click();
  await dialogoFuera();
  assert(await seleccionado(local), 'the choice was lost');

  // The browser's own back asks too, and staying keeps the game and the choice.
  await page.evaluate(() => window.history.back());
  await verTexto(page, '¿Salir sin guardar?');
  await boton(page, 'Seguir editando').click();
  await dialogoFuera();
  // Going back changes the browser's address, so staying must also leave the game's own route in
  // place.
  assert(new URL(page.url()).pathname === QUINIELA_LIGA_MX.ruta, `left for ${page.url()}`);
  assert(await seleccionado(local), 'the choice was lost after the browser back');
  await page.evaluate(() => window.history.back());
  await boton(page, 'Salir').click();
  await esperarRuta(page, '/');

  // A game without changes just leaves.
  await abrirJuegoCargado(page, MARCADOR_EXACTO);
  // This game opens with earlier predictions already filled in; those alone must not count as
  // changes.
  await boton(page, 'Atrás').click();
  await esperarRuta(page, '/');
  assert(
    (await page.getByText('¿Salir sin guardar?').filter({ visible: true }).count()) === 0,
    'asked although nothing had changed',
  );

  // The unsaved choice was kept: the game opens with it, and leaving asks again.
  await abrirJuegoCargado(page, QUINIELA_LIGA_MX);
  assert(await seleccionado(chipsLocal(page).first()), 'the kept choice is not shown');
  await boton(page, 'Atrás').click();
  await verTexto(page, '¿Salir sin guardar?');
});

test('a refused survivor pick puts the mark back on the saved team', async ({
  page,
  signIn,
  demo,
}) => {
  await signIn('ana@kalvora.mx');
  await abrirJuegoCargado(page, SURVIVOR_NFL);
  const disponibles = page.getByRole('button', { name: /, disponible$/ }).filter({ visible: true });
  await disponibles.first().waitFor({ timeout: ESPERA_MS });
  // Reads the labels afresh at each call, so the list from before the tap can be compared with the
  // one after the refusal.
  const elegidos = async () =>
    page
      .getByRole('button', { name: /, elegido$/ })
      .filter({ visible: true })
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
  const antes = await elegidos();
  const tocado = (await disponibles.first().getAttribute('aria-label')) ?? '';

  // A refusal (a 4xx); the service failing (5xx) keeps the tapped team, marked unsaved.
  await demo.fault({
    path: '/api/juegos/survivor/3/*',
    method: 'POST',
    kind: '404',
    times: 1,
  });
  await disponibles.first().click();
  await verTexto(page, 'Recurso no encontrado');
  // The tapped card must read "disponible" again before the marks are compared; earlier, the list
  // could still hold the state of the tap.
  await boton(page, tocado).waitFor({ timeout: ESPERA_MS });
  assert(
    JSON.stringify(await elegidos()) === JSON.stringify(antes),
    `marked ${JSON.stringify(await elegidos())} instead of ${JSON.stringify(antes)}`,
  );
});

test('score boxes take digits only, and a half-filled score blocks the save', async ({
  page,
  signIn,
  demo,
}) => {
  await signIn('ana@kalvora.mx');
  await abrirJuegoCargado(page, MARCADOR_EXACTO);
  const cajas = page.getByRole('textbox', { name: /^Goles de / }).filter({ visible: true });
  const local = cajas.nth(6);
  await local.fill('');
  // Types key by key, so each character meets the box's filter as it would from a keyboard.
  await local.pressSequentially('a.-');
  assert((await local.inputValue()) === '', `the box took "${await local.inputValue()}"`);
  await local.pressSequentially('2');
  // The team names come from the box labels ("Goles de X" gives X), so the expected message
  // follows whichever match is fourth.
  const equipoLocal = ((await local.getAttribute('aria-label')) ?? '').replace(/^Goles de /, '');
  const equipoVisita = ((await cajas.nth(7).getAttribute('aria-label')) ?? '').replace(
    /^Goles de /,
    '',
  );
  await boton(page, 'Actualizar jornada').click();
  await verTexto(page, `Completa el marcador de ${equipoLocal} vs ${equipoVisita}.`);
  assert(
    (await posts(demo, '/api/juegos/quiniela/2/predicciones')).length === 0,
    'a half-filled score was sent',
  );
});

test('a game that does not exist says so, with no retry', async ({ page, signIn }) => {
  await signIn('ana@kalvora.mx');
  await page.goto('/juego/quiniela/999');
  await verTexto(page, 'Este juego no existe o ya no participas en él.');
  // `count` does not wait, so it is read only after the message is on screen.
  assert(
    (await page.getByText('Reintentar').filter({ visible: true }).count()) === 0,
    'offers a retry that cannot help',
  );
});

test('a finished game calls its last matchday "Última" and gives the points earned in it', async ({
  page,
  signIn,
}) => {
  await signIn('ana@kalvora.mx');
  await irAJuego(page, {
    pestana: 'Quinielas',
    nombre: 'Quiniela Liga MX Clausura 2026',
    ruta: '/juego/quiniela/8',
  });
  await verTexto(page, 'Última');
  assert((await cardTitle(page, 'Jornada 5')).includes('Última'), 'Jornada 5 is not marked');
  assert(
    (await page.getByText('En juego', { exact: true }).filter({ visible: true }).count()) === 0,
    'a finished game shows "En juego"',
  );
  // Fits a line such as "Resuelta · x · +3 pts"; a matchday without points must still say "+0
  // pts".
  await verTexto(page, /^Resuelta\s+·\s+.+\s+·\s+\+\d+ pts$/);
});

test('typed choices survive collapsing the card, and after a save the list stays put', async ({
  page,
  signIn,
}) => {
  await signIn('ana@kalvora.mx');
  await abrirJuegoCargado(page, QUINIELA_LIGA_MX);
  const ultima = chipsLocal(page).last();
  await ultima.scrollIntoViewIfNeeded();
  // The label is kept because `ultima` is resolved again at each use and, with the card collapsed,
  // could find another chip or none.
  const nombre = (await ultima.getAttribute('aria-label')) ?? '';
  await ultima.click();

  // Jornada 12 is the one in play, open at first.
  const activa = 'Jornada 12';
  await enPantalla(page.getByText(activa, { exact: true })).click();
  // The chip has to leave the screen first; otherwise the check after reopening would prove
  // nothing about keeping the choice.
  await hastaQue(
    async () => (await boton(page, nombre).count()) === 0,
    'the card did not collapse',
  );
  await enPantalla(page.getByText(activa, { exact: true })).click();
  await boton(page, nombre).waitFor({ timeout: ESPERA_MS });
  assert(await seleccionado(boton(page, nombre)), 'the choice was lost on collapsing the card');

  const guardar = boton(page, 'Guardar jornada');
  // Scrolls before measuring, since the click would otherwise scroll by itself and the position
  // taken before it would no longer hold.
  await guardar.scrollIntoViewIfNeeded();
  const antes = (await guardar.boundingBox())?.y ?? Number.NaN;
  await guardar.click();
  // The same button comes back under a new label, so it needs its own locator for the second
  // position.
  const actualizar = boton(page, 'Actualizar jornada');
  await actualizar.waitFor({ timeout: ESPERA_MS });
  await hastaQue(async () => {
    const despues = (await actualizar.boundingBox())?.y ?? Number.NaN;
    // Allows a shift of less than 60 pixels: from 500 to 540 passes, to 420 does not. A missing
    // box gives NaN, which is never below 60, so the polling goes on.
    return Math.abs(despues - antes) < 60;
  }, 'the list jumped away from where the player was after the save');
});
