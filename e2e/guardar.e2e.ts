/*
 * Saves result choices, exact scores and a survivor pick from the game screen, and checks each
 * save from both sides: what the page shows afterwards and what the service logged. The exact
 * match ids, request counts and messages tie the tests to the demo data. They never clear the
 * request log themselves, so each one needs to start with a log free of the other tests' requests.
 */
import { assert, test } from './harness';
import { boton, ESPERA_MS, enPantalla, hastaQue, seleccionado, verTexto } from './juego_abierto';
import {
  abrirJuegoCargado,
  elegirLocalYVisita,
  etiqueta,
  MARCADOR_EXACTO,
  posts,
  QUINIELA_LIGA_MX,
  SURVIVOR_NFL,
} from './support/pantallas';

const PREDICCIONES_1 = '/api/juegos/quiniela/1/predicciones';

test('result predictions are saved and come back chosen after the reload', async ({
  page,
  signIn,
  demo,
}) => {
  await signIn('ana@kalvora.mx');
  await abrirJuegoCargado(page, QUINIELA_LIGA_MX);
  const [local, visita] = await elegirLocalYVisita(page);
  await boton(page, 'Guardar jornada').click();

  await verTexto(page, 'Predicciones guardadas (2)');
  // The button changes its label once the matchday has a saved prediction, so the chips below are
  // read after the save has taken effect on the card.
  await boton(page, 'Actualizar jornada').waitFor({ timeout: ESPERA_MS });
  assert(await seleccionado(boton(page, local)), `${local} is not chosen after the reload`);
  assert(await seleccionado(boton(page, visita)), `${visita} is not chosen after the reload`);
  const enviados = await posts(demo, PREDICCIONES_1);
  // One request must carry both choices, `L` and `V`, under their match ids. Comparing the JSON
  // text also catches an extra key or a second post.
  assert(
    JSON.stringify(enviados.map((r) => r.body)) ===
      JSON.stringify([{ res: { '11201': 'L', '11202': 'V' } }]),
    `sent ${JSON.stringify(enviados.map((r) => r.body))}`,
  );
});

test('exact scores are sent with the earlier ones and shown again', async ({
  page,
  signIn,
  demo,
}) => {
  await signIn('ana@kalvora.mx');
  await abrirJuegoCargado(page, MARCADOR_EXACTO);
  // The boxes come in pairs, home then away, so indexes 6 and 7 belong to the fourth match (6 / 2
  // = 3, counting from 0).
  const cajas = page.getByRole('textbox', { name: /^Goles de / }).filter({ visible: true });
  assert((await cajas.nth(0).inputValue()) !== '', 'the earlier prediction is not prefilled');
  await cajas.nth(6).fill('2');
  await cajas.nth(7).fill('1');
  await boton(page, 'Actualizar jornada').click();

  await verTexto(page, 'Predicciones guardadas (4)');
  const [enviado] = await posts(demo, '/api/juegos/quiniela/2/predicciones');
  // Without a request this gives an empty object, so the next check fails with its own message
  // instead of a TypeError.
  const pred = (enviado?.body as { pred?: Record<string, unknown> } | undefined)?.pred ?? {};
  // JavaScript lists integer-like keys in ascending order, so this does not depend on the order in
  // which the matches were sent.
  assert(
    JSON.stringify(Object.keys(pred)) === JSON.stringify(['20401', '20402', '20403', '20404']),
    `sent the matches ${Object.keys(pred).join(', ')}`,
  );
  assert(
    JSON.stringify(pred['20404']) === JSON.stringify({ l: 2, v: 1 }),
    `sent ${JSON.stringify(pred['20404'])} for the fourth match`,
  );
  // Opening the game makes the first GET, and the reload after the save makes the second.
  await hastaQue(
    async () =>
      (await demo.requests()).filter(
        (r) => r.method === 'GET' && r.path === '/api/juegos/quiniela/2',
      ).length === 2,
    'the game was not loaded again after the save',
  );
  await cajas.nth(7).waitFor({ timeout: ESPERA_MS });
  assert((await cajas.nth(6).inputValue()) === '2', 'the saved home score is not shown');
});

test('a refused save shows the service error and keeps the choices', async ({
  page,
  signIn,
  demo,
}) => {
  // The fault serves one POST, so the second save below gets through, with the choice not tapped
  // again.
  await demo.fault({ path: PREDICCIONES_1, method: 'POST', kind: '500-json', times: 1 });
  await signIn('ana@kalvora.mx');
  await abrirJuegoCargado(page, QUINIELA_LIGA_MX);
  const local = await etiqueta(page, 'Local', 2);
  await boton(page, local).click();
  await boton(page, 'Guardar jornada').click();

  await verTexto(page, 'Falla simulada del servidor');
  assert(await seleccionado(boton(page, local)), 'the choice was lost');
  await boton(page, 'Guardar jornada').click();
  await verTexto(page, 'Predicciones guardadas (1)');
});

test('a double tap on save sends one request', async ({ page, signIn, demo }) => {
  // The delay keeps the first request unanswered while the second tap lands; after a quick reply
  // the second tap could miss the save in progress.
  await demo.fault({ path: PREDICCIONES_1, method: 'POST', kind: 'delay', delayMs: 1500 });
  await signIn('ana@kalvora.mx');
  await abrirJuegoCargado(page, QUINIELA_LIGA_MX);
  await boton(page, await etiqueta(page, 'Visita', 0)).click();
  await boton(page, 'Guardar jornada').dblclick();

  await verTexto(page, 'Predicciones guardadas (1)');
  const enviados = await posts(demo, PREDICCIONES_1);
  assert(enviados.length === 1, `${enviados.length} requests for one double tap`);
});

test('a survivor pick turns green and is used up in the other open week, which stays open', async ({
  page,
  signIn,
  demo,
}) => {
  await signIn('ana@kalvora.mx');
  await abrirJuegoCargado(page, SURVIVOR_NFL);
  await enPantalla(page.getByText('Semana 8', { exact: true })).click();
  // A team that plays in both open weeks: its card shows once in each.
  const disponibles = page.getByRole('button', { name: /, disponible$/ }).filter({ visible: true });
  // `evaluateAll` does not wait for elements, so without this it could read an empty list.
  await disponibles.first().waitFor({ timeout: ESPERA_MS });
  const nombres = await disponibles.evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('aria-label') ?? ''),
  );
  // Finds the first name that appears a second time: in A, B, C, B the last B is at index 3 while
  // `indexOf` gives 1.
  const equipo = nombres
    .map((n) => n.replace(/, disponible$/, ''))
    .find((n, i, todos) => todos.indexOf(n) !== i);
  assert(equipo, 'no team plays in both open weeks');

  // The label matches a card in each week and `boton` takes the first one, which is why the pick
  // is expected under matchday 307.
  await boton(page, `${equipo}, disponible`).click();
  await boton(page, `${equipo}, elegido`).waitFor({ timeout: ESPERA_MS });
  await verTexto(page, `Pick guardado: ${equipo}`);
  const [pick] = await posts(demo, '/api/juegos/survivor/3/jornada/307/pick');
  assert(JSON.stringify(pick?.body) === JSON.stringify({ equipo }), 'the pick went elsewhere');

  // The cards the player opened stay open through the reload after the save.
  await verTexto(page, 'En juego');
  await boton(page, `${equipo}, ya lo usaste`).waitFor({ timeout: ESPERA_MS });
  assert(
    (await boton(page, `${equipo}, ya lo usaste`).getAttribute('aria-disabled')) === 'true',
    'a used team can still be tapped',
  );
});
