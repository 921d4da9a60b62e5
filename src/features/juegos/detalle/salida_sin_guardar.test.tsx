/*
 * Renders the game screen over a fixed session and a repository that returns one game, then tries
 * its ways out with and without unsaved entries. The router is mocked, so leaving shows as a call
 * to `back` while the screen stays mounted. Android's back is simulated: a spy collects the
 * handlers the screen registers and the tests run them by hand. Each test opens the game, changes
 * an entry if it needs one, asks to leave and checks for the dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { BackHandler } from 'react-native';
import { AuthController } from '@/auth/auth_controller';
import { ServiceScope } from '@/core/service_scope';

import {
  jornadaJson,
  participacionJson,
  partidoJson,
  quiniela,
} from '../../../../test/builders/juego_detalle';
import { renderApp, SesionFija } from '../../../../test/render';
import { Leavable, leave, volver } from '../../../../test/saves';

import { JuegoDetalleRepository } from '../juego_detalle_repository';
import { JuegoDetalleScreen } from './juego_detalle_screen';

// `canGoBack` answers true, so the screen's way out takes `back` and not the `replace` that covers
// a game with nothing underneath.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { canGoBack: jest.fn(() => true), back: jest.fn(), replace: jest.fn() },
}));
const mockRouter = router as unknown as { back: jest.Mock };
jest.mock('../liga/tabla_liga_tab', () => ({ TablaLigaTab: () => null }));

/**
 * Closing times are counted from now, one and three days ahead, so both matchdays are still to
 * close whenever the tests run. The participant is user 7, the one `sesion` signs in.
 */
const JUEGO = quiniela({
  participaciones: [participacionJson({ usuarioId: 7 })],
  jornadas: [
    jornadaJson({
      estado: 'ABIERTA',
      fechaCierre: new Date(Date.now() + 86_400_000).toISOString(),
      partidos: [partidoJson({ id: 11, equipoLocal: 'América', equipoVisitante: 'Toluca' })],
    }),
    jornadaJson({
      id: 2,
      numeroJornada: 2,
      estado: 'ABIERTA',
      fechaCierre: new Date(Date.now() + 3 * 86_400_000).toISOString(),
      partidos: [partidoJson({ id: 21, equipoLocal: 'Tigres', equipoVisitante: 'León' })],
    }),
  ],
});

/** Lets the list's and the dialog's own scheduled updates land inside act. */
async function asentar() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

// Android's back runs the handlers still registered, the newest first, until one takes it.
let activos: ((evento: never) => boolean | null | undefined)[] = [];
function atrasDeAndroid(): boolean {
  // `reverse` works in place, so it gets a copy and `activos` keeps its order of registration.
  // `some` stops at the first handler that returns true; false means none took the back.
  return [...activos].reverse().some((handler) => handler({} as never) === true);
}

beforeEach(() => {
  activos = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_evento, handler) => {
    activos.push(handler);
    return { remove: () => void activos.splice(activos.indexOf(handler), 1) };
  });
});
afterEach(async () => {
  // The list's own scheduled updates land before the screen goes.
  await asentar();
  jest.restoreAllMocks();
});

function sesion(): ServiceScope {
  return new ServiceScope()
    .provide(AuthController, new SesionFija(7, 'Ana') as unknown as AuthController)
    .provide(JuegoDetalleRepository, {
      detalle: async () => JUEGO,
    } as unknown as JuegoDetalleRepository);
}

async function abrir() {
  const vista = renderApp(<JuegoDetalleScreen tipo="quiniela" id={1} titulo={null} />, {
    scope: sesion(),
  });
  // The button appears only once the game has loaded and its first card is open, which
  // `elegirLocal` relies on.
  await screen.findByRole('button', { name: 'Local: América' });
  await asentar();
  return vista;
}

const elegirLocal = () => fireEvent.press(screen.getByRole('button', { name: 'Local: América' }));
async function atras() {
  fireEvent.press(screen.getByLabelText('Atrás'));
  await asentar();
}

// Clears the recorded calls only: `canGoBack` keeps its answer and the `BackHandler` spy set by
// the earlier hook stays in place.
beforeEach(() => jest.clearAllMocks());

describe('leaving a game', () => {
  test('with nothing changed leaves at once', async () => {
    await abrir();
    await atras();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('¿Salir sin guardar?')).toBeNull();
    // The screen is still mounted here, so this shows that it leaves Android's back alone when
    // there is nothing to lose.
    expect(atrasDeAndroid()).toBe(false);
  });

  test('with unsaved entries asks first; "Seguir editando" stays with the entries', async () => {
    await abrir();
    elegirLocal();
    await atras();
    expect(screen.getByText('¿Salir sin guardar?')).toBeOnTheScreen();
    expect(mockRouter.back).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Seguir editando'));
    await asentar();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(
      screen.getByRole('button', { name: 'Local: América' }).props.accessibilityState.selected,
    ).toBe(true);
  });

  test('with unsaved entries, "Salir" leaves', async () => {
    await abrir();
    elegirLocal();
    await atras();
    // A string matches the whole text, so this finds the button and not the dialog's title.
    fireEvent.press(screen.getByText('Salir'));
    await asentar();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  test("Android's back button asks too", async () => {
    await abrir();
    elegirLocal();
    let atendido: boolean | null | undefined;
    // The handler sets the dialog's state, so it runs inside act; the outer variable carries its
    // answer out.
    act(() => {
      atendido = atrasDeAndroid();
    });
    expect(atendido).toBe(true);
    expect(await screen.findByText('¿Salir sin guardar?')).toBeOnTheScreen();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // The closed card no longer draws its buttons, so the question can only come from the entries
  // kept in the game's store.
  test('entries in a card the player closed count too', async () => {
    await abrir();
    fireEvent.press(screen.getByText('Jornada 2'));
    fireEvent.press(screen.getByRole('button', { name: 'Visita: León' }));
    fireEvent.press(screen.getByText('Jornada 2'));
    expect(screen.queryByRole('button', { name: 'Visita: León' })).toBeNull();
    await atras();
    expect(screen.getByText('¿Salir sin guardar?')).toBeOnTheScreen();
  });

  // Unmounting the screen starts a new view of the cards in the store; the unsaved entries have to
  // outlive that.
  test('leaving and opening the game again finds the entries where they were', async () => {
    renderApp(
      <Leavable>
        <JuegoDetalleScreen tipo="quiniela" id={1} titulo={null} />
      </Leavable>,
      { scope: sesion() },
    );
    await screen.findByRole('button', { name: 'Local: América' });
    await asentar();
    elegirLocal();
    leave();
    volver();
    await screen.findByRole('button', { name: 'Local: América' });
    await asentar();
    expect(
      screen.getByRole('button', { name: 'Local: América' }).props.accessibilityState.selected,
    ).toBe(true);
  });
});
