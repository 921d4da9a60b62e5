/*
 * Renders the whole shell around a session controller from the test builders and drives it by
 * presses, checking the tabs, the overflow menu and the fingerprint offer. The tab bodies are
 * replaced by stubs that log each mount in one shared array, so a remount can be seen. Every test
 * starts with montar, which clears the store and the log, signs in, renders and lays out the bar,
 * in that order; the menu tests then open the menu before pressing an item.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AuthController, AuthStatus } from '@/auth/auth_controller';
import { ServiceScope } from '@/core/service_scope';
import { abrirAjustes } from '@/routing/app_router';
import { sesionDePrueba } from '../../../test/builders/sesion';
import { secureStoreFake } from '../../../test/fakes/expo-secure-store';
import { renderApp } from '../../../test/render';
import { pestanaShell } from '../../../test/pestanas';
import { ShellScreen } from './shell_screen';

const mockMontajes: string[] = [];

/**
 * A function declaration is hoisted, so the mock factories can call it even while the imports are
 * loading; the mock prefix is what lets Jest's hoisted factories refer to it.
 */
function mockCuerpo(nombre: string) {
  // A first tab reports its data drawn as soon as it mounts.
  return function Cuerpo({ onPainted }: { onPainted?: () => void }) {
    // The effect runs again if onPainted changes identity, which would log INICIO twice, so the
    // mount count also depends on the shell passing a stable callback.
    useEffect(() => {
      mockMontajes.push(nombre);
      onPainted?.();
    }, [onPainted]);
    return <Text>{`Cuerpo ${nombre}`}</Text>;
  };
}

jest.mock('@/features/home/home_dashboard', () => ({ HomeDashboard: mockCuerpo('INICIO') }));
// Both stubs are made once, outside JuegosList: a component created during render would be a new
// type each time, and React would remount it and log extra mounts.
jest.mock('@/features/juegos/lista/juegos_list', () => {
  const Quinielas = mockCuerpo('QUINIELA');
  const Survivor = mockCuerpo('SURVIVOR');
  return {
    JuegosList: ({ tipo }: { tipo: string }) =>
      tipo === 'QUINIELA' ? <Quinielas /> : <Survivor />,
  };
});
jest.mock('@/routing/app_router', () => ({
  ...jest.requireActual('@/routing/app_router'),
  abrirAjustes: jest.fn(),
}));

/** A shell reached by a password sign-in on a device that can (or cannot) prompt. */
async function montar({ disponible = true, huella = false } = {}) {
  // Must come before login, so that nothing the sign-in stores is wiped.
  secureStoreFake.reset();
  // Emptied in place, because the stubs push to this same array.
  mockMontajes.length = 0;
  const { controller, biometric } = sesionDePrueba({ disponible, autenticar: async () => huella });
  await controller.login('ana@kalvora.mx', 'kalvora2026');
  renderApp(<ShellScreen />, { scope: new ServiceScope().provide(AuthController, controller) });
  // The bar takes touches only once it has been laid out.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
  });
  return { controller, autenticar: biometric.autenticar };
}

/** A bottom tab: announced as a tab on Android, as a button on iOS. */

const PREGUNTA = '¿Quieres usar tu huella para abrir Kalvora la próxima vez?';

describe('tabs', () => {
  test('all three bodies mount once and stay mounted while the tabs change', async () => {
    await montar({ disponible: false });
    expect(screen.getByLabelText('kalvora')).toBeTruthy();
    expect(screen.getByText('Cuerpo INICIO')).toBeVisible();
    // includeHiddenElements lets the query reach a body under display: none, so this holds both
    // before the lists are created and while they are hidden.
    expect(
      screen.queryByText('Cuerpo QUINIELA', { includeHiddenElements: true }),
    ).not.toBeVisible();

    fireEvent.press(pestanaShell('Quinielas'));
    expect(screen.getByText('Cuerpo QUINIELA')).toBeVisible();
    expect(screen.queryByLabelText('kalvora')).toBeNull();
    fireEvent.press(pestanaShell('Survivor'));
    expect(screen.getByText('Cuerpo SURVIVOR')).toBeVisible();
    fireEvent.press(pestanaShell('Inicio'));
    fireEvent.press(pestanaShell('Quinielas'));

    // Quinielas was picked twice, so a remount would show as an extra entry; sorting a copy keeps
    // mount order out of the check and leaves the log untouched.
    expect([...mockMontajes].sort()).toEqual(['INICIO', 'QUINIELA', 'SURVIVOR']);
  });

  test.each([
    ['Quinielas', 'Quinielas'],
    ['Survivor', 'Survivor'],
  ])('the %s tab titles the app bar "%s"', async (pestana, titulo) => {
    await montar({ disponible: false });
    await act(async () => fireEvent.press(pestanaShell(pestana)));
    // The tab in the bottom bar carries the same word, so the search is limited to the app bar's
    // title.
    expect(within(screen.getByTestId('appbar-content')).getByText(titulo)).toBeTruthy();
  });
});

