/*
 * Follows a choice the player has made through the events that could lose it: a save refused with
 * a 401, a failed read after a good save, a sign-out in another tab and a change of player. Faults
 * are planted through `demo` just before the tap or reload that must meet them, and the outcome is
 * read from the page, the service's request log and the localStorage keys. The two-tab tests open
 * both pages in one browser context, which gives them the same localStorage; one tab then acts and
 * the other has to follow by itself.
 */
import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, assert, test, type TestContext } from './harness';
import { boton, enPantalla, ESPERA_MS, hastaQue, seleccionado, verTexto } from './juego_abierto';
import {
  abrirJuegoCargado,
  cerrarSesion,
  elegirLocalYVisita,
  enviarInicioDeSesion,
  etiqueta,
  posts,
  QUINIELA_LIGA_MX,
  verInicioDeSesion,
} from './support/pantallas';

const PREDICCIONES_1 = '/api/juegos/quiniela/1/predicciones';
const DETALLE_1 = '/api/juegos/quiniela/1';

/** Taps the app bar's back; true when it asked first instead of leaving. */
async function salirPregunta(page: Page): Promise<boolean> {
  await boton(page, 'Atrás').click();
  const pregunta = enPantalla(page.getByText('¿Salir sin guardar?', { exact: true }));
  const inicio = enPantalla(page.getByRole('tab', { name: 'Inicio' }));
  // Waits for whichever comes first, so that leaving at once does not cost a full timeout. If
  // neither shows, this throws, so a false result means the shell was reached.
  await pregunta.or(inicio).waitFor({ timeout: ESPERA_MS });
  return pregunta.isVisible();
}

/** The keys of the unsaved entries the page keeps, whoever they belong to. */
function clavesDeBorradores(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('kalvora.borradores.')),
  );
}

/**
 * A sign-in may lead back to the game the player had open, a moment after the shell shows;
 * otherwise the player opens it from the shell.
 */
async function volverAlJuego(page: Page): Promise<void> {
  const enJuego = enPantalla(page.getByText('En juego', { exact: true }));
  const pestana = enPantalla(page.getByRole('tab', { name: QUINIELA_LIGA_MX.pestana }));
  const card = enPantalla(page.getByText(QUINIELA_LIGA_MX.nombre, { exact: true }));
  // Looks before it taps, so nothing is tapped when the sign-in already led back. The taps get one
  // second each and may fail, since the screen can change under them; the next pass tries again.
  await hastaQue(async () => {
    if (await enJuego.isVisible()) return true;
    await pestana.click({ timeout: 1_000 }).catch(() => undefined);
    await card.click({ timeout: 1_000 }).catch(() => undefined);
    return enJuego.isVisible();
  }, 'the game did not open again after the sign-in');
}

test('a save the service refuses as a 401: the same player signed in again finds the choices, and is told', async ({
  page,
  signIn,
  demo,
}) => {
  await signIn('ana@kalvora.mx');
  await abrirJuegoCargado(page, QUINIELA_LIGA_MX);
  const [local, visita] = await elegirLocalYVisita(page);
  await demo.fault({ path: PREDICCIONES_1, method: 'POST', kind: '401', times: 1 });
  await boton(page, 'Guardar jornada').click();

  await verInicioDeSesion(page);
  await enviarInicioDeSesion(page, 'ana@kalvora.mx', DEMO_PASSWORD);
  await volverAlJuego(page);
  await verTexto(page, 'Recuperamos tus cambios sin guardar.');
  for (const nombre of [local, visita]) {
    await boton(page, nombre).waitFor({ timeout: ESPERA_MS });
    assert(await seleccionado(boton(page, nombre)), `${nombre} did not come back`);
  }
  // The refused save is the one request counted; bringing the choices back must not post them by
  // itself.
  assert((await posts(demo, PREDICCIONES_1)).length === 1, 'the kept choices were sent again');
});

