import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { writeServiceWorker } from '../scripts/web_service_worker';
import { DEFAULT_WEB_ROOT } from '../server/app';
import { assert, DEMO_PASSWORD, test } from './harness';
import { boton, enPantalla, ESPERA_MS, hastaQue, verTexto } from './juego_abierto';
import {
  abrirJuegoCargado,
  CLAUSURA,
  enviarInicioDeSesion,
  esperarRuta,
  pestanaShell,
  QUINIELA_LIGA_MX,
} from './support/pantallas';
import { copiasDelDispositivo } from './support/copias';
import { servicioEnProceso, type ServicioEnProceso } from './support/servicio_en_proceso';

const LINEA = /^Sin conexión · datos de/;
/** The session is checked every 30 s while the service is out of reach; a little for the reads. */
const VUELTA_MS = 35_000;

type Servicio = ServicioEnProceso;

/** Runs the steps against a service of their own, closed whatever happens. */
async function conServicioPropio(
  pasos: (servicio: Servicio) => Promise<void>,
  webRoot?: string,
): Promise<void> {
  const servicio = await servicioEnProceso(webRoot);
  try {
    await pasos(servicio);
  } finally {
    await servicio.cerrar();
  }
}

/** The export's worker has kept every file and controls the page. */
async function copiaLista(page: Page): Promise<void> {
  await hastaQue(
    () =>
      page.evaluate(async () => {
        const registro = await navigator.serviceWorker.getRegistration();
        return (
          registro?.active?.state === 'activated' && navigator.serviceWorker.controller !== null
        );
      }),
    'the service worker never took over',
  );
}

/** The query cache's copy on the device holds this text (it is written within a second). */
async function copiaCon(page: Page, texto: string): Promise<void> {
  await hastaQue(
    async () => (await copiasDelDispositivo(page)).includes(texto),
    `the device's copy never held "${texto}"`,
  );
}

const lineas = (page: Page) => page.getByTestId('sin-conexion').filter({ visible: true });

async function conLinea(page: Page, donde: string): Promise<void> {
  await enPantalla(page.getByText(LINEA))
    .waitFor({ state: 'visible', timeout: ESPERA_MS })
    .catch(() => {
      throw new Error(`${donde} shows no offline line`);
    });
}

/** Signed in as Ana on the service, with the home and the quinielas list read. */
async function anaEn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await enviarInicioDeSesion(page, 'ana@kalvora.mx', DEMO_PASSWORD);
  await verTexto(page, 'Cómo voy');
  await pestanaShell(page, 'Quinielas');
  await verTexto(page, QUINIELA_LIGA_MX.nombre);
}

/** From a game, back to the shell: the list and the home both say they are offline. */
async function shellSinConexion(page: Page): Promise<void> {
  await boton(page, 'Atrás').click();
  await esperarRuta(page, '/');
  await verTexto(page, QUINIELA_LIGA_MX.nombre);
  await conLinea(page, 'the quinielas list');
  await pestanaShell(page, 'Inicio');
  await verTexto(page, 'Cómo voy');
  await conLinea(page, 'the home');
}

/** The service back on its port: the line goes by itself, with no reload and no focus. */
async function deVuelta(page: Page, servicio: Servicio): Promise<void> {
  await servicio.arrancar();
  const vuelta = Date.now();
  await lineas(page)
    .first()
    .waitFor({ state: 'hidden', timeout: VUELTA_MS })
    .catch(() => {
      throw new Error(`the offline line stayed ${VUELTA_MS / 1000} s after the service came back`);
    });
  const tardo = Date.now() - vuelta;
  await verTexto(page, 'Cómo voy');
  await pestanaShell(page, 'Quinielas');
  await verTexto(page, QUINIELA_LIGA_MX.nombre);
  assert((await lineas(page).count()) === 0, 'a screen still shows the offline line');
  assert(tardo <= VUELTA_MS, `the line went ${tardo} ms after the service came back`);
}

