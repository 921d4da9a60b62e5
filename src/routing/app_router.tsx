import { Stack, router, useNavigationContainerRef, usePathname } from 'expo-router';
import { CommonActions } from 'expo-router/react-navigation';
import { useEffect, useReducer, useRef, type ComponentType } from 'react';

import { AuthStatus, type AuthController } from '@/auth/auth_controller';
import { useWatch } from '@/core/service_scope';

import { EnlacePendiente } from './enlaces';
import { RUTAS } from './rutas';
import { recordarTitulo } from './titulos';

const MAX_REDIRECCIONES = 5;

/** Where the session state sends a location; null when it may stay. */
export function redirect(status: AuthStatus, location: string): string | null {
  switch (status) {
    case AuthStatus.unknown:
      return location === RUTAS.splash ? null : RUTAS.splash;
    case AuthStatus.unauthenticated:
    case AuthStatus.authenticating:
      return location === RUTAS.login ? null : RUTAS.login;
    case AuthStatus.locked:
      return location === RUTAS.lock ? null : RUTAS.lock;
    case AuthStatus.authenticated:
      return location === RUTAS.login || location === RUTAS.splash || location === RUTAS.lock
        ? RUTAS.shell
        : null;
  }
}

const ENTERO = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;

/** The game id of a detail path: an optional sign and decimal digits, or 0x hexadecimal; else 0. */
export function leerId(segmento: string | undefined | null): number {
  if (typeof segmento !== 'string' || !ENTERO.test(segmento)) return 0;
  const negativo = segmento.startsWith('-');
  const cuerpo = segmento.replace(/^[+-]/, '');
  const valor = /^0[xX]/.test(cuerpo) ? parseInt(cuerpo.slice(2), 16) : parseInt(cuerpo, 10);
  if (!Number.isFinite(valor)) return 0;
  return negativo ? 0 - valor : valor; // "-0" reads as 0, not as -0
}

/** A game's path; with a matchday, the one to open: "/juego/quiniela/7?jornada=31". */
export function rutaJuego(tipo: string, id: number, jornadaId: number | null = null): string {
  const ruta = `${RUTAS.juego}/${encodeURIComponent(tipo)}/${id}`;
  return jornadaId === null ? ruta : `${ruta}?jornada=${jornadaId}`;
}

/**
 * Pushes a game's detail on top of what is shown, opened at the given matchday if any; the name
 * it knows titles the loading screen.
 */
export function abrirJuego(
  tipo: string,
  id: number,
  titulo: string | null,
  jornadaId: number | null = null,
): void {
  recordarTitulo(rutaJuego(tipo, id), titulo);
  const params = { tipo, id: String(id) };
  router.push({
    pathname: '/juego/[tipo]/[id]',
    params: jornadaId === null ? params : { ...params, jornada: String(jornadaId) },
  });
}

export function abrirAjustes(): void {
  router.push(RUTAS.ajustes);
}

/** Back to the shell from a screen that has nowhere else to go back to. */
export function irAlInicio(): void {
  if (router.canDismiss()) router.dismissAll();
  else router.replace(RUTAS.shell);
}

const RUTA_JUEGO = 'juego/[tipo]/[id]';

const NOMBRE_DE_RUTA: Record<string, string> = {
  [RUTAS.splash]: 'splash',
  [RUTAS.lock]: 'lock',
  [RUTAS.login]: 'login',
  [RUTAS.shell]: 'index',
};

export type AppRouter = {
  readonly controller: AuthController;
  readonly Navigator: ComponentType;
  /**
   * Opens a game's path (a link, a tapped notification) on top of the shell, at once when
   * signed in, otherwise as soon as the session is authenticated.
   */
  readonly abrirEnlace: (ruta: string) => void;
  /**
   * Wraps the screen of the route at `ruta` (one of `RUTAS`) so it is drawn only where the
   * session state lets it stay.
   */
  readonly protegida: <P extends object>(
    screen: ComponentType<P>,
    ruta: string,
  ) => ComponentType<P>;
};

