import type { Page } from 'playwright-core';

import { assert, test, type TestContext } from './harness';
import { boton, enPantalla, ESPERA_MS, hastaQue, verTexto } from './juego_abierto';
import {
  abrirAjustes,
  abrirJuegoCargado,
  abrirPreview,
  CLAUSURA,
  enviarInicioDeSesion,
  indicadorDeCarga,
  irAJuego,
  pestanaDetalle,
  pestanaShell,
  QUINIELA_LIGA_MX,
  SURVIVOR_NFL,
  tocarJuego,
  tokenGuardado,
  verInicioDeSesion,
} from './support/pantallas';
import {
  instalarFalla,
  llamadasA,
  MENSAJE_FALLA,
  sinMensajeEnBarra,
  type Falla,
  type Llamada,
} from './support/fallas';

/** A screen that talks to the service, and how a player gets it to make its one call. */
type Pantalla = {
  readonly nombre: string;
  readonly llamada: Llamada;
  /** Brings a fresh page to the moment right before the call. */
  readonly preparar: (ctx: TestContext) => Promise<void>;
  /** What the player does that makes the call: opening the screen, or one tap. */
  readonly disparar: (page: Page) => Promise<void>;
  /** Where the player then looks for the outcome, unless the session has ended. */
  readonly mirar?: (page: Page) => Promise<void>;
  /** What shows once the call has worked. */
  readonly contenido: string | RegExp;
  /** A save: every tap must reach the service once. */
  readonly guarda: boolean;
  /** The text for a reply that does not decode; without one, nothing shows and nothing reloads. */
  readonly generico?: string;
  /** A screen's own text for one kind of failure, instead of the service's message. */
  readonly propio?: Partial<Record<Falla, string>>;
  /** Whether a progress indicator shows while the call runs. */
  readonly indicador: boolean;
  /** Whether the call is made with the session, so that a 401 ends it. */
  readonly conSesion: boolean;
};

const PREDICCIONES = '/api/juegos/quiniela/1/predicciones';

/** A save that cannot reach the service says the entries stay, whatever the connection's fault. */
const SIN_CONEXION_AL_GUARDAR: Partial<Record<Falla, string>> = {
  rechazada: 'Sin conexión: tus cambios siguen aquí.',
  drop: 'Sin conexión: tus cambios siguen aquí.',
};
const PICK = `/api/juegos/survivor/3/jornada/307/pick`;

/**
 * Takes the whole context so that a table row can name it directly as its preparation; `signIn`
 * returns once the shell is up, so its first loads are requested before any fault is installed.
 */
async function entrar({ signIn }: TestContext): Promise<void> {
  await signIn('ana@kalvora.mx');
}

/**
 * The shell loads its home and both lists once, as it is built: a reload builds it again. A
 * refused session may send the player to sign-in before the shell has been seen at all.
 */
async function reconstruirShell(page: Page): Promise<void> {
  // Without the copy the page kept of its reads: with it, the shell would draw that copy
  // (sin_conexion.e2e.ts and datos.e2e.ts follow that case) and these reads would fail unseen.
  await page.addInitScript(() => {
    for (const clave of Object.keys(localStorage)) {
      if (clave.startsWith('kalvora.cache.')) localStorage.removeItem(clave);
    }
  });
  await page.reload();
  const shell = page.getByRole('tab', { name: 'Inicio' });
  await enPantalla(shell.or(page.getByTestId('login-email'))).waitFor({ timeout: ESPERA_MS });
}

/**
 * Screens underneath stay mounted on the web, so without the visibility filter `first()` could
 * pick a chip the player cannot see.
 */
function chipsLocal(page: Page) {
  return page.getByRole('button', { name: /^Local: / }).filter({ visible: true });
}

/**
 * A card's label ends in its state, so a team already chosen or used does not match. The locator
 * is resolved again at each use: after a pick, `first()` may mean another team.
 */
function equiposDisponibles(page: Page) {
  return page.getByRole('button', { name: /, disponible$/ }).filter({ visible: true });
}

