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

/** Jornada 1 open for five more days, none of its four matches predicted by Ana. */
const OFICINA: JuegoSembrado = {
  pestana: 'Quinielas',
  nombre: 'Quiniela de la oficina',
  ruta: '/juego/quiniela/5',
};

/** Ana is out: jornada 5 is open for the others only. */
const SURVIVOR_LIGA_MX: JuegoSembrado = {
  pestana: 'Survivor',
  nombre: 'Survivor Liga MX',
  ruta: '/juego/survivor/4',
};

// Deadlines are matched loosely: until the demo writes its zoneless times in Mexico City, those
// read some hours later in a browser there than the service means.

/**
 * A browser schedules no reminders, so nothing loads the games in the background: opening a
 * game loads its detail, which the home screen and the lists then read.
 */
async function cargar(page: Page, juego: JuegoSembrado, enJuego: string): Promise<void> {
  await irAJuego(page, juego);
  await verTexto(page, enJuego);
  await page.goBack();
  await esperarRuta(page, '/');
}

function fila(page: Page, titulo: string) {
  return enPantalla(page.getByRole('button', { name: new RegExp(`^${titulo}, `) }));
}

async function visibles(page: Page, texto: string | RegExp): Promise<number> {
  return page.getByText(texto).filter({ visible: true }).count();
}

test('"Por hacer" lists what is left in the loaded games, soonest first; a row opens its matchday', async ({
  page,
  signIn,
}) => {
  await signIn('ana@kalvora.mx');
  await cargar(page, SURVIVOR_NFL, 'Semana 7');
  await cargar(page, OFICINA, 'Jornada 1');
  await cargar(page, SURVIVOR_LIGA_MX, 'Jornada 5');
  await pestanaShell(page, 'Inicio');
  await verTexto(page, 'Por hacer');

  const filas = [
    ['Survivor NFL 2026 · Semana 7', /^Cierra en [12] d \d+ h · Aún no eliges equipo$/],
    ['Quiniela de la oficina · Jornada 1', /^Cierra en [45] d \d+ h · Te faltan 4 de 4 partidos$/],
    ['Survivor NFL 2026 · Semana 8', /^Cierra en [89] d \d+ h · Aún no eliges equipo$/],
  ] as const;
  const alturas: number[] = [];
  for (const [titulo, subtitulo] of filas) {
    await fila(page, titulo).waitFor({ timeout: ESPERA_MS });
    await verTexto(page, subtitulo);
    alturas.push((await fila(page, titulo).boundingBox())?.y ?? -1);
  }
  assert(
    alturas.every((y, i) => i === 0 || y > (alturas[i - 1] ?? Infinity)),
    `the rows are not soonest first: ${alturas.join(', ')}`,
  );
  assert(
    (await visibles(page, /^Survivor Liga MX · /)) === 0,
    'a game the player is out of asks for a pick',
  );
  const porHacer = (await enPantalla(page.getByText('Por hacer', { exact: true })).boundingBox())
    ?.y;
  const comoVoy = (await enPantalla(page.getByText('Cómo voy', { exact: true })).boundingBox())?.y;
  assert(
    porHacer !== undefined && comoVoy !== undefined && porHacer < comoVoy,
    '"Por hacer" is not above "Cómo voy"',
  );

  await fila(page, 'Survivor NFL 2026 · Semana 8').click();
  await page.waitForURL(
    (url) => url.pathname === SURVIVOR_NFL.ruta && url.searchParams.get('jornada') === '308',
    { timeout: ESPERA_MS },
  );
  await verTexto(page, 'Semana 8');
});

test('a saved pick takes its matchday off "Por hacer"', async ({ page, signIn }) => {
  await signIn('ana@kalvora.mx');
  await cargar(page, SURVIVOR_NFL, 'Semana 7');
  await pestanaShell(page, 'Inicio');
  await fila(page, 'Survivor NFL 2026 · Semana 7').waitFor({ timeout: ESPERA_MS });

  await fila(page, 'Survivor NFL 2026 · Semana 7').click();
  await esperarRuta(page, SURVIVOR_NFL.ruta);
  const disponible = enPantalla(page.getByRole('button', { name: /, disponible$/ }));
  await disponible.waitFor({ timeout: ESPERA_MS });
  const equipo = (await disponible.getAttribute('aria-label'))?.replace(/, disponible$/, '');
  assert(equipo, 'no team to pick in week 7');
  await disponible.click();
  await verTexto(page, `Pick guardado: ${equipo}`);
  await page.goBack();
  await esperarRuta(page, '/');

  await fila(page, 'Survivor NFL 2026 · Semana 8').waitFor({ timeout: ESPERA_MS });
  await hastaQue(
    async () => (await visibles(page, /^Survivor NFL 2026 · Semana 7/)) === 0,
    'the picked week is still to do',
  );
});

test('a loaded game’s card says what is left and when it closes', async ({ page, signIn }) => {
  await signIn('ana@kalvora.mx');
  await cargar(page, OFICINA, 'Jornada 1');
  await pestanaShell(page, 'Quinielas');
  await verTexto(page, /^Te faltan 4 · cierra en [45] d \d+ h$/);

  await pestanaShell(page, 'Survivor');
  await cargar(page, SURVIVOR_NFL, 'Semana 7');
  await cargar(page, SURVIVOR_LIGA_MX, 'Jornada 5');
  await verTexto(page, /^Sin equipo · cierra en [12] d \d+ h$/);
  assert(
    (await visibles(page, /cierra en/)) === 1,
    'a game the player is out of says what is left',
  );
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
  await verTexto(page, /^Eliminado · quedan \d+ de 16$/);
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
  const esperado = [
    'Quiniela Marcador Exacto · Jornada 4 (antes del cierre)',
    ...jornada.partidos.map(({ equipoLocal, equipoVisitante, prediccionUsuario: p }) =>
      p?.marcadorLocalPredicho != null && p.marcadorVisitantePredicho != null
        ? `${equipoLocal} ${p.marcadorLocalPredicho}–${p.marcadorVisitantePredicho} ${equipoVisitante}`
        : `${equipoLocal} vs ${equipoVisitante}: sin pronóstico`,
    ),
  ].join('\n');

  // The button sits in the card, beside the title "Jornada 4".
  const tarjeta = enPantalla(
    page
      .getByTestId('tarjeta-jornada')
      .filter({ has: page.getByText('Jornada 4', { exact: true }) }),
  );
  await tarjeta.getByRole('button', { name: 'Compartir' }).click();
  await verTexto(page, 'Copiado');
  const copiado = await page.evaluate(() => navigator.clipboard.readText());
  assert(copiado === esperado, `copied:\n${copiado}\ninstead of:\n${esperado}`);
});