type EstadoDeNavegacion = {
  readonly key?: string;
  readonly index?: number;
  readonly routeNames?: readonly string[];
  readonly routes: readonly { readonly name?: string; readonly state?: EstadoDeNavegacion }[];
};

/** The app's own stack, the navigator that holds the routes; the router nests it under its root. */
function pilaDeLaApp(state: EstadoDeNavegacion | undefined): EstadoDeNavegacion | undefined {
  let actual = state;
  while (actual && !actual.routeNames?.includes(NOMBRE_DE_RUTA[RUTAS.login] ?? ''))
    actual = actual.routes[actual.index ?? 0]?.state;
  return actual;
}

export type OpcionesDelRouter = {
  /** Drawn in place of a screen the session state does not let stay, until the redirect moves. */
  readonly Espera: ComponentType;
};

export function buildRouter(controller: AuthController, { Espera }: OpcionesDelRouter): AppRouter {
  const enlaces = new EnlacePendiente(controller);

  function Navigator() {
    useWatch(controller);
    useWatch(enlaces);
    const pathname = usePathname();
    const navigation = useNavigationContainerRef();
    const [, listo] = useReducer((n: number) => n + 1, 0);
    const enFila = useRef(0);
    // The last location the session let stay: a game's path the redirect is about to replace
    // is a link that arrived too early, unless it is the game the player had open.
    const permitida = useRef<string | null>(null);

    // The container becomes ready after the first frames; look again when it does.
    useEffect(() => navigation.addListener('ready', listo), [navigation]);

    useEffect(() => {
      if (!navigation.isReady()) return;
      const status = controller.status;
      const target = redirect(status, pathname);
      if (target !== null && pathname !== permitida.current) enlaces.guardar(pathname);
      const pila = pilaDeLaApp(navigation.getRootState() as EstadoDeNavegacion | undefined);
      if (pila?.key === undefined) return;
      const reemplazar = (destino: string) =>
        navigation.dispatch({
          ...CommonActions.reset({
            index: 0,
            routes: [{ name: NOMBRE_DE_RUTA[destino] ?? 'index' }],
          }),
          target: pila.key,
        });
      if (target !== null) {
        if (enFila.current >= MAX_REDIRECCIONES) return;
        enFila.current++;
        // The target replaces the whole stack: nothing of the old session stays underneath.
        // A link waiting to open is pushed once the shell is shown, so back (the browser's
        // too) returns to the shell.
        reemplazar(target);
        return;
      }
      enFila.current = 0;
      permitida.current = pathname;
      if (status !== AuthStatus.authenticated) return;
      if (enlaces.pendiente !== null) {
        // Pushed after the container has reported the stack it has now (the browser history
        // included), so the link becomes an entry of its own above the shell and back
        // returns there.
        const despues = setTimeout(() => {
          const enlace = enlaces.tomar();
          if (enlace !== null) router.push(enlace);
        }, 0);
        return () => clearTimeout(despues);
      }
      // A game reached from outside as the first screen (a link at a cold start) gets the
      // shell beneath it, whichever of the session check and the router was ready first.
      const primera = pila.routes[0];
      if (pila.routes.length === 1 && primera?.name === RUTA_JUEGO) {
        enlaces.guardar(pathname);
        reemplazar(RUTAS.shell);
      }
    });

    return <Stack screenOptions={{ headerShown: false, animation: 'fade' }} />;
  }

  function protegida<P extends object>(Screen: ComponentType<P>, ruta: string) {
    function Protegida(props: P) {
      useWatch(controller);
      // The redirect moves away once the container is ready; until then the first frame
      // shows the waiting screen rather than nothing, so a cold start paints at once.
      if (redirect(controller.status, ruta) !== null) return <Espera />;
      return <Screen {...props} />;
    }
    Protegida.displayName = `Protegida(${Screen.displayName ?? Screen.name})`;
    return Protegida;
  }

  return { controller, Navigator, protegida, abrirEnlace: (ruta) => enlaces.guardar(ruta) };
}
