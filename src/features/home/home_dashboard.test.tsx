/*
 * Renders the home dashboard over a hand-made session and a mocked summary call, and checks the
 * greeting, the record grid, the game tiles, failed loads and pull-to-refresh. Most tests go
 * through `mostrar`, which signs a player in, provides both fakes in a ServiceScope and renders
 * behind a session gate; `mostrarResumen` also waits for the summary to be drawn. The last block
 * builds its own scope, because it adds the repository that reads game details and needs control
 * of the clock.
 */
import { RefreshControl, Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AHORA } from '../../../test/builders/reloj';
import { renderApp } from '../../../test/render';
import type { ReactNode } from 'react';

import { AuthController, AuthStatus } from '@/auth/auth_controller';
import { ApiException } from '@/core/api_exception';
import { ChangeNotifier } from '@/core/change_notifier';
import { ServiceScope, useService, useWatch } from '@/core/service_scope';
import { JuegoDetalleRepository } from '@/features/juegos/juego_detalle_repository';
import { HomeResumen } from '@/models/home_resumen';
import { JuegoDetalle } from '@/models/juego_detalle';
import { Usuario } from '@/models/usuario';
import { abrirJuego } from '@/routing/app_router';
import { AppTheme } from '@/theme/app_theme';
import { AMBAR, BRAND, VERDE } from '@/theme/colores';
import { HomeDashboard } from './home_dashboard';
import { HomeRepository } from './home_repository';

jest.mock('@/routing/app_router', () => ({ abrirJuego: jest.fn() }));

/**
 * Stands in for AuthController with just the state these tests need. It extends ChangeNotifier so
 * that useWatch can subscribe to it and redraw on each change.
 */
class SesionDePrueba extends ChangeNotifier {
  status: AuthStatus = AuthStatus.unauthenticated;
  usuario: Usuario | null = null;
  salida: 'cerrada' | null = null;

  /** The same player under a new name, or (null) signing out. */
  entra(nombre: string | null): void {
    // The id stays 1 whatever the name, so a rename is still the same player and gives no reason
    // to load another summary. The details built by `detalleDe` rely on this id too.
    this.usuario = nombre === null ? null : Usuario.fromJson({ id: 1, nombre });
    this.status = nombre === null ? AuthStatus.unauthenticated : AuthStatus.authenticated;
    this.salida = nombre === null ? 'cerrada' : null;
    // Called last, so listeners find name, status and exit reason already in agreement.
    this.notifyListeners();
  }
}

/** What the router does: the home only while someone is signed in. */
function ConSesion({ children }: { children: ReactNode }) {
  const sesion = useWatch(useService(AuthController));
  if (sesion.status !== AuthStatus.authenticated) return <Text>Inicia sesión</Text>;
  return children;
}

function resumen(campos: Record<string, unknown> = {}): HomeResumen {
  return HomeResumen.fromJson(campos);
}

/**
 * Passing null signs nobody in, whereas leaving `nombre` out means Ana. The session is set before
 * rendering, so the first draw already has its final state.
 */
function mostrar(resumenes: jest.Mock, nombre: string | null = 'Ana López') {
  const sesion = new SesionDePrueba();
  sesion.entra(nombre);
  const scope = new ServiceScope()
    .provide(AuthController, sesion as unknown as AuthController)
    .provide(HomeRepository, { resumen: resumenes } as unknown as HomeRepository);
  renderApp(
    <ConSesion>
      <HomeDashboard />
    </ConSesion>,
    { scope },
  );
  return sesion;
}

async function mostrarResumen(
  campos: Record<string, unknown> = {},
  nombre: string | null = 'Ana López',
) {
  // Answers every call alike, so a second request would not fail by itself; tests that care count
  // the calls.
  const resumenes = jest.fn().mockResolvedValue(resumen(campos));
  const sesion = mostrar(resumenes, nombre);
  await screen.findByText('Cómo voy');
  return { sesion, resumenes };
}

/**
 * Returns queries limited to the one card that holds the label, so a "3" or a dash in a
 * neighbouring cell cannot satisfy a check. A missing label throws with its text, which is easier
 * to trace than a failed match.
 */
