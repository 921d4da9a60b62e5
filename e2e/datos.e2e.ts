/*
 * Checks how the app treats the copies of its data kept on the device: they stay on screen during
 * a pull, stand in for an unreachable service, and go away with the account that owned them. The
 * tests start from Ana's summary already written to the device, then slow or cut the replies.
 * Observers installed in the page note what appears or disappears between checks, so they must be
 * in place before the action they watch, and a reload discards them.
 */
import type { Page } from 'playwright-core';

import { assert, test, type TestContext } from './harness';
import { boton, enPantalla, ESPERA_MS, hastaQue, verTexto } from './juego_abierto';
import { copiasDelDispositivo } from './support/copias';
import { pestanaShell, verInicioDeSesion } from './support/pantallas';

const JUEGOS_DE_ANA = ['Quiniela de la oficina', 'Survivor NFL 2026', 'Survivor Liga MX'];
/**
 * The optional "s" accepts both "de la 01:15" and "de las 14:05", as Spanish uses the singular for
 * one o'clock.
 */
const LINEA = /^Sin conexión · datos de las? \d\d:\d\d$/;

/** The pull-to-refresh of the scrolling view around `texto`, as a finger would start it. */
async function pullToRefresh(page: Page, texto: string): Promise<void> {
  // Calls the handler directly instead of imitating a touch: from the text's DOM node it reaches
  // React's internal node and climbs from parent to parent until one has a refresh control.
  const hecho = await enPantalla(page.getByText(texto, { exact: true })).evaluate((nodo) => {
    type Fibra = { memoizedProps?: Record<string, unknown>; return: Fibra | null };
    // React stores that link under a key with a random suffix, so only the prefix can be searched
    // for.
    const clave = Object.keys(nodo).find((k) => k.startsWith('__reactFiber$'));
    let fibra = clave ? ((nodo as unknown as Record<string, Fibra>)[clave] ?? null) : null;
    while (fibra) {
      const control = fibra.memoizedProps?.refreshControl as
        { props?: { onRefresh?: () => void } } | undefined;
      if (typeof control?.props?.onRefresh === 'function') {
        control.props.onRefresh();
        return true;
      }
      fibra = fibra.return;
    }
    // The root was reached without finding a handler; the assertion outside turns this into a
    // failure.
    return false;
  });
  assert(hecho, `no pull-to-refresh around "${texto}"`);
}

