/*
 * Checks that what the app holds for one player (cached replies, unsaved entries, the push
 * registration) follows the session and does not reach the next player. Most cases start the app's
 * real controller, client and player scope, move the session by sign-in, sign-out, a refused token
 * or another tab, then look at both the live scope and the device's storage. The cache and
 * registration cases talk to a local server steered by `retener` and `vencidos`; the draft cases
 * use a mocked repository. Device writes finish after the call that caused them, so the tests wait
 * with `escrita`, `asentar` or `escrito` before reading storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import type http from 'node:http';
import { Text } from 'react-native';

import { AuthController, AuthStatus } from '@/auth/auth_controller';
import { ApiClient } from '@/core/api_client';
import { ChangeNotifier } from '@/core/change_notifier';
import { ServiceScope, useService, useWatch } from '@/core/service_scope';
import { SesionLocal } from '@/core/sesion_local';
import { HomeDashboard } from '@/features/home/home_dashboard';
import { HomeRepository } from '@/features/home/home_repository';
import { resumenKey } from '@/features/home/resumen_resource';
import { Borradores } from '@/features/juegos/jornadas/borradores';
import type { ValorJornada } from '@/features/juegos/jornadas/entrada_jornada';
import { JuegosList } from '@/features/juegos/lista/juegos_list';
import { JuegosRepository } from '@/features/juegos/juegos_repository';
import { juegosKey } from '@/features/juegos/juegos_resource';
import { readReply } from '@/core/replies';
import { HomeResumen } from '@/models/home_resumen';
import { juegoResumenListFromJson } from '@/models/juego_resumen';
import { Usuario } from '@/models/usuario';

import { appDePrueba } from '../../../test/builders/jugador';
import { ana, controladorReal, guardado, sesionDePrueba } from '../../../test/builders/sesion';
import {
  cacheDePrueba,
  claveDeCopia,
  copiaGuardada,
  detenerCaches,
  escrita,
} from '../../../test/cache';
import { deviceStorageFake } from '../../../test/fakes/device_storage';
import { secureStoreFake } from '../../../test/fakes/expo-secure-store';
import { json, startLocalServer, type LocalServer } from '../../../test/local_server';
import { queryClientDePrueba, renderApp } from '../../../test/render';
import { deferred } from '../../../test/saves';

/** Every game name any card or tile draws, render by render. */
const mockDibujados: string[] = [];
/** A card or tile that draws its game's name, and notes it. */
function mockNombreDelJuego() {
  // Taken with `requireActual` inside the function because the mock factories run while the
  // imports are still loading, when the `Text` imported above may not be there yet.
  const { Text: T } = jest.requireActual('react-native');
  return function NombreDelJuego({ juego }: { juego: { nombre: string } }) {
    // Noted in the render itself, so a name drawn for a single render and replaced at once is
    // still on record; a query of the screen afterwards would miss it.
    mockDibujados.push(juego.nombre);
    return <T>{juego.nombre}</T>;
  };
}
// Jest lifts these calls above the imports and lets a factory use outside names only if they start
// with `mock`, hence the prefix on the helper and its list.
jest.mock('@/features/juegos/lista/juego_card', () => ({ JuegoCard: mockNombreDelJuego() }));
jest.mock('@/features/home/como_voy_tile', () => ({ ComoVoyTile: mockNombreDelJuego() }));
jest.mock('@/routing/app_router', () => ({ abrirJuego: jest.fn() }));

type Cuenta = { token: string; id: number; nombre: string; juego: string };
/**
 * The first word of `nombre`, in lower case, doubles as the login name: 'Ana López' signs in as
 * 'ana', and the server looks for that word. The ids differ because cache keys and device copies
 * are told apart by them.
 */
const ANA: Cuenta = { token: 'jwt-de-ana', id: 7, nombre: 'Ana López', juego: 'Quiniela de Ana' };
const NUEVO: Cuenta = { token: 'jwt-de-nuevo', id: 9, nombre: 'Nuevo', juego: 'Survivor de Nuevo' };
const CUENTAS = [ANA, NUEVO];

