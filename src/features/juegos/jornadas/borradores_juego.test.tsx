import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AuthStatus } from '@/auth/auth_controller';
import { ChangeNotifier } from '@/core/change_notifier';
import { ServiceScope } from '@/core/service_scope';
import { Usuario } from '@/models/usuario';

import { AHORA } from '../../../../test/builders/reloj';
import {
  enDias,
  jornadaJson,
  participacionJson,
  partidoJson,
  quiniela,
} from '../../../../test/builders/juego_detalle';
import { ana, sesionDePrueba } from '../../../../test/builders/sesion';
import { secureStoreFake } from '../../../../test/fakes/expo-secure-store';
import { renderApp } from '../../../../test/render';

import { leerGuardado, type Almacen } from './borradores_en_dispositivo';
import { Borradores, type BorradoresJuego } from './borradores_juego';
import type { ValorJornada } from './entrada_jornada';
import { JornadasTab } from './jornadas_tab';

const YO = ana.id;
const PREFIJO = 'kalvora.borradores.';

const eleccion = (id: number, codigo: 'L' | 'E' | 'V'): ValorJornada => ({
  resultados: new Map([[id, codigo]]),
  cajas: new Map(),
});

async function clavesGuardadas(): Promise<readonly string[]> {
  return (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIJO));
}

/** The values a store holds once it has read the device. */
async function leido(juego: BorradoresJuego): Promise<ReadonlyMap<number, ValorJornada>> {
  await juego.cargar();
  return new Map([...juego.getSnapshot().entradas].map(([id, e]) => [id, e.valor]));
}

/** The matchdays whose entries came back from the device and have not been told. */
function recuperadas(juego: BorradoresJuego): ReadonlySet<number> {
  return new Set(
    [...juego.getSnapshot().entradas].filter(([, e]) => e.recuperada).map(([id]) => id),
  );
}

beforeEach(async () => {
  secureStoreFake.reset();
  await AsyncStorage.clear();
});

