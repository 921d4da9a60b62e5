/*
 * Checks which registrations and removals reach the server as players come and go, with the real
 * PushService running over fake notifications. `armar` builds one device and `armado` also
 * attaches its push service. A test then starts or ends a scope, waits for the request count to
 * settle and compares the log with what `registro` and `baja` describe. The server is shared by
 * the tests, and the counts cover its whole log, so a test relies on finding it empty.
 */
import { waitFor } from '@testing-library/react-native';

import { FakeNotifications } from '../../test/fakes/notifications';
import { scriptedServer } from '../../test/local_server';
import { DispositivoRepository } from './dispositivo_repository';
import { PushService } from './push';
import { PushRegistration } from './push_registration';

const server = scriptedServer();

/** One device: its push messaging and its registration, over a client carrying `token`. */
function armar(notificaciones = new FakeNotifications()) {
  const client = server.client('jwt-de-ana');
  const registro = new PushRegistration(new DispositivoRepository(client));
  const push = new PushService({ notificaciones });
  // Attaching is left to the caller, so a test can start a scope before push messaging is handed
  // over.
  return { client, registro, notificaciones, conectar: () => registro.attach(push) };
}

/** Push messaging up (after the first frame), before any player's scope. */
function armado(notificaciones = new FakeNotifications()) {
  const sinConectar = armar(notificaciones);
  sinConectar.conectar();
  return sinConectar;
}

/** What the service has been asked, as method, body token and whose session went along. */
function peticiones() {
  return server.requests.map((r) => ({
    method: r.method,
    token: (JSON.parse(r.body) as { token?: string }).token,
    sesion: r.headers.authorization ?? null,
  }));
}

/**
 * With 0 the first wait passes at once, so only the check after the pause can catch a stray
 * request.
 */
async function esperarPeticiones(cuantas: number) {
  await waitFor(() => expect(server.requests).toHaveLength(cuantas));
  // Room for a request that should not be there to show up.
  await new Promise((resolve) => setTimeout(resolve, 30));
  expect(server.requests).toHaveLength(cuantas);
}

const registro = (token: string, jwt = 'jwt-de-ana') => ({
  method: 'POST',
  token,
  sesion: `Bearer ${jwt}`,
});
const baja = (token: string) => ({ method: 'DELETE', token, sesion: null });

test("a player's scope registers the device's token once", async () => {
  const { registro: r } = armado();
  r.start();
  await esperarPeticiones(1);
  expect(peticiones()).toEqual([registro(T)]);
});

type Registrado = ReturnType<typeof armado> & { readonly terminar: () => void };

/**
 * Must stand above the table below, which calls `registro(T)` while the module loads; the test
 * above reads it only when it runs.
 */
const T = 'token-del-dispositivo';

test.each<[string, (d: Registrado) => Promise<void> | void, ReturnType<typeof peticiones>]>([
  [
    'its end unregisters the token once, without the session',
    ({ client, terminar }) => {
      // The session goes first because the removal is queued and carries whatever session the
      // client holds when it is sent. The second `terminar` finds its scope no longer current and
      // queues nothing.
      client.token = null;
      terminar();
      terminar();
    },
    [registro(T), baja(T)],
  ],
  [
    'the same player back is registered again',
    async ({ client, terminar, registro: r }) => {
      client.token = null;
      terminar();
      // The DELETE has to leave before the session comes back, or it would carry Ana's header
      // instead of none.
      await esperarPeticiones(2);
      client.token = 'jwt-de-ana';
      r.start();
    },
    [registro(T), baja(T), registro(T)],
  ],
  [
    // The unregistration goes with whatever session the device holds by then: the token alone
    // names the device.
    'another player is registered with their session once the first is unregistered',
    ({ client, terminar, registro: r }) => {
      // The removal also clears the remembered token; otherwise the second start would skip T as
      // already registered and the third request would be missing.
      client.token = 'jwt-de-beto';
      terminar();
      r.start();
    },
    [registro(T), { ...baja(T), sesion: 'Bearer jwt-de-beto' }, registro(T, 'jwt-de-beto')],
  ],
  [
    'a new token is registered at once, and is the one unregistered at the end',
    async ({ client, terminar, notificaciones }) => {
      notificaciones.renovarToken('token-nuevo');
      await esperarPeticiones(2);
      client.token = null;
      terminar();
    },
    [registro(T), registro('token-nuevo'), baja('token-nuevo')],
  ],
])('%s', async (_caso, despues, esperadas) => {
  // The first registration is awaited before the case's own steps, so `esperadas` begins with it
  // and the token listener is already in place when a case renews the token.
  const armadoYa = armado();
  const terminar = armadoYa.registro.start();
  await esperarPeticiones(1);
  await despues({ ...armadoYa, terminar });
  await esperarPeticiones(esperadas.length);
  expect(peticiones()).toEqual(esperadas);
});

test("push starts only with a player's scope, and only once per run", async () => {
  const { registro: r, notificaciones } = armado();
  await new Promise((resolve) => setTimeout(resolve, 30));
  expect(notificaciones.permisosPedidos).toBe(0);

  const terminar = r.start();
  await esperarPeticiones(1);
  terminar();
  r.start();
  // Registration, removal, registration: the second start repeats the request but skips `init`, so
  // permission is still asked for once.
  await esperarPeticiones(3);
  expect(notificaciones.permisosPedidos).toBe(1);
});

test('a device without push messaging never registers', async () => {
  const notificaciones = new FakeNotifications();
  notificaciones.fallo = new Error('SERVICE_NOT_AVAILABLE');
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  const { registro: r } = armado(notificaciones);

  const terminar = r.start();
  // Ending the scope sooner would make the queued registration return before `init`, and the
  // failure would never be exercised. After it, `token()` gives null, so there is nothing to
  // register or remove.
  await waitFor(() => expect(debug).toHaveBeenCalled());
  terminar();
  await esperarPeticiones(0);
  debug.mockRestore();
});

test('push handed over once the scope has started (after the first frame), it registers at once', async () => {
  const { registro: r, conectar, client } = armar();
  const terminar = r.start();
  await new Promise((resolve) => setTimeout(resolve, 30));
  // The queued registration found no push service and gave up; `attach` queues a new one because
  // the scope is still current.
  expect(server.requests).toHaveLength(0);

  conectar();
  await esperarPeticiones(1);
  client.token = null;
  terminar();
  await esperarPeticiones(2);

  expect(peticiones()).toEqual([registro('token-del-dispositivo'), baja('token-del-dispositivo')]);
});