/** Records every text the page ever draws from now on, node by node. */
async function vigilarTextos(page: Page): Promise<void> {
  await page.evaluate(() => {
    const vistos: string[] = [];
    (window as unknown as { __vistos: string[] }).__vistos = vistos;
    // No named functions in here: the page gets this code as it is, without the runner's helpers.
    new MutationObserver((cambios) => {
      for (const cambio of cambios) {
        // A text change reports the text node itself, an insertion the nodes added. An added
        // node's textContent joins the text of everything under it, so readers should search the
        // entries with `includes`, not compare them whole.
        const nodos = cambio.type === 'characterData' ? [cambio.target] : [...cambio.addedNodes];
        for (const nodo of nodos) if (nodo.textContent) vistos.push(nodo.textContent);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

function textosVistos(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __vistos: string[] }).__vistos);
}

/** Counts how often `texto` leaves the page from now on. */
async function vigilarSalida(page: Page, texto: string): Promise<() => Promise<number>> {
  // Counts changes from present to absent: shown, gone, shown, gone gives 2. The text has to be on
  // the page already, or its first appearance is merely noted as the starting point.
  await page.evaluate((buscado) => {
    const estado = { salidas: 0 };
    (window as unknown as { __salidas: typeof estado }).__salidas = estado;
    let estaba = document.body.innerText.includes(buscado);
    new MutationObserver(() => {
      const esta = document.body.innerText.includes(buscado);
      if (estaba && !esta) estado.salidas++;
      estaba = esta;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, texto);
  // The reader looks up the counter when called, and a later watch on the same page replaces it,
  // so read one watch before starting the next.
  return () =>
    page.evaluate(
      () => (window as unknown as { __salidas: { salidas: number } }).__salidas.salidas,
    );
}

/** The app coming back to the foreground (the page becoming visible again). */
async function volverAlFrente(page: Page): Promise<void> {
  await page.evaluate(() => window.dispatchEvent(new Event('visibilitychange')));
}

/** The service unreachable for the app's data; the session check still answers. */
async function servicioCaido(page: Page): Promise<void> {
  // Aborting makes the requests fail as a lost connection, not as an HTTP error. The page and its
  // scripts still load, and the route stays in force across reloads until it is removed.
  await page.route(
    (url) => url.pathname.startsWith('/api/') && url.pathname !== '/api/usuario/me',
    (route) => route.abort('connectionrefused'),
  );
}

/** The shell with Ana's data, written to the device (the copy is written within a second). */
async function anaConSuResumen({ page, signIn }: TestContext): Promise<void> {
  await signIn('ana@kalvora.mx');
  await verTexto(page, 'Cómo voy');
  await verTexto(page, 'Vivo · 2 vidas');
  // Drawn text doesn't prove the copy was written; a reload before that would find nothing to open
  // on.
  await hastaQue(
    async () => (await copiasDelDispositivo(page)).includes('Survivor NFL 2026'),
    'the cache was not written to the device',
  );
}

test('a pull keeps the summary and the games on screen while they reload', async (ctx) => {
  const { page, demo } = ctx;
  await anaConSuResumen(ctx);
  await demo.fault({ path: '/api/home/resumen', kind: 'delay', delayMs: 1500, times: 1 });
  const salidas = await vigilarSalida(page, 'Vivo · 2 vidas');
  // Clears the requests of the first load, so the one awaited below can only come after this
  // point.
  await demo.clearRequests();
  await pullToRefresh(page, 'Cómo voy');
  await hastaQue(
    async () => (await demo.requests()).some((r) => r.path === '/api/home/resumen'),
    'the pull asked nothing',
  );
  // The reply is held for 1500 ms, so 1800 ms covers the whole wait and leaves some time for the
  // new data to be drawn.
  await page.waitForTimeout(1800);
  await verTexto(page, 'Vivo · 2 vidas');
  assert((await salidas()) === 0, 'the summary left the screen during the pull');

  await pestanaShell(page, 'Quinielas');
  await verTexto(page, 'Quiniela de la oficina');
  await demo.fault({ path: '/api/juegos', kind: 'delay', delayMs: 1500, times: 1 });
  const salidasLista = await vigilarSalida(page, 'Quiniela de la oficina');
  await pullToRefresh(page, 'Quiniela de la oficina');
  await page.waitForTimeout(1800);
  await verTexto(page, 'Quiniela de la oficina');
  assert((await salidasLista()) === 0, 'the cards left the screen during the pull');
});

test('with the service unreachable, a reload opens on the kept data with its age, until it answers again', async (ctx) => {
  const { page } = ctx;
  await anaConSuResumen(ctx);
  // The games list the Quinielas tab draws is kept too: it is read after the first tab has drawn.
  await hastaQue(
    async () => (await copiasDelDispositivo(page)).includes('"queryKey":["juegos",'),
    'the games list was not written to the device',
  );
  // The outage starts only once both copies are on the device, since the reload has nothing else
  // to draw from.
  await servicioCaido(page);
  await page.reload();
  await verTexto(page, 'Vivo · 2 vidas');
  await verTexto(page, LINEA);
  await pestanaShell(page, 'Quinielas');
  await verTexto(page, 'Quiniela de la oficina');
  await verTexto(page, LINEA);

  await page.unrouteAll({ behavior: 'wait' });
  await volverAlFrente(page);
  await pestanaShell(page, 'Inicio');
  // With no visibility filter, this waits until the line is gone from every mounted tab, hidden
  // ones included.
  await page.getByText(LINEA).first().waitFor({ state: 'detached', timeout: ESPERA_MS });
  await verTexto(page, 'Vivo · 2 vidas');
});

test('signed out, the other account never draws a single game of the first one', async (ctx) => {
  const { page, demo } = ctx;
  await anaConSuResumen(ctx);
  // Opening this tab puts the first account's list on screen as well, so there is more than the
  // summary to leave behind.
  await pestanaShell(page, 'Quinielas');
  await verTexto(page, 'Quiniela de la oficina');
  await pestanaShell(page, 'Inicio');

  await boton(page, 'Más opciones').click();
  await enPantalla(page.getByRole('menuitem', { name: 'Cerrar sesión' })).click();
  await verInicioDeSesion(page);
  // Started once the sign-in screen is showing, so what Ana rightly saw is not recorded.
  await vigilarTextos(page);
  await hastaQue(
    async () => !(await copiasDelDispositivo(page)).includes('Survivor NFL 2026'),
    "the first account's games stayed on the device after signing out",
  );

  // Slow replies for the new account: the longest window for anything left over to show.
  await demo.fault({ path: '/api/home/resumen', kind: 'delay', delayMs: 1200, times: 1 });
  await demo.fault({ path: '/api/juegos', kind: 'delay', delayMs: 1200, times: 1 });
  await ctx.signIn('nuevo@kalvora.mx');
  await verTexto(page, 'No tienes juegos en curso.');
  await pestanaShell(page, 'Quinielas');
  await verTexto(page, 'Todavía no estás en ningún juego');
  await pestanaShell(page, 'Survivor');
  await verTexto(page, 'Todavía no estás en ningún juego');

  const vistos = await textosVistos(page);
  // An empty record would pass the leak check below without proving anything; the new account's
  // greeting shows the observer was still working.
  assert(
    vistos.some((t) => t.includes('Hola, Nuevo')),
    'the watch saw nothing drawn',
  );
  const fugas = JUEGOS_DE_ANA.filter((nombre) => vistos.some((t) => t.includes(nombre)));
  assert(fugas.length === 0, `the second account saw ${fugas.join(', ')}`);
});
