import { act } from '@testing-library/react-native';

/**
 * Screens keep their lists mounted through reloads, and a list batches its own updates on a
 * short timer of its own: every timer callback runs inside act, as any other update a test
 * waits for.
 */
export function temporizadoresEnAct(): void {
  const original = global.setTimeout;
  beforeAll(() => {
    global.setTimeout = ((fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
      original(
        () =>
          act(() => {
            fn(...args);
          }),
        ms,
      )) as typeof setTimeout;
  });
  afterAll(() => {
    global.setTimeout = original;
  });
}