describe('kept on the device', () => {
  test('a new run reads back what the last one typed, per player and game', async () => {
    const antes = new Borradores(undefined, AsyncStorage);
    const juego = antes.deJuego(YO, 'quiniela', 1);
    await juego.cargar();
    juego.escribir(10, eleccion(101, 'V'), true);
    juego.escribir(
      11,
      {
        resultados: new Map(),
        cajas: new Map([[111, { local: '2', visitante: '' }]]),
      },
      true,
    );
    antes.deJuego(YO, 'survivor', 3).escribir(30, { equipo: 'Buffalo Bills' }, true);
    await juego.escrito();
    await antes.deJuego(YO, 'survivor', 3).escrito();

    const despues = new Borradores(undefined, AsyncStorage);
    expect(await leido(despues.deJuego(YO, 'quiniela', 1))).toEqual(
      new Map([
        [10, eleccion(101, 'V')],
        [11, { resultados: new Map(), cajas: new Map([[111, { local: '2', visitante: '' }]]) }],
      ]),
    );
    expect(await leido(despues.deJuego(YO, 'survivor', 3))).toEqual(
      new Map([[30, { equipo: 'Buffalo Bills' }]]),
    );
    expect((await leido(despues.deJuego(8, 'quiniela', 1))).size).toBe(0);
    expect(recuperadas(despues.deJuego(YO, 'quiniela', 1))).toEqual(new Set([10, 11]));
  });

  test('a saved entry, or one taken back, is not kept', async () => {
    const juego = new Borradores(undefined, AsyncStorage).deJuego(YO, 'quiniela', 1);
    juego.escribir(10, eleccion(101, 'L'), true);
    juego.escribir(11, eleccion(111, 'E'), true);
    juego.empezarEnvio(10, eleccion(101, 'L'));
    juego.terminarEnvio(10, 'guardada');
    juego.escribir(11, eleccion(111, 'L'), false);
    await juego.escrito();
    expect(await clavesGuardadas()).toEqual([]);
  });

  test('an entry being sent is kept until the service takes it', async () => {
    const juego = new Borradores(undefined, AsyncStorage).deJuego(YO, 'quiniela', 1);
    juego.empezarEnvio(10, eleccion(101, 'L'));
    await juego.escrito();
    expect(await leido(new Borradores(undefined, AsyncStorage).deJuego(YO, 'quiniela', 1))).toEqual(
      new Map([[10, eleccion(101, 'L')]]),
    );
  });

  test('entries typed before the device answers win over the kept ones', async () => {
    const antes = new Borradores(undefined, AsyncStorage).deJuego(YO, 'quiniela', 1);
    antes.escribir(10, eleccion(101, 'V'), true);
    await antes.escrito();
    const juego = new Borradores(undefined, AsyncStorage).deJuego(YO, 'quiniela', 1);
    const carga = juego.cargar();
    juego.escribir(10, eleccion(101, 'L'), true);
    await carga;
    expect(juego.getSnapshot().entradas.get(10)?.valor).toEqual(eleccion(101, 'L'));
    expect(recuperadas(juego).size).toBe(0);
  });

  test.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['another version', JSON.stringify({ version: 2, jornadas: { 10: { equipo: 'Bills' } } })],
    [
      'a bad result code',
      JSON.stringify({ version: 1, jornadas: { 10: { resultados: [[1, 'X']], cajas: [] } } }),
    ],
    [
      'boxes that are not text',
      JSON.stringify({
        version: 1,
        jornadas: { 10: { resultados: [], cajas: [[1, { local: 2, visitante: 1 }]] } },
      }),
    ],
    [
      'a matchday id that is not a number',
      JSON.stringify({ version: 1, jornadas: { diez: { equipo: 'Bills' } } }),
    ],
  ])('a record that is %s is ignored', (_caso, texto) => {
    expect(leerGuardado(texto).size).toBe(0);
  });

  test('a device store that fails to read or write starts empty and breaks nothing', async () => {
    const roto: Almacen = {
      getItem: jest.fn().mockRejectedValue(new Error('disco')),
      setItem: jest.fn().mockRejectedValue(new Error('disco')),
      removeItem: jest.fn().mockRejectedValue(new Error('disco')),
      getAllKeys: jest.fn().mockRejectedValue(new Error('disco')),
      multiRemove: jest.fn().mockRejectedValue(new Error('disco')),
    };
    const { controller } = sesionDePrueba();
    await controller.login('ana@kalvora.mx', 'x');
    const registro = new Borradores(controller, roto);
    const juego = registro.deJuego(YO, 'quiniela', 1);
    expect((await leido(juego)).size).toBe(0);
    juego.escribir(10, eleccion(101, 'L'), true);
    await juego.escrito();
    await controller.logout();
    expect(juego.getSnapshot().entradas.size).toBe(0);
    // The next store waits for the wipe, which fails and is over.
    expect((await leido(registro.deJuego(YO, 'quiniela', 1))).size).toBe(0);
  });
});