const PANTALLAS: readonly Pantalla[] = [
  {
    nombre: 'home summary',
    llamada: { metodo: 'GET', ruta: '/api/home/resumen' },
    preparar: entrar,
    disparar: reconstruirShell,
    contenido: 'Cómo voy',
    guarda: false,
    generico: 'No se pudo cargar el resumen.',
    indicador: true,
    conSesion: true,
  },
  {
    nombre: 'games list',
    llamada: { metodo: 'GET', ruta: '/api/juegos' },
    preparar: entrar,
    disparar: reconstruirShell,
    // The rebuilt shell opens on its home, so the list's text or error can only be seen after
    // switching tabs. The call itself has been made by then.
    mirar: (page) => pestanaShell(page, 'Quinielas'),
    contenido: QUINIELA_LIGA_MX.nombre,
    guarda: false,
    generico: 'No se pudieron cargar tus juegos.',
    indicador: true,
    conSesion: true,
  },
  {
    // A finished game: the home reads its games in progress in the background, and one of
    // them would be read (and the fault met) before the player opens it.
    nombre: 'game detail',
    llamada: { metodo: 'GET', ruta: '/api/juegos/quiniela/8' },
    preparar: entrar,
    disparar: (page) => tocarJuego(page, CLAUSURA),
    contenido: 'Última',
    guarda: false,
    generico: 'No se pudo cargar el juego.',
    propio: { '404': 'Este juego no existe o ya no participas en él.' },
    indicador: true,
    conSesion: true,
  },
  {
    nombre: 'league table',
    llamada: { metodo: 'GET', ruta: '/api/info/tabla/quiniela/1' },
    // The game has to load normally first: its detail is another call, and the table is asked for
    // only when its tab is opened.
    preparar: async (ctx) => {
      await entrar(ctx);
      await abrirJuegoCargado(ctx.page, QUINIELA_LIGA_MX);
    },
    disparar: (page) => pestanaDetalle(page, 'Liga'),
    contenido: 'Fuente: ESPN · se actualiza cada ~30 min',
    guarda: false,
    generico: 'No se pudo cargar la tabla.',
    indicador: true,
    conSesion: true,
  },
  {
    nombre: 'match preview',
    llamada: { metodo: 'GET', ruta: '/api/info/preview/quiniela/1/*' },
    preparar: async (ctx) => {
      await entrar(ctx);
      await abrirJuegoCargado(ctx.page, QUINIELA_LIGA_MX);
    },
    // The match's id is part of the address and is not fixed here, hence the "*" at the end of the
    // path above.
    disparar: (page) => abrirPreview(page, 0),
    contenido: 'Fuente: ESPN',
    guarda: false,
    generico: 'Sin datos de ESPN todavía.',
    indicador: true,
    conSesion: true,
  },
  {
    nombre: 'pool editor',
    llamada: { metodo: 'POST', ruta: PREDICCIONES },
    preparar: async (ctx) => {
      await entrar(ctx);
      await abrirJuegoCargado(ctx.page, QUINIELA_LIGA_MX);
      await chipsLocal(ctx.page).first().click();
    },
    disparar: (page) => boton(page, 'Guardar jornada').click(),
    contenido: 'Predicciones guardadas (1)',
    guarda: true,
    generico: 'No se pudo confirmar el guardado.',
    propio: SIN_CONEXION_AL_GUARDAR,
    indicador: true,
    conSesion: true,
  },
  {
    nombre: 'survivor picker',
    llamada: { metodo: 'POST', ruta: PICK },
    preparar: async (ctx) => {
      await entrar(ctx);
      await abrirJuegoCargado(ctx.page, SURVIVOR_NFL);
      await equiposDisponibles(ctx.page).first().waitFor({ timeout: ESPERA_MS });
    },
    disparar: (page) => equiposDisponibles(page).first().click(),
    contenido: /^Pick guardado: /,
    guarda: true,
    generico: 'No se pudo confirmar el guardado.',
    propio: SIN_CONEXION_AL_GUARDAR,
    indicador: true,
    conSesion: true,
  },
  {
    nombre: 'settings test notification',
    llamada: { metodo: 'POST', ruta: '/api/dispositivos/test' },
    preparar: async (ctx) => {
      await entrar(ctx);
      await abrirAjustes(ctx.page);
    },
    disparar: (page) =>
      enPantalla(page.getByText('Enviar notificación de prueba', { exact: true })).click(),
    contenido: 'Este dispositivo no está registrado para push',
    guarda: true,
    generico: 'No se pudo enviar',
    indicador: false,
    conSesion: true,
  },
  {
    nombre: 'sign-in',
    llamada: { metodo: 'POST', ruta: '/api/auth/login' },
    // The only row that starts without a session, so it skips `entrar` and loads the app's root,
    // where the sign-in screen must appear.
    preparar: async ({ page }) => {
      await page.goto('/');
      await verInicioDeSesion(page);
    },
    disparar: (page) => enviarInicioDeSesion(page, 'ana@kalvora.mx', 'kalvora2026'),
    contenido: 'Hola, Ana',
    guarda: true,
    generico: 'No se pudo iniciar sesión.',
    indicador: true,
    conSesion: false,
  },
];