let server: LocalServer;
/** Replies to the second account wait here until the test lets them go. */
let enEspera: (() => void)[] = [];
/**
 * While true, authenticated requests of the second account are queued in `enEspera` instead of
 * answered.
 */
let retener = false;
/**
 * Tokens the server refuses with 401 from the moment they are added, as if the session had
 * expired.
 */
let vencidos = new Set<string>();

beforeAll(async () => {
  // The order of the checks matters: login carries no session yet, and removing the device is
  // answered before the token is looked at, so it succeeds even for an expired one. Everything
  // below needs a token that is known and not in `vencidos`.
  server = await startLocalServer((req, body, res) => {
    if (req.url === '/api/auth/login') {
      // Searches the raw body for the account's first name in lower case, so the first account in
      // `CUENTAS` whose name appears anywhere in it wins.
      const cuenta = CUENTAS.find((c) => body.includes(c.nombre.split(' ')[0]!.toLowerCase()));
      if (!cuenta) return json(res, 401, { error: 'Credenciales inválidas' });
      return json(res, 200, {
        token: cuenta.token,
        usuario: { id: cuenta.id, nombre: cuenta.nombre },
      });
    }
    if (req.url === '/api/dispositivos' && req.method === 'DELETE') return json(res, 200, {});
    const token = (req.headers.authorization ?? '').replace('Bearer ', '');
    // Looked up before the account, since an expired token still belongs to a known account and
    // would otherwise be accepted.
    if (vencidos.has(token)) return json(res, 401, { error: 'Sesión expirada' });
    const cuenta = CUENTAS.find((c) => c.token === token);
    if (!cuenta) return json(res, 401, { error: 'Sin sesión' });
    responder(req, res, cuenta);
  });
});
afterAll(() => server.close());

const juegosDe = (cuenta: Cuenta) => [{ tipo: 'QUINIELA', id: cuenta.id, nombre: cuenta.juego }];
/**
 * The summary names its fields differently from the games list: `juegoId` instead of `id`, and a
 * lower-case `tipo`. Both carry the same game name, so a leftover from either is recognised by the
 * same text.
 */
const resumenDe = (cuenta: Cuenta) => ({
  activos: [{ tipo: 'quiniela', juegoId: cuenta.id, nombre: cuenta.juego }],
});
/** The replies as a run of the app read them. */
const juegosLeidos = (cuenta: Cuenta) => readReply(juegosDe(cuenta), juegoResumenListFromJson);
const resumenLeido = (cuenta: Cuenta) =>
  readReply(resumenDe(cuenta), (data) => HomeResumen.fromJson(data));

function responder(req: http.IncomingMessage, res: http.ServerResponse, cuenta: Cuenta) {
  // Wrapped in a function so that a held reply can be sent later, unchanged, by calling it.
  const enviar = () => {
    if (req.url === '/api/juegos') {
      json(res, 200, juegosDe(cuenta));
    } else if (req.url === '/api/home/resumen') {
      json(res, 200, resumenDe(cuenta));
    } else if (req.url === '/api/usuario/me') {
      json(res, 200, { id: cuenta.id, nombre: cuenta.nombre });
    } else if (req.url === '/api/dispositivos') {
      json(res, 200, { ok: true });
    } else json(res, 404, { error: 'No existe' });
  };
  // Holds the second account's device registration as well as its reads. Its login is not held,
  // because that is answered before this function is reached.
  if (retener && cuenta === NUEVO) enEspera.push(enviar);
  else enviar();
}

/** The sessions of a test, ended after it: none keeps checking itself in the background. */
const sesiones: AuthController[] = [];

// The server and the fakes outlive a single test, so whatever one test left in them is cleared
// here. The two lists are emptied in place because the server and the mocked cards go on pushing
// to the same arrays.
beforeEach(async () => {
  secureStoreFake.reset();
  await AsyncStorage.clear();
  server.requests.length = 0;
  mockDibujados.length = 0;
  enEspera = [];
  retener = false;
  vencidos = new Set();
});
// `splice(0)` hands over the sessions and empties the list in one step, so the next test's
// clean-up does not sign out the same controllers again.
afterEach(() => Promise.all(sesiones.splice(0).map((sesion) => sesion.logout())));