test(
  'a reload with the service stopped opens the app with its data, marked offline on every screen, until it is back',
  ({ page }) =>
    conServicioPropio(async (servicio) => {
      await anaEn(page, servicio.url);
      await copiaLista(page);
      await abrirJuegoCargado(page, QUINIELA_LIGA_MX);
      await copiaCon(page, 'Tigres UANL');

      await servicio.parar();
      await page.reload();
      await verTexto(page, 'En juego');
      await conLinea(page, 'the open game');
      assert(new URL(page.url()).pathname === QUINIELA_LIGA_MX.ruta, `moved to ${page.url()}`);
      await shellSinConexion(page);
      await deVuelta(page, servicio);
    }),
  { timeoutMs: 120_000 },
);

test(
  'one read that finds the service gone marks the screens already showing data, until it is back',
  ({ page }) =>
    conServicioPropio(async (servicio) => {
      await anaEn(page, servicio.url);
      // The game's screen is a part of the bundle loaded when first opened: from the copy.
      await copiaLista(page);
      assert((await lineas(page).count()) === 0, 'offline before the service went away');

      await servicio.parar();
      // A finished game never opened (the home reads only the active ones) has nothing to
      // show: its read says why, and marks the app.
      await pestanaShell(page, 'Quinielas');
      await enPantalla(page.getByText(CLAUSURA.nombre, { exact: true })).click();
      await esperarRuta(page, CLAUSURA.ruta);
      await verTexto(page, 'No hay conexión con el servidor.');
      await shellSinConexion(page);
      await deVuelta(page, servicio);
    }),
  { timeoutMs: 120_000 },
);

/** The export in `dir` made again, its page marked with `marca`, and its worker with it. */
async function exportarOtraVez(dir: string, marca: string): Promise<void> {
  const pagina = path.join(dir, 'index.html');
  const html = readFileSync(pagina, 'utf8').replace(
    '<head>',
    `<head><meta name="kalvora-export" content="${marca}" />`,
  );
  writeFileSync(pagina, html);
  await writeServiceWorker(dir);
}

const marcaDeLaPagina = (page: Page) =>
  page.evaluate(
    () => document.querySelector('meta[name="kalvora-export"]')?.getAttribute('content') ?? null,
  );

/** Every address the worker keeps, and the page it would open without the service. */
const copiaGuardada = (page: Page) =>
  page.evaluate(async () => {
    const direcciones: string[] = [];
    const paginas: string[] = [];
    for (const nombre of await caches.keys()) {
      const cache = await caches.open(nombre);
      for (const pedido of await cache.keys()) {
        direcciones.push(new URL(pedido.url).pathname);
        if (new URL(pedido.url).pathname === '/index.html') {
          paginas.push((await (await cache.match(pedido))?.text()) ?? '');
        }
      }
    }
    return { direcciones, paginas };
  });

test(
  'a new export is what the next start opens, and then what opens without the service; no reply of the API is kept',
  async ({ page }) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kalvora-export-'));
    cpSync(DEFAULT_WEB_ROOT, dir, { recursive: true });
    try {
      await conServicioPropio(async (servicio) => {
        await anaEn(page, servicio.url);
        await copiaLista(page);
        assert((await marcaDeLaPagina(page)) === null, 'the first export is already marked');

        await exportarOtraVez(dir, 'segunda');
        await page.reload();
        await verTexto(page, 'Cómo voy');
        const marca = await marcaDeLaPagina(page);
        assert(marca === 'segunda', `the next start opened the export marked ${marca}`);
        await hastaQue(async () => {
          const { paginas } = await copiaGuardada(page);
          return paginas.length === 1 && paginas[0]!.includes('content="segunda"');
        }, 'the older export is still kept');
        const { direcciones } = await copiaGuardada(page);
        const deLaApi = direcciones.filter((d) => /^\/(api|comun|__demo)\//.test(d));
        assert(deLaApi.length === 0, `the worker keeps ${deLaApi.join(', ')}`);

        await servicio.parar();
        await page.reload();
        await verTexto(page, 'Cómo voy');
        const sinServicio = await marcaDeLaPagina(page);
        assert(sinServicio === 'segunda', `without the service the export ${sinServicio} opened`);
      }, dir);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
  { timeoutMs: 90_000 },
);
