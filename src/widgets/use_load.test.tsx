/*
 * Exercises the load hook without a screen: the first load on mount, refreshes, failures and
 * unmounting. Promises settled by hand through `deferred` decide the order in which loads end,
 * which is what the race and unmount cases depend on. The last table covers the choice of failure
 * message.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/api_exception';
import { mensajeDeFalla, useLoad } from './use_load';

/**
 * The promise runs its callback at once, so both functions are assigned before the return; the `!`
 * tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('loads once on mount and shows the value', async () => {
  const load = jest.fn().mockResolvedValue(['a']);
  const { result } = renderHook(() => useLoad(load));
  expect(result.current.state.status).toBe('loading');
  await waitFor(() => expect(result.current.state).toEqual({ status: 'done', value: ['a'] }));
  expect(load).toHaveBeenCalledTimes(1);
});

test('a newer load wins over an older one that ends later', async () => {
  const first = deferred<string>();
  const second = deferred<string>();
  // The mount takes the first promise and the refresh the second, so the older load is still
  // pending when the newer one ends.
  const load = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  const { result } = renderHook(() => useLoad(load));
  let refreshed!: Promise<void>;
  act(() => {
    refreshed = result.current.refresh();
  });
  await act(async () => {
    second.resolve('nuevo');
    await refreshed;
  });
  // The older load holds ticket 1 while the latest is 2, so its value is discarded and "nuevo"
  // stays.
  await act(async () => first.resolve('viejo'));
  expect(result.current.state).toEqual({ status: 'done', value: 'nuevo' });
});

test('a failure is held with its error, and refresh recovers', async () => {
  const load = jest.fn().mockRejectedValueOnce(new ApiException('Falla', 500)).mockResolvedValue(1);
  const { result } = renderHook(() => useLoad(load));
  await waitFor(() => expect(result.current.state.status).toBe('failed'));
  await act(() => result.current.refresh());
  expect(result.current.state).toEqual({ status: 'done', value: 1 });
});

describe('after the screen is gone', () => {
  test('a result that arrives is dropped: nothing is drawn again', async () => {
    const pending = deferred<number>();
    const estados: string[] = [];
    // The callback runs on every render, so `estados` grows by one status each time and a redraw
    // after unmounting would show up in it.
    const { unmount } = renderHook(() => {
      const load = useLoad(() => pending.promise);
      estados.push(load.state.status);
      return load;
    });
    const antes = estados.length;
    unmount();
    await act(async () => pending.resolve(3));
    expect(estados.slice(antes)).toEqual([]);
    expect(estados).not.toContain('done');
  });

  test.each([
    ['after the first load ended', true],
    ['while the first load still runs', false],
  ])('a refresh asked for %s sends nothing', async (_caso, primeraTerminada) => {
    const primera = deferred<number>();
    const load = jest.fn(() => primera.promise);
    const { result, unmount } = renderHook(() => useLoad(load));
    if (primeraTerminada) await act(async () => primera.resolve(1));
    // Taken before unmounting, as a pull or retry still held by the screen would be. The single
    // call counted below is the one made on mount.
    const { refresh } = result.current;
    unmount();
    await act(() => refresh());
    expect(load).toHaveBeenCalledTimes(1);
  });
});

// Only an `ApiException` shows its own message; another kind of error, or a thrown value that is
// no error at all, falls back to the generic text.
test.each([
  [new ApiException('No hay conexión con el servidor.'), 'No hay conexión con el servidor.'],
  [new TypeError('"id" debe ser un número'), 'Genérico'],
  ['texto', 'Genérico'],
])('the failure message of %p', (error, esperado) => {
  expect(mensajeDeFalla(error, 'Genérico')).toBe(esperado);
});