/** Opens the overflow menu and lets it finish measuring its anchor. */
async function abrirMenu() {
  await act(async () => fireEvent.press(screen.getByLabelText('Más opciones')));
  await screen.findByText('Ajustes');
}

describe('menu', () => {
  test('"Ajustes" opens the settings', async () => {
    await montar({ disponible: false });
    await abrirMenu();
    await act(async () => fireEvent.press(screen.getByText('Ajustes')));
    expect(abrirAjustes).toHaveBeenCalledTimes(1);
  });

  test('"Cerrar sesión" signs out without confirmation', async () => {
    const { controller } = await montar({ disponible: false });
    await abrirMenu();
    await act(async () => fireEvent.press(screen.getByText('Cerrar sesión')));
    expect(controller.status).toBe(AuthStatus.unauthenticated);
    expect(secureStoreFake.items.has('kalvora.jwt')).toBe(false);
  });
});

describe('fingerprint offer', () => {
  test.each([
    [
      '"Activar" with a passed prompt',
      'Activar',
      true,
      'Listo, usarás tu huella para entrar.',
      '1',
    ],
    [
      '"Activar" with a cancelled prompt',
      'Activar',
      false,
      'No se pudo activar el desbloqueo con huella.',
      undefined,
    ],
  ])('%s', async (_caso, boton, huella, mensaje, preferencia) => {
    const { controller, autenticar } = await montar({ huella });
    expect(await screen.findByText(PREGUNTA)).toBeTruthy();
    expect(screen.getByText('Desbloqueo con huella')).toBeTruthy();
    // The offer is already used up once the question shows, before the player answers.
    expect(controller.ofrecerBiometrico).toBe(false);
    await act(async () => fireEvent.press(screen.getByText(boton)));
    expect(autenticar).toHaveBeenCalledWith('Confirma para activar el desbloqueo');
    expect(await screen.findByText(mensaje)).toBeTruthy();
    expect(secureStoreFake.items.get('kalvora.biometric_enabled')).toBe(preferencia);
  });

  // Each answer is a function because the table is built before anything is rendered, when the
  // screen cannot be queried yet.
  test.each([
    ['"Ahora no"', () => fireEvent.press(screen.getByText('Ahora no'))],
    ['tapping outside', () => fireEvent.press(screen.getByLabelText('Close modal'))],
  ])('%s leaves fingerprint unlock off, silently', async (_caso, responder) => {
    const { controller, autenticar } = await montar();
    expect(await screen.findByText(PREGUNTA)).toBeTruthy();
    await act(async () => responder());
    // Paper's dialog leaves with a slow animation under the test renderer.
    await waitFor(() => expect(screen.queryByText(PREGUNTA)).toBeNull(), { timeout: 15_000 });
    expect(autenticar).not.toHaveBeenCalled();
    expect(controller.biometricoActivo).toBe(false);
    // The dialog's title, its question and both result messages contain this word, so one pattern
    // rules them all out.
    expect(screen.queryByText(/huella/)).toBeNull();
  });

  test('a device that cannot prompt is never offered', async () => {
    await montar({ disponible: false });
    // Gives the offer a frame to appear; checked straight after the render, its absence would
    // prove little.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(screen.queryByText(PREGUNTA)).toBeNull();
  });
});
