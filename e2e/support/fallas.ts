import type { Page } from 'playwright-core';

import {
  assert,
  type Demo,
  type FaultKind,
  type LoggedRequest,
  type TestContext,
} from '../harness';

/**
 * The ways a call can go wrong, as the player meets them. "rechazada" never reaches the
 * service: the browser refuses the connection itself.
 */
export type Falla =
  '500-text' | '500-json' | '404' | 'rechazada' | 'drop' | 'malformado' | '401' | 'lento';

/** A call of the app: its method and its path, exact or a prefix ending in "*". */
export type Llamada = { readonly metodo: 'GET' | 'POST'; readonly ruta: string };

const SIN_CONEXION = 'No hay conexión con el servidor.';

/** What the client makes of each failure of the service, before a screen adds its own. */
export const MENSAJE_FALLA: Readonly<Record<Exclude<Falla, 'malformado' | 'lento'>, string>> = {
  '500-text': 'Error 500 del servidor.',
  '500-json': 'Falla simulada del servidor',
  // The service's 404 carries an "error" text, which is shown as it is.
  '404': 'Recurso no encontrado',
  rechazada: SIN_CONEXION,
  drop: SIN_CONEXION,
  '401': 'Sesión expirada. Inicia sesión de nuevo.',
};

/** The slow reply takes long enough for the spinner to be seen, and well under the timeout. */
export const RETRASO_MS = 1500;

const TIPO_DEMO: Readonly<Record<Exclude<Falla, 'rechazada'>, FaultKind>> = {
  '500-text': '500-text',
  '500-json': '500-json',
  '404': '404',
  drop: 'drop',
  malformado: 'malformed',
  '401': '401',
  lento: 'delay',
};

function coincide(llamada: Llamada, metodo: string, ruta: string): boolean {
  if (metodo !== llamada.metodo) return false;
  return llamada.ruta.endsWith('*')
    ? ruta.startsWith(llamada.ruta.slice(0, -1))
    : ruta === llamada.ruta;
}

export async function llamadasA(demo: Demo, llamada: Llamada): Promise<LoggedRequest[]> {
  return (await demo.requests()).filter((r) => coincide(llamada, r.method, r.path));
}

/** How many times the app has made the call since its fault was installed. */
export type Llegadas = {
  /** Requests the page sent. */
  readonly enLaPagina: () => number;
  /**
   * Requests the service received. On a dropped connection the browser's network stack
   * resends the request by itself on another idle connection, so there it may be more.
   */
  readonly enElServicio: () => Promise<number>;
};

/**
 * Makes the call fail from now on. Calls the browser refuses never reach the service: they
 * are counted as the service would count them, in the page.
 */
export async function instalarFalla(
  { page, demo }: TestContext,
  llamada: Llamada,
  falla: Falla,
): Promise<Llegadas> {
  let enLaPagina = 0;
  page.on('request', (request) => {
    if (coincide(llamada, request.method(), new URL(request.url()).pathname)) enLaPagina++;
  });
  if (falla === 'rechazada') {
    await page.route(
      (url) => url.pathname.startsWith('/api/'),
      async (route) => {
        const request = route.request();
        if (coincide(llamada, request.method(), new URL(request.url()).pathname)) {
          await route.abort('connectionrefused');
        } else await route.fallback();
      },
    );
    return { enLaPagina: () => enLaPagina, enElServicio: async () => enLaPagina };
  }
  const antes = (await llamadasA(demo, llamada)).length;
  await demo.fault({
    path: llamada.ruta,
    method: llamada.metodo,
    kind: TIPO_DEMO[falla],
    ...(falla === 'lento' ? { delayMs: RETRASO_MS } : {}),
  });
  return {
    enLaPagina: () => enLaPagina,
    enElServicio: async () => (await llamadasA(demo, llamada)).length - antes,
  };
}

/** The message bar shows no text. */
export async function sinMensajeEnBarra(page: Page): Promise<void> {
  const textos = await page.getByTestId('snack-bar').filter({ visible: true }).allInnerTexts();
  assert(
    textos.every((texto) => texto.trim() === ''),
    `the message bar shows "${textos.join(' | ')}"`,
  );
}
