/*
 * Photographs the main screens of the app, once per theme, and writes the images to the
 * documentation folder. A single table holds the journey: each entry moves the page on from where
 * the previous shot left it and waits for its data. The order of the entries is therefore part of
 * the code, and moving or removing one changes the starting point of the next.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { test, type TestContext } from './harness';
import { enPantalla, verTexto } from './juego_abierto';
import {
  abrirAjustes,
  abrirJuegoCargado,
  abrirPreview,
  esperarFinDeCarga,
  hastaQuieto,
  pestanaDetalle,
  pestanaShell,
  QUINIELA_LIGA_MX,
  SURVIVOR_NFL,
  verInicioDeSesion,
} from './support/pantallas';

const CARPETA = path.resolve(__dirname, '..', 'docs', 'screenshots');

type Tema = 'light' | 'dark';

type Toma = {
  /** File name without the theme and extension. */
  readonly pantalla: string;
  /** Takes the page, as the previous shot left it, to this screen with its data shown. */
  readonly llegar: (ctx: TestContext) => Promise<void>;
};

/** The shots in journey order: each starts where the one before ended. */
const TOMAS: readonly Toma[] = [
  {
    pantalla: 'login',
    llegar: async ({ page }) => {
      await page.goto('/');
      await verInicioDeSesion(page);
      await verTexto(page, 'Bienvenido');
    },
  },
  {
    pantalla: 'inicio',
    llegar: async ({ signIn, page }) => {
      await signIn('ana@kalvora.mx');
      await verTexto(page, 'Cómo voy');
    },
  },
  {
    pantalla: 'quinielas',
    llegar: async ({ page }) => {
      await pestanaShell(page, 'Quinielas');
      await verTexto(page, QUINIELA_LIGA_MX.nombre);
    },
  },
  {
    pantalla: 'jornadas-editor',
    llegar: async ({ page }) => {
      await abrirJuegoCargado(page, QUINIELA_LIGA_MX);
      await verTexto(page, 'Guardar jornada');
    },
  },
  {
    pantalla: 'tabla-del-juego',
    llegar: async ({ page }) => {
      // The mark for "you" appears beside the signed-in player, so this waits for the rows and not
      // just for the tab.
      await pestanaDetalle(page, 'Tabla del juego');
      await verTexto(page, 'Ana María López  (tú)');
    },
  },
  {
    pantalla: 'liga',
    llegar: async ({ page }) => {
      await pestanaDetalle(page, 'Liga');
      await verTexto(page, 'Fuente: ESPN · se actualiza cada ~30 min');
    },
  },
  {
    pantalla: 'preview',
    llegar: async ({ page }) => {
      await pestanaDetalle(page, 'Jornadas');
      await hastaQuieto(enPantalla(page.getByRole('button', { name: 'Guardar jornada' })));
      await abrirPreview(page, 0);
      await verTexto(page, 'Fuente: ESPN');
    },
  },
  {
    pantalla: 'survivor-picker',
    llegar: async ({ page }) => {
      // Back closes the preview first, then leaves the game.
      await page.goBack();
      // The second step back must wait for the sheet to be gone, or it could land while the sheet
      // is still closing and leave the game open.
      await enPantalla(page.getByText('Fuente: ESPN', { exact: true })).waitFor({
        state: 'hidden',
      });
      await page.goBack();
      await abrirJuegoCargado(page, SURVIVOR_NFL);
      await page
        .getByRole('button', { name: /, disponible$/ })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 15_000 });
    },
  },
  {
    pantalla: 'ajustes',
    llegar: async ({ page }) => {
      // Leaves the survivor game first; the settings are opened from the screens outside a game.
      await page.goBack();
      await abrirAjustes(page);
      await verTexto(page, 'Desbloqueo con huella');
    },
  },
];

/** Lets fonts, crests and the theme's animations settle so the shot is what a player sees. */
async function quieta(page: Page): Promise<void> {
  await esperarFinDeCarga(page);
  // Resolves to undefined because the result travels from the page to the test, and the font set
  // itself is of no use there.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForLoadState('networkidle');
  // Animations are not network traffic, so an idle network does not mean they have ended; a fixed
  // pause covers them.
  await page.waitForTimeout(700);
}

// Each theme is a test of its own, with a new context that starts signed out, as the first shot
// requires. The longer limit covers all nine shots.
for (const tema of ['light', 'dark'] as const satisfies readonly Tema[]) {
  test(
    `screenshots of the main screens in the ${tema} theme`,
    async (ctx) => {
      mkdirSync(CARPETA, { recursive: true });
      for (const toma of TOMAS) {
        // Strictly one after another. If a screen is not reached, the test ends there and the
        // later images keep their earlier content.
        await toma.llegar(ctx);
        await quieta(ctx.page);
        // The theme ends the name, as in "liga-dark.png", so the two runs do not overwrite each
        // other.
        await ctx.page.screenshot({ path: path.join(CARPETA, `${toma.pantalla}-${tema}.png`) });
      }
    },
    { colorScheme: tema, timeoutMs: 120_000 },
  );
}
