import type { Locator, Page } from 'playwright-core';

import {
  blankSamplerScript,
  probeResult,
  probeScript,
  stopBlankSampler,
} from '../bench/support/browser';
import {
  jornadaAbierta,
  juegoDeJornadas,
  juegoGenerado,
  nombreGenerado,
  resumenGenerado,
} from '../bench/support/juego_generado';
import { altoCerrada } from '../src/features/juegos/jornadas/medidas_jornadas';
import { assert, test } from './harness';
import { enPantalla, hastaQue, verTexto } from './juego_abierto';
import { abrirJuegoCargado, pestanaShell, QUINIELA_LIGA_MX } from './support/pantallas';

/** A season of 100 matchdays, the last one in play: the benchmarks' generated game. */
const TEMPORADA = juegoDeJornadas(100);
const ID = 9006;
const EN_JUEGO = `Jornada ${jornadaAbierta(TEMPORADA)}`;
const LISTA = 'lista-jornadas';
const CARD = 'jornada-card';
const ATERRIZAJE = '__aterrizaje';

/** The generated season answers in place of the service, and heads the games list. */
async function servirTemporada(page: Page): Promise<void> {
  const detalle = JSON.stringify(juegoGenerado(ID, TEMPORADA));
  await page.route(`**/api/juegos/quiniela/${ID}`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: detalle }),
  );
  await page.route('**/api/juegos', async (route) => {
    const respuesta = await route.fetch();
    const sembrados = (await respuesta.json()) as unknown[];
    await route.fulfill({
      response: respuesta,
      json: [resumenGenerado(ID, TEMPORADA), ...sembrados],
    });
  });
}

function cabecera(page: Page, titulo: string): Locator {
  return enPantalla(page.getByRole('button', { name: new RegExp(`^${titulo}\\b`) }));
}

function card(page: Page, titulo: string): Locator {
  return enPantalla(
    page.getByTestId(CARD).filter({ has: page.getByText(titulo, { exact: true }) }),
  );
}

async function alto(locator: Locator): Promise<number> {
  const caja = await locator.boundingBox();
  assert(caja, 'the card has no box');
  return caja.height;
}

/** Whether any part of the element lies inside the viewport. */
function aLaVista(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  });
}

test('a season of 100 matchdays opens on the one in play, open, nothing blank; scrolling up reaches Jornada 1', async ({
  page,
  signIn,
}) => {
  await servirTemporada(page);
  await signIn('ana@kalvora.mx');
  await pestanaShell(page, 'Quinielas');
  await verTexto(page, nombreGenerado(ID));
  await page.evaluate(probeScript(EN_JUEGO, ATERRIZAJE, { fromTap: true, inViewport: true }));
  await page.evaluate(blankSamplerScript(ATERRIZAJE, LISTA, CARD));
  await enPantalla(page.getByText(nombreGenerado(ID), { exact: true })).click();
  await probeResult(page, ATERRIZAJE);

  // From the frame the card in play reaches the screen: open, with its editor, nothing blank.
  assert((await cabecera(page, EN_JUEGO).getAttribute('aria-expanded')) === 'true', 'not open');
  await verTexto(page, 'Actualizar jornada');
  await page.waitForTimeout(500);
  const alAbrir = await stopBlankSampler(page);
  assert(
    alAbrir.largest < 1,
    `${Math.round(alAbrir.largest)} px of the list blank in ${alAbrir.blankFrames} of ${alAbrir.frames} frames`,
  );

  // A player's scroll up, a step at a time, finds every card drawn, up to the first.
  await page.evaluate(blankSamplerScript(ATERRIZAJE, LISTA, CARD));
  const caja = await enPantalla(page.getByTestId(LISTA)).boundingBox();
  assert(caja, 'the list has no box');
  await page.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 2);
  const primera = enPantalla(page.getByText('Jornada 1', { exact: true }));
  await hastaQue(async () => {
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(50);
    return (await primera.count()) > 0 && aLaVista(primera);
  }, 'scrolling up never reached Jornada 1');
  const alSubir = await stopBlankSampler(page);
  assert(
    alSubir.largest < 1,
    `${Math.round(alSubir.largest)} px of the list blank while scrolling up, in ${alSubir.blankFrames} of ${alSubir.frames} frames`,
  );
});

test(
  'in the browser a closed card is as tall as its subtitle lines say',
  async ({ page, signIn }) => {
    await servirTemporada(page);
    await signIn('ana@kalvora.mx');

    // The season: a resolved matchday has one line under its title; the one in play, every
    // match predicted, two (its state and date, and the time left).
    await pestanaShell(page, 'Quinielas');
    await enPantalla(page.getByText(nombreGenerado(ID), { exact: true })).click();
    await verTexto(page, EN_JUEGO);
    assert((await alto(card(page, 'Jornada 99'))) === altoCerrada(1, 1), 'one line');
    await cabecera(page, EN_JUEGO).click();
    await hastaQue(
      async () => (await alto(card(page, EN_JUEGO))) === altoCerrada(2, 1),
      `the card in play, closed, is not ${altoCerrada(2, 1)} px high`,
    );
    await page.getByLabel('Atrás').filter({ visible: true }).first().click();

    // A seeded game whose matchday in play has nothing predicted yet: a third line says so.
    await abrirJuegoCargado(page, QUINIELA_LIGA_MX);
    await cabecera(page, 'Jornada 12').click();
    await hastaQue(
      async () => (await alto(card(page, 'Jornada 12'))) === altoCerrada(3, 1),
      `Jornada 12, closed, is not ${altoCerrada(3, 1)} px high`,
    );
  },
  { timeoutMs: 90_000 },
);