describe('when the session ends', () => {
  const beto = Usuario.fromJson({ id: 8, nombre: 'Beto' });

  /** Ana signed in with one unsaved choice, kept on the device. */
  async function conEntradas() {
    const prueba = sesionDePrueba();
    const borradores = new Borradores(prueba.controller, AsyncStorage);
    await prueba.controller.login('ana@kalvora.mx', 'x');
    const juego = borradores.deJuego(YO, 'quiniela', 1);
    await juego.cargar();
    juego.escribir(10, eleccion(101, 'L'), true);
    await juego.escrito();
    expect(await clavesGuardadas()).toHaveLength(1);
    return { ...prueba, borradores, juego };
  }
  type Prueba = Awaited<ReturnType<typeof conEntradas>>;

  const entra =
    (usuario: Usuario) =>
    async ({ controller, repository }: Prueba) => {
      repository.login.mockResolvedValueOnce({ token: `de-${usuario.id}`, usuario });
      await controller.login(usuario.email, 'x');
    };
  const rechazada = async ({ client }: Prueba) => client.onUnauthorized?.();
  const sale = async ({ controller }: Prueba) => controller.logout();

  test.each<[string, 'kept' | 'gone', readonly ((p: Prueba) => Promise<unknown>)[]]>([
    [
      'the service refuses the session, the same player signs in again',
      'kept',
      [rechazada, entra(ana)],
    ],
    ['the service refuses the session, nobody has signed in yet', 'kept', [rechazada]],
    ['the player signs out', 'gone', [sale]],
    ['the player signs out and signs in again', 'gone', [sale, entra(ana)]],
    ['another player signs in', 'gone', [entra(beto)]],
    ['the service refuses the session, another player signs in', 'gone', [rechazada, entra(beto)]],
  ])('%s: the entries are %s, on the device too', async (_caso, fin, pasos) => {
    const prueba = await conEntradas();
    for (const paso of pasos) await paso(prueba);
    // A store read now waits for any wipe under way.
    const deAna = prueba.borradores.deJuego(YO, 'quiniela', 1);
    const quedan = fin === 'kept';
    expect(await leido(deAna)).toEqual(quedan ? new Map([[10, eleccion(101, 'L')]]) : new Map());
    expect(await clavesGuardadas()).toHaveLength(quedan ? 1 : 0);
    // What is kept is told as recovered when the game shows again.
    expect(recuperadas(deAna)).toEqual(quedan ? new Set([10]) : new Set());
  });

  test("another player's store never reads the first one's entries", async () => {
    const prueba = await conEntradas();
    await rechazada(prueba);
    await entra(beto)(prueba);
    expect((await leido(prueba.borradores.deJuego(beto.id, 'quiniela', 1))).size).toBe(0);
    expect(prueba.juego.getSnapshot().entradas.size).toBe(0);
  });

  test('a session check that cannot reach the service keeps everything', async () => {
    class Sesion extends ChangeNotifier {
      status: AuthStatus = AuthStatus.authenticated;
      usuario: Usuario | null = ana;
      salida = null;
      pasar(status: AuthStatus, usuario: Usuario | null) {
        this.status = status;
        this.usuario = usuario;
        this.notifyListeners();
      }
    }
    const sesion = new Sesion();
    const borradores = new Borradores(sesion, AsyncStorage);
    const juego = borradores.deJuego(YO, 'quiniela', 1);
    juego.escribir(10, eleccion(101, 'L'), true);
    await juego.escrito();
    sesion.pasar(AuthStatus.unknown, null);
    sesion.pasar(AuthStatus.authenticated, ana);
    await borradores.deJuego(YO, 'survivor', 2).cargar();
    expect(juego.getSnapshot().entradas.size).toBe(1);
    expect(await clavesGuardadas()).toHaveLength(1);
  });

  test.each([
    ['after a session the service ended: kept for the same player', false, ana, 1],
    ['after a session the service ended: dropped for another player', false, beto, 0],
    ['after a sign-out that left its mark: dropped', true, ana, 0],
  ] as const)('a new run %s', async (_caso, salio, quien, quedan) => {
    const antes = new Borradores(undefined, AsyncStorage).deJuego(YO, 'quiniela', 1);
    antes.escribir(10, eleccion(101, 'L'), true);
    await antes.escrito();
    const prueba = sesionDePrueba({ login: async () => ({ token: 't', usuario: quien }) });
    if (salio) prueba.almacen.items.set('kalvora.sesion_cerrada', '1');
    const borradores = new Borradores(prueba.controller, AsyncStorage);
    await prueba.controller.bootstrap();
    expect(prueba.controller.status).toBe(AuthStatus.unauthenticated);
    await prueba.controller.login(quien.email, 'x');
    expect((await leido(borradores.deJuego(YO, 'quiniela', 1))).size).toBe(quedan);
    expect(await clavesGuardadas()).toHaveLength(quedan);
  });
});

describe('a device that cannot keep the entries', () => {
  const lleno: Almacen = {
    getItem: async () => null,
    setItem: jest.fn().mockRejectedValue(new Error('QuotaExceededError')),
    removeItem: async () => undefined,
    getAllKeys: async () => [],
    multiRemove: async () => undefined,
  };
  const juego = quiniela({
    participaciones: [participacionJson({ usuarioId: YO })],
    jornadas: [
      jornadaJson({
        id: 10,
        estado: 'ABIERTA',
        fechaCierre: enDias(2),
        partidos: [
          partidoJson({ id: 101, equipoLocal: 'América', equipoVisitante: 'Toluca' }),
          partidoJson({ id: 102, equipoLocal: 'Pumas', equipoVisitante: 'Chivas' }),
        ],
      }),
    ],
  });

  beforeEach(() => jest.useFakeTimers({ now: AHORA }));
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('says so once, and keeps the entries on screen', async () => {
    const scope = new ServiceScope().provide(Borradores, new Borradores(undefined, lleno));
    renderApp(<JornadasTab juego={juego} usuarioId={YO} />, { scope });
    await act(() => jest.advanceTimersByTimeAsync(200));
    const aviso = 'No hay espacio en este dispositivo para guardar tus cambios.';
    fireEvent.press(screen.getByRole('button', { name: 'Visita: Toluca' }));
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.getAllByText(aviso)).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(screen.queryByText(aviso)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Local: Pumas' }));
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.queryByText(aviso)).toBeNull();
    expect(lleno.setItem).toHaveBeenCalledTimes(2);
    for (const nombre of ['Visita: Toluca', 'Local: Pumas']) {
      expect(screen.getByRole('button', { name: nombre })).toBeSelected();
    }
  });
});

