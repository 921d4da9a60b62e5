import type { Locator, Page } from 'playwright-core';

import { assert, type Demo } from '../harness';
import { boton, enPantalla, ESPERA_MS, hastaQue, verTexto } from '../juego_abierto';

export type PestanaShell = 'Inicio' | 'Quinielas' | 'Survivor';
export type PestanaDetalle = 'Jornadas' | 'Tabla del juego' | 'Liga';

export type JuegoSembrado = {
  readonly pestana: PestanaShell;
  readonly nombre: string;
  readonly ruta: string;
};

/** Result mode, jornada 12 open with nothing predicted yet. */
export const QUINIELA_LIGA_MX: JuegoSembrado = {
  pestana: 'Quinielas',
  nombre: 'Quiniela Liga MX Apertura',
  ruta: '/juego/quiniela/1',
};

/** Weeks 7 and 8 open; Ana still alive. */
export const SURVIVOR_NFL: JuegoSembrado = {
  pestana: 'Survivor',
  nombre: 'Survivor NFL 2026',
  ruta: '/juego/survivor/3',
};

/** Finished, won by Ana: not among the home's games in progress, so nothing reads it unasked. */
export const CLAUSURA: JuegoSembrado = {
  pestana: 'Quinielas',
  nombre: 'Quiniela Liga MX Clausura 2026',
  ruta: '/juego/quiniela/8',
};

/** Finished: Ana won it with one life left, every other player out. */
export const SURVIVOR_GANADO: JuegoSembrado = {
  pestana: 'Survivor',
  nombre: 'Survivor Liga MX Clausura 2026',
  ruta: '/juego/survivor/9',
};

/** Result mode, two open matchdays; the second, in play, closes a minute after a reset. */
export const CLASICOS: JuegoSembrado = {
  pestana: 'Quinielas',
  nombre: 'Quiniela Clásicos',
  ruta: '/juego/quiniela/6',
};

/** Exact-score mode; jornada 204 (the fourth of five) open with Ana's scores for three matches. */
export const MARCADOR_EXACTO: JuegoSembrado = {
  pestana: 'Quinielas',
  nombre: 'Quiniela Marcador Exacto',
  ruta: '/juego/quiniela/2',
};

/** The "Local" or "Visita" chips of the pool editors on screen, in match order. */
export function chips(page: Page, inicio: 'Local' | 'Visita'): Locator {
  return page.getByRole('button', { name: new RegExp(`^${inicio}: `) }).filter({ visible: true });
}

/** The label of the n-th "Local" or "Visita" chip on screen ("Local: Club América"). */
export async function etiqueta(page: Page, inicio: 'Local' | 'Visita', n: number): Promise<string> {
  const texto = await chips(page, inicio).nth(n).getAttribute('aria-label');
  assert(texto, `no "${inicio}" chip number ${n}`);
  return texto;
}

/** Chooses "Local" in the first match and "Visita" in the second; gives their labels. */
export async function elegirLocalYVisita(page: Page): Promise<readonly [string, string]> {
  const local = await etiqueta(page, 'Local', 0);
  const visita = await etiqueta(page, 'Visita', 1);
  await boton(page, local).click();
  await boton(page, visita).click();
  return [local, visita];
}

/** The menu's "Cerrar sesión": a menu row's label lets touches through, so the row is clicked. */
export async function cerrarSesion(page: Page): Promise<void> {
  await boton(page, 'Más opciones').click();
  await enPantalla(page.getByRole('menuitem', { name: 'Cerrar sesión' })).click();
}

/** The POSTs the demo service received on this path. */
export async function posts(demo: Demo, path: string) {
  return (await demo.requests()).filter((r) => r.method === 'POST' && r.path === path);
}

export async function esperarRuta(page: Page, ruta: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === ruta, { timeout: ESPERA_MS });
}

export async function pestanaShell(page: Page, nombre: PestanaShell): Promise<void> {
  await enPantalla(page.getByRole('tab', { name: nombre })).click();
}

/** From the shell, taps the game's card. */
export async function tocarJuego(page: Page, juego: JuegoSembrado): Promise<void> {
  await pestanaShell(page, juego.pestana);
  await enPantalla(page.getByText(juego.nombre, { exact: true })).click();
}

/** From the shell, opens the game by its card; does not wait for the game to load. */
export async function irAJuego(page: Page, juego: JuegoSembrado): Promise<void> {
  await tocarJuego(page, juego);
  await esperarRuta(page, juego.ruta);
}

/** Opens the game and waits for its matchday in play. */
export async function abrirJuegoCargado(page: Page, juego: JuegoSembrado): Promise<void> {
  await irAJuego(page, juego);
  await verTexto(page, 'En juego');
}

export async function pestanaDetalle(page: Page, nombre: PestanaDetalle): Promise<void> {
  await enPantalla(page.getByRole('tab', { name: nombre })).click();
}

/** Taps the information button of the n-th match that has one. */
export async function abrirPreview(page: Page, n = 0): Promise<void> {
  await page
    .getByRole('button', { name: 'Info del partido' })
    .filter({ visible: true })
    .nth(n)
    .click();
}

export async function abrirAjustes(page: Page): Promise<void> {
  await boton(page, 'Más opciones').click();
  await enPantalla(page.getByRole('menuitem', { name: 'Ajustes' })).click();
  await esperarRuta(page, '/ajustes');
}

export async function verInicioDeSesion(page: Page): Promise<void> {
  await esperarRuta(page, '/login');
  await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: ESPERA_MS });
}

/** Fills the sign-in form and taps "Entrar" without waiting for the outcome. */
export async function enviarInicioDeSesion(
  page: Page,
  email: string,
  password: string,
): Promise<void> {
  if (!page.url().startsWith('http')) await page.goto('/');
  await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: ESPERA_MS });
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByText('Entrar', { exact: true }).click();
}

export function tokenGuardado(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('kalvora.jwt'));
}

/** A visible progress indicator: the screen's spinner, a button's or the picker's bar. */
export function indicadorDeCarga(page: Page) {
  return enPantalla(page.getByRole('progressbar'));
}

/** Waits until no progress indicator is left on screen. */
export async function esperarFinDeCarga(page: Page): Promise<void> {
  await indicadorDeCarga(page).waitFor({ state: 'detached', timeout: ESPERA_MS });
}

/**
 * Waits until the element stops moving, as when the tab pages finish sliding: a tap on a
 * page still sliding in can make the browser scroll the pager to reveal what took focus.
 */
export async function hastaQuieto(locator: Locator): Promise<void> {
  let antes = '';
  await hastaQue(async () => {
    const caja = JSON.stringify(await locator.boundingBox());
    const quieto = caja !== 'null' && caja === antes;
    antes = caja;
    return quieto;
  }, 'the element never came to rest');
}
