/*
 * Checks that the function handed out by the hook keeps answering correctly after its view is
 * unmounted.
 */
import { renderHook } from '@testing-library/react-native';

import { useMounted } from './use_mounted';

test('answers true while the view is shown and false once it is gone', () => {
  const { result, unmount } = renderHook(() => useMounted());
  const enPantalla = result.current;
  expect(enPantalla()).toBe(true);
  unmount();
  expect(enPantalla()).toBe(false);
});