const unRato = () => new Promise((resolve) => setTimeout(resolve, 10));
/** Lets the device work and the requests under way settle. */
const asentar = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/** What the router does: the signed-in screens only while signed in. */
function Pantallas() {
  const controller = useWatch(useService(AuthController));
  // Leaving the signed-in state unmounts both screens, so the next player's screens are mounted
  // afresh and hold no component state from before.
  if (controller.status !== AuthStatus.authenticated) return <Text>Inicia sesión</Text>;
  return (
    <>
      <HomeDashboard />
      <JuegosList tipo="QUINIELA" />
    </>
  );
}

/** The app wired as start-up wires it, on the test's service; the screens drawn when asked. */
function arrancar({ pantallas = true, local = new SesionLocal(deviceStorageFake()) } = {}) {
  // A call without `local` gets fresh device storage, because the default is evaluated on each
  // call. The controller and the repositories share this client, so a refusal met by a screen's
  // read concerns the same session.
  const client = new ApiClient({ baseUrl: server.url });
  const controller = controladorReal(client, { local });
  sesiones.push(controller);
  const app = appDePrueba({ controller, client });
  // Without the screens, a request that reaches the server comes from the app's own wiring and not
  // from a component that mounted.
  if (pantallas) {
    renderApp(<Pantallas />, {
      jugador: app.jugador,
      scope: new ServiceScope()
        .provide(AuthController, controller)
        .provide(HomeRepository, new HomeRepository(client))
        .provide(JuegosRepository, new JuegosRepository(client))
        .provide(ApiClient, client),
    });
  }
  return { controller, client, ...app };
}

/**
 * Builds the login from the first word of the name, which is what the server matches on. `act`
 * lets the state changes that follow the sign-in be applied before the test goes on.
 */
const entrar = (controller: AuthController, cuenta: Cuenta) =>
  act(() => controller.login(`${cuenta.nombre.split(' ')[0]!.toLowerCase()}@kalvora.mx`, 'x'));

/** The keys of the signed-in player's cache. */
const claves = (jugador: ReturnType<typeof arrancar>['jugador']) =>
  jugador.scope?.queryClient
    .getQueryCache()
    .getAll()
    .map((q) => q.queryKey) ?? [];

