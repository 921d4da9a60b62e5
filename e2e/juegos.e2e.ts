/*
 * Walks through the shell as different players: the home summary, the two lists of games, their
 * empty and failing states, and the way into a game. The lists stay mounted when their tab is
 * hidden, so the helpers look only at visible text, and a check that something is absent comes
 * after a wait for something that must be there. Faults on the lists are set before signing in,
 * because the shell asks for its data as soon as it is built.
 */
import type { Page } from 'playwright-core';

import { assert, test } from './harness';

const ESPERA_MS = 15_000;

/** Only what is on screen counts: the shell keeps its hidden tabs mounted. */
function visible(page: Page, text: string | RegExp) {
  // A string must match the whole text of an element, while a pattern may match a part of it.
  return page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
}

async function ver(page: Page, text: string | RegExp): Promise<void> {
  await visible(page, text).waitFor({ state: 'visible', timeout: ESPERA_MS });
}

async function abrirPestana(
  page: Page,
  nombre: 'Inicio' | 'Quinielas' | 'Survivor',
): Promise<void> {
  await page.getByRole('tab', { name: nombre }).click();
}

async function esperarRuta(page: Page, ruta: string): Promise<void> {
  // Compares the path alone, so the host and any query do not matter.
  await page.waitForURL((url) => url.pathname === ruta, { timeout: ESPERA_MS });
}

test('Ana sees her summary, her quinielas and her survivor games', async ({
  page,
  signIn,
  demo,
}) => {
  await signIn('ana@kalvora.mx');
  await ver(page, 'Hola, Ana');
  await ver(page, 'Cómo voy');
  await ver(page, 'modo simulado');
  await ver(page, 'Vivo · 2 vidas');
  await ver(page, 'Eliminado');

  await abrirPestana(page, 'Quinielas');
  await ver(page, 'Quiniela de la oficina');
  await ver(page, 'Quiniela · En curso · Liga MX');
  await ver(page, 'Quiniela · Abierto');
  await ver(page, '1 participante');
  await ver(page, '· Organizas');
  // `count()` does not wait, so it means something only because the quinielas above are already on
  // screen. The filter matters too: the other tab's games may be mounted but hidden.
  assert(
    (await page.getByText('Survivor NFL 2026').filter({ visible: true }).count()) === 0,
    'a survivor game on the quinielas tab',
  );

  await abrirPestana(page, 'Survivor');
  await ver(page, 'Survivor NFL 2026');
  await ver(page, 'Survivor Liga MX');
  assert(
    (await page.getByText('Quiniela de la oficina').filter({ visible: true }).count()) === 0,
    'a quiniela on the survivor tab',
  );

  // Goes back to the first tab before counting, so that a list loaded again on return would be
  // noticed.
  await abrirPestana(page, 'Quinielas');
  await ver(page, 'Quiniela de la oficina');
  // The path is compared exactly, which keeps requests for a single game out of the count.
  const pedidas = (await demo.requests()).filter(
    (r) => r.method === 'GET' && r.path === '/api/juegos',
  );
  assert(
    pedidas.length === 1,
    `the games list was asked for ${pedidas.length} times, not once for both tabs`,
  );
});

test('a player without games sees both empty views and no games in progress', async ({
  page,
  signIn,
}) => {
  await signIn('nuevo@kalvora.mx');
  await ver(page, 'Hola, Nuevo');
  // An account with nothing in it still gets a full home: a sentence for the games, a zero amount
  // and a dash, not an error.
  await ver(page, 'No tienes juegos en curso.');
  await ver(page, '$0.00');
  await ver(page, '—');
  // The two tabs share one request but draw their own empty view, so both are opened.
  for (const pestana of ['Quinielas', 'Survivor'] as const) {
    await abrirPestana(page, pestana);
    await ver(page, 'Todavía no estás en ningún juego');
    await ver(page, 'Pídele el enlace de invitación al organizador.');
  }
});

test('a failing games list shows the service error and "Reintentar" recovers', async ({
  page,
  signIn,
  demo,
}) => {
  // Without `times` the fault lasts until it is cleared, so any reload before that point fails as
  // well.
  await demo.fault({ path: '/api/juegos', kind: '500-json' });
  await signIn('ana@kalvora.mx');
  await abrirPestana(page, 'Quinielas');
  await ver(page, 'Falla simulada del servidor');
  // Has to come before the tap, or the retry would meet the same fault.
  await demo.clearFaults();
  await visible(page, 'Reintentar').click();
  await ver(page, 'Quiniela de la oficina');
});

test('replies that do not decode show each screen its own message', async ({
  page,
  signIn,
  demo,
}) => {
  // Both replies are broken at once to show that one failure does not hide the other: home and the
  // list report in their own words.
  await demo.fault({ path: '/api/juegos', kind: 'malformed' });
  await demo.fault({ path: '/api/home/resumen', kind: 'malformed' });
  await signIn('ana@kalvora.mx');
  await ver(page, 'No se pudo cargar el resumen.');
  await abrirPestana(page, 'Survivor');
  await ver(page, 'No se pudieron cargar tus juegos.');
});

test('a card and a tile open their game', async ({ page, signIn }) => {
  await signIn('ana@kalvora.mx');
  // The tile on the home screen is tapped first, as that is where signing in ends; the card needs
  // its tab opened.
  await visible(page, 'Survivor NFL 2026').click();
  await esperarRuta(page, '/juego/survivor/3');
  // Returns to the shell, whose tabs are needed for the second half.
  await page.goBack();
  await abrirPestana(page, 'Quinielas');
  await visible(page, 'Quiniela de la oficina').click();
  await esperarRuta(page, '/juego/quiniela/5');
});
