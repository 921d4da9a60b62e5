/*
 * Checks how compartirTexto falls back in a browser: the share sheet first, the clipboard when
 * there is no sheet or it refuses, and an error when copying fails too. Each test installs its own
 * navigator and, where needed, sets the mocked clipboard's answer; afterEach undoes both.
 */
import { setStringAsync } from 'expo-clipboard';

import { compartirTexto } from './compartir.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const copiar = jest.mocked(setStringAsync);
/**
 * The whole descriptor is kept, not just the value, so the global can be put back as it was, or
 * deleted if there was none.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** A browser whose navigator has the given share sheet, or none. */
function conHojaDelNavegador(share: ((datos: ShareData) => Promise<void>) | undefined) {
  // Without configurable, neither the next test nor afterEach could replace or delete the
  // property.
  Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
  // Drops the set answers as well as the recorded calls, so a false from one test cannot reach the
  // next.
  copiar.mockReset();
});

/**
 * The name is what counts: AbortError means the player cancelled, any other name leads to the
 * clipboard.
 */
const error = (name: string) => Object.assign(new Error(name), { name });

describe('sharing on the web', () => {
  test('a browser with a share sheet hands it the text', async () => {
    const share = jest.fn(async (_datos: ShareData) => undefined);
    conHojaDelNavegador(share);
    await expect(compartirTexto('Liga MX · Jornada 12')).resolves.toBe('compartido');
    expect(share).toHaveBeenCalledWith({ text: 'Liga MX · Jornada 12' });
    expect(copiar).not.toHaveBeenCalled();
  });

  test('the player closing the sheet copies nothing', async () => {
    conHojaDelNavegador(() => Promise.reject(error('AbortError')));
    await expect(compartirTexto('texto')).resolves.toBe('cancelado');
    expect(copiar).not.toHaveBeenCalled();
  });

  test.each([
    ['without a share sheet', undefined],
    ['whose sheet refuses', () => Promise.reject(error('NotAllowedError'))],
  ])('a browser %s gets the text copied', async (_caso, share) => {
    conHojaDelNavegador(share);
    copiar.mockResolvedValue(true);
    await expect(compartirTexto('texto')).resolves.toBe('copiado');
    expect(copiar).toHaveBeenCalledWith('texto');
  });

  test('a copy that fails is told to the caller', async () => {
    conHojaDelNavegador(undefined);
    copiar.mockResolvedValue(false);
    await expect(compartirTexto('texto')).rejects.toThrow();
  });
});