describe("the player's reads", () => {
  test('the home summary is asked for as the player signs in, before any screen asks', async () => {
    const { controller, jugador } = arrancar({ pantallas: false });
    await entrar(controller, ANA);
    // Waits for the read already under way instead of starting one. If no such query existed, this
    // would wait for nothing and the list of requests below would lack the summary.
    await act(
      () =>
        jugador.scope?.queryClient.getQueryCache().find({ queryKey: ['home', ANA.id] })?.promise,
    );
    // This device's registration for push goes too.
    const pedidos = server.requests.map((r) => r.path).filter((p) => p !== '/api/dispositivos');
    // Compares the whole list, so a second request for the summary would fail the test just as a
    // missing one would.
    expect(pedidos).toEqual(['/api/auth/login', '/api/home/resumen']);
  });

  test("after a sign-out, the next account never draws the first one's games, not even once", async () => {
    const { controller, jugador } = arrancar();
    await entrar(controller, ANA);
    expect((await screen.findAllByText(ANA.juego)).length).toBeGreaterThan(0);
    await escrita();
    // Makes sure a copy was really written; without this, finding none after the sign-out would
    // prove nothing.
    expect(await copiaGuardada(ANA.id)).toContain(ANA.juego);
    // Kept before signing out because the scope becomes null then, and the old client's cache
    // could no longer be reached through it.
    const deAna = jugador.scope!.queryClient;

    await act(() => controller.logout());
    expect(jugador.scope).toBeNull();
    expect(deAna.getQueryCache().getAll()).toEqual([]);
    await escrita();
    expect(await copiaGuardada(ANA.id)).toBeNull();

    // From here on only names drawn after the sign-out count.
    mockDibujados.length = 0;
    // Holding the replies stretches the moment in which the new player is signed in but has no
    // data yet, which is when a leftover game would show.
    retener = true;
    await entrar(controller, NUEVO);
    expect(screen.queryByText(ANA.juego)).toBeNull();
    await act(async () => {
      // Lets nothing go until at least two requests are waiting, so the check above ran while the
      // screens were still without replies.
      while (enEspera.length < 2) await new Promise((r) => setTimeout(r, 10));
      for (const enviar of enEspera.splice(0)) enviar();
    });
    expect((await screen.findAllByText(NUEVO.juego)).length).toBeGreaterThan(0);
    // Sets, because the same name may be drawn many times. Equality demands both that the new game
    // was drawn and that no other name was, even for one render.
    expect(new Set(mockDibujados)).toEqual(new Set([NUEVO.juego]));
  });

  test('a refused session empties the cache, on the device too', async () => {
    const { controller, jugador } = arrancar();
    await entrar(controller, ANA);
    await screen.findAllByText(ANA.juego);
    await escrita();

    vencidos.add(ANA.token);
    // The token turned bad on the server only; the app learns of it through a refused request,
    // which this refetch provokes.
    await act(() => jugador.scope!.queryClient.refetchQueries());
    expect(controller.status).toBe(AuthStatus.unauthenticated);
    expect(screen.getByText('Inicia sesión')).toBeOnTheScreen();
    // `claves` gives an empty list both for an empty cache and when there is no scope at all. The
    // device copy is checked separately below.
    expect(claves(jugador)).toEqual([]);
    await escrita();
    expect(await copiaGuardada(ANA.id)).toBeNull();
  });

  test('the token is never kept with the cache', async () => {
    const { controller } = arrancar();
    await entrar(controller, ANA);
    await screen.findAllByText(ANA.juego);
    await escrita();
    const copy = await copiaGuardada(ANA.id);
    // The game's name must be there first, so that the absence of the token is not merely that of
    // an empty copy.
    expect(copy).toContain(ANA.juego);
    expect(copy).not.toContain(ANA.token);
  });

  test("a kept session that turns out to be another player's leaves nothing of the first, without a sign-out", async () => {
    // An earlier run of Ana's left her games on the device, and her as the kept player; the
    // token kept now is Nuevo's.
    const antes = queryClientDePrueba();
    await cacheDePrueba(antes, Date.now, ANA.id).restore();
    // The entries are put under the first player's own keys, as that player's run would have left
    // them, and `escrita` below waits for them to reach the device.
    antes.setQueryData(resumenKey(ANA.id), resumenLeido(ANA));
    antes.setQueryData(juegosKey(ANA.id), juegosLeidos(ANA));
    await escrita();
    detenerCaches();
    const local = deviceStorageFake();
    // The kept player and the kept token disagree on purpose: the app can open with the first
    // player's data until the service says whose token it is.
    local.items.set('kalvora.usuario', JSON.stringify({ id: ANA.id, nombre: ANA.nombre }));
    guardado(NUEVO.token, '0');

    const { controller, jugador } = arrancar({ local: new SesionLocal(local) });
    // From the moment the session is Nuevo's, only Nuevo's games may be drawn.
    jugador.addListener(() => {
      // Drawing the first player's games is legitimate until the scope changes hands, so the
      // record is emptied at that point and only later draws are judged.
      if (jugador.scope?.usuarioId === NUEVO.id) mockDibujados.length = 0;
    });
    // The check in the background finds the session is Nuevo's: no sign-out on the way.
    await act(async () => {
      await controller.bootstrap();
      // Waits at most 200 turns of 10 ms, about two seconds. If the scope never changes, the loop
      // ends and the expectation below fails instead of the test hanging.
      for (let i = 0; i < 200 && jugador.scope?.usuarioId !== NUEVO.id; i++) await unRato();
    });
    expect(jugador.scope?.usuarioId).toBe(NUEVO.id);
    expect(controller.status).toBe(AuthStatus.authenticated);
    expect((await screen.findAllByText(NUEVO.juego)).length).toBeGreaterThan(0);
    expect(mockDibujados).not.toContain(ANA.juego);
    // The second part of each key is the player's id, as in `['home', 9]`. The expected list is as
    // long as the real one, so every key is checked whatever their number.
    expect(claves(jugador).map((clave) => clave[1])).toEqual(claves(jugador).map(() => NUEVO.id));
    await escrita();
    expect(await copiaGuardada(ANA.id)).toBeNull();
  });
});

