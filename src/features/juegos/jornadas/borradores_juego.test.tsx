import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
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

import {
  Borradores,
  leerGuardado,
  type Almacen,
  type BorradoresJuego,
  type EntradaJornada,
} from './borradores_juego';
import { JornadasTab } from './jornadas_tab';

const YO = ana.id;
const PREFIJO = 'kalvora.borradores.';

const eleccion = (id: number, codigo: 'L' | 'E' | 'V'): EntradaJornada => ({
  resultados: new Map([[id, codigo]]),
  cajas: new Map(),
});

async function clavesGuardadas(): Promise<readonly string[]> {
  return (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIJO));
}

/** What a store holds once it has read the device. */
async function leido(juego: BorradoresJuego) {
  await juego.cargar();
  return juego.getSnapshot().entradas;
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
    juego.cambiar(10, eleccion(101, 'V'));
    juego.cambiar(11, {
      resultados: new Map(),
      cajas: new Map([[111, { local: '2', visitante: '' }]]),
    });
    antes.deJuego(YO, 'survivor', 3).cambiar(30, { equipo: 'Buffalo Bills' });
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
    expect(despues.deJuego(YO, 'quiniela', 1).getSnapshot().recuperadas).toEqual(new Set([10, 11]));
  });

  test('a sent entry, or one taken back, is not kept', async () => {
    const juego = new Borradores(undefined, AsyncStorage).deJuego(YO, 'quiniela', 1);
    const enviada = eleccion(101, 'L');
    juego.cambiar(10, enviada);
    juego.cambiar(11, eleccion(111, 'E'));
    juego.marcarEnviada(10, enviada);
    juego.cambiar(11, null);
    await juego.escrito();
    expect(await clavesGuardadas()).toEqual([]);
  });

  test('entries typed before the device answers win over the kept ones', async () => {
    const antes = new Borradores(undefined, AsyncStorage).deJuego(YO, 'quiniela', 1);
    antes.cambiar(10, eleccion(101, 'V'));
    await antes.escrito();
    const juego = new Borradores(undefined, AsyncStorage).deJuego(YO, 'quiniela', 1);
    const carga = juego.cargar();
    juego.cambiar(10, eleccion(101, 'L'));
    await carga;
    expect(juego.getSnapshot().entradas.get(10)).toEqual(eleccion(101, 'L'));
    expect(juego.getSnapshot().recuperadas.size).toBe(0);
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
    const registro = new Borradores(undefined, roto);
    const juego = registro.deJuego(YO, 'quiniela', 1);
    expect((await leido(juego)).size).toBe(0);
    juego.cambiar(10, eleccion(101, 'L'));
    await juego.escrito();
    await registro.olvidarTodo();
    expect(juego.getSnapshot().entradas.size).toBe(0);
  });
});

describe('dropped when the session ends', () => {
  async function conEntradas() {
    const prueba = sesionDePrueba();
    const borradores = new Borradores(prueba.controller, AsyncStorage);
    await prueba.controller.login('ana@kalvora.mx', 'x');
    const juego = borradores.deJuego(YO, 'quiniela', 1);
    await juego.cargar();
    juego.cambiar(10, eleccion(101, 'L'));
    await juego.escrito();
    expect(await clavesGuardadas()).toHaveLength(1);
    return { ...prueba, borradores, juego };
  }

  test.each([
    [
      'signing out',
      async ({ controller }: Awaited<ReturnType<typeof conEntradas>>) => controller.logout(),
    ],
    [
      'the service refusing the session',
      async ({ client }: Awaited<ReturnType<typeof conEntradas>>) => client.onUnauthorized?.(),
    ],
    [
      'another user signing in',
      async ({ controller, repository }: Awaited<ReturnType<typeof conEntradas>>) => {
        repository.login.mockResolvedValueOnce({
          token: 'otro',
          usuario: Usuario.fromJson({ id: 8, nombre: 'Beto' }),
        });
        await controller.login('beto@kalvora.mx', 'x');
      },
    ],
  ])('%s drops every entry, on screen and on the device', async (_caso, terminar) => {
    const prueba = await conEntradas();
    await terminar(prueba);
    expect(prueba.juego.getSnapshot().entradas.size).toBe(0);
    const otra = prueba.borradores.deJuego(8, 'quiniela', 1);
    expect((await leido(otra)).size).toBe(0);
    expect((await leido(prueba.borradores.deJuego(YO, 'quiniela', 1))).size).toBe(0);
    expect(await clavesGuardadas()).toEqual([]);
  });

  test.each([
    ['a check of the session that cannot reach the service', 'unknown', ana, true],
    ['another user straight after', 'authenticated', Usuario.fromJson({ id: 8 }), false],
  ] as const)('%s: entries kept only for the same player', async (_caso, estado, luego, quedan) => {
    class Sesion extends ChangeNotifier {
      status: AuthStatus = AuthStatus.authenticated;
      usuario: Usuario | null = ana;
      pasar(status: AuthStatus, usuario: Usuario | null) {
        this.status = status;
        this.usuario = usuario;
        this.notifyListeners();
      }
    }
    const sesion = new Sesion();
    const borradores = new Borradores(sesion, AsyncStorage);
    const juego = borradores.deJuego(YO, 'quiniela', 1);
    juego.cambiar(10, eleccion(101, 'L'));
    await juego.escrito();
    sesion.pasar(estado, estado === 'unknown' ? null : luego);
    sesion.pasar(AuthStatus.authenticated, luego);
    // A store read now waits for any wipe under way.
    await borradores.deJuego(luego.id, 'survivor', 2).cargar();
    expect(juego.getSnapshot().entradas.size).toBe(quedan ? 1 : 0);
    expect(await clavesGuardadas()).toHaveLength(quedan ? 1 : 0);
  });

  test('a start that ends signed out leaves nothing of an earlier run', async () => {
    const antes = new Borradores(undefined, AsyncStorage).deJuego(YO, 'quiniela', 1);
    antes.cambiar(10, eleccion(101, 'L'));
    await antes.escrito();
    const { controller } = sesionDePrueba();
    const borradores = new Borradores(controller, AsyncStorage);
    await controller.bootstrap();
    expect((await leido(borradores.deJuego(YO, 'quiniela', 1))).size).toBe(0);
    expect(await clavesGuardadas()).toEqual([]);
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

  async function abrir(entradas: readonly [number, EntradaJornada][]) {
    const antes = new Borradores(undefined, AsyncStorage).deJuego(YO, 'quiniela', 1);
    entradas.forEach(([id, entrada]) => antes.cambiar(id, entrada));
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

  test('kept entries the service already holds are not unsaved entries', async () => {
    await abrir([[10, { resultados: new Map(), cajas: new Map() }]]);
    expect(screen.queryByText('Recuperamos tus cambios sin guardar.')).toBeNull();
  });
});
