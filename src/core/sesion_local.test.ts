/*
 * Checks what the app keeps of a session in plain device storage, first through the default
 * AsyncStorage and then through a fake passed to the constructor that can be made to fail. Reads
 * must turn absent, damaged or unreadable entries into null or false, and writes must report their
 * outcome as a boolean instead of throwing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceStorageFake } from '../../test/fakes/device_storage';
import { Usuario } from '@/models/usuario';
import { SesionLocal } from './sesion_local';

const ana = Usuario.fromJson({
  id: 7,
  nombre: 'Ana López',
  email: 'ana@kalvora.mx',
  rol: 'JUGADOR',
});

beforeEach(() => AsyncStorage.clear());

test('keeps the user and the sign-out mark in the device storage, and forgets them', async () => {
  const local = new SesionLocal();
  await expect(local.guardarUsuario(ana)).resolves.toBe(true);
  await expect(local.marcarSalida()).resolves.toBe(true);
  expect(JSON.parse((await AsyncStorage.getItem('kalvora.usuario')) ?? 'null')).toEqual(
    ana.toJson(),
  );
  expect((await local.usuario())?.toJson()).toEqual(ana.toJson());
  expect(await local.salidaMarcada()).toBe(true);

  await local.borrarUsuario();
  await local.quitarSalida();
  expect(await local.usuario()).toBeNull();
  expect(await local.salidaMarcada()).toBe(false);
  // No key may remain: both entries are removed, not overwritten with an empty or '0' value.
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

// These fail at different steps: cut JSON in the parse, others on their shape, and id 0 on the `id
// > 0` check. All must end as null.
test.each([
  ['cut JSON', '{"id": 7'],
  ['null', 'null'],
  ['a list', '[7]'],
  ['no id', '{"nombre":"Ana"}'],
  ['an id of the wrong type', '{"id":"7"}'],
  ['nobody (id 0)', '{"id":0,"nombre":"Ana"}'],
])('an entry holding %s reads as no user', async (_caso, texto) => {
  await AsyncStorage.setItem('kalvora.usuario', texto);
  await expect(new SesionLocal().usuario()).resolves.toBeNull();
});

test.each(['0', 'true', 'sí'])('a mark of %p is no mark', async (valor) => {
  await AsyncStorage.setItem('kalvora.sesion_cerrada', valor);
  await expect(new SesionLocal().salidaMarcada()).resolves.toBe(false);
});

test('a storage that throws reads as empty and reports its writes as not done', async () => {
  const storage = deviceStorageFake();
  const local = new SesionLocal(storage);
  // Six failures for the six calls below, as each method touches the storage once.
  storage.fail(6);
  await expect(local.usuario()).resolves.toBeNull();
  await expect(local.salidaMarcada()).resolves.toBe(false);
  await expect(local.guardarUsuario(ana)).resolves.toBe(false);
  await expect(local.borrarUsuario()).resolves.toBe(false);
  await expect(local.marcarSalida()).resolves.toBe(false);
  await expect(local.quitarSalida()).resolves.toBe(false);
  expect(storage.items.size).toBe(0);
});