describe('push registration', () => {
  /** The registrations this device sent, by the session they went with. */
  const registros = () =>
    server.requests
      .filter((r) => r.path === '/api/dispositivos' && r.method === 'POST')
      .map((r) => r.headers.authorization);

  test.each([
    [
      'signing in after the service refused the first one',
      async ({ controller, jugador }: ReturnType<typeof arrancar>) => {
        // Ends the session from the service's side: the refetch is refused and the controller
        // signs the player out without `logout` being called.
        vencidos.add(ANA.token);
        await act(() => jugador.scope!.queryClient.refetchQueries());
        expect(controller.status).toBe(AuthStatus.unauthenticated);
        vencidos.clear();
        await entrar(controller, NUEVO);
      },
    ],
    [
      'a session that another tab signed in with',
      async ({ controller }: ReturnType<typeof arrancar>) => {
        // Swaps the token kept on the device, as another tab would, and has the controller follow
        // it. No login request is made, so the registration must come from the change of player
        // alone.
        guardado(NUEVO.token);
        await act(() => controller.seguirAlDispositivo());
      },
    ],
  ])('another player gets this device registered with their session: %s', async (_caso, pasa) => {
    const app = arrancar({ pantallas: false });
    await entrar(app.controller, ANA);
    // The first registration has to arrive before the session changes; otherwise the two could
    // reach the server in either order or the first might not be sent.
    await waitFor(() => expect(registros()).toEqual([`Bearer ${ANA.token}`]));
    await pasa(app);
    // The full list is compared, so each session must have registered the device exactly once.
    await waitFor(() =>
      expect(registros()).toEqual([`Bearer ${ANA.token}`, `Bearer ${NUEVO.token}`]),
    );
  });
});

