/*
 * Runs the device store against an in-memory fake of expo-secure-store. Tests go in at one end and
 * check at the other: they write through the store and look at the fake's `items`, or seed `items`
 * and read through the store. That pins the key names and the stored text, which installed copies
 * already hold.
 */
import { secureStoreFake } from '../../test/fakes/expo-secure-store';
import { SecureStore } from './secure_store';

const store = new SecureStore();

beforeEach(() => secureStoreFake.reset());

test('the token is kept under kalvora.jwt and deleted by clearToken', async () => {
  await store.writeToken('abc.def');
  expect(secureStoreFake.items.get('kalvora.jwt')).toBe('abc.def');
  expect(await store.readToken()).toBe('abc.def');
  await store.clearToken();
  expect(await store.readToken()).toBeNull();
});

test('clearing a token that was never stored completes', async () => {
  await expect(store.clearToken()).resolves.toBeUndefined();
});

test.each([
  [undefined, false],
  ['1', true],
  ['0', false],
  ['true', false],
])('the stored preference %p reads as %p', async (valor, esperado) => {
  // With undefined the key stays absent, so the store compares null with '1' and reads false.
  if (valor !== undefined) secureStoreFake.items.set('kalvora.biometric_enabled', valor);
  expect(await store.biometricEnabled()).toBe(esperado);
});

test('a storage failure reaches the caller', async () => {
  // The store catches nothing itself, so callers have to handle the rejection.
  secureStoreFake.fail();
  await expect(store.readToken()).rejects.toThrow('Keystore');
});

test.each([
  [undefined, true],
  ['1', true],
  ['0', false],
  ['no', true],
])(
  'deadline reminders stored as %p read as %p: on unless switched off',
  async (valor, esperado) => {
    // Only '0' means off: an absent key and even 'no' read as true, the reverse of the fingerprint
    // preference.
    if (valor !== undefined) secureStoreFake.items.set('kalvora.recordatorios', valor);
    expect(await store.recordatoriosEnabled()).toBe(esperado);
  },
);

test.each([
  ['fingerprint unlock', 'kalvora.biometric_enabled', (v: boolean) => store.setBiometricEnabled(v)],
  ['deadline reminders', 'kalvora.recordatorios', (v: boolean) => store.setRecordatoriosEnabled(v)],
])('the %s preference is written as "1" and "0", never deleted', async (_caso, clave, escribir) => {
  await escribir(true);
  expect(secureStoreFake.items.get(clave)).toBe('1');
  await escribir(false);
  expect(secureStoreFake.items.get(clave)).toBe('0');
});
