/*
 * Checks the game's table tab in a browser: the button that returns to the player's own row, and
 * the "Mi temporada" chart. The scored quiniela and the survivor in play are compared with the
 * JSON the page itself received, so most expected names are computed from it. Those two tests
 * start listening before sign-in, then open the game, wait for the chart's region and read its
 * images. The survivor already won is checked against fixed texts alone.
 */
import type { Locator, Page } from 'playwright-core';

import { assert, expectText, test } from './harness';
import { enPantalla, ESPERA_MS, hastaQue } from './juego_abierto';
import {
  abrirJuegoCargado,
  irAJuego,
  pestanaDetalle,
  QUINIELA_LIGA_MX,
  SURVIVOR_GANADO,
  SURVIVOR_NFL,
} from './support/pantallas';

/**
 * The pattern that the first test gives expectText spells out this same label, so the two change
 * together.
 */
const MI_FILA = 'Ana María López  (tú)';

/** Whether the whole of the element lies inside the box of the list that holds it. */
async function dentroDeLaLista(page: Page, fila: Locator): Promise<boolean> {
  // Both boxes are measured from the viewport, so their edges compare directly.
  const lista = await enPantalla(page.getByTestId('tabla-juego')).boundingBox();
  const caja = await fila.boundingBox();
  // An element that is not visible has no box, which counts as outside.
  if (lista === null || caja === null) return false;
  // One pixel of slack at each edge absorbs fractional layout. With a list from 100 to 600, a row
  // of 40 at 561 ends at 601 and passes; at 562 it fails.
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
  // A row in view at the start sends the list to its end; otherwise the list goes to its top.
  const arriba = await dentroDeLaLista(page, fila);
  await lista.evaluate((el, alFinal) => {
    el.scrollTop = alFinal ? el.scrollHeight : 0;
  }, arriba);
  // isVisible answers at once, while boundingBox waits for the element to exist. Asking it first
  // lets a row removed from the page count as off screen without that wait.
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

/**
 * Only the fields these tests read. The JSON is cast to this type, not validated against it.
 */
type DetalleCrudo = {
  jornadas: {
    id: number;
    numeroJornada?: number;
    numeroSemana?: number;
    estado: string;
    partidos: { prediccionUsuario: { puntosObtenidos: number | null } | null }[];
  }[];
  participaciones: {
    usuarioId: number;
    puntosTotales: number;
    picks: { jornadaId: number; equipoElegido: string; resultado: string | null }[];
  }[];
};

/** The game's detail as the service sent it, read in the background right after sign-in. */
function detalleRecibido(page: Page, ruta: string): Promise<DetalleCrudo> {
  // Sees only responses that arrive after the call, so it must be called before the action that
  // triggers the request. A ruta of /juego/quiniela/5 would match /api/juegos/quiniela/5, whatever
  // the query string.
  return page
    .waitForResponse(
      (r) => new URL(r.url()).pathname === `/api${ruta.replace('/juego', '/juegos')}`,
      {
        timeout: 20_000,
      },
    )
    .then((r) => r.json() as Promise<DetalleCrudo>);
}

/** The bars or weeks of "Mi temporada", as a screen reader names them. */
async function elementos(page: Page): Promise<string[]> {
  const temporada = enPantalla(page.getByTestId('mi-temporada'));
  const nombres: string[] = [];
  // all() does not wait for elements to appear, so callers first wait for the region with
  // verRegion.
  for (const el of await temporada.getByRole('img').all()) {
    const nombre = await el.getAttribute('aria-label');
    if (nombre) nombres.push(nombre);
  }
  return nombres;
}

async function verRegion(page: Page, nombre: string): Promise<void> {
  await enPantalla(page.getByRole('region', { name: nombre, exact: true })).waitFor({
    timeout: ESPERA_MS,
  });
}

/**
 * Zero takes the plural: "0 puntos", "1 punto", "2 puntos".
 */
const conUnidad = (n: number, una: string, varias: string) => `${n} ${n === 1 ? una : varias}`;

test('"Mi temporada" of a quiniela: a bar per scored matchday, the one in play pending, the best matchday and the hits', async ({
  page,
  signIn,
}) => {
  // Left unawaited until sign-in is done; awaiting it here would block the sign-in that leads to
  // the response.
  const respuesta = detalleRecibido(page, QUINIELA_LIGA_MX.ruta);
  await signIn('ana@kalvora.mx');
  const detalle = await respuesta;
  const calificadas = detalle.jornadas.filter((j) => j.estado === 'RESUELTA');
  assert(calificadas.length >= 8, `the demo quiniela has ${calificadas.length} scored matchdays`);
  // A missing prediction or one without points adds 0, so a matchday with no predictions still has
  // its place in the list.
  const puntos = calificadas.map((j) =>
    j.partidos.reduce((s, p) => s + (p.prediccionUsuario?.puntosObtenidos ?? 0), 0),
  );
  // Matches without a prediction are dropped, so the hit rate is over predictions made, not
  // matches played.
  const predicciones = calificadas.flatMap((j) =>
    j.partidos.flatMap((p) => (p.prediccionUsuario === null ? [] : [p.prediccionUsuario])),
  );
  const aciertos = predicciones.filter((p) => (p.puntosObtenidos ?? 0) > 0).length;
  const suma = puntos.reduce((a, b) => a + b, 0);
  const mejor = Math.max(...puntos);
  // indexOf takes the first maximum: with 5, 9 and 9 points, the second matchday is the best.
  const numeroMejor = calificadas[puntos.indexOf(mejor)]?.numeroJornada;

  await abrirJuegoCargado(page, QUINIELA_LIGA_MX);
  await pestanaDetalle(page, 'Tabla del juego');
  await verRegion(
    page,
    `Mi temporada: ${suma} puntos en ${calificadas.length} jornadas; mejor jornada J${numeroMejor} con ${conUnidad(mejor, 'punto', 'puntos')}.`,
  );
  await expectText(page, `${suma} pts en ${calificadas.length} jornadas`);
  await expectText(page, `Mejor jornada: J${numeroMejor} · ${mejor} pts`);
  // The percentage is rounded to a whole number: 2 hits of 3 read "67 %".
  await expectText(
    page,
    `Aciertos: ${aciertos} de ${predicciones.length} · ${Math.round((aciertos / predicciones.length) * 100)} %`,
  );
  const barras = await elementos(page);
  // Comparing the serialized arrays checks order and count as well as each name.
  assert(
    JSON.stringify(barras) ===
      JSON.stringify([
        ...calificadas.map(
          (j, i) => `Jornada ${j.numeroJornada}: ${conUnidad(puntos[i] ?? 0, 'punto', 'puntos')}`,
        ),
        'Jornada 12: en juego',
      ]),
    `the bars read ${barras.join(' | ')}`,
  );
  // With no points beyond the predictions, the chart has no "Total del juego" of its own.
  const ana = detalle.participaciones.find((p) => p.usuarioId === 1);
  // The absence of a total checked next is expected only while the service's total equals the sum
  // of the predictions.
  assert(ana?.puntosTotales === suma, 'the service counts points beyond the predictions');
  assert(
    (await page
      .getByText(/^Total del juego/)
      .filter({ visible: true })
      .count()) === 0,
    'the chart names a total that equals its own sum',
  );
});

const RESULTADO: Readonly<Record<string, string>> = {
  GANADO: 'ganó',
  PERDIDO: 'perdió',
  EMPATE: 'empató',
};

test('"Mi temporada" of a survivor: the path week by week, with each pick, its result and the lives left', async ({
  page,
  signIn,
}) => {
  const respuesta = detalleRecibido(page, SURVIVOR_NFL.ruta);
  await signIn('ana@kalvora.mx');
  const detalle = await respuesta;
  const picks = detalle.participaciones.find((p) => p.usuarioId === 1)?.picks ?? [];

  await abrirJuegoCargado(page, SURVIVOR_NFL);
  await pestanaDetalle(page, 'Tabla del juego');
  await verRegion(
    page,
    'Mi temporada: 6 semanas, 4 ganadas, 1 empatada, 1 perdida; te quedan 2 vidas.',
  );
  await expectText(page, '4 ganadas · 1 empatada · 1 perdida');
  // Lives left after each pick, matched by position: the fourth week costs one, and the final 2
  // agrees with the region's name. A seventh pick would find no entry here and expect "0 vidas".
  const vidas = [3, 3, 3, 2, 2, 2];
  const esperadas = picks.map((p, i) => {
    const numero = detalle.jornadas.find((j) => j.id === p.jornadaId)?.numeroSemana;
    // A null result looks up the empty key, finds nothing and reads "pendiente".
    return `Semana ${numero}: ${p.equipoElegido}, ${RESULTADO[p.resultado ?? ''] ?? 'pendiente'}; ${conUnidad(vidas[i] ?? 0, 'vida', 'vidas')}`;
  });
  const semanas = await elementos(page);
  // The week without a pick closes the path and keeps the 2 lives.
  assert(
    JSON.stringify(semanas) === JSON.stringify([...esperadas, 'Semana 7: sin pick; 2 vidas']),
    `the path reads ${semanas.join(' | ')}`,
  );
});

test('"Mi temporada" of a survivor the player won: "Ganaste", and the path ends where it was won', async ({
  page,
  signIn,
}) => {
  await signIn('ana@kalvora.mx');
  await irAJuego(page, SURVIVOR_GANADO);
  await expectText(page, 'Ganaste');
  await pestanaDetalle(page, 'Tabla del juego');
  await verRegion(
    page,
    'Mi temporada: 8 jornadas, 6 ganadas, 1 empatada, 1 perdida; ganaste en la jornada 8.',
  );
  await expectText(page, 'Ganaste en la jornada 8');
  const semanas = await elementos(page);
  assert(semanas.length === 8, `the path has ${semanas.length} weeks`);
  // Index 7 is the eighth and last week. The team picked is left unchecked between the two ends of
  // the name.
  assert(
    semanas[7]?.startsWith('Jornada 8: ') && semanas[7].endsWith(', ganó; 1 vida'),
    `its last week reads ${semanas[7]}`,
  );
});
