/*
 * Crosses actions left waiting with newer ones that finish in the meantime, then lets the old
 * answer arrive in one of three ways. The entries of primeras start something on a controller from
 * armar and leave it in pendientes, those of segundas run to their end, and settle then empties
 * the queue. What must remain is the newer action's state, in the controller, the client, the
 * secure store and the device storage alike, with no further notice to listeners.
 */
import { act } from '@testing-library/react-native';

import { ana, guardado, sesionDePrueba } from '../../test/builders/sesion';
import { secureStoreFake } from '../../test/fakes/expo-secure-store';
import { deferred } from '../../test/saves';
import { ApiException } from '@/core/api_exception';
import { Usuario } from '@/models/usuario';
import { AuthStatus } from './auth_controller';
import type { Sesion } from './auth_repository';

const TOKEN = 'kalvora.jwt';
const USUARIO = 'kalvora.usuario';
const beto = Usuario.fromJson({ id: 9, nombre: 'Beto Ruiz', email: 'beto@kalvora.mx' });

beforeEach(() => secureStoreFake.reset());

type Desenlace = 'válida' | 'rechazada' | 'sin red';

/**
 * A controller whose service and fingerprint answer only when the test says so: every call to
 * `me`, the first sign-in and every prompt (always passed) wait in `pendientes` until settled.
 */
function armar(loginPendiente: boolean) {
  const pendientes: { settle: (d: Desenlace) => void }[] = [];
  // Holds back one sign-in at most. In the 'sign-in' case Ana's login waits, while Beto's, coming
  // second, resolves at once and can finish before hers.
  let primerLogin = loginPendiente;
  const esperar = <T>(valor: T, siempre = false) => {
    const d = deferred<T>();
    // Waits queue in the order of the calls. A refusal carries status 401 and a lost connection
    // carries no status, which is how the two differ for the code under test.
    pendientes.push({
      settle: (desenlace) => {
        if (desenlace === 'válida' || siempre) d.resolve(valor);
        else if (desenlace === 'rechazada') d.reject(new ApiException('Sesión expirada', 401));
        else d.reject(new ApiException('No hay conexión con el servidor.'));
      },
    });
    return d.promise;
  };
  const sesion = sesionDePrueba({
    me: () => esperar(ana),
    login: (email) => {
      if (!primerLogin) return Promise.resolve({ token: `token-${email}`, usuario: beto });
      primerLogin = false;
      return esperar<Sesion>({ token: 'token-ana', usuario: ana });
    },
    // A prompt is never refused here: what the table varies is the service's answer.
    autenticar: () => esperar(true, true),
  });
  /** Settles everything waiting, and what that starts, until nothing is left. */
  const settle = async (desenlace: Desenlace) => {
    // The length is read again on each pass because settling one wait can add another: a passed
    // prompt may lead unlock on to call `me`. Awaiting act lets that happen before the next look.
    while (pendientes.length > 0) {
      await act(async () => pendientes.shift()?.settle(desenlace));
    }
  };
  return { ...sesion, settle, pendientes };
}

type Armado = ReturnType<typeof armar>;

/** The first action, left waiting on the service or the fingerprint. */
const primeras: Record<string, { login?: true; empezar: (a: Armado) => Promise<void> }> = {
  'unlock waiting on the prompt': {
    empezar: async ({ controller }) => {
      guardado('guardado', '1');
      // Preference '1' makes the start stop at the lock, the one state in which an unlock does
      // anything.
      await controller.bootstrap();
      // Not awaited: it cannot end until the test settles the prompt.
      void controller.unlock();
    },
  },
  'unlock checking the token': {
    empezar: async ({ controller, pendientes }) => {
      guardado('guardado', '1');
      await controller.bootstrap();
      void controller.unlock();
      // The prompt is first in the queue. Once it passes, unlock reads the token and asks the
      // service, so the wait that remains is the one for `me`.
      await act(async () => pendientes.shift()?.settle('válida'));
    },
  },
  'start-up validation': {
    empezar: async ({ controller }) => {
      guardado('guardado', '0');
      void controller.bootstrap();
    },
  },
  'background check of a session kept on the device': {
    empezar: async ({ controller, storage }) => {
      guardado('guardado', '0');
      // With a user kept, bootstrap resolves while its check is still waiting, so here it can be
      // awaited.
      storage.items.set(USUARIO, JSON.stringify(ana.toJson()));
      await controller.bootstrap();
      expect(controller.status).toBe(AuthStatus.authenticated);
    },
  },
  'sign-in': {
    login: true,
    empezar: async ({ controller }) => {
      void controller.login('ana@kalvora.mx', 'kalvora2026');
    },
  },
};

