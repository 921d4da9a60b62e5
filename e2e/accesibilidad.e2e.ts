/*
 * Opens the app's screens one after another in a browser and checks each for accessibility. One
 * table holds the screens, each with a name and a function that takes a fresh page to that screen
 * with its data shown. Three loops run over that table: axe rules and button names in both themes,
 * text layout at 200 %, and the order of the keyboard focus. Each test first reaches its screen
 * and waits for loading to end, then measures, and its failure message lists the findings. Known
 * findings are kept in two exception lists, one for axe and one for focus.
 */
import { assert, test, type TestContext } from './harness';
import { enPantalla, ESPERA_MS, verTexto } from './juego_abierto';
import {
  botonesSinNombre,
  describirHallazgos,
  GLIFO,
  hallazgosGraves,
  type Excepcion,
} from './support/axe';
import {
  fueraDeOrden,
  pasosDeFoco,
  textosCortados,
  textosEncimados,
  VENTANA_TEXTO_200,
} from './support/lectura';
import {
  abrirAjustes,
  abrirJuegoCargado,
  abrirPreview,
  esperarFinDeCarga,
  irAJuego,
  pestanaDetalle,
  pestanaShell,
  QUINIELA_LIGA_MX,
  SURVIVOR_GANADO,
  SURVIVOR_NFL,
  verInicioDeSesion,
} from './support/pantallas';

/**
 * `nombre` goes into the test titles and is also the key that looks up a screen's pending focus
 * findings, so it must be unique and match that key exactly.
 */
type Pantalla = {
  readonly nombre: string;
  /** From a fresh page, to the screen with its data shown. */
  readonly llegar: (ctx: TestContext) => Promise<void>;
};

/**
 * Leaves the page on one tab of the pool game. `texto` is the sign that the tab is ready, so it
 * should be a text that shows only once that tab's data is in; otherwise the checks could run on a
 * half-filled screen.
 */
async function enElJuego(ctx: TestContext, pestana: 'Tabla del juego' | 'Liga', texto: string) {
  await ctx.signIn('ana@kalvora.mx');
  await abrirJuegoCargado(ctx.page, QUINIELA_LIGA_MX);
  await pestanaDetalle(ctx.page, pestana);
  await verTexto(ctx.page, texto);
}

/**
 * One entry here gives four tests: two for axe (light and dark), one for text at 200 % and one for
 * focus. The 12 screens therefore make 48 tests.
 */
const PANTALLAS: readonly Pantalla[] = [
  {
    nombre: 'sign-in',
    llegar: async ({ page }) => {
      await page.goto('/');
      await verInicioDeSesion(page);
    },
  },
  {
    nombre: 'shell, Inicio',
    llegar: async ({ page, signIn }) => {
      await signIn('ana@kalvora.mx');
      await verTexto(page, 'Cómo voy');
    },
  },
  ...(['Quinielas', 'Survivor'] as const).map((pestana) => ({
    nombre: `shell, ${pestana}`,
    llegar: async ({ page, signIn }: TestContext) => {
      await signIn('ana@kalvora.mx');
      await pestanaShell(page, pestana);
      // Each tab is awaited by the name of a game of its own kind, so the wait ends on list data
      // rather than on the tab's title.
      await verTexto(page, pestana === 'Quinielas' ? QUINIELA_LIGA_MX.nombre : SURVIVOR_NFL.nombre);
    },
  })),
  {
    nombre: 'detail, Jornadas with the pool editor',
    llegar: async ({ page, signIn }) => {
      await signIn('ana@kalvora.mx');
      await abrirJuegoCargado(page, QUINIELA_LIGA_MX);
      await verTexto(page, 'Guardar jornada');
    },
  },
  {
    nombre: 'detail, Tabla del juego',
    llegar: async (ctx) => {
      await enElJuego(ctx, 'Tabla del juego', 'Ana María López  (tú)');
      // The numbers are left open, so "Mejor jornada: J3 · 12 pts" matches, while a line with no
      // matchday number does not.
      await verTexto(ctx.page, /^Mejor jornada: J\d+ · \d+ pts$/);
    },
  },
  {
    nombre: 'detail, Liga',
    llegar: (ctx) => enElJuego(ctx, 'Liga', 'Fuente: ESPN · se actualiza cada ~30 min'),
  },
  {
    nombre: 'detail, Tabla del juego of a survivor',
    llegar: async ({ page, signIn }) => {
      await signIn('ana@kalvora.mx');
      await abrirJuegoCargado(page, SURVIVOR_NFL);
      await pestanaDetalle(page, 'Tabla del juego');
      await verTexto(page, '4 ganadas · 1 empatada · 1 perdida');
    },
  },
  {
    nombre: 'detail, Tabla del juego of a survivor won',
    llegar: async ({ page, signIn }) => {
      await signIn('ana@kalvora.mx');
      await irAJuego(page, SURVIVOR_GANADO);
      await pestanaDetalle(page, 'Tabla del juego');
      await verTexto(page, 'Ganaste en la jornada 8');
    },
  },
  {
    nombre: 'detail, Jornadas with the survivor picker',
    llegar: async ({ page, signIn }) => {
      await signIn('ana@kalvora.mx');
      await abrirJuegoCargado(page, SURVIVOR_NFL);
      // The comma in the pattern matters: a name ending in ", disponible" matches, one ending in
      // ", no disponible" does not.
      await enPantalla(page.getByRole('button', { name: /, disponible$/ })).waitFor({
        timeout: ESPERA_MS,
      });
    },
  },
  {
    nombre: 'preview sheet',
    llegar: async ({ page, signIn }) => {
      await signIn('ana@kalvora.mx');
      await abrirJuegoCargado(page, QUINIELA_LIGA_MX);
      await abrirPreview(page, 0);
      await verTexto(page, 'Fuente: ESPN');
    },
  },
  {
    nombre: 'settings',
    llegar: async ({ page, signIn }) => {
      await signIn('ana@kalvora.mx');
      await abrirAjustes(page);
      await verTexto(page, 'Desbloqueo con huella');
    },
  },
];

