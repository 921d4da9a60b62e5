/*
 * These browser tests sign a demo player in and compare what the app shows with fixed
 * expectations: the rows of "Por hacer", the cards of the shell tabs, the survivor header and the
 * text that "Compartir" copies. Rows and cards are found by their accessible names, so those names
 * are part of what is tested. The helpers that count or list elements answer at once, without
 * waiting. A test therefore first waits for something on the screen, or polls with hastaQue,
 * before it trusts a count of zero.
 */
import type { Page } from 'playwright-core';

import { assert, test } from './harness';
import { enPantalla, ESPERA_MS, hastaQue, verTexto } from './juego_abierto';
import {
  esperarRuta,
  irAJuego,
  MARCADOR_EXACTO,
  pestanaShell,
  SURVIVOR_NFL,
  type JuegoSembrado,
} from './support/pantallas';

/** Ana is out: jornada 5 is open for the others only. */
const SURVIVOR_LIGA_MX: JuegoSembrado = {
  pestana: 'Survivor',
  nombre: 'Survivor Liga MX',
  ruta: '/juego/survivor/4',
};

// Deadlines are matched loosely: until the demo writes its zoneless times in Mexico City, those
// read some hours later in a browser there than the service means.

function fila(page: Page, titulo: string) {
  // The comma and space after the title keep a short title from matching a longer one: "Jornada 1"
  // does not find "Jornada 12, …". The title goes into the pattern unescaped, so one with
  // characters such as "(" or "." would need escaping.
  return enPantalla(page.getByRole('button', { name: new RegExp(`^${titulo}, `) }));
}

async function filasVisibles(page: Page, titulo: string): Promise<number> {
  // count() does not wait, so a zero read before the list is drawn proves nothing.
  return page
    .getByRole('button', { name: new RegExp(`^${titulo}, `) })
    .filter({ visible: true })
    .count();
}

async function visibles(page: Page, texto: string | RegExp): Promise<number> {
  // A string matches any element whose text contains it, in any case; a RegExp with ^ and $ is
  // needed for a whole text.
  return page.getByText(texto).filter({ visible: true }).count();
}

/** Every open matchday of Ana's active games with something left, soonest first. */
const ABIERTAS = [
  ['Survivor NFL 2026 · Semana 7', /^Cierra en [12] d \d+ h · Aún no eliges equipo$/],
  [
    'Quiniela Liga MX Apertura · Jornada 12',
    /^Cierra en [23] d \d+ h · Te faltan 9 de 9 partidos$/,
  ],
  ['Quiniela Marcador Exacto · Jornada 4', /^Cierra en [34] d \d+ h · Te faltan 3 de 6 partidos$/],
  ['Quiniela de la oficina · Jornada 1', /^Cierra en [45] d \d+ h · Te faltan 4 de 4 partidos$/],
  ['Quiniela Clásicos · Jornada 1', /^Cierra en [56] d \d+ h · Te faltan 3 de 3 partidos$/],
  ['Survivor NFL 2026 · Semana 8', /^Cierra en [89] d \d+ h · Aún no eliges equipo$/],
] as const;

test('right after sign-in, with no game opened, "Por hacer" lists every open matchday with what is left, soonest first', async ({
  page,
  signIn,
  demo,
}) => {
  await signIn('ana@kalvora.mx');
  await verTexto(page, 'Por hacer');
  const alturas: number[] = [];
  // ABIERTAS is walked in its own order, so the heights are stored in the order the rows should
  // have on screen.
  for (const [titulo, subtitulo] of ABIERTAS) {
    await fila(page, titulo).waitFor({ timeout: ESPERA_MS });
    assert(
      await fila(page, titulo).getByText(subtitulo).isVisible(),
      `the row of ${titulo} does not read ${subtitulo}`,
    );
    // A row without a box is stored as -1, which fails the rising check below against a row above
    // it at 0 or more.
    alturas.push((await fila(page, titulo).boundingBox())?.y ?? -1);
  }
  // Each row must be strictly lower than the one before: 100, 180, 260 passes, while 100, 180, 180
  // fails at the third. The Infinity fallback makes a missing height fail too.
  assert(
    alturas.every((y, i) => i === 0 || y > (alturas[i - 1] ?? Infinity)),
    `the rows are not soonest first: ${alturas.join(', ')}`,
  );
  assert(
    (await visibles(page, 'Revisando tus juegos…')) === 0,
    'the home still says it is reading the games',
  );
  // The " · " after the name keeps the finished "Survivor Liga MX Clausura 2026" out of this
  // count.
  assert(
    (await page.getByRole('button', { name: /^Survivor Liga MX · / }).count()) === 0,
    'a game the player is out of asks for a pick',
  );
  const porHacer = (await enPantalla(page.getByText('Por hacer', { exact: true })).boundingBox())
    ?.y;
  const comoVoy = (await enPantalla(page.getByText('Cómo voy', { exact: true })).boundingBox())?.y;
  assert(
    porHacer !== undefined && comoVoy !== undefined && porHacer < comoVoy,
    '"Por hacer" is not above "Cómo voy"',
  );
  // The details came in the background, a request per active game, each once.
  const leidos = (await demo.requests())
    .filter((r) => r.method === 'GET' && /^\/api\/juegos\/(quiniela|survivor)\/\d+$/.test(r.path))
    .map((r) => r.path)
    .sort();
  // Sorting makes the order of arrival irrelevant but keeps duplicates, so a game read twice gives
  // seven entries and fails.
  assert(
    JSON.stringify(leidos) ===
      JSON.stringify([
        '/api/juegos/quiniela/1',
        '/api/juegos/quiniela/2',
        '/api/juegos/quiniela/5',
        '/api/juegos/quiniela/6',
        '/api/juegos/survivor/3',
        '/api/juegos/survivor/4',
      ]),
    `the details read were ${leidos.join(', ')}`,
  );

  // Week 8 is not the soonest week of this game, so the click shows that a row opens its own
  // matchday and not just its game. The address carries 308, not the 8 of the title.
  await fila(page, 'Survivor NFL 2026 · Semana 8').click();
  await page.waitForURL(
    (url) => url.pathname === SURVIVOR_NFL.ruta && url.searchParams.get('jornada') === '308',
    { timeout: ESPERA_MS },
  );
  await verTexto(page, 'Semana 8');
});

