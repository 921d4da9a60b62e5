/*
 * Renders the league table tab with a fake repository supplied through `ServiceScope`, and checks
 * what reaches the screen for rows, an empty table, a failure and missing crests. `mostrar`
 * renders without waiting, for tests that watch for an error or an empty table; `mostrarFilas`
 * also waits for the source line, which appears only when there are rows. One test mounts the
 * surrounding detail tabs instead, to show that the loaded table outlives tab changes and redraws.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { ApiException } from '@/core/api_exception';
import { ServiceScope } from '@/core/service_scope';
import { DetalleTabs } from '@/features/juegos/detalle/detalle_tabs';
import { JuegoDetalleRepository } from '@/features/juegos/juego_detalle_repository';
import { TablaPosicion } from '@/models/tabla_posicion';
import { BRAND, conAlfa } from '@/theme/colores';

import { quiniela } from '../../../../test/builders/juego_detalle';
import { renderApp } from '../../../../test/render';

import { TablaLigaTab } from './tabla_liga_tab';

/**
 * Goes through the real parser, so `campos` are fields as the service would send them, wrong types
 * included, and they override the defaults.
 */
function fila(campos: Record<string, unknown> = {}): TablaPosicion {
  return TablaPosicion.fromJson({
    posicion: 1,
    equipo: 'Toluca',
    jugados: 10,
    ganados: 6,
    empatados: 2,
    perdidos: 2,
    diferencia: 8,
    puntos: 20,
    ...campos,
  });
}

function mostrar(tablaLiga: jest.Mock) {
  const repository = { tablaLiga } as unknown as JuegoDetalleRepository;
  return renderApp(<TablaLigaTab tipo="quiniela" juegoId={5} />, {
    scope: new ServiceScope().provide(JuegoDetalleRepository, repository),
  });
}

async function mostrarFilas(filas: readonly TablaPosicion[]) {
  const tablaLiga = jest.fn().mockResolvedValue(filas);
  mostrar(tablaLiga);
  // Marks the end of the load. With an empty list this line never appears and the wait would time
  // out.
  await screen.findByText('Fuente: ESPN · se actualiza cada ~30 min');
  return { tablaLiga };
}

test('asks for the game table once and lists the rows in the order received', async () => {
  const { tablaLiga } = await mostrarFilas([
    fila({ posicion: 2, equipo: 'América', puntos: 18 }),
    fila({ posicion: 1, equipo: 'Toluca', puntos: 20 }),
  ]);
  expect(tablaLiga).toHaveBeenCalledWith('quiniela', 5);
  // Matches come back in tree order, and the anchored pattern picks only the two name texts, so
  // this is the order of the rows on screen.
  const nombres = screen.getAllByText(/^(América|Toluca)$/).map((t) => t.props.children);
  expect(nombres).toEqual(['América', 'Toluca']);
  expect(screen.getByText('18')).toBeTruthy();

  // Checked after the rows are drawn, so a second request made while rendering would be counted
  // too.
  expect(tablaLiga).toHaveBeenCalledTimes(1);
});

test('switching the detail tabs away and back, and redrawing them, does not ask again', async () => {
  const tablaLiga = jest.fn().mockResolvedValue([fila()]);
  const juego = quiniela({ id: 3, liga: 'Liga MX', jornadas: [], participaciones: [] });
  // The detail screen around the tabs, redrawn on demand with the same game.
  function Detalle() {
    // Each press redraws the tabs with the same game but a new `refresh` function, which must not
    // cause another load.
    const [veces, setVeces] = useState(0);
    return (
      <>
        <Button onPress={() => setVeces(veces + 1)}>{`Redibujar ${veces}`}</Button>
        <DetalleTabs tipo="quiniela" juego={juego} refresh={async () => {}} />
      </>
    );
  }
  renderApp(<Detalle />, {
    scope: new ServiceScope().provide(JuegoDetalleRepository, {
      tablaLiga,
    } as unknown as JuegoDetalleRepository),
  });
  const pestana = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
  pestana('Liga');
  await screen.findByText('Toluca');
  // Leaves and returns to the league tab twice, and ends on it so that the table can be looked for
  // after the redraw.
  for (const otra of ['Jornadas', 'Liga', 'Tabla del juego', 'Liga']) pestana(otra);
  fireEvent.press(screen.getByText('Redibujar 0'));
  // The new label proves that the redraw took place before the calls are counted.
  await screen.findByText('Redibujar 1');
  expect(screen.getByText('Toluca')).toBeOnTheScreen();
  expect(tablaLiga).toHaveBeenCalledTimes(1);
  expect(tablaLiga).toHaveBeenCalledWith('quiniela', 3);
});

