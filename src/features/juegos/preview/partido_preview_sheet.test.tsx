/*
 * Runs the preview sheet from the request to the text a player reads, replacing only the
 * repository. Raw replies from a mock go through the real parser, the query and the views, so each
 * check covers reading and drawing together. The promise of showPartidoPreview settles when the
 * sheet has closed, and the closing tests wait on it. The open sheet lives in a module-level
 * store, which the host empties when it unmounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';
import { ApiException } from '@/core/api_exception';
import { ServiceScope } from '@/core/service_scope';
import { JuegoDetalleRepository } from '@/features/juegos/juego_detalle_repository';
import { previewPartidoFromJson } from '@/models/preview_partido';
import { EMPATE, GANADO, PERDIDO } from '@/theme/colores';

import { renderApp } from '../../../../test/render';
import { deferred } from '../../../../test/saves';

import { PreviewSheetHost, showPartidoPreview, type PreviewPedido } from './partido_preview_sheet';

const PEDIDO: PreviewPedido = {
  espnEventId: '401',
  juegoId: 7,
  local: 'América',
  tipo: 'quiniela',
  visitante: 'Toluca',
};

/**
 * An undefined result becomes an entry without the field: formas('E', undefined) gives [{
 * resultado: 'E' }, {}].
 */
function formas(...resultados: readonly (string | undefined)[]) {
  return resultados.map((resultado) => (resultado === undefined ? {} : { resultado }));
}

/** Opens the sheet over a service whose replies `previewPartido` gives, read as the repository reads them. */
function abrir(previewPartido: jest.Mock) {
  // A rejected mock and a reply the parser throws on both leave here as a rejected promise, so the
  // query sees either one as a failure.
  const repository = {
    previewPartido: async (...pedido: unknown[]) =>
      previewPartidoFromJson(await previewPartido(...pedido)),
  } as unknown as JuegoDetalleRepository;
  renderApp(<PreviewSheetHost />, {
    scope: new ServiceScope().provide(JuegoDetalleRepository, repository),
  });
  let cerrada: Promise<void> = Promise.resolve();
  // The braces matter: returning the promise would make `act` asynchronous and have it wait for
  // the sheet to close.
  act(() => {
    cerrada = showPartidoPreview(PEDIDO);
  });
  return cerrada;
}

/**
 * For replies that hold something to show: the source line is drawn only with loaded content, so
 * an empty or failing reply would time out here. The closing promise is returned inside an object
 * because an async function that returned it directly would not settle until the sheet closed.
 */
async function abrirCon(reply: Record<string, unknown>) {
  const previewPartido = jest.fn().mockResolvedValue(reply);
  const cerrada = abrir(previewPartido);
  await screen.findByText('Fuente: ESPN');
  return { previewPartido, cerrada };
}

/**
 * Circles come in drawing order, the home team's first. The query throws when there are none, so
 * this does not suit rows without results.
 */
function circulos() {
  return screen.getAllByTestId('circulo-forma').map((c) => ({
    letra: c.findByType(Text)?.props.children,
    color: StyleSheet.flatten(c.props.style).backgroundColor,
  }));
}