test('a row never hides its matchday: the game’s name gives way, "Jornada N" stays whole', async ({
  page,
  signIn,
}) => {
  // The narrow width is set before signing in, so the home is laid out at 320 pixels from the
  // start.
  await page.setViewportSize({ width: 320, height: 860 });
  await signIn('ana@kalvora.mx');
  const liga = fila(page, 'Quiniela Liga MX Apertura · Jornada 12');
  await liga.waitFor({ timeout: ESPERA_MS });
  const jornada = liga.getByText('Jornada 12', { exact: true });
  const caja = await jornada.boundingBox();
  const card = await liga.boundingBox();
  assert(caja !== null && card !== null, 'the matchday is not drawn');
  // Only the sides are compared: in a row from 16 to 304, a matchday that starts at 250 may be at
  // most 54 wide.
  assert(
    caja.x >= card.x && caja.x + caja.width <= card.x + card.width,
    'the matchday runs out of its row',
  );
  // A box can lie inside the row and still clip its own text, so the content is measured against
  // the box. One pixel is allowed for rounding: 61 in 60 passes, 62 counts as cut.
  const cortada = await jornada.evaluate(
    (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
  );
  assert(!cortada, 'the matchday is cut');
});

test('a saved pick takes its matchday off "Por hacer"', async ({ page, signIn }) => {
  await signIn('ana@kalvora.mx');
  await fila(page, 'Survivor NFL 2026 · Semana 7').waitFor({ timeout: ESPERA_MS });

  await fila(page, 'Survivor NFL 2026 · Semana 7').click();
  await esperarRuta(page, SURVIVOR_NFL.ruta);
  const disponible = enPantalla(page.getByRole('button', { name: /, disponible$/ }));
  await disponible.waitFor({ timeout: ESPERA_MS });
  // The name is read before the click because the locator looks for ", disponible" again at each
  // use, and a picked team may no longer match. "X, disponible" becomes "X".
  const equipo = (await disponible.getAttribute('aria-label'))?.replace(/, disponible$/, '');
  assert(equipo, 'no team to pick in week 7');
  await disponible.click();
  await verTexto(page, `Pick guardado: ${equipo}`);
  await page.goBack();
  await esperarRuta(page, '/');

  // Week 8 is awaited first, so that the absence of week 7 is read from a drawn list and not from
  // an empty one.
  await fila(page, 'Survivor NFL 2026 · Semana 8').waitFor({ timeout: ESPERA_MS });
  await hastaQue(
    async () => (await filasVisibles(page, 'Survivor NFL 2026 · Semana 7')) === 0,
    'the picked week is still to do',
  );
});

/** The cards of the shell tab on screen, with their names as read aloud and their heights. */
async function cards(page: Page) {
  const botones = page.getByRole('button', { name: /participantes?/ }).filter({ visible: true });
  const lista: { nombre: string; alto: number }[] = [];
  // all() takes the cards present at that moment, possibly none. Heights are rounded so that 95.6
  // and 96.3 count as equal, and a card without a box gets 0.
  for (const boton of await botones.all()) {
    lista.push({
      nombre: (await boton.getAttribute('aria-label')) ?? '',
      alto: Math.round((await boton.boundingBox())?.height ?? 0),
    });
  }
  return lista;
}

/** What the third line of an active game's card says once its game has been read. */
const TERCERA =
  /, (Te faltan? \d+ · cierra en .+|Sin equipo · cierra en .+|Todo listo|Eliminado|Ganaste)$/;

test('right after sign-in every active card has its third line, and the cards of a list one height', async ({
  page,
  signIn,
}) => {
  await signIn('ana@kalvora.mx');
  for (const [pestana, activos, terminado] of [
    ['Quinielas', 4, 'Quiniela Liga MX Clausura 2026'],
    ['Survivor', 2, 'Survivor Liga MX Clausura 2026'],
  ] as const) {
    await pestanaShell(page, pestana);
    // The details arrive after the cards, so the list is read again until exactly the expected
    // number of names end in a third line.
    await hastaQue(
      async () => (await cards(page)).filter((t) => TERCERA.test(t.nombre)).length === activos,
      `the ${pestana} cards did not all get their third line`,
    );
    const vistas = await cards(page);
    // Exactly one card must match, so this also fails when the finished game is not listed at all.
    assert(
      vistas.filter((t) => t.nombre.startsWith(`${terminado},`) && !TERCERA.test(t.nombre))
        .length === 1,
      `the finished game of ${pestana} says more than its state`,
    );
    // Equal heights collapse to one entry in the set: 96, 96, 96 gives 1, while 96, 112 gives 2.
    assert(
      new Set(vistas.map((t) => t.alto)).size === 1,
      `the ${pestana} cards differ in height: ${vistas.map((t) => t.alto).join(', ')}`,
    );
  }
  await verTexto(page, /^Sin equipo · cierra en [12] d \d+ h$/);
  // Survivor comes last in the loop and is still on screen here, so the one match is the line just
  // awaited.
  assert(
    (await visibles(page, /cierra en/)) === 1,
    'a game the player is out of says what is left',
  );
  await verTexto(page, 'Eliminado');
  await pestanaShell(page, 'Quinielas');
  await verTexto(page, /^Te faltan 4 · cierra en [45] d \d+ h$/);
});

test('the survivor header says whether the player is alive and how many remain', async ({
  page,
  signIn,
}) => {
  await signIn('ana@kalvora.mx');
  await irAJuego(page, SURVIVOR_NFL);
  await verTexto(page, /^Sigues vivo · 2 vidas · quedan \d+ de 25$/);
  await page.goBack();
  await irAJuego(page, SURVIVOR_LIGA_MX);
  // The lookahead refuses the plural with one survivor: "quedan 1 de 16" fails, "queda 1 de 16"
  // and "quedan 12 de 16" pass.
  await verTexto(page, /^Eliminado · (queda 1|quedan (?!1 )\d+) de 16$/);
  for (const texto of ['Aún no eliges equipo.', 'Toca el equipo que eliges.']) {
    assert((await visibles(page, texto)) === 0, `an eliminated player reads "${texto}"`);
  }
});

type PartidoCrudo = {
  equipoLocal: string;
  equipoVisitante: string;
  prediccionUsuario?: { marcadorLocalPredicho?: number; marcadorVisitantePredicho?: number };
};

test('"Compartir" copies the saved scores of a matchday on the web', async ({
  page,
  context,
  baseUrl,
  signIn,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  await signIn('ana@kalvora.mx');
  // The wait starts before the game is opened, because waitForResponse sees only answers that
  // arrive after the call.
  const respuesta = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/juegos/quiniela/2',
    { timeout: 20_000 },
  );
  await irAJuego(page, MARCADOR_EXACTO);
  const detalle = (await (await respuesta).json()) as {
    jornadas: { numeroJornada: number; partidos: PartidoCrudo[] }[];
  };
  const jornada = detalle.jornadas.find((j) => j.numeroJornada === 4);
  assert(jornada, 'the demo has no jornada 4');
  // The expected text is built from the service's own answer. The check is against null, not for
  // truth, so a saved 0–0 is written as a score; a match with only one of its two numbers reads
  // "sin pronóstico".
  const esperado = [
    'Quiniela Marcador Exacto · Jornada 4 (antes del cierre)',
    ...jornada.partidos.map(({ equipoLocal, equipoVisitante, prediccionUsuario: p }) =>
      p?.marcadorLocalPredicho != null && p.marcadorVisitantePredicho != null
        ? `${equipoLocal} ${p.marcadorLocalPredicho}–${p.marcadorVisitantePredicho} ${equipoVisitante}`
        : `${equipoLocal} vs ${equipoVisitante}: sin pronóstico`,
    ),
  ].join('\n');

  // The button sits in the card, beside the title "Jornada 4".
  const card = enPantalla(
    page.getByTestId('jornada-card').filter({ has: page.getByText('Jornada 4', { exact: true }) }),
  );
  await card.getByRole('button', { name: 'Compartir' }).click();
  // The notice is awaited before the clipboard is read, since the copy may still be under way
  // right after the click.
  await verTexto(page, 'Copiado');
  const copiado = await page.evaluate(() => navigator.clipboard.readText());
  assert(copiado === esperado, `copied:\n${copiado}\ninstead of:\n${esperado}`);
});