/**
 * `tipo` tells the variants apart, and only "mensaje" carries a text, so the checks cannot read a
 * text where none is expected.
 */
type Esperado =
  | { readonly tipo: 'mensaje'; readonly texto: string }
  | { readonly tipo: 'nada' }
  | { readonly tipo: 'sesion-terminada' }
  | { readonly tipo: 'lento' };

/** What the player should see for this fault on this screen. */
function esperado(pantalla: Pantalla, falla: Falla): Esperado {
  // The order of these cases matters. Slowness comes first because the call still succeeds, and an
  // ended session beats any text because the player leaves the screen. So a 401 on the league
  // table ends the session, while a 401 on sign-in, made without one, falls through to the last
  // line and shows the service's message.
  if (falla === 'lento') return { tipo: 'lento' };
  if (falla === '401' && pantalla.conSesion) return { tipo: 'sesion-terminada' };
  // A screen's own text beats the service's: a 404 on the game detail gives "Este juego no existe
  // o ya no participas en él.", while a 404 on the league table gives the message of the fault.
  const propio = pantalla.propio?.[falla];
  if (propio !== undefined) return { tipo: 'mensaje', texto: propio };
  if (falla === 'malformado') {
    return pantalla.generico ? { tipo: 'mensaje', texto: pantalla.generico } : { tipo: 'nada' };
  }
  return { tipo: 'mensaje', texto: MENSAJE_FALLA[falla] };
}

/**
 * Has no default case on purpose of type checking: under strict settings a new `tipo` without a
 * phrase here does not compile.
 */
function describir(resultado: Esperado): string {
  switch (resultado.tipo) {
    case 'mensaje':
      return `shows "${resultado.texto}"`;
    case 'nada':
      return 'shows nothing and does not reload';
    case 'sesion-terminada':
      return 'ends the session at the sign-in screen';
    case 'lento':
      return 'waits, then shows its content';
  }
}

const FALLAS: readonly Falla[] = [
  '500-text',
  '500-json',
  '404',
  'rechazada',
  'drop',
  'malformado',
  '401',
  'lento',
];

/** How long a save is given to show a message it should not show. */
const SILENCIO_MS = 1500;

async function comprobar(
  { page, demo }: TestContext,
  pantalla: Pantalla,
  resultado: Esperado,
): Promise<void> {
  switch (resultado.tipo) {
    case 'mensaje':
      await verTexto(page, resultado.texto);
      return;
    case 'sesion-terminada':
      await verInicioDeSesion(page);
      // Reaching the sign-in screen is not enough: a token left in storage would be used again at
      // the next start.
      assert((await tokenGuardado(page)) === null, 'the refused token is still stored');
      return;
    case 'lento':
      if (pantalla.indicador) {
        // Catches the indicator while the reply is held back; looking for the content first would
        // miss it, as the call would be over.
        await indicadorDeCarga(page).waitFor({ timeout: ESPERA_MS });
      } else {
        // `count()` looks once and does not wait, so this has to run straight after the tap, while
        // the delayed reply is still on its way.
        assert(
          (await page.getByText(pantalla.contenido).filter({ visible: true }).count()) === 0,
          'the reply showed before the service answered',
        );
      }
      await verTexto(page, pantalla.contenido);
      return;
    case 'nada': {
      await hastaQue(
        async () => (await llamadasA(demo, pantalla.llamada)).length > 0,
        'the save never reached the service',
      );
      const antes = (await demo.requests()).length;
      await page.waitForTimeout(SILENCIO_MS);
      await sinMensajeEnBarra(page);
      const despues = (await demo.requests()).slice(antes);
      assert(
        !despues.some((r) => r.method === 'GET' && r.path.startsWith('/api/juegos/')),
        'the game was loaded again after a reply that could not be read',
      );
      await hastaQue(
        async () => (await indicadorDeCarga(page).count()) === 0,
        'the save still shows as busy',
      );
    }
  }
}

