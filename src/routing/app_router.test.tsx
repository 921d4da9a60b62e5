import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { router as navegador, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { AuthStatus } from '@/auth/auth_controller';
import { guardado, sesionDePrueba } from '../../test/builders/sesion';
import { secureStoreFake } from '../../test/fakes/expo-secure-store';
import { abrirAjustes, abrirJuego, buildRouter, leerId, redirect } from './app_router';

const ESTADOS = Object.values(AuthStatus);
const LUGARES = ['/splash', '/lock', '/login', '/', '/ajustes', '/juego/quiniela/1'];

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

  test.each(ESTADOS)('every target is a fixed point for %s', (status) => {
    for (const lugar of LUGARES) {
      const destino = redirect(status, lugar);
      if (destino !== null) expect(redirect(status, destino)).toBeNull();
    }
  });
});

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

function Juego() {
  const { tipo, id, titulo } = useLocalSearchParams<{
    tipo: string;
    id: string;
    titulo?: string;
  }>();
  return <Text>{`Juego ${tipo} ${leerId(id)} ${titulo ?? 'sin título'}`}</Text>;
}

/** A route file's default export, drawn by the router. */
function ruta(Screen: ComponentType) {
  return function Ruta() {
    return <Screen />;
  };
}

async function arrancar({ initialUrl = '/', token = null as string | null, huella = false } = {}) {
  guardado(token, huella ? '1' : null);
  const { controller, client } = sesionDePrueba({ autenticar: async () => true });
  const router = buildRouter(controller);
  const vista = renderRouter(
    {
      _layout: () => <router.Navigator />,
      index: ruta(router.guard(pantalla('Shell'), () => '/')),
      splash: ruta(router.guard(pantalla('Splash'), () => '/splash')),
      lock: ruta(router.guard(pantalla('Lock'), () => '/lock')),
      login: ruta(router.guard(pantalla('Login'), () => '/login')),
      ajustes: ruta(router.guard(pantalla('Ajustes'), () => '/ajustes')),
      'juego/[tipo]/[id]': ruta(router.guard(Juego, () => '/juego')),
    },
    { initialUrl },
  );
  await screen.findByText('Splash');
  await act(() => controller.bootstrap());
  return { controller, client, vista };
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

  act(() => client.onUnauthorized?.());
  expect(await screen.findByText('Login')).toBeTruthy();
  expect(vista.getPathname()).toBe('/login');
  expect(navegador.canGoBack()).toBe(false);

  await act(() => controller.login('ana@kalvora.mx', 'kalvora2026'));
  expect(await screen.findByText('Shell')).toBeTruthy();
  expect(navegador.canGoBack()).toBe(false);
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

test('a game pushed while locked is not shown, and unlocking lands on the shell', async () => {
  const { controller } = await arrancar({ token: 'guardado', huella: true });
  expect(await screen.findByText('Lock')).toBeTruthy();
  act(() => abrirJuego('survivor', 3, null));
  expect(await screen.findByText('Lock')).toBeTruthy();
  expect(screen.queryByText(/^Juego/)).toBeNull();
  await act(() => controller.unlock());
  expect(await screen.findByText('Shell')).toBeTruthy();
});

test('a game link opened at a cold start is not remembered: a valid stored token lands on the shell', async () => {
  await arrancar({ initialUrl: '/juego/quiniela/0x1F', token: 'guardado' });
  expect(await screen.findByText('Shell')).toBeTruthy();
});