function celda(label: string) {
  const card = screen
    .getAllByTestId('indicador')
    .find((card) => within(card).queryByText(label) !== null);
  if (card === undefined) throw new Error(`no cell labelled ${label}`);
  return within(card);
}

// The greeting uses what stands before the first space: "Ana María López" gives "Ana", while "
// Ana" gives nothing and leaves "Hola, " with its trailing space.
test.each([
  ['Ana María López', 'Hola, Ana'],
  ['Ana', 'Hola, Ana'],
  [' Ana', 'Hola, '],
])('the user "%s" is greeted "%s"', async (nombre, saludo) => {
  await mostrarResumen({}, nombre);
  // The default normalizer trims and collapses whitespace; returning the text untouched keeps that
  // trailing space in the comparison.
  expect(screen.getByText(saludo, { normalizer: (texto) => texto })).toBeTruthy();
});

test('no greeting for an empty name', async () => {
  await mostrarResumen({}, '');
  expect(screen.queryByText(/Hola/)).toBeNull();
});

test('with nobody signed in nothing is asked and nothing of anyone is drawn', async () => {
  const resumenes = jest.fn().mockResolvedValue(resumen({ juegosJugados: 3 }));
  mostrar(resumenes, null);
  // Real time passes here so that a request started late would still be counted below.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(resumenes).not.toHaveBeenCalled();
  expect(screen.getByText('Inicia sesión')).toBeTruthy();
  expect(screen.queryByText(/Hola/)).toBeNull();
});

test('the greeting follows the session without asking for the summary again', async () => {
  const { sesion, resumenes } = await mostrarResumen({}, 'Ana López');
  act(() => sesion.entra('Beto Ruiz'));
  expect(screen.getByText('Hola, Beto')).toBeTruthy();
  act(() => sesion.entra(null));
  expect(screen.queryByText(/Hola/)).toBeNull();
  // Counted over the whole test, so neither the new name nor the sign-out may trigger another
  // request.
  expect(resumenes).toHaveBeenCalledTimes(1);
});

test('the record grid shows the counts, trophies in amber and money in green', async () => {
  await mostrarResumen({
    juegosJugados: 1234,
    survivorsGanados: 2,
    quinielasGanadas: 3,
    mejorPosQuiniela: 1,
    premiosGanados: 1234.5,
  });
  // Counts are shown without a thousands separator, unlike the prize money, where 1234.5 becomes
  // "$1,234.50".
  expect(celda('Juegos jugados').getByText('1234')).toBeTruthy();
  expect(celda('Survivors ganados').getByText('2')).toHaveStyle({ color: AMBAR });
  expect(celda('Quinielas ganadas').getByText('3')).toHaveStyle({ color: AMBAR });
  expect(celda('Mejor posición').getByText('1º')).toBeTruthy();
  expect(celda('Premios ganados').getByText('$1,234.50')).toHaveStyle({
    color: VERDE,
    fontWeight: '700',
  });
});

test.each([[0], [-2]])('a best position of %d shows a dash', async (mejorPosQuiniela) => {
  await mostrarResumen({ mejorPosQuiniela });
  expect(celda('Mejor posición').getByText('—')).toBeTruthy();
});