for (const pantalla of PANTALLAS) {
  for (const falla of FALLAS) {
    // Worked out at registration, not inside the test, so the title can state it: `game detail ·
    // 404 on GET /api/juegos/quiniela/1 → shows "Este juego no existe o ya no participas en él."`
    const resultado = esperado(pantalla, falla);
    const { metodo, ruta } = pantalla.llamada;
    test(`${pantalla.nombre} · ${falla} on ${metodo} ${ruta} → ${describir(resultado)}`, async (ctx) => {
      await pantalla.preparar(ctx);
      // Must come after the preparation and before the trigger. Earlier, the fault could hit the
      // loads that lead to the screen; later, the call could get away without it.
      const llegadas = await instalarFalla(ctx, pantalla.llamada, falla);
      await pantalla.disparar(ctx.page);
      // Skipped when the session ends, because the tabs it would tap are gone.
      if (resultado.tipo !== 'sesion-terminada') await pantalla.mirar?.(ctx.page);
      await comprobar(ctx, pantalla, resultado);
      // Runs after the outcome has shown, so a repeated request sent in the meantime is counted
      // too.
      if (pantalla.guarda) {
        const enviadas = llegadas.enLaPagina();
        assert(enviadas === 1, `one tap sent ${enviadas} requests`);
        const recibidas = await llegadas.enElServicio();
        // A dropped connection may reach the service more than once for one request of the page,
        // so only a lower bound holds there. The page's own count, checked above, must be 1 for
        // every fault.
        assert(
          falla === 'drop' ? recibidas >= 1 : recibidas === 1,
          `one tap reached the service ${recibidas} times`,
        );
      }
    });
  }
}

test('the session token never shows in the console, a request address or the page, whatever fails', async ({
  page,
  demo,
  signIn,
  consoleMessages,
}) => {
  const direcciones: string[] = [];
  page.on('request', (request) => direcciones.push(request.url()));
  await signIn('ana@kalvora.mx');
  const token = await tokenGuardado(page);
  assert(token !== null && token.length > 8, 'no token was stored after signing in');
  const textos: string[] = [];
  const leerPagina = async () => textos.push(await page.evaluate(() => document.body.innerText));

  await demo.fault({ path: '/api/juegos', kind: 'drop' });
  await reconstruirShell(page);
  await pestanaShell(page, 'Quinielas');
  await verTexto(page, MENSAJE_FALLA.drop);
  await leerPagina();
  await demo.clearFaults();
  await boton(page, 'Reintentar').click();

  // A game the home does not read in the background, so that opening it meets the fault.
  await demo.fault({ path: '/api/juegos/quiniela/8', kind: '500-json', times: 1 });
  await irAJuego(page, CLAUSURA);
  await verTexto(page, MENSAJE_FALLA['500-json']);
  await leerPagina();
  await boton(page, 'Reintentar').click();
  await verTexto(page, 'Última');

  await demo.fault({ path: '/api/info/tabla/quiniela/8', kind: '404' });
  await pestanaDetalle(page, 'Liga');
  await verTexto(page, MENSAJE_FALLA['404']);
  await leerPagina();
  await boton(page, 'Atrás').click();
  await abrirJuegoCargado(page, QUINIELA_LIGA_MX);

  await demo.fault({ path: '/api/info/preview/*', kind: 'malformed' });
  await abrirPreview(page, 0);
  await verTexto(page, 'Sin datos de ESPN todavía.');
  await leerPagina();
  await boton(page, 'Cerrar').click();

  await demo.fault({ path: PREDICCIONES, kind: '500-text', times: 1 });
  await chipsLocal(page).first().click();
  await boton(page, 'Guardar jornada').click();
  await verTexto(page, MENSAJE_FALLA['500-text']);
  await leerPagina();

  await demo.fault({ path: PREDICCIONES, kind: '401' });
  await boton(page, 'Guardar jornada').click();
  await verInicioDeSesion(page);
  await leerPagina();

  assert(direcciones.length > 0, 'no request was seen');
  const enDireccion = direcciones.filter((url) => url.includes(token));
  assert(enDireccion.length === 0, `the token is in the address ${enDireccion[0]}`);
  assert(!consoleMessages.some((m) => m.includes(token)), 'the token was written to the console');
  assert(!textos.some((texto) => texto.includes(token)), 'the token is shown on the page');
});
