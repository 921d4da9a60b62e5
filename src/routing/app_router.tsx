import { Stack, router, useNavigationContainerRef, usePathname } from 'expo-router';
import { CommonActions } from 'expo-router/react-navigation';
import { useEffect, useReducer, useRef, type ComponentType } from 'react';

import { AuthStatus, type AuthController } from '@/auth/auth_controller';
import { useWatch } from '@/core/service_scope';
import { SplashScreen } from '@/features/splash/splash_screen';

export const RUTAS = {
  splash: '/splash',
  lock: '/lock',
  login: '/login',
  shell: '/',
  ajustes: '/ajustes',
} as const;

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

export function rutaJuego(tipo: string, id: number): string {
  return `/juego/${encodeURIComponent(tipo)}/${id}`;
}

/** Pushes a game's detail on top of what is shown; the name travels as the extra value. */
export function abrirJuego(tipo: string, id: number, titulo: string | null): void {
  router.push({
    pathname: '/juego/[tipo]/[id]',
    params: titulo === null ? { tipo, id: String(id) } : { tipo, id: String(id), titulo },
  });
}

export function abrirAjustes(): void {
  router.push(RUTAS.ajustes);
}

const NOMBRE_DE_RUTA: Record<string, string> = {
  [RUTAS.splash]: 'splash',
  [RUTAS.lock]: 'lock',
  [RUTAS.login]: 'login',
  [RUTAS.shell]: 'index',
};

export type AppRouter = {
  readonly controller: AuthController;
  readonly Navigator: ComponentType;
  /** Wraps a routed screen so it is drawn only where the session state lets it stay. */
  readonly guard: <P extends object>(
    screen: ComponentType<P>,
    location: (props: P) => string,
  ) => ComponentType<P>;
};

type EstadoDeNavegacion = {
  readonly key?: string;
  readonly index?: number;
  readonly routeNames?: readonly string[];
  readonly routes: readonly { readonly state?: EstadoDeNavegacion }[];
};

/** The app's own stack, the navigator that holds the routes; the router nests it under its root. */
function pilaDeLaApp(state: EstadoDeNavegacion | undefined): EstadoDeNavegacion | undefined {
  let actual = state;
  while (actual && !actual.routeNames?.includes(NOMBRE_DE_RUTA[RUTAS.login] ?? ''))
    actual = actual.routes[actual.index ?? 0]?.state;
  return actual;
}

export function buildRouter(controller: AuthController): AppRouter {
  function Navigator() {
    useWatch(controller);
    const pathname = usePathname();
    const navigation = useNavigationContainerRef();
    const [, listo] = useReducer((n: number) => n + 1, 0);
    const enFila = useRef(0);

    // The container becomes ready after the first frames; look again when it does.
    useEffect(() => navigation.addListener('ready', listo), [navigation]);

    useEffect(() => {
      if (!navigation.isReady()) return;
      const target = redirect(controller.status, pathname);
      if (target === null) {
        enFila.current = 0;
        return;
      }
      const pila = pilaDeLaApp(navigation.getRootState() as EstadoDeNavegacion | undefined);
      if (pila?.key === undefined || enFila.current >= MAX_REDIRECCIONES) return;
      enFila.current++;
      // The target replaces the whole stack: nothing of the old session stays underneath.
      navigation.dispatch({
        ...CommonActions.reset({ index: 0, routes: [{ name: NOMBRE_DE_RUTA[target] ?? 'index' }] }),
        target: pila.key,
      });
    });

    return <Stack screenOptions={{ headerShown: false, animation: 'fade' }} />;
  }

  function guard<P extends object>(Screen: ComponentType<P>, location: (props: P) => string) {
    function Guarded(props: P) {
      useWatch(controller);
      // The redirect moves away once the container is ready; until then the first frame
      // shows the splash rather than nothing, so a cold start paints at once.
      if (redirect(controller.status, location(props)) !== null) return <SplashScreen />;
      return <Screen {...props} />;
    }
    Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
    return Guarded;
  }

  return { controller, Navigator, guard };
}
