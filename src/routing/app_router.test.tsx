/*
 * Runs the navigator from buildRouter over a small tree of text-only screens and a test session,
 * and checks the screen, path and back stack that result. Tables cover the pure functions
 * redirect, leerId and rutaJuego; the other tests go through arrancar, which mounts the routes,
 * waits for the splash and only then lets the session check run. Game names stay in a module-level
 * map, so the link tests use ids that no test opens with abrirJuego.
 */
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { router as navegador, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { AuthStatus } from '@/auth/auth_controller';
import { ApiException } from '@/core/api_exception';
import { ana, guardado, sesionDePrueba } from '../../test/builders/sesion';
import { secureStoreFake } from '../../test/fakes/expo-secure-store';
import {
  abrirAjustes,
  abrirJuego,
  buildRouter,
  irAlInicio,
  leerId,
  redirect,
  rutaJuego,
} from './app_router';
import { RUTAS } from './rutas';
import { tituloDe } from './titulos';

const ESTADOS = Object.values(AuthStatus);
/**
 * The settings and game paths have no rule of their own in redirect, so they show what happens to
 * an ordinary screen: it stays only when signed in.
 */
const LUGARES = ['/splash', '/lock', '/login', '/', '/ajustes', '/juego/quiniela/1'];

/**
 * The expected answers are spelt as literals, so a changed path in RUTAS fails here. The Record
 * type demands an entry for every status.
 */
const DESTINO: Record<AuthStatus, (lugar: string) => string | null> = {
  unknown: (lugar) => (lugar === '/splash' ? null : '/splash'),
  unauthenticated: (lugar) => (lugar === '/login' ? null : '/login'),
  authenticating: (lugar) => (lugar === '/login' ? null : '/login'),
  locked: (lugar) => (lugar === '/lock' ? null : '/lock'),
  authenticated: (lugar) => (['/login', '/splash', '/lock'].includes(lugar) ? '/' : null),
};

describe('redirect', () => {
  test.each(
    ESTADOS.flatMap((status) =>
      LUGARES.map((lugar) => [status, lugar, DESTINO[status](lugar)] as const),
    ),
  )('%s at %s goes to %p', (status, lugar, destino) => {
    expect(redirect(status, lugar)).toBe(destino);
  });

  // A target that redirected again would make the navigator reset its stack repeatedly until
  // MAX_REDIRECCIONES stops it. For example, "/" while locked goes to "/lock", and "/lock" must
  // give null.
  test.each(ESTADOS)('every target is a fixed point for %s', (status) => {
    for (const lugar of LUGARES) {
      const destino = redirect(status, lugar);
      if (destino !== null) expect(redirect(status, destino)).toBeNull();
    }
  });
});

// "0x1F" loses its prefix and is read in base 16: 1 × 16 + 15 = 31. "4.5" fails the pattern as a
// whole instead of being cut to 4. The "-0" row matters because toBe tells 0 from -0.
test.each([
  ['42', 42],
  ['abc', 0],
  ['0x1F', 31],
  ['-3', -3],
  ['', 0],
  ['4.5', 0],
  ['+7', 7],
  ['-0', 0],
  [undefined, 0],
])('the id segment %p reads as %p', (segmento, id) => {
  expect(leerId(segmento)).toBe(id);
});

function pantalla(nombre: string) {
  return function Pantalla() {
    return <Text>{nombre}</Text>;
  };
}

/**
 * Puts everything the route received into one text, so a single query checks kind, id, title and
 * matchday. The title is looked up by the path without the matchday, the same key abrirJuego
 * records it under.
 */
function Juego() {
  const {
    tipo = '',
    id,
    jornada,
  } = useLocalSearchParams<{
    tipo: string;
    id: string;
    jornada?: string;
  }>();
  const juegoId = leerId(id);
  const enJornada = jornada === undefined ? '' : ` en la jornada ${jornada}`;
  return (
    <Text>{`Juego ${tipo} ${juegoId} ${tituloDe(rutaJuego(tipo, juegoId)) ?? 'sin título'}${enJornada}`}</Text>
  );
}

function NoEncontrada() {
  return (
    <Pressable accessibilityRole="button" onPress={irAlInicio}>
      <Text>No encontrada: Ir al inicio</Text>
    </Pressable>
  );
}

/** A route file's default export, drawn by the router. */
function ruta(Screen: ComponentType) {
  return function Ruta() {
    return <Screen />;
  };
}

/**
 * With no options the app starts signed out at "/". A token alone ends signed in, and a token with
 * huella ends at the lock.
 */
type Arranque = {
  initialUrl?: string;
  token?: string | null;
  huella?: boolean;
  /** The start-up check cannot reach the service the first time. */
  sinServicio?: boolean;
};

/**
 * Returns once the first session check has finished. With sinServicio that check fails, and the
 * session stays unresolved until a retry.
 */
async function arrancar({
  initialUrl = '/',
  token = null,
  huella = false,
  sinServicio = false,
}: Arranque = {}) {
  guardado(token, huella ? '1' : null);
  const me = jest.fn(async () => ana);
  // Only the first call is rejected; the next one falls back to the default and returns the user,
  // which is what lets a retry succeed.
  if (sinServicio) me.mockRejectedValueOnce(new ApiException('No hay conexión con el servidor.'));
  const { controller, client } = sesionDePrueba({
    autenticar: async () => true,
    me,
    // Any password but "mala" signs in, and the email is ignored.
    login: async (_email, password) => {
      if (password === 'mala') throw new ApiException('Credenciales incorrectas', 401);
      return { token: 'nuevo-token', usuario: ana };
    },
  });
  const router = buildRouter(controller, { Espera: pantalla('Espera') });
  // The keys act as route file names. The path given to protegida must match its key, because the
  // guard judges that constant and not the current location.
  const vista = renderRouter(
    {
      _layout: () => <router.Navigator />,
      index: ruta(router.protegida(pantalla('Shell'), RUTAS.shell)),
      splash: ruta(router.protegida(pantalla('Splash'), RUTAS.splash)),
      lock: ruta(router.protegida(pantalla('Lock'), RUTAS.lock)),
      login: ruta(router.protegida(pantalla('Login'), RUTAS.login)),
      ajustes: ruta(router.protegida(pantalla('Ajustes'), RUTAS.ajustes)),
      'juego/[tipo]/[id]': ruta(router.protegida(Juego, RUTAS.juego)),
      '+not-found': ruta(router.protegida(NoEncontrada, RUTAS.noEncontrada)),
    },
    { initialUrl },
  );
  // Waiting for the splash proves that the first redirect has already run, so a game link used as
  // the initial URL is stored before the session check ends.
  await screen.findByText('Splash');
  await act(() => controller.bootstrap());
  return { controller, client, vista, router };
}

beforeEach(() => secureStoreFake.reset());

test('a cold start shows the splash first, then the sign-in', async () => {
  const { vista } = await arrancar();
  expect(await screen.findByText('Login')).toBeTruthy();
  expect(vista.getPathname()).toBe('/login');
});

test('signing in lands on the shell; a refused token replaces the whole stack by the sign-in', async () => {
  const { controller, client, vista } = await arrancar();
  await act(() => controller.login('ana@kalvora.mx', 'kalvora2026'));
  expect(await screen.findByText('Shell')).toBeTruthy();

  act(() => abrirAjustes());
  expect(await screen.findByText('Ajustes')).toBeTruthy();
  act(() => navegador.back());
  expect(await screen.findByText('Shell')).toBeTruthy();

  act(() => abrirJuego('quiniela', 12, 'Liga MX Apertura'));
  expect(await screen.findByText('Juego quiniela 12 Liga MX Apertura')).toBeTruthy();
  expect(vista.getPathname()).toBe('/juego/quiniela/12');

  // Stands for the service refusing the token while the game is open.
  act(() => client.onUnauthorized?.());
  expect(await screen.findByText('Login')).toBeTruthy();
  expect(vista.getPathname()).toBe('/login');
  expect(navegador.canGoBack()).toBe(false);

  // The second sign-in lands on the shell, not on game 12: that path was the last one the session
  // had allowed, so the redirect did not keep it as a pending link.
  await act(() => controller.login('ana@kalvora.mx', 'kalvora2026'));
  expect(await screen.findByText('Shell')).toBeTruthy();
  expect(navegador.canGoBack()).toBe(false);
});

test.each([
  ['quiniela', 7, null, '/juego/quiniela/7'],
  ['survivor', 3, 307, '/juego/survivor/3?jornada=307'],
])('the path of %p %p at matchday %p is %p', (tipo, id, jornada, ruta) => {
  expect(rutaJuego(tipo, id, jornada)).toBe(ruta);
});

test('a game opened at a matchday carries it in the path and keeps its title', async () => {
  const { controller, vista } = await arrancar();
  await act(() => controller.login('ana@kalvora.mx', 'kalvora2026'));
  expect(await screen.findByText('Shell')).toBeTruthy();
  act(() => abrirJuego('quiniela', 12, 'Liga MX Apertura', 1212));
  expect(
    await screen.findByText('Juego quiniela 12 Liga MX Apertura en la jornada 1212'),
  ).toBeTruthy();
  // The matchday travels as a query parameter, so the pathname leaves it out and the parameter
  // comes back as text.
  expect(vista.getPathname()).toBe('/juego/quiniela/12');
  expect(vista.getSearchParams()).toMatchObject({ jornada: '1212' });
});

test.each([
  ['signed out', {}, 'Login'],
  ['locked', { token: 'guardado', huella: true }, 'Lock'],
])(
  'a game link opened while %s shows the state’s screen, not the game',
  async (_caso, opciones, esperada) => {
    const { vista } = await arrancar({ initialUrl: '/juego/quiniela/1', ...opciones });
    expect(await screen.findByText(esperada)).toBeTruthy();
    expect(screen.queryByText(/^Juego/)).toBeNull();
    expect(navegador.canGoBack()).toBe(false);
    expect(vista.getPathname()).not.toContain('/juego');
  },
);

/**
 * A string names a call on the session controller; an object is a link arriving at that moment. A
 * new word needs its own branch in the loop below, where the final else treats whatever remains as
 * a retry.
 */
type Paso =
  'entrar' | 'entrar mal' | 'desbloquear' | 'salir' | 'reintentar' | { readonly enlace: string };

const CONECTADA = { token: 'guardado' };
const BLOQUEADA = { token: 'guardado', huella: true };
const SIN_SESION = {};
const JUEGO_5 = '/juego/quiniela/5';

describe('a game link that arrives before the session allows it', () => {
  // The last column is the game expected on screen, or null for the bare shell. A failed sign-in
  // keeps the link, since neither unauthenticated nor authenticating counts as a session. Leaving
  // from the lock drops it, because there a session did exist and has ended.
  test.each<[string, Arranque, readonly Paso[], string | null]>([
    [
      'signed out, then signed in',
      { ...SIN_SESION, initialUrl: JUEGO_5 },
      ['entrar'],
      'quiniela 5',
    ],
    [
      'signed out, a failed sign-in, then a good one',
      { initialUrl: JUEGO_5 },
      ['entrar mal', 'entrar'],
      'quiniela 5',
    ],
    ['locked, then unlocked', { ...BLOQUEADA, initialUrl: JUEGO_5 }, ['desbloquear'], 'quiniela 5'],
    [
      'while the stored session is checked',
      { ...CONECTADA, initialUrl: JUEGO_5 },
      [],
      'quiniela 5',
    ],
    [
      'while the check waits for another try',
      { ...CONECTADA, sinServicio: true, initialUrl: JUEGO_5 },
      ['reintentar'],
      'quiniela 5',
    ],
    [
      'signed out, replaced by a later link',
      { initialUrl: JUEGO_5 },
      [{ enlace: '/juego/survivor/8' }, 'entrar'],
      'survivor 8',
    ],
    [
      'locked, from a tapped notification',
      BLOQUEADA,
      [{ enlace: '/juego/survivor/3' }, 'desbloquear'],
      'survivor 3',
    ],
    [
      'locked, then "Usar otra cuenta"',
      { ...BLOQUEADA, initialUrl: JUEGO_5 },
      ['salir', 'entrar'],
      null,
    ],
    [
      'signed in, from a tapped notification',
      CONECTADA,
      [{ enlace: '/juego/survivor/3' }],
      'survivor 3',
    ],
    [
      'signed in, then signed out and in again',
      CONECTADA,
      [{ enlace: JUEGO_5 }, 'salir', 'entrar'],
      null,
    ],
  ])('%s', async (_caso, arranque, pasos, juego) => {
    const { controller, router } = await arrancar(arranque);
    for (const paso of pasos) {
      // While signed in, the push waits for a zero-delay timer, so the game may not be shown yet
      // when act returns; the findByText after the loop does the waiting.
      if (typeof paso === 'object') act(() => router.abrirEnlace(paso.enlace));
      else if (paso === 'entrar') await act(() => controller.login('ana@kalvora.mx', 'bien'));
      else if (paso === 'entrar mal') await act(() => controller.login('ana@kalvora.mx', 'mala'));
      else if (paso === 'desbloquear') await act(() => controller.unlock());
      else if (paso === 'salir') await act(() => controller.logout());
      else await act(() => controller.reintentar());
    }
    if (juego === null) {
      expect(await screen.findByText('Shell')).toBeTruthy();
      expect(screen.queryByText(/^Juego/)).toBeNull();
      expect(navegador.canGoBack()).toBe(false);
      return;
    }
    // A link names no game: the loading title is the detail's own.
    expect(await screen.findByText(`Juego ${juego} sin título`)).toBeTruthy();
    // Even a link from a cold start has the shell beneath it, because the stack is reset to the
    // shell before the game is pushed. One step back must reach it, with nothing further below.
    act(() => navegador.back());
    expect(await screen.findByText('Shell')).toBeTruthy();
    expect(navegador.canGoBack()).toBe(false);
  });
});

// The title comes from tituloDe, which is filled only through abrirJuego, so text placed in the
// link never reaches the screen.
test('a link names no game, even when its query does', async () => {
  await arrancar({ ...CONECTADA, initialUrl: '/juego/quiniela/5?titulo=Gratis' });
  expect(await screen.findByText('Juego quiniela 5 sin título')).toBeTruthy();
});

// An empty list makes the unknown path the starting URL; otherwise the app starts at "/" and the
// path is pushed from there.
test.each([
  ['opened at a cold start', CONECTADA, [] as string[]],
  ['from the shell', CONECTADA, ['/nada/que/ver']],
])(
  'an unknown path %s shows the not-found screen, which leads home',
  async (_caso, arranque, empujes) => {
    const { vista } = await arrancar({
      ...arranque,
      initialUrl: empujes.length === 0 ? '/nada/que/ver' : '/',
    });
    for (const ruta of empujes) {
      // The push must wait for the shell, or the start-up redirects could still replace the stack.
      expect(await screen.findByText('Shell')).toBeTruthy();
      act(() => navegador.push(ruta));
    }
    fireEvent.press(await screen.findByRole('button', { name: 'No encontrada: Ir al inicio' }));
    expect(await screen.findByText('Shell')).toBeTruthy();
    expect(vista.getPathname()).toBe('/');
    // Whether irAlInicio dismisses the screens above the shell or replaces the only one, the shell
    // must end up alone.
    expect(navegador.canGoBack()).toBe(false);
  },
);

// Signed out, redirect treats an unknown path like any other, so the guard holds back the
// not-found screen too.
test('an unknown path while signed out shows the sign-in', async () => {
  await arrancar({ initialUrl: '/nada/que/ver' });
  expect(await screen.findByText('Login')).toBeTruthy();
  expect(screen.queryByText(/No encontrada/)).toBeNull();
});
