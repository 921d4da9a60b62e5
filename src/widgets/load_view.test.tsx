/*
 * Draws LoadView from hand-made read states and checks which of its outputs reaches the screen:
 * the progress indicator, a failure text, the empty view or the content, with or without the
 * offline line. No query cache runs: consulta starts from a pending, idle read, each case
 * overrides the fields it needs, and dibujar mounts the result. The offline line has two sources,
 * the read's own network failure and the shared EstadoDeConexion, and they are tested apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '../../test/render';
import { ApiException } from '@/core/api_exception';
import { EstadoDeConexion } from '@/core/estado_de_conexion';
import { tipoDeFalla } from '@/core/tipo_de_falla';
import { ServiceScope } from '@/core/service_scope';
import { LoadView, type Consulta, type LoadViewProps } from './load_view';

type Lista = readonly string[];

const vacio = { si: (v: Lista) => v.length === 0, vista: <Text>Nada aquí</Text> };

const ANTES = Date.now();

/** A read as the query cache reports it; only the fields the view draws from. */
function consulta(campos: Partial<Consulta<Lista>>): Consulta<Lista> {
  // Pending without fetching is enough for the progress indicator. A dataUpdatedAt of 0 would date
  // the offline line to 1970, so the cases that draw that line pass ANTES.
  return {
    data: undefined,
    error: null,
    status: 'pending',
    isFetching: false,
    dataUpdatedAt: 0,
    ...campos,
  };
}

/**
 * The extra props are spread last, so a test can add or override anything, the empty view
 * included.
 */
function dibujar(query: Consulta<Lista>, extra: Partial<LoadViewProps<Lista>> = {}) {
  return renderApp(
    <LoadView query={query} generico="No se pudo cargar." vacio={vacio} {...extra}>
      {(v) => <Text>{v.join(', ')}</Text>}
    </LoadView>,
  );
}

/**
 * Every text the table below can draw. Each case looks for all four, so an expected 'a, b' also
 * proves that no failure or empty text stands beside it.
 */
const TEXTOS = ['Sin permiso', 'No se pudo cargar.', 'Nada aquí', 'a, b'];
const sinRed = new ApiException('No hay conexión con el servidor.');

// A null in the last column means the indicator alone. The retry case has status 'error' yet still
// shows it, because isFetching is checked before the failure is drawn. In the last case a
// TypeError is no network failure, so the content stays without the offline line.
test.each<[string, Partial<Consulta<Lista>>, string | null]>([
  ['a first load under way', { status: 'pending', isFetching: true }, null],
  ['a read waiting for a signed-in player', { status: 'pending' }, null],
  ['a retry of a failed first load', { status: 'error', error: sinRed, isFetching: true }, null],
  [
    'a refusal of the service',
    { status: 'error', error: new ApiException('Sin permiso', 403) },
    'Sin permiso',
  ],
  ['any other failure', { status: 'error', error: new TypeError('"id"') }, 'No se pudo cargar.'],
  ['an empty result', { status: 'success', data: [] }, 'Nada aquí'],
  ['a result', { status: 'success', data: ['a', 'b'] }, 'a, b'],
  ['a result being refreshed', { status: 'success', data: ['a', 'b'], isFetching: true }, 'a, b'],
  [
    'a result whose refresh failed',
    { status: 'error', data: ['a', 'b'], error: new TypeError('"id"') },
    'a, b',
  ],
])('%s draws its own state and nothing else', (_caso, campos, visto) => {
  dibujar(consulta(campos));
  expect(screen.queryByLabelText('Cargando') !== null).toBe(visto === null);
  for (const texto of TEXTOS) expect(screen.queryByText(texto) !== null).toBe(texto === visto);
  expect(screen.queryByTestId('sin-conexion')).toBeNull();
});

test.each([
  ['no connection', sinRed],
  ['a timeout', new ApiException('La conexión tardó demasiado. Intenta de nuevo.')],
  ['a failing service', new ApiException('Error 503 del servidor.', 503)],
])('a refresh that failed for %s keeps the data under the offline line', (_caso, error) => {
  dibujar(consulta({ status: 'error', data: ['a', 'b'], error, dataUpdatedAt: ANTES }));
  expect(screen.getByText('a, b')).toBeOnTheScreen();
  // The pattern ends at "datos de", so it also matches "datos del" and holds if midnight passes
  // between ANTES and the render.
  expect(screen.getByText(/^Sin conexión · datos de/)).toBeOnTheScreen();
  expect(screen.queryByText('Reintentar')).toBeNull();
});

test('while the app cannot reach the service, data read fine before is marked too', () => {
  // The read itself succeeded, so the line can only come and go with this instance, which the test
  // keeps in hand to change it after the render.
  const conexion = new EstadoDeConexion();
  renderApp(
    <LoadView
      query={consulta({ status: 'success', data: ['a', 'b'], dataUpdatedAt: ANTES })}
      generico="No se pudo cargar."
    >
      {(v) => <Text>{v.join(', ')}</Text>}
    </LoadView>,
    { scope: new ServiceScope().provide(EstadoDeConexion, conexion) },
  );
  expect(screen.queryByTestId('sin-conexion')).toBeNull();

  act(() => conexion.alFallar('sinConexion', conexion.turno()));
  expect(screen.getByText(/^Sin conexión · datos de/)).toBeOnTheScreen();
  expect(screen.getByText('a, b')).toBeOnTheScreen();

  act(() => conexion.alResponder());
  expect(screen.queryByTestId('sin-conexion')).toBeNull();
  expect(screen.getByText('a, b')).toBeOnTheScreen();
});

test('the offline line also stands above an empty result', () => {
  // An empty array is still data: it takes the content branch, where the line is drawn before
  // vacio.si picks the empty view.
  dibujar(consulta({ status: 'error', data: [], error: sinRed, dataUpdatedAt: ANTES }));
  expect(screen.getByText('Nada aquí')).toBeOnTheScreen();
  expect(screen.getByTestId('sin-conexion')).toBeOnTheScreen();
});

test('a failure offers "Reintentar" only where the screen can retry', () => {
  const onRetry = jest.fn();
  const fallida = consulta({ status: 'error', error: new Error('x') });
  const { unmount } = dibujar(fallida, { onRetry });
  fireEvent.press(screen.getByText('Reintentar'));
  expect(onRetry).toHaveBeenCalledTimes(1);
  unmount();

  dibujar(fallida);
  expect(screen.queryByText('Reintentar')).toBeNull();
});

/**
 * Null for any other kind of failure, which leaves it to the usual message and retry.
 */
const yaNoEsta = (e: unknown) => (tipoDeFalla(e) === 'noEncontrado' ? 'Ya no está.' : null);

test.each([
  ['on a first load', undefined],
  ['over data shown before', ['a', 'b']],
])('a failure no retry can mend shows its fixed text %s, without "Reintentar"', (_caso, data) => {
  // onRetry is given so that the missing button is due to the fixed text and not to a missing
  // handler. In the second case that text also displaces data the read still holds.
  dibujar(consulta({ status: 'error', data, error: new ApiException('No existe', 404) }), {
    onRetry: jest.fn(),
    fallaDefinitiva: yaNoEsta,
  });
  expect(screen.getByText('Ya no está.')).toBeOnTheScreen();
  expect(screen.queryByText('a, b')).toBeNull();
  expect(screen.queryByText('Reintentar')).toBeNull();
});