/** Findings that come from a library's own markup and cannot be mended in the app. */
const EXCEPCIONES: readonly Excepcion[] = [
  {
    regla: 'role-img-alt',
    selector: `[${GLIFO}]`,
    motivo:
      'Paper draws every icon on the web as a font glyph with role "img" and no name, and ' +
      'its own props override any the app passes; the icons sit inside named controls or ' +
      'beside their text, and on Android Paper hides them from accessibility services.',
  },
  {
    regla: 'label-content-name-mismatch',
    selector: '[role="tab"]',
    motivo:
      "The tab bar draws each tab's title twice, one copy per colour, to fade between " +
      'them; the name is that title once.',
  },
];

for (const tema of ['light', 'dark'] as const) {
  for (const pantalla of PANTALLAS) {
    test(
      `${pantalla.nombre} (${tema}): no serious or critical axe finding, every icon button named`,
      async (ctx) => {
        await pantalla.llegar(ctx);
        // `llegar` waits for particular texts only, so the rest of the screen may still be loading
        // when it returns.
        await esperarFinDeCarga(ctx.page);
        // Paper's entry animations fade colours in; contrast is judged on the settled screen.
        await ctx.page.waitForTimeout(400);
        // These exceptions apply to every screen in both themes, unlike the pending focus
        // findings, which are kept by screen.
        const hallazgos = await hallazgosGraves(ctx.page, EXCEPCIONES);
        assert(hallazgos.length === 0, `axe findings:\n${describirHallazgos(hallazgos)}`);
        const sinNombre = await botonesSinNombre(ctx.page);
        assert(sinNombre.length === 0, `icon buttons without a name:\n${sinNombre.join('\n')}`);
      },
      { colorScheme: tema },
    );
  }
}

for (const pantalla of PANTALLAS) {
  test(`${pantalla.nombre} at 200 % text: nothing cut off, nothing drawn over other text`, async (ctx) => {
    // The size is set before the page is opened, so the screen is laid out at it from the first
    // render instead of being resized afterwards.
    await ctx.page.setViewportSize(VENTANA_TEXTO_200);
    await pantalla.llegar(ctx);
    await esperarFinDeCarga(ctx.page);
    // Paper's entry animations move texts in; the layout is judged on the settled screen.
    await ctx.page.waitForTimeout(400);
    const cortados = await textosCortados(ctx.page);
    assert(cortados.length === 0, `texts cut off:\n${cortados.join('\n')}`);
    const encimados = await textosEncimados(ctx.page);
    assert(encimados.length === 0, `texts drawn over each other:\n${encimados.join('\n')}`);
  });
}

/**
 * Focus findings reported to the screen's owner and not yet mended, by screen: the move named
 * is left out of that screen's check until it is fixed.
 */
const FOCO_PENDIENTE: ReadonlyMap<string, { readonly salto: RegExp; readonly motivo: string }> =
  new Map([
    [
      'sign-in',
      {
        salto: /^"(Correo|Contrasena|Contraseña)" → "[^"]*"$/,
        motivo:
          'The icons drawn inside the e-mail and password fields take the focus after their field, though they sit before it.',
      },
    ],
    ...(
      [
        'detail, Tabla del juego',
        'detail, Tabla del juego of a survivor',
        'detail, Tabla del juego of a survivor won',
        'detail, Liga',
      ] as const
    ).map(
      (nombre) =>
        [
          nombre,
          {
            salto: /takes the focus off screen$/,
            motivo:
              'The pages of the tabs not shown stay in the page beside the one shown, and the focus walks into them.',
          },
        ] as const,
    ),
  ]);

for (const pantalla of PANTALLAS) {
  test(`${pantalla.nombre}: the keyboard focus follows reading order`, async (ctx) => {
    await pantalla.llegar(ctx);
    await esperarFinDeCarga(ctx.page);
    const recorrido = await pasosDeFoco(ctx.page, 40);
    // Without this, a screen where nothing can be focused would have no steps to judge and could
    // pass unchecked.
    assert(recorrido.length > 0, 'nothing takes the focus');
    const pendiente = FOCO_PENDIENTE.get(pantalla.nombre);
    // With no pending entry, `pendiente?.salto.test(s)` is undefined and every jump is kept. On
    // sign-in, a jump from "Correo" to another control is dropped, but one from a control with
    // another name still fails. The patterns must stay without the `g` flag, which would make
    // `test` remember its position between strings.
    const saltos = fueraDeOrden(recorrido).filter((s) => !pendiente?.salto.test(s));
    assert(saltos.length === 0, `focus out of reading order:\n${saltos.join('\n')}`);
  });
}
