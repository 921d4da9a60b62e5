/*
 * Plays the part of another tab by writing straight to the stores this controller reads, then
 * calling seguirAlDispositivo as the notice of that write. The cases cover a token that is gone,
 * one that belongs to someone else and one that has not changed, and check who is signed in, what
 * listeners hear and whether the service is asked.
 */
import { ana, sesionDePrueba } from '../../test/builders/sesion';
import { secureStoreFake } from '../../test/fakes/expo-secure-store';
import { deferred } from '../../test/saves';
import { Usuario } from '@/models/usuario';
import { AuthStatus } from './auth_controller';

const TOKEN = 'kalvora.jwt';
const MARCA = 'kalvora.sesion_cerrada';
const beto = Usuario.fromJson({ id: 9, nombre: 'Beto Ruiz', email: 'beto@kalvora.mx' });

beforeEach(() => secureStoreFake.reset());

/** Ana signed in here; the device's storage is shared with another tab. */
async function conAna() {
  const prueba = sesionDePrueba();
  await prueba.controller.login('ana@kalvora.mx', 'x');
  // Emptied in place, since the controller's listener keeps adding to this same array. With the
  // calls to `me` cleared too, the tests count just what follows the sign-in.
  prueba.avisos.length = 0;
  prueba.repository.me.mockClear();
  return prueba;
}

describe('another tab of the web app', () => {
  test.each([
    ['signed out', true, 'cerrada'],
    ['had its session refused by the service', false, 'rechazada'],
  ] as const)('%s: this one follows, without asking the service', async (_caso, marca, salida) => {
    const { controller, client, storage, avisos, repository } = await conAna();
    secureStoreFake.items.delete(TOKEN);
    // The mark is the sole difference between the two cases: a missing token with it reads as
    // 'cerrada', without it as 'rechazada'.
    if (marca) storage.items.set(MARCA, '1');
    await controller.seguirAlDispositivo();
    expect(controller.status).toBe(AuthStatus.unauthenticated);
    expect(controller.salida).toBe(salida);
    expect(controller.usuario).toBeNull();
    expect(client.token).toBeNull();
    expect(avisos).toEqual([AuthStatus.unauthenticated]);
    expect(repository.me).not.toHaveBeenCalled();
  });

  test('signed in as another player: nobody is signed in here until the service says who', async () => {
    const { controller, client, repository } = await conAna();
    const respuesta = deferred<Usuario>();
    repository.me.mockReturnValueOnce(respuesta.promise);
    secureStoreFake.items.set(TOKEN, 'de-beto');
    const seguimiento = controller.seguirAlDispositivo();
    // Gives way to promise callbacks until the service is asked, however many steps come first.
    // Nothing else gets to run meanwhile, so the path to `me` must not depend on a timer.
    while (repository.me.mock.calls.length === 0) await Promise.resolve();
    // Never Ana with Beto's token: reads keyed by her would carry his session.
    expect(controller.status).toBe(AuthStatus.unknown);
    expect(controller.usuario).toBeNull();
    // A second notice of the same change starts nothing new.
    await controller.seguirAlDispositivo();
    respuesta.resolve(beto);
    await seguimiento;
    expect(controller.status).toBe(AuthStatus.authenticated);
    expect(controller.usuario).toEqual(beto);
    expect(client.token).toBe('de-beto');
    expect(repository.me).toHaveBeenCalledTimes(1);
  });

  test('a write that leaves the session as it is changes nothing here', async () => {
    const { controller, avisos, repository } = await conAna();
    await controller.seguirAlDispositivo();
    expect(controller.status).toBe(AuthStatus.authenticated);
    expect(controller.usuario).toEqual(ana);
    expect(avisos).toEqual([]);
    expect(repository.me).not.toHaveBeenCalled();
  });

  test('signed out while this one is signed out already: nothing to tell', async () => {
    const { controller, avisos } = sesionDePrueba();
    await controller.bootstrap();
    // Drops the notice from start-up itself, which found no token and ended signed out.
    avisos.length = 0;
    await controller.seguirAlDispositivo();
    expect(avisos).toEqual([]);
  });
});