// Zero takes a plus sign like a gain, while a negative number brings its own minus and gets
// nothing added.
test.each([
  [8, 'PJ 10  ·  6G 2E 2P  ·  DIF +8'],
  [0, 'PJ 10  ·  6G 2E 2P  ·  DIF +0'],
  [-3, 'PJ 10  ·  6G 2E 2P  ·  DIF -3'],
])('a difference of %d reads "%s"', async (diferencia, resumen) => {
  await mostrarFilas([fila({ diferencia })]);
  expect(screen.getByText(resumen)).toBeTruthy();
});

test('only the rows that matter to the game are tinted and bold', async () => {
  await mostrarFilas([
    fila({ equipo: 'Toluca', enContexto: true }),
    fila({ equipo: 'América', enContexto: 'true' }),
  ]);
  const destacado = StyleSheet.flatten(screen.getByText('Toluca').props.style);
  const normal = StyleSheet.flatten(screen.getByText('América').props.style);
  expect(destacado.fontWeight).toBe('700');
  expect(normal.fontWeight).toBe('400');

  // Only host elements have a string type. Without that check, components that merely pass the
  // style down would match as well.
  const tintadas = screen.UNSAFE_root.findAll(
    (n) =>
      typeof n.type === 'string' &&
      StyleSheet.flatten(n.props.style)?.backgroundColor === conAlfa(BRAND, 0.08),
  );
  // The name may sit at any depth inside the tinted row, so the whole subtree is searched.
  const contiene = (equipo: string) =>
    tintadas.some((n) => n.findAll((c) => c.props.children === equipo).length > 0);
  expect(contiene('Toluca')).toBe(true);
  expect(contiene('América')).toBe(false);
});

// The message of an `ApiException` is shown as it is; the text of a `TypeError` is technical, so
// the tab's generic sentence replaces it.
test.each([
  ['the service text', new ApiException('Liga no disponible', 503), 'Liga no disponible'],
  [
    'the table generic failure for a reply of the wrong shape',
    new TypeError('"tabla": expected an array, got object'),
    'No se pudo cargar la tabla.',
  ],
])(
  'a failed load shows %s; "Reintentar" asks again and shows the table',
  async (_caso, error, texto) => {
    // Fails the first call only, so the retry gets a table.
    const tablaLiga = jest.fn().mockRejectedValueOnce(error).mockResolvedValue([fila()]);
    mostrar(tablaLiga);
    expect(await screen.findByText(texto)).toBeOnTheScreen();
    expect(screen.queryByText(/^Fuente/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Fuente: ESPN · se actualiza cada ~30 min')).toBeOnTheScreen();
    expect(screen.getByText('Toluca')).toBeOnTheScreen();
    expect(screen.queryByText(texto)).toBeNull();
    // One call for the first load and one for the retry: the failure does not trigger another by
    // itself.
    expect(tablaLiga).toHaveBeenCalledTimes(2);
  },
);

// An empty list is a valid answer and not a failure, hence no retry button.
test('an empty table says there is no league data yet', async () => {
  mostrar(jest.fn().mockResolvedValue([]));
  expect(await screen.findByText('Sin datos de la liga por ahora')).toBeTruthy();
  expect(screen.queryByText(/^Fuente/)).toBeNull();
  expect(screen.queryByText('Reintentar')).toBeNull();
});

/**
 * Finds crest boxes by their 18 by 18 size, as a blank one has no text or role to search for.
 * Changing the crest size in the tab means changing it here too.
 */
function cuadrosDeEscudo() {
  return screen.UNSAFE_root.findAll((n) => {
    const s = StyleSheet.flatten(n.props.style);
    return typeof n.type === 'string' && s?.width === 18 && s?.height === 18;
  });
}

test('a row without a crest keeps a blank space of the crest size', async () => {
  await mostrarFilas([fila({ equipo: 'América' })]);
  // The box is there although no image is, so a row keeps its layout without a crest.
  expect(cuadrosDeEscudo()).toHaveLength(1);
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
});

test('a crest that fails to load leaves the same blank space', async () => {
  await mostrarFilas([fila({ escudoUrl: 'https://example.test/toluca.png' })]);
  const imagen = screen.UNSAFE_getByType(Image);
  expect(imagen.props.source).toEqual({ uri: 'https://example.test/toluca.png' });
  // The failure is raised by hand through the image's own callback; `act` applies the state change
  // before the next checks.
  act(() => imagen.props.onError({ error: 'not found' }));
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  expect(cuadrosDeEscudo()).toHaveLength(1);
});