test('a save whose reading after it fails: the card says saved, and leaving does not ask', async ({
  page,
  signIn,
  demo,
}) => {
  await signIn('ana@kalvora.mx');
  await abrirJuegoCargado(page, QUINIELA_LIGA_MX);
  await verTexto(page, 'Te faltan 9 de 9 partidos');
  const local = await etiqueta(page, 'Local', 0);
  await boton(page, local).click();
  // Opening the game already logged a GET of this same path, which would satisfy the wait below
  // before the save had caused any reading.
  await demo.clearRequests();
  // Planted once the game is open, so that the reading after the save takes the single fault.
  await demo.fault({ path: DETALLE_1, method: 'GET', kind: '500-json', times: 1 });
  await boton(page, 'Guardar jornada').click();

  await verTexto(page, 'Predicciones guardadas (1)');
  await hastaQue(
    async () => (await demo.requests()).some((r) => r.method === 'GET' && r.path === DETALLE_1),
    'the game was not read again after the save',
  );
  // One choice out of nine leaves eight. That reading was answered with a 500, so the card cannot
  // have got the new count from it.
  await verTexto(page, 'Te faltan 8 de 9 partidos');
  await boton(page, 'Actualizar jornada').waitFor({ timeout: ESPERA_MS });
  assert(await seleccionado(boton(page, local)), 'the saved choice is not shown');
  assert(!(await salirPregunta(page)), 'leaving asked about a choice the service took');
});

/** Ana signed in in this tab, and in a second one with an unsaved choice kept on the device. */
async function otraPestanaConEleccion({
  page,
  context,
  signIn,
  baseUrl,
}: TestContext): Promise<Page> {
  await signIn('ana@kalvora.mx');
  const otra = await context.newPage();
  await otra.goto(baseUrl);
  await abrirJuegoCargado(otra, QUINIELA_LIGA_MX);
  await boton(otra, await etiqueta(otra, 'Local', 0)).click();
  // Waits for the key to be written, since both tests go on to check what becomes of it.
  await hastaQue(async () => (await clavesDeBorradores(otra)).length === 1, 'no choice was kept');
  return otra;
}

test('two tabs: a sign-out in one signs the other out, with its unsaved choice', async (ctx) => {
  const { page } = ctx;
  const otra = await otraPestanaConEleccion(ctx);

  await cerrarSesion(page);
  await verInicioDeSesion(otra);
  assert((await clavesDeBorradores(otra)).length === 0, 'the choice outlived the sign-out');
});

test('two tabs: a refused session keeps the choice; another player signing in in one tab is followed by the other, without it', async (ctx) => {
  const { page, demo } = ctx;
  const otra = await otraPestanaConEleccion(ctx);
  // Back home with the choice left unsaved, so the next session opens on the shell.
  assert(await salirPregunta(otra), 'leaving did not ask about the unsaved choice');
  // `salirPregunta` leaves the dialog open, so this tap is what leaves the game.
  await boton(otra, 'Salir').click();
  await enPantalla(otra.getByRole('tab', { name: 'Inicio' })).waitFor({ timeout: ESPERA_MS });

  await demo.fault({ path: '/api/home/resumen', kind: '401', times: 1 });
  // Only this tab is reloaded to meet the 401; `otra` has to reach the sign-in screen by itself.
  await page.reload();
  await verInicioDeSesion(page);
  await verInicioDeSesion(otra);
  assert(
    (await clavesDeBorradores(otra)).some((k) => k.startsWith('kalvora.borradores.1.')),
    'a session the service refused took the unsaved choice with it',
  );

  await enviarInicioDeSesion(page, 'nuevo@kalvora.mx', DEMO_PASSWORD);
  await verTexto(page, 'Hola, Nuevo');
  await verTexto(otra, 'Hola, Nuevo');
  // The closing dot in the prefix keeps a key of player 12 from counting as one of player 1.
  // `every` also passes when no key is left.
  assert(
    (await clavesDeBorradores(otra)).every((k) => !k.startsWith('kalvora.borradores.1.')),
    `the first player's choice is still kept: ${(await clavesDeBorradores(otra)).join(', ')}`,
  );
});
