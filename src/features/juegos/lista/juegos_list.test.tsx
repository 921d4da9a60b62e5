/*
 * Renders the list of one kind of game against a fake repository and checks what the player sees:
 * filtering, card texts, navigation, pull to refresh and failed loads. The fake's mios function
 * stands for the service, so its queued answers decide how each load goes and its call count shows
 * how many requests were made. Most cases wait for the first load through mostrarJuegos; those
 * that control several loads in turn call mostrar with their own mock.
 */
import { RefreshControl, StyleSheet } from 'react-native';
import {
  act,
  fireEvent,
  screen,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';
import { ApiException } from '@/core/api_exception';
import { ServiceScope } from '@/core/service_scope';
import { JuegoResumen } from '@/models/juego_resumen';
import { abrirJuego } from '@/routing/app_router';
import { AppTheme } from '@/theme/app_theme';

import { contraste } from '../../../../test/contraste';
import { renderApp } from '../../../../test/render';
import { JuegosList } from './juegos_list';
import { JuegosRepository } from '../juegos_repository';
import { conDetallesEnCache } from '../../../../test/builders/cache';

// Replaces navigation with a spy, so a tap can be checked by its arguments without a router.
jest.mock('@/routing/app_router', () => ({ abrirJuego: jest.fn() }));

/**
 * Builds the game through fromJson, as service data would be, with the given fields replacing the
 * defaults.
 */
function juego(campos: Record<string, unknown> = {}): JuegoResumen {
  return JuegoResumen.fromJson({
    tipo: 'QUINIELA',
    id: 1,
    nombre: 'Quiniela de la oficina',
    estado: 'ABIERTO',
    ...campos,
  });
}

/**
 * Gives a promise the test settles by hand, which holds a reload open for as long as needed. The
 * Promise constructor runs its callback at once, so resolve is already assigned when it is
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/** A moment for the reload to be under way. */
const asentar = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

/**
 * The list needs just mios from the repository, hence the cast of a one-method object. The detail
 * cache is left empty, so the cards' third lines carry no text that could disturb the searches.
 */
function mostrar(tipo: string, mios: jest.Mock, dark = false) {
  const repository = { mios } as unknown as JuegosRepository;
  renderApp(<JuegosList tipo={tipo} />, {
    ...conDetallesEnCache(7, []),
    scope: new ServiceScope().provide(JuegosRepository, repository),
    dark,
  });
}

async function mostrarJuegos(tipo: string, juegos: readonly JuegoResumen[], dark = false) {
  const mios = jest.fn().mockResolvedValue(juegos);
  mostrar(tipo, mios, dark);
  // This also requires the spinner to be there at first: waitForElementToBeRemoved throws when the
  // element is missing from the start.
  await waitForElementToBeRemoved(() => screen.getByRole('progressbar'));
  return mios;
}

/**
 * The two quinielas are not adjacent, so the order is tested too. The lower-case "survivor"
 * belongs to neither tab, because the kind is compared with its exact case.
 */
const mezcla = [
  juego({ id: 1, nombre: 'Liga MX Clausura' }),
  juego({ tipo: 'SURVIVOR', id: 2, nombre: 'Survivor NFL' }),
  juego({ tipo: 'survivor', id: 3, nombre: 'Survivor en minúsculas' }),
  juego({ id: 4, nombre: 'Mundial de amigos' }),
];

test.each([
  ['QUINIELA', ['Liga MX Clausura', 'Mundial de amigos']],
  ['SURVIVOR', ['Survivor NFL']],
])('the %s tab shows its own kind only, in the service order', async (tipo, nombres) => {
  const mios = await mostrarJuegos(tipo, mezcla);
  // Each card is announced by its name first.
  const anuncios: string[] = screen.getAllByRole('button').map((c) => c.props.accessibilityLabel);
  // The label starts with the name followed by ", ", so the first piece is the name; none of the
  // names used here contains a comma.
  expect(anuncios.map((anuncio) => anuncio.split(', ')[0])).toEqual(nombres);
  expect(screen.queryByText('Survivor en minúsculas')).toBeNull();
  // One request brings the games of all kinds, and the tab picks its own from that answer.
  expect(mios).toHaveBeenCalledTimes(1);
});

test('a player with quinielas only sees the empty view on the survivor tab', async () => {
  // The service does return a game here. The view must be empty because of what is left after
  // filtering, not because of what was loaded.
  await mostrarJuegos('SURVIVOR', [juego()]);
  expect(screen.getByText('Todavía no estás en ningún juego')).toBeTruthy();
  expect(screen.getByText('Pídele el enlace de invitación al organizador.')).toBeTruthy();
  expect(screen.queryByText('Quiniela de la oficina')).toBeNull();
});

// Only 1 takes the singular; 0 is plural like 12.
test.each([
  [{ participantes: 0 }, '0 participantes'],
  [{ participantes: 1 }, '1 participante'],
  [{ participantes: 12 }, '12 participantes'],
])('participants %o read "%s"', async (campos, texto) => {
  await mostrarJuegos('QUINIELA', [juego(campos)]);
  expect(screen.getByText(texto)).toBeTruthy();
});

// A league is added only when there is one, while the state keeps its place even without a label:
// a null state leaves "Quiniela · ", ending in the separator and its space.
test.each([
  [{ tipo: 'QUINIELA', estado: 'ABIERTO', liga: 'Liga MX' }, 'Quiniela · Abierto · Liga MX'],
  [{ tipo: 'QUINIELA', estado: 'EN_CURSO' }, 'Quiniela · En curso'],
  [{ tipo: 'SURVIVOR', estado: 'TERMINADO', liga: '' }, 'Survivor · Terminado'],
  [{ tipo: 'SURVIVOR', estado: 'CANCELADO', liga: 'NFL' }, 'Survivor · Cancelado · NFL'],
  [{ tipo: 'QUINIELA', estado: 'PAUSADO' }, 'Quiniela · PAUSADO'],
  [{ tipo: 'QUINIELA', estado: null }, 'Quiniela · '],
  [{ tipo: 'QUINIELA', estado: '', liga: 'Liga MX' }, 'Quiniela ·  · Liga MX'],
])('an entry %o reads "%s"', async (campos, linea) => {
  await mostrarJuegos(campos.tipo, [juego(campos)]);
  // Exact text: the empty state label keeps its separator and spaces.
  expect(screen.getByText(linea, { normalizer: (texto) => texto })).toBeTruthy();
});

test.each([false, true])(
  'only the games the player organises say so, in a brand blue legible on the card (dark %p)',
  async (dark) => {
    await mostrarJuegos(
      'QUINIELA',
      [juego({ id: 1, esCreador: true }), juego({ id: 2, esCreador: false })],
      dark,
    );
    // The card writes this text with a trailing space, which the default text matching trims away.
    const marcas = screen.getAllByText('· Organizas');
    expect(marcas).toHaveLength(1);
    const { color } = StyleSheet.flatten(marcas[0]!.props.style) as { color: string };
    // The contrast is measured against the theme's first elevation level, taken as the card's
    // background, so the check follows the theme in both modes.
    const card = (dark ? AppTheme.dark : AppTheme.light).colors.elevation.level1;
    expect(contraste(color, card)).toBeGreaterThanOrEqual(4.5);
    // Blue, as the brand: its blue channel well above the others.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
    // Reading the channels at 1, 3 and 5 needs a color written as #rrggbb. For example, #1e64d2
    // gives 30, 100 and 210, and 210 - 100 = 110 passes, while a grey gives 0 and fails.
    expect(b! - Math.max(r!, g!)).toBeGreaterThan(60);
  },
);

// The tab is chosen by the upper-case kind, but the route takes the lower-case one.
test.each([
  ['SURVIVOR', 'survivor'],
  ['QUINIELA', 'quiniela'],
])('tapping a %s card opens /juego/%s/7 with its name', async (tipo, ruta) => {
  await mostrarJuegos(tipo, [juego({ tipo, id: 7, nombre: 'Mi juego' })]);
  fireEvent.press(screen.getByRole('button', { name: /^Mi juego, / }));
  // Looks at the latest call alone, so calls recorded by an earlier case do not matter.
  expect(abrirJuego).toHaveBeenLastCalledWith(ruta, 7, 'Mi juego');
});

test('a pull keeps the cards on screen under the spinner until the new list arrives', async () => {
  // The second answer stays pending, which keeps the reload in progress while the checks below
  // run.
  const nueva = deferred<readonly JuegoResumen[]>();
  const mios = jest
    .fn()
    .mockResolvedValueOnce([juego({ nombre: 'Antes' })])
    .mockReturnValueOnce(nueva.promise);
  mostrar('QUINIELA', mios);
  await screen.findByText('Antes');

  // Calls the handler directly in place of the gesture. The reload it starts is not awaited, since
  // it cannot finish until the test resolves it.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  // A while into the reload, the cards are all still there.
  await asentar();
  expect(screen.getByText('Antes')).toBeTruthy();
  // The progress bar belongs to the first load; a reload shows its activity in the RefreshControl
  // instead.
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);

  // Resolving inside an async act lets the query and the resulting render finish before the next
  // checks.
  await act(async () => nueva.resolve([juego({ nombre: 'Después' })]));
  expect(screen.getByText('Después')).toBeTruthy();
  expect(screen.queryByText('Antes')).toBeNull();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

test('a pull that fails keeps the cards, says why and ends the indicator', async () => {
  const mios = jest
    .fn()
    .mockResolvedValueOnce([juego({ nombre: 'Antes' })])
    .mockRejectedValueOnce(new ApiException('No hay conexión con el servidor.'));
  mostrar('QUINIELA', mios);
  await screen.findByText('Antes');

  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.getByText('Antes')).toBeTruthy();
  // Searching inside the snack bar proves the reason is shown there, beside the cards, and not in
  // a view that replaces them.
  expect(
    within(screen.getByTestId('snack-bar')).getByText('No hay conexión con el servidor.'),
  ).toBeTruthy();
  // After the failed pull the cards hold older data, and this note tells the player so.
  expect(screen.getByText(/^Sin conexión · datos de/)).toBeTruthy();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

// An ApiException carries a message meant for the player and is shown as it is. Any other error,
// like this parsing failure, gives the list's generic text, so its technical wording stays off the
// screen.
test.each([
  [new ApiException('Falla simulada del servidor', 500), 'Falla simulada del servidor'],
  [new TypeError('"id": required value is missing or null'), 'No se pudieron cargar tus juegos.'],
])('a failed load shows %s and "Reintentar" loads again', async (error, mensaje) => {
  const mios = jest
    .fn()
    .mockRejectedValueOnce(error)
    .mockResolvedValue([juego({ nombre: 'Recuperado' })]);
  mostrar('QUINIELA', mios);
  expect(await screen.findByText(mensaje)).toBeTruthy();

  fireEvent.press(screen.getByText('Reintentar'));
  expect(await screen.findByText('Recuperado')).toBeTruthy();
  // One call for the failed load and one for the button: the failure is not repeated on its own.
  expect(mios).toHaveBeenCalledTimes(2);
});