test('an empty summary shows $0.00 with its fixed note and the no-games card', async () => {
  await mostrarResumen({});
  expect(celda('Premios ganados').getByText('$0.00')).toBeTruthy();
  expect(celda('Premios ganados').getByText('modo simulado')).toBeTruthy();
  expect(screen.getByText('No tienes juegos en curso.')).toBeTruthy();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

/**
 * Read at module level because the table below is evaluated while the tests are being registered,
 * before any of them runs.
 */
const error = AppTheme.light.colors.error;

// A survivor with no `miEstado` counts as alive, missing lives show as "-", and only exactly 1
// takes the singular. The kind is compared with its case: "SURVIVOR" in capitals gets the quiniela
// line, whose missing numbers read as 0.
test.each([
  [{ tipo: 'survivor', miEstado: 'GANADOR', vidas: 1 }, 'Ganador', AMBAR],
  [{ tipo: 'survivor', miEstado: 'ELIMINADO' }, 'Eliminado', error],
  [{ tipo: 'survivor', miEstado: 'VIVO', vidas: 3 }, 'Vivo · 3 vidas', VERDE],
  [{ tipo: 'survivor', vidas: 2.5 }, 'Vivo · 2.5 vidas', VERDE],
  [{ tipo: 'survivor', vidas: 1 }, 'Vivo · 1 vida', VERDE],
  [{ tipo: 'survivor' }, 'Vivo · - vidas', VERDE],
  [{ tipo: 'quiniela', posicion: 2, totalJugadores: 10, puntos: 37 }, '2º de 10 · 37 pts', BRAND],
  [{ tipo: 'SURVIVOR', miEstado: 'GANADOR' }, '0º de 0 · 0 pts', BRAND],
])('the tile of %o reads "%s"', async (activo, linea, color) => {
  await mostrarResumen({ activos: [{ juegoId: 1, nombre: 'Mi juego', ...activo }] });
  expect(screen.getByText(linea)).toHaveStyle({ color });
});

test('tiles keep the service order and a tap opens the game with its kind unchanged', async () => {
  await mostrarResumen({
    activos: [
      { tipo: 'survivor', juegoId: 12, nombre: 'Survivor NFL' },
      { tipo: 'quiniela', juegoId: 1, nombre: 'Liga MX' },
    ],
  });
  // Labels join the game's name and its status line, so one comparison covers both the order and
  // the content of the tiles.
  expect(screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel)).toEqual([
    'Survivor NFL, Vivo · - vidas',
    'Liga MX, 0º de 0 · 0 pts',
  ]);
  fireEvent.press(screen.getByRole('button', { name: /^Survivor NFL, / }));
  expect(abrirJuego).toHaveBeenLastCalledWith('survivor', 12, 'Survivor NFL');
  expect(screen.queryByText('No tienes juegos en curso.')).toBeNull();
});

// An ApiException carries a message fit for the player and is shown as it is; any other error,
// such as a parsing one, is replaced by a general text.
test.each([
  [new ApiException('No hay conexión con el servidor.'), 'No hay conexión con el servidor.'],
  [new TypeError('"activos": expected an array, got object'), 'No se pudo cargar el resumen.'],
])('a failed load shows %s and "Reintentar" recovers', async (falla, mensaje) => {
  const resumenes = jest
    .fn()
    .mockRejectedValueOnce(falla)
    .mockResolvedValue(resumen({ juegosJugados: 5 }));
  mostrar(resumenes);
  expect(await screen.findByText(mensaje)).toBeTruthy();
  fireEvent.press(screen.getByText('Reintentar'));
  await waitFor(() => expect(celda('Juegos jugados').getByText('5')).toBeTruthy());
  // One failed load and one retry: a third call would mean that something asked again without the
  // button.
  expect(resumenes).toHaveBeenCalledTimes(2);
});

test('a pull keeps the summary on screen under the spinner until the new one arrives', async () => {
  // The promise executor runs at once and assigns this before it is used, which TypeScript cannot
  // see; hence the `!`.
  let entrega!: (valor: HomeResumen) => void;
  const resumenes = jest
    .fn()
    .mockResolvedValueOnce(resumen({ juegosJugados: 1 }))
    .mockReturnValueOnce(new Promise<HomeResumen>((resolve) => (entrega = resolve)));
  mostrar(resumenes);
  await screen.findByText('Cómo voy');

  // The handler is called directly in place of a pull gesture. The second reply is still pending,
  // so the refreshing state can be observed.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  expect(celda('Juegos jugados').getByText('1')).toBeTruthy();
  expect(screen.queryByLabelText('Cargando')).toBeNull();

  await act(async () => entrega(resumen({ juegosJugados: 9 })));
  expect(celda('Juegos jugados').getByText('9')).toBeTruthy();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

// Only the exception without a status code counts as being offline; the 403 and the parsing error
// must leave the `sin-conexion` element out.
test.each([
  [new ApiException('No hay conexión con el servidor.'), 'No hay conexión con el servidor.', true],
  [new ApiException('Sesión inválida', 403), 'Sesión inválida', false],
  [new TypeError('"activos": expected an array'), 'No se pudo cargar el resumen.', false],
])(
  'a pull failing with %s keeps the summary and the message bar says why',
  async (falla, mensaje, sinRed) => {
    const resumenes = jest
      .fn()
      .mockResolvedValueOnce(resumen({ juegosJugados: 1 }))
      .mockRejectedValueOnce(falla);
    mostrar(resumenes);
    await screen.findByText('Cómo voy');

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(within(screen.getByTestId('snack-bar')).getByText(mensaje)).toBeTruthy();
    expect(celda('Juegos jugados').getByText('1')).toBeTruthy();
    // The retry button belongs to a failed first load; here the old summary is still there to
    // show.
    expect(screen.queryByText('Reintentar')).toBeNull();
    expect(screen.queryByTestId('sin-conexion') !== null).toBe(sinRed);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  },
);

describe('the active games are read in the background once the home has drawn', () => {
  const enHoras = (horas: number) => new Date(Date.now() + horas * 3_600_000).toISOString();

  // The id doubles as the hours left until the deadline, so game 3 closes two hours before game 5.
  // Both closing dates are set alike, which lets one builder serve either kind of game. Its single
  // match has no pick, so something is left to do.
  function detalleDe(tipo: string, id: number): JuegoDetalle {
    const abierta = { id: id * 100, numeroJornada: 4, estado: 'ABIERTA', partidos: [{ id: 1 }] };
    return JuegoDetalle.fromJson(
      {
        id,
        nombre: `Juego ${id}`,
        participaciones: [{ usuarioId: 1, estado: 'ACTIVO' }],
        jornadas: [{ ...abierta, fechaCierre: enHoras(id), fechaLimitePick: enHoras(id) }],
      },
      tipo === 'survivor',
    );
  }

  test('"Por hacer" lists them with no game opened; the reads start after the first frame', async () => {
    const detalle = jest.fn(async (tipo: string, id: number) => detalleDe(tipo, id));
    const sesion = new SesionDePrueba();
    sesion.entra('Ana López');
    const activos = [
      { tipo: 'quiniela', juegoId: 5, nombre: 'Juego 5' },
      { tipo: 'survivor', juegoId: 3, nombre: 'Juego 3' },
    ];
    const scope = new ServiceScope()
      .provide(AuthController, sesion as unknown as AuthController)
      .provide(HomeRepository, {
        resumen: async () => resumen({ activos }),
      } as unknown as HomeRepository)
      .provide(JuegoDetalleRepository, { detalle } as unknown as JuegoDetalleRepository);
    // Installed before rendering, so the timers set by the screen are under the test's control and
    // the clock starts at AHORA.
    jest.useFakeTimers({ now: AHORA });
    try {
      renderApp(<HomeDashboard />, { scope });
      // The summary arrives and is drawn; the frame that shows it has not reached the screen.
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByText('Cómo voy')).toBeOnTheScreen();
      expect(screen.getByLabelText('Revisando tus juegos')).toBeOnTheScreen();
      expect(detalle).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(50));
      expect(detalle).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when a check above throws, so the fake clock cannot leak into another test; the
      // `waitFor` below then polls in real time.
      jest.useRealTimers();
    }

    // The to-do rows come first, by deadline, so game 3 precedes game 5; the tiles after them keep
    // the service order, 5 then 3. The countdown is matched loosely because it moves with the
    // clock.
    await waitFor(() =>
      expect(screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel))).toEqual([
        expect.stringMatching(/^Juego 3 · Jornada 4, Cierra en .* · Aún no eliges equipo$/),
        expect.stringMatching(/^Juego 5 · Jornada 4, Cierra en .* · Te falta 1 de 1 partido$/),
        'Juego 5, 0º de 0 · 0 pts',
        'Juego 3, Vivo · - vidas',
      ]),
    );
    // Reads follow the service order, not the deadlines, with one call per game.
    expect(detalle.mock.calls).toEqual([
      ['quiniela', 5],
      ['survivor', 3],
    ]);
    expect(screen.queryByLabelText('Revisando tus juegos')).toBeNull();
  });
});