describe('the game opened after a restart', () => {
  const conmigo = [participacionJson({ usuarioId: YO })];
  const juego = quiniela({
    participaciones: conmigo,
    jornadas: [
      jornadaJson({
        id: 10,
        numeroJornada: 1,
        estado: 'ABIERTA',
        fechaCierre: enDias(2),
        partidos: [partidoJson({ id: 101, equipoLocal: 'América', equipoVisitante: 'Toluca' })],
      }),
      jornadaJson({
        id: 9,
        numeroJornada: 0,
        estado: 'CERRADA',
        fechaCierre: enDias(-1),
        partidos: [partidoJson({ id: 91 })],
      }),
    ],
  });

  async function abrir(valores: readonly [number, ValorJornada][]) {
    const antes = new Borradores(undefined, AsyncStorage).deJuego(YO, 'quiniela', 1);
    valores.forEach(([id, valor]) => antes.escribir(id, valor, true));
    await antes.escrito();
    const scope = new ServiceScope().provide(Borradores, new Borradores(undefined, AsyncStorage));
    renderApp(<JornadasTab juego={juego} usuarioId={YO} />, { scope });
    // The kept entries arrive, and the list's own scheduled updates after them, inside act.
    await act(() => jest.advanceTimersByTimeAsync(200));
  }

  // The list schedules updates of its own: on a clock of the test's, they never land outside act.
  beforeEach(() => jest.useFakeTimers({ now: AHORA }));
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('shows the entries in place and says so once', async () => {
    await abrir([[10, eleccion(101, 'V')]]);
    expect(
      screen.getByRole('button', { name: 'Visita: Toluca' }).props.accessibilityState.selected,
    ).toBe(true);
    expect(screen.getAllByText('Recuperamos tus cambios sin guardar.')).toHaveLength(1);
  });

  test('entries of a matchday that closed meanwhile are dropped, and that is said', async () => {
    await abrir([[9, eleccion(91, 'L')]]);
    expect(screen.queryByText('Recuperamos tus cambios sin guardar.')).toBeNull();
    expect(
      screen.getByText('La jornada cerró; tus cambios sin guardar no se enviaron.'),
    ).toBeOnTheScreen();
    expect(await clavesGuardadas()).toEqual([]);
  });

  test('after the service refused the session, the same player back finds them, and is told', async () => {
    const { controller, client } = sesionDePrueba();
    const borradores = new Borradores(controller, AsyncStorage);
    await act(() => controller.login('ana@kalvora.mx', 'x'));
    const scope = () => new ServiceScope().provide(Borradores, borradores);
    const vista = renderApp(<JornadasTab juego={juego} usuarioId={YO} />, { scope: scope() });
    await act(() => jest.advanceTimersByTimeAsync(200));
    fireEvent.press(screen.getByRole('button', { name: 'Visita: Toluca' }));
    vista.unmount();

    act(() => client.onUnauthorized?.());
    await act(() => controller.login('ana@kalvora.mx', 'x'));
    renderApp(<JornadasTab juego={juego} usuarioId={YO} />, { scope: scope() });
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.getByRole('button', { name: 'Visita: Toluca' })).toBeSelected();
    expect(screen.getAllByText('Recuperamos tus cambios sin guardar.')).toHaveLength(1);
  });

  test('kept entries the service already holds are not unsaved entries', async () => {
    await abrir([[10, { resultados: new Map(), cajas: new Map() }]]);
    expect(screen.queryByText('Recuperamos tus cambios sin guardar.')).toBeNull();
  });
});
