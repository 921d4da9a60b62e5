/*
 * Follows a player from the home or a games list into a game's detail and checks what it shows for
 * each kind of game, for a crest that fails to load and for a failing service. Steps mostly wait
 * for visible text before acting or counting, so a check for something absent runs on a screen
 * already drawn. Points, scores and dates are matched by pattern, while names, prizes and the
 * matchday in play are expected exactly as the demo data has them.
 */
import type { Locator, Page } from 'playwright-core';

import { assert, test } from './harness';

const ESPERA_MS = 15_000;

/** Only what is on screen counts: hidden tabs and pages stay mounted. */
function visible(page: Page | Locator, text: string | RegExp): Locator {
  // Strings match the whole text, so "Jornada 1" never picks "Jornada 11"; patterns bring their
  // own anchors. Taking the first match avoids Playwright's error when an action finds several.
  return page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
}

async function ver(page: Page | Locator, text: string | RegExp): Promise<void> {
  await visible(page, text).waitFor({ state: 'visible', timeout: ESPERA_MS });
}

async function esperarRuta(page: Page, ruta: string): Promise<void> {
  // Compares the path alone, so a query string doesn't matter.
  await page.waitForURL((url) => url.pathname === ruta, { timeout: ESPERA_MS });
}

async function pestana(page: Page, nombre: string): Promise<void> {
  // Serves both the shell's tabs and those inside a game. The name matches as a substring,
  // regardless of case.
  await page.getByRole('tab', { name: nombre }).filter({ visible: true }).first().click();
}

/** The "Cómo voy" tiles and the games lists both lead to the game's detail. */
async function abrirDesdeInicio(page: Page, nombre: string, ruta: string): Promise<void> {
  // Waits for the section heading, so the tap comes after the home has started drawing its tiles.
  await ver(page, 'Cómo voy');
  await visible(page, nombre).click();
  await esperarRuta(page, ruta);
}

test('a quiniela from its list: header, the matchday in play, closed matchdays, standings', async ({
  page,
  signIn,
}) => {
  await signIn('ana@kalvora.mx');
  await pestana(page, 'Quinielas');
  await visible(page, 'Quiniela Liga MX Apertura').click();
  await esperarRuta(page, '/juego/quiniela/1');

  for (const pill of ['Quiniela', 'En curso', 'Liga MX', 'Aciertos']) await ver(page, pill);
  await ver(page, 'Bolsa $2,160.00');
  await ver(page, /^Tú: \d+ pts$/);

  // Jornada 12 is open, twelfth in the list: the list has jumped to it and opened it.
  await ver(page, 'Jornada 12');
  await ver(page, 'En juego');
  await ver(page, /^Abierta  ·  \d{1,2} [a-z]{3} · \d{2}:\d{2}$/);
  await ver(page, 'Tigres UANL');

  // A closed matchday has to be opened by its title before its results, the player's pick and the
  // points earned can be read.
  await visible(page, 'Jornada 11').click();
  await ver(page, /^\d+-\d+$/);
  await ver(page, /^tú: (Gana local|Gana visita|Empate)  ·  \+\d+ pts$/);
  await ver(page, /^Resuelta  ·  /);

  await pestana(page, 'Tabla del juego');
  await ver(page, 'Ana María López  (tú)');
  await ver(page, /^\d+ pts$/);
  await ver(page, 'sin pagar');
  // Going back checks that the matchday list is still there after the standings were shown.
  await pestana(page, 'Jornadas');
  await ver(page, 'Jornada 12');
});

test('a quiniela from "Cómo voy" in exact-score mode shows exact predictions', async ({
  page,
  signIn,
}) => {
  await signIn('ana@kalvora.mx');
  await abrirDesdeInicio(page, 'Quiniela Marcador Exacto', '/juego/quiniela/2');
  for (const pill of ['Quiniela', 'En curso', 'Liga MX', 'Marcador exacto']) await ver(page, pill);
  await ver(page, 'Playera oficial');
  await ver(page, 'En juego');
  await visible(page, 'Jornada 2').click();
  // In this mode the player's line carries a score, as in "tú: 2-1", where the other mode names an
  // outcome such as "Empate".
  await ver(page, /^tú: \d+-\d+  ·  \+\d+ pts$/);
});

test('a survivor from "Cómo voy": weeks, the week in play, picks and standings', async ({
  page,
  signIn,
}) => {
  await signIn('ana@kalvora.mx');
  await abrirDesdeInicio(page, 'Survivor NFL 2026', '/juego/survivor/3');
  for (const pill of ['Survivor', 'En curso', 'NFL']) await ver(page, pill);
  // The count doesn't wait, so it comes after the pills above have been drawn; earlier, zero could
  // just mean an empty header.
  assert(
    (await page.getByText('Aciertos', { exact: true }).filter({ visible: true }).count()) === 0,
    'a survivor game shows a scoring-mode pill',
  );
  await ver(page, 'Bolsa $4,600.00');
  await ver(page, /^Sigues vivo · 2 vidas · quedan \d+ de 25$/);
  await ver(page, 'Semana 7');
  await ver(page, 'En juego');

  await visible(page, 'Semana 6').click();
  await ver(page, /^\d+ - \d+$/);

  await pestana(page, 'Tabla del juego');
  await ver(page, 'Ana María López  (tú)');
  // The standings show the same two lives the header spelled out as "2 vidas".
  await ver(page, '2 ❤');
});

