import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '../../test/render';
import { ApiException } from '@/core/api_exception';
import { LoadView, type LoadViewProps } from './load_view';
import type { LoadState } from './use_load';

const vacio = { si: (v: readonly string[]) => v.length === 0, vista: <Text>Nada aquí</Text> };

function dibujar(
  state: LoadState<readonly string[]>,
  extra: Partial<LoadViewProps<readonly string[]>> = {},
) {
  return renderApp(
    <LoadView state={state} generico="No se pudo cargar." vacio={vacio} {...extra}>
      {(v) => <Text>{v.join(', ')}</Text>}
    </LoadView>,
  );
}

const TEXTOS = ['Sin permiso', 'No se pudo cargar.', 'Nada aquí', 'a, b'];

test.each<[string, LoadState<readonly string[]>, string | null]>([
  ['a load under way', { status: 'loading' }, null],
  [
    'a refusal of the service',
    { status: 'failed', error: new ApiException('Sin permiso', 403) },
    'Sin permiso',
  ],
  ['any other failure', { status: 'failed', error: new TypeError('"id"') }, 'No se pudo cargar.'],
  ['an empty result', { status: 'done', value: [] }, 'Nada aquí'],
  ['a result', { status: 'done', value: ['a', 'b'] }, 'a, b'],
])('%s draws its own state and nothing else', (_caso, state, visto) => {
  dibujar(state);
  expect(screen.queryByLabelText('Cargando') !== null).toBe(visto === null);
  for (const texto of TEXTOS) expect(screen.queryByText(texto) !== null).toBe(texto === visto);
});

test('a failure offers "Reintentar" only where the screen can retry', () => {
  const onRetry = jest.fn();
  const { unmount } = dibujar({ status: 'failed', error: new Error('x') }, { onRetry });
  fireEvent.press(screen.getByText('Reintentar'));
  expect(onRetry).toHaveBeenCalledTimes(1);
  unmount();

  dibujar({ status: 'failed', error: new Error('x') });
  expect(screen.queryByText('Reintentar')).toBeNull();
});

test('a failure no retry can mend shows its fixed text without "Reintentar"', () => {
  dibujar(
    { status: 'failed', error: new ApiException('No existe', 404) },
    {
      onRetry: jest.fn(),
      fallaDefinitiva: (e) =>
        e instanceof ApiException && e.statusCode === 404 ? 'Ya no está.' : null,
    },
  );
  expect(screen.getByText('Ya no está.')).toBeTruthy();
  expect(screen.queryByText('Reintentar')).toBeNull();
});