test('loads the match once and shows both teams and their recent form', async () => {
  const { previewPartido } = await abrirCon({
    formaLocal: formas('G', 'P', 'G', 'E', 'G', 'P', 'P'),
    formaVisitante: formas('E', undefined),
  });
  expect(previewPartido).toHaveBeenCalledTimes(1);
  expect(previewPartido).toHaveBeenCalledWith('quiniela', 7, '401');
  expect(screen.getByText('América  vs  Toluca')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Últimos partidos', selected: true })).toBeTruthy();
  expect(screen.getByLabelText('América: G, P, G, E, G')).toBeTruthy();
  // Five circles are left of the home team's seven results, then the visitor's two. The entry
  // without a result keeps its place as a blank circle in the draw colour.
  expect(circulos()).toEqual([
    { letra: 'G', color: GANADO },
    { letra: 'P', color: PERDIDO },
    { letra: 'G', color: GANADO },
    { letra: 'E', color: EMPATE },
    { letra: 'G', color: GANADO },
    { letra: 'E', color: EMPATE },
    { letra: '', color: EMPATE },
  ]);
  expect(
    screen.getByText('G ganó · E empató · P perdió (últimos 5, el más reciente a la izquierda).'),
  ).toBeTruthy();
});

// An empty list and a null one read alike. The summary 'x' gives the reply some content, so the
// tabs are drawn instead of the sheet's empty state.
test('teams without recent results read "sin datos" and keep the legend', async () => {
  await abrirCon({ formaLocal: [], formaVisitante: null, historial: 'x' });
  expect(screen.getAllByText('sin datos')).toHaveLength(2);
  expect(screen.getByText(/^G ganó/)).toBeTruthy();
});

test('the history tab shows the series in Spanish and every earlier meeting', async () => {
  await abrirCon({
    historial: 'América LEADS SERIES 3-1',
    historialPartidos: [
      { fecha: '2024-03-08T02:00:00Z', local: 'América', marcador: '2-1', visitante: 'Toluca' },
      { fecha: 0, local: 'Toluca', marcador: 0, visitante: 'América' },
      { fecha: 'pronto', local: 'América', marcador: '1-1', visitante: 'Toluca' },
    ],
  });
  // The history scene is built lazily, so its text has to be awaited after the press.
  fireEvent.press(screen.getByRole('tab', { name: 'Historial' }));
  expect(await screen.findByText('América lidera la serie 3-1')).toBeTruthy();
  // Zoned dates and milliseconds both show the day on the device clock (here, behind UTC).
  expect(screen.getByText('7 mar 2024')).toBeTruthy();
  // A date of 0 is a real instant, midnight UTC on 1 January 1970, and not a missing date.
  expect(screen.getByText('31 dic 1969')).toBeTruthy();
  expect(screen.getByText('2-1')).toBeTruthy();
  // A numeric score of 0 must show as text and not vanish as a falsy value.
  expect(screen.getByText('0')).toBeTruthy();
  // The row whose date cannot be read is still drawn.
  expect(screen.getByText('1-1')).toBeTruthy();
});

test('a history with neither summary nor meetings says so', async () => {
  // One form result is enough for the reply to count as a preview, which leaves only the history
  // empty.
  await abrirCon({ formaLocal: formas('G') });
  fireEvent.press(screen.getByRole('tab', { name: 'Historial' }));
  expect(await screen.findByText('Sin enfrentamientos previos registrados.')).toBeTruthy();
});

test('the service refusal is shown inside the sheet', async () => {
  abrir(jest.fn().mockRejectedValue(new ApiException('Partido no encontrado', 404)));
  expect(await screen.findByText('Partido no encontrado')).toBeTruthy();
  expect(screen.queryByText('Fuente: ESPN')).toBeNull();
});

// Two calls are the first load and the press, so this also fails if the query retried by itself.
test('a failing service is shown inside the sheet; "Reintentar" asks again', async () => {
  const previewPartido = jest
    .fn()
    .mockRejectedValueOnce(new ApiException('Falla del servidor', 500))
    .mockResolvedValue({ formaLocal: formas('G') });
  abrir(previewPartido);
  expect(await screen.findByText('Falla del servidor')).toBeTruthy();
  expect(screen.queryByText('Fuente: ESPN')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText('Fuente: ESPN')).toBeTruthy();
  expect(screen.queryByText('Falla del servidor')).toBeNull();
  expect(previewPartido).toHaveBeenCalledTimes(2);
});

// Replies are functions so that the rejected promise is created only when the mock is called. The
// last two rows resolve, yet fail in the parser, which is why they offer a retry too.
test.each([
  ['an empty reply', () => Promise.resolve({}), false],
  ['a failure that is not the service', () => Promise.reject(new TypeError('bad reply')), true],
  ['a form that is not a list', () => Promise.resolve({ formaLocal: 'GGP' }), true],
  ['a meeting that is not an object', () => Promise.resolve({ historialPartidos: ['2-1'] }), true],
])('%s reads "Sin datos de ESPN todavía."', async (_caso, respuesta, reintentar) => {
  abrir(jest.fn().mockImplementation(respuesta));
  expect(await screen.findByText('Sin datos de ESPN todavía.')).toBeTruthy();
  // Only a failure can be tried again; a reply with nothing in it is the answer.
  expect(screen.queryByRole('button', { name: 'Reintentar' }) !== null).toBe(reintentar);
});

// The backdrop is a sibling of a modal view, so queries treat it as hidden unless told to include
// such elements.
test.each([
  ['the close button', () => fireEvent.press(screen.getByLabelText('Cerrar'))],
  [
    'a tap outside the sheet',
    () => fireEvent.press(screen.getByTestId('preview-fondo', { includeHiddenElements: true })),
  ],
])('%s closes the sheet and ends the wait', async (_caso, cerrar) => {
  const { cerrada } = await abrirCon({ formaLocal: formas('G') });
  cerrar();
  // The press only starts the slide out; the sheet leaves the store when that animation ends,
  // which settles this promise.
  await act(() => cerrada);
  expect(screen.queryByText('América  vs  Toluca')).toBeNull();
});

// The reply is held back until the sheet is gone, then released inside `act` so that any late
// update would have been drawn before the check.
test('a preview that arrives after closing is dropped', async () => {
  const respuesta = deferred<Record<string, unknown>>();
  const cerrada = abrir(jest.fn().mockReturnValue(respuesta.promise));
  fireEvent.press(screen.getByLabelText('Cerrar'));
  await act(() => cerrada);
  await act(async () => respuesta.resolve({ formaLocal: formas('G') }));
  expect(screen.queryByText('Fuente: ESPN')).toBeNull();
});

test('the device’s back closes the sheet and goes no further', async () => {
  // Stands in for the platform's stack of back listeners: adding pushes and `remove` takes the
  // same listener out.
  const atras: (() => boolean | null | undefined)[] = [];
  const escucha = jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation((_evento, listener) => {
      atras.push(listener as () => boolean);
      return { remove: () => void atras.splice(atras.indexOf(listener as () => boolean), 1) };
    });
  // The spy is restored even when a check fails, so later tests get the real BackHandler.
  try {
    const { cerrada } = await abrirCon({ formaLocal: formas('G') });
    // The platform asks the latest listener first; true keeps the screen underneath.
    let atendido: boolean | null | undefined = false;
    act(() => {
      atendido = atras.at(-1)?.();
    });
    expect(atendido).toBe(true);
    await act(() => cerrada);
    expect(screen.queryByText('América  vs  Toluca')).toBeNull();
    // An empty stack shows that the closed sheet left no listener behind to swallow the next back
    // press.
    expect(atras).toEqual([]);
  } finally {
    escucha.mockRestore();
  }
});