// The pattern for the header accepts "queda 1" and "quedan 12" but refuses "quedan 1", because its
// lookahead rejects a 1 followed by a space.
test('a survivor from the survivor list where the player is out reads only', async ({
  page,
  signIn,
}) => {
  await signIn('ana@kalvora.mx');
  await pestana(page, 'Survivor');
  await visible(page, 'Survivor Liga MX').click();
  await esperarRuta(page, '/juego/survivor/4');
  // The verb agrees with the count: "queda 1", "quedan 3".
  await ver(page, /^Eliminado · (queda 1|quedan (?!1 )\d+) de 16$/);
  await ver(page, 'Jornada 5');
  await ver(page, 'En juego');
  // A player who is out is shown the matches, never asked to pick.
  for (const texto of ['Aún no eliges equipo.', 'Toca el equipo que eliges.']) {
    assert(
      (await page.getByText(texto, { exact: true }).filter({ visible: true }).count()) === 0,
      `an eliminated player reads "${texto}"`,
    );
  }
  await pestana(page, 'Tabla del juego');
  await ver(page, 'Eliminado');
});

/** The crest box beside a team's name in a match row. */
function escudoDe(page: Page, equipo: string): Locator {
  // Goes up exactly one level from the name, so the crest must stay inside the name's direct
  // parent; another wrapper around the name would break this lookup.
  return page
    .getByText(equipo, { exact: true })
    .first()
    .locator('xpath=..')
    .locator('[data-testid="escudo"]');
}

/**
 * Tries the condition at once and then every 100 ms. The deadline is looked at only after a failed
 * try, so a condition that comes true late still passes.
 */
async function esperar(condicion: () => Promise<boolean>, que: string): Promise<void> {
  const limite = Date.now() + ESPERA_MS;
  while (!(await condicion())) {
    assert(Date.now() < limite, `timed out waiting for ${que}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

test('a missing crest leaves blank space of the crest size', async ({ page, signIn }) => {
  await signIn('ana@kalvora.mx');
  await page.goto('/juego/quiniela/1');
  await ver(page, 'Tigres UANL');
  const faltante = escudoDe(page, 'Mazatlán F.C.');
  const presente = escudoDe(page, 'Tigres UANL');
  // Waiting first for a crest that does load keeps the zero count below from passing before any
  // image has been drawn.
  await esperar(async () => (await presente.locator('img').count()) > 0, 'a crest to draw');
  await esperar(
    async () => (await faltante.locator('img').count()) === 0,
    'the failed crest to clear',
  );
  for (const [caja, que] of [
    [faltante, 'blank crest'],
    [presente, 'crest'],
  ] as const) {
    const medida = await caja.boundingBox();
    // Both boxes must measure 20 by 20, so a row keeps its layout with or without the image. A box
    // that isn't rendered gives null and fails here too.
    assert(medida?.width === 20 && medida.height === 20, `${que} is ${JSON.stringify(medida)}`);
  }
});

test('a failing detail shows the service error and "Reintentar" recovers', async ({
  page,
  signIn,
  demo,
}) => {
  // Set before signing in, because the home already reads this detail in the background, and left
  // in place until it is cleared below.
  await demo.fault({ path: '/api/juegos/quiniela/5', kind: '500-json' });
  await signIn('ana@kalvora.mx');
  // The home reads its games in the background first; that read fails too, without a word.
  await ver(page, 'Por hacer');
  // Lets the background read finish before the game is opened, so the two reads are made
  // separately and the count at the end holds.
  await page.getByText('Revisando tus juegos…').waitFor({ state: 'hidden', timeout: ESPERA_MS });
  await pestana(page, 'Quinielas');
  await visible(page, 'Quiniela de la oficina').click();
  await esperarRuta(page, '/juego/quiniela/5');
  await ver(page, 'Falla simulada del servidor');
  // The game's name still shows although its detail could not be read.
  await ver(page, 'Quiniela de la oficina');
  // The fault has to go before the tap, or the new attempt would fail as well.
  await demo.clearFaults();
  await visible(page, 'Reintentar').click();
  await ver(page, 'Comida pagada por los últimos lugares');
  await ver(page, 'Tabla del juego');
  assert(
    (await page.getByRole('tab', { name: 'Liga' }).count()) === 0,
    'a game without a league offers the league tab',
  );
  // Once in the background, once when the game opened, once more for "Reintentar".
  const pedidas = (await demo.requests()).filter((r) => r.path === '/api/juegos/quiniela/5');
  // An automatic retry after a failure would push this above three.
  assert(pedidas.length === 3, `the detail was asked for ${pedidas.length} times`);
});