type Final = { status: AuthStatus; usuario: number | null; token: string | null };
const FUERA: Final = { status: AuthStatus.unauthenticated, usuario: null, token: null };

/** The newer action, run to its end while the first one waits, and the state it decides. */
const segundas: Record<string, { correr: (a: Armado) => Promise<void>; final: Final }> = {
  '"Usar otra cuenta" / sign-out': {
    correr: ({ controller }) => controller.logout(),
    final: FUERA,
  },
  'a 401 on another call': {
    // Calls the client's handler directly, as a refused request would, without making one.
    correr: async ({ client }) => client.onUnauthorized?.(),
    final: FUERA,
  },
  'a sign-in as another player': {
    correr: async ({ controller }) => {
      await controller.login('beto@kalvora.mx', 'kalvora2026');
    },
    final: {
      status: AuthStatus.authenticated,
      usuario: beto.id,
      token: 'token-beto@kalvora.mx',
    },
  },
};

/**
 * Five first actions by three newer ones give 15 pairs; one is left out, and three answers for
 * each of the other 14 make 42 cases.
 */
const casos = Object.keys(primeras).flatMap((primera) =>
  Object.keys(segundas)
    // The client holds no token during a sign-in, so nothing can be refused then.
    .filter((segunda) => !(primera === 'sign-in' && segunda === 'a 401 on another call'))
    .flatMap((segunda) =>
      (['válida', 'rechazada', 'sin red'] as const).map((d) => [primera, segunda, d] as const),
    ),
);

test.each(casos)(
  '%s, overtaken by %s, then answered %s: the newer action decides',
  async (primera, segunda, desenlace) => {
    const { login, empezar } = primeras[primera]!;
    const { correr, final } = segundas[segunda]!;
    const armado = armar(login === true);
    const { controller, client, avisos, storage, conexion, settle } = armado;

    await act(() => empezar(armado));
    await act(() => correr(armado));
    // Taken after the newer action has ended, so that its own notices don't count and the slice
    // below holds just those caused by the late answer.
    const vistos = avisos.length;
    await settle(desenlace);

    expect(avisos.slice(vistos)).toEqual([]);
    expect(controller.status).toBe(final.status);
    expect(controller.usuario?.id ?? null).toBe(final.usuario);
    expect(client.token).toBe(final.token);
    // The stored copies matter as much as the state in memory: a late write here would bring the
    // older session back at the next start.
    expect(secureStoreFake.items.get(TOKEN) ?? null).toBe(final.token);
    const guardadoEnDispositivo = storage.items.get(USUARIO);
    expect(
      guardadoEnDispositivo === undefined
        ? null
        : (JSON.parse(guardadoEnDispositivo) as { id: number }).id,
    ).toBe(final.usuario);
    expect(conexion.escuchando()).toBe(0);
  },
);

test('a check that answers after the lock was left for another account never signs in', async () => {
  const armado = armar(false);
  const { controller, client } = armado;
  await act(() => primeras['unlock checking the token']!.empezar(armado));
  // The token is on the client before the service has answered, so the sign-out below has one to
  // remove.
  expect(client.token).toBe('guardado');

  await act(() => controller.logout());
  await armado.settle('válida');

  expect(controller.status).toBe(AuthStatus.unauthenticated);
  expect(client.token).toBeNull();
  expect(secureStoreFake.items.has(TOKEN)).toBe(false);
});