describe('drafts', () => {
  const beto = Usuario.fromJson({ id: 8, nombre: 'Beto' });
  const PREFIJO = 'kalvora.borradores.';
  const eleccion: ValorJornada = { resultados: new Map([[101, 'L']]), cajas: new Map() };

  async function clavesGuardadas(): Promise<readonly string[]> {
    // The same storage also holds other things, such as the copy of the query cache, so only keys
    // with the drafts' prefix are counted.
    return (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIJO));
  }

  /** Ana signed in with one unsaved choice, kept on the device. */
  async function conEntradas(opciones: Parameters<typeof sesionDePrueba>[0] = {}) {
    const prueba = sesionDePrueba(opciones);
    sesiones.push(prueba.controller);
    const { jugador } = appDePrueba(prueba);
    await act(() => prueba.controller.login('ana@kalvora.mx', 'x'));
    // The order matters: the game's entries are loaded from the device, then the choice is
    // written, then `escrito` waits until it is stored. The count below confirms there is one
    // entry to keep or lose.
    const juego = jugador.scope!.borradores.deJuego('quiniela', 1);
    await juego.cargar();
    juego.escribir(10, eleccion, true);
    await juego.escrito();
    expect(await clavesGuardadas()).toHaveLength(1);
    return { ...prueba, jugador, juego };
  }
  type Prueba = Awaited<ReturnType<typeof conEntradas>>;

  /** Ana's store as it is now: her scope's, or (nobody, or another player) read from the device. */
  async function deAna({ jugador }: Prueba) {
    // Deletions and writes started by the last step may still be running, so they are given time
    // before anything is read.
    await asentar();
    const scope = jugador.scope;
    // A new store has nothing in memory, so loading it shows what the device really holds for that
    // player.
    const borradores = scope?.usuarioId === ana.id ? scope.borradores : new Borradores(ana.id);
    const juego = borradores.deJuego('quiniela', 1);
    await juego.cargar();
    return juego.getSnapshot().entradas;
  }

  const entra =
    (usuario: Usuario) =>
    async ({ controller, repository }: Prueba) => {
      // Queued for the login on the next line only; the token is made from the id so that each
      // player's session has its own.
      repository.login.mockResolvedValueOnce({ token: `de-${usuario.id}`, usuario });
      await act(() => controller.login(usuario.email, 'x'));
    };
  // Calls the client's own hook for a refused session directly, so no server is needed to produce
  // the refusal.
  const rechazada = async ({ client }: Prueba) => act(() => client.onUnauthorized?.());
  const sale = async ({ controller }: Prueba) => act(() => controller.logout());
  const otraPestana =
    (usuario: Usuario) =>
    async ({ controller, repository }: Prueba) => {
      guardado(`de-${usuario.id}`);
      // The new token does not say whose it is; the controller finds out from this reply, and that
      // decides whether the entries stay.
      repository.me.mockResolvedValueOnce(usuario);
      await act(() => controller.seguirAlDispositivo());
    };

  // Each row gives the steps and what must become of the entries. The rule they spell out: a
  // sign-out or a different player drops them, while a refused session alone keeps them until it
  // is known who comes next.
  test.each<[string, 'kept' | 'gone', readonly ((p: Prueba) => Promise<unknown>)[]]>([
    [
      'the service refuses the session, the same player signs in again',
      'kept',
      [rechazada, entra(ana)],
    ],
    ['the service refuses the session, nobody has signed in yet', 'kept', [rechazada]],
    ['another tab signs in as the same player', 'kept', [otraPestana(ana)]],
    ['the player signs out', 'gone', [sale]],
    ['the player signs out and signs in again', 'gone', [sale, entra(ana)]],
    ['another player signs in', 'gone', [entra(beto)]],
    ['the service refuses the session, another player signs in', 'gone', [rechazada, entra(beto)]],
    ['another tab signs in as another player', 'gone', [otraPestana(beto)]],
  ])('%s: the entries are %s, on the device too', async (_caso, ending, pasos) => {
    const prueba = await conEntradas();
    // One after the other, since each step starts from the session the previous one left.
    for (const paso of pasos) await paso(prueba);
    const quedan = ending === 'kept';
    const entradas = await deAna(prueba);
    // Compares only the matchday id and the chosen value. Other fields, such as `recuperada`, may
    // rightly change when the player comes back.
    expect(new Map([...entradas].map(([id, e]) => [id, e.valor]))).toEqual(
      quedan ? new Map([[10, eleccion]]) : new Map(),
    );
    expect(await clavesGuardadas()).toHaveLength(quedan ? 1 : 0);
  });

  test('a refused session keeps them to be told about when the same player is back', async () => {
    const prueba = await conEntradas();
    await rechazada(prueba);
    await entra(ana)(prueba);
    // Reads the same store object taken before the refusal, so it must be the one that marks the
    // entry as recovered.
    expect(prueba.juego.getSnapshot().entradas.get(10)?.recuperada).toBe(true);
  });

  test("a kept session that turns out to be another player's drops the first one's entries", async () => {
    const antes = new Borradores(ana.id).deJuego('quiniela', 1);
    antes.escribir(10, eleccion, true);
    await antes.escrito();
    guardado('de-ana', '0');
    const storage = deviceStorageFake();
    storage.items.set('kalvora.usuario', JSON.stringify(ana.toJson()));
    // Holding back the answer about whose session it is lets the app open with the kept player
    // first; the test decides when the truth arrives.
    const respuesta = deferred<Usuario>();
    const prueba = sesionDePrueba({ storage, me: () => respuesta.promise });
    sesiones.push(prueba.controller);
    const { jugador } = appDePrueba(prueba);
    await act(() => prueba.controller.bootstrap());
    // Ana's kept session opens with her entries.
    const suyo = jugador.scope!.borradores.deJuego('quiniela', 1);
    await suyo.cargar();
    expect(suyo.getSnapshot().entradas.size).toBe(1);

    await act(async () => respuesta.resolve(beto));
    expect(jugador.scope?.usuarioId).toBe(beto.id);
    // The object obtained before the change must be emptied too, since a screen could still hold
    // it. The device is checked afterwards, once its work has settled.
    expect(suyo.getSnapshot().entradas.size).toBe(0);
    await asentar();
    expect(await clavesGuardadas()).toEqual([]);
  });

  test("another player's store never reads the first one's entries", async () => {
    const prueba = await conEntradas();
    await rechazada(prueba);
    await entra(beto)(prueba);
    const deBeto = prueba.jugador.scope!.borradores.deJuego('quiniela', 1);
    await deBeto.cargar();
    expect(deBeto.getSnapshot().entradas.size).toBe(0);
    // The second player finding nothing is not enough: the first one's store must also have let go
    // of its entries in memory.
    expect(prueba.juego.getSnapshot().entradas.size).toBe(0);
  });

  test('a session check that cannot reach the service keeps everything', async () => {
    class Sesion extends ChangeNotifier {
      status: AuthStatus = AuthStatus.authenticated;
      usuario: Usuario | null = ana;
      salida = null;
      pasar(status: AuthStatus, usuario: Usuario | null) {
        // Status and player are both set before the listeners are told, so none of them sees a new
        // status paired with the old player.
        this.status = status;
        this.usuario = usuario;
        this.notifyListeners();
      }
    }
    const sesion = new Sesion();
    const client = new ApiClient({ baseUrl: 'http://127.0.0.1:9' });
    const { jugador } = appDePrueba({
      controller: sesion as unknown as AuthController,
      client,
    });
    const juego = jugador.scope!.borradores.deJuego('quiniela', 1);
    juego.escribir(10, eleccion, true);
    await juego.escrito();
    // An unknown status with no player means the check did not settle, not that the player left.
    // Treating the missing player as a sign-out would wipe the entries.
    act(() => sesion.pasar(AuthStatus.unknown, null));
    act(() => sesion.pasar(AuthStatus.authenticated, ana));
    await jugador.scope!.borradores.deJuego('survivor', 2).cargar();
    expect(juego.getSnapshot().entradas.size).toBe(1);
    expect(await clavesGuardadas()).toHaveLength(1);
  });

  // The last column serves twice: as the number of entries read back and as the number of draft
  // keys left on the device, since all the entries belong to one game.
  test.each([
    ['after a session the service ended: kept for the same player', false, ana, 1],
    ['after a session the service ended: dropped for another player', false, beto, 0],
    ['after a sign-out that left its mark: dropped', true, ana, 0],
  ] as const)('a new run %s', async (_caso, salio, quien, quedan) => {
    const antes = new Borradores(ana.id).deJuego('quiniela', 1);
    antes.escribir(10, eleccion, true);
    await antes.escrito();
    const prueba = sesionDePrueba({ login: async () => ({ token: 't', usuario: quien }) });
    sesiones.push(prueba.controller);
    // The mark has to be in storage before `bootstrap`, because it stands for something the
    // previous run left behind.
    if (salio) prueba.storage.items.set('kalvora.sesion_cerrada', '1');
    const { jugador } = appDePrueba(prueba);
    await act(() => prueba.controller.bootstrap());
    // The run starts with nobody signed in, so it is the login below that tells whose entries may
    // stay.
    expect(prueba.controller.status).toBe(AuthStatus.unauthenticated);
    await act(() => prueba.controller.login(quien.email, 'x'));
    // The cast is enough here because `deAna` uses only `jugador` from what it is given.
    expect((await deAna({ ...prueba, jugador } as unknown as Prueba)).size).toBe(quedan);
    expect(await clavesGuardadas()).toHaveLength(quedan);
  });
});

test('nothing of anyone is read back when nobody is signed in at start', async () => {
  // An empty object will do as the copy: the test asks only whether the key is still there.
  await AsyncStorage.setItem(claveDeCopia(ANA.id), '{}');
  const { controller, jugador } = arrancar({ pantallas: false });
  await act(() => controller.bootstrap());
  expect(jugador.scope).toBeNull();
  // The removal may still be under way when `bootstrap` returns, so the storage is read only after
  // a pause.
  await asentar();
  expect(await AsyncStorage.getItem(claveDeCopia(ANA.id))).toBeNull();
});
