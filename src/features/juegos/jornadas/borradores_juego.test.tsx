/*
 * Checks the drafts store first by itself, against the device storage, and then through
 * JornadasTab. A restart is played by building a second Borradores for the same player over the
 * same AsyncStorage: it shares no memory with the first, so what it shows was read from the
 * device. Writes are queued inside each store, so the store tests await escrito() before building
 * the second one or looking at the keys. The screen tests run on fake timers and advance them
 * inside act to let loads, writes and notices settle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { DeviceStorage } from '@/core/device_storage';
import { ServiceScope } from '@/core/service_scope';
import { AuthController } from '@/auth/auth_controller';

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
import { Leavable, leave, volver } from '../../../../test/saves';

import { Borradores } from './borradores';
import { leerGuardado } from './borradores_en_dispositivo';
import type { BorradoresJuego } from './borradores_juego';
import type { ValorJornada } from './entrada_jornada';
import { JornadasTab } from './jornadas_tab';

const YO = ana.id;
/**
 * Repeats the prefix the device module keeps to itself. If the two drifted apart, clavesGuardadas
 * would find no key and the checks for an empty list would pass whatever was stored.
 */
const PREFIJO = 'kalvora.borradores.';

/**
 * One result pick and no score boxes. The empty map still matters: the device reader rejects a
 * value that lacks either list.
 */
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
    const antes = new Borradores(YO, AsyncStorage);
    const juego = antes.deJuego('quiniela', 1);
    await juego.cargar();
    // The last argument says the value differs from what the service holds; with false and no save
    // under way, escribir would delete the entry instead.
    juego.escribir(10, eleccion(101, 'V'), true);
    juego.escribir(
      11,
      {
        resultados: new Map(),
        cajas: new Map([[111, { local: '2', visitante: '' }]]),
      },
      true,
    );
    // deJuego hands back the same store for the same game, so the escrito() awaited below belongs
    // to the store written to here.
    antes.deJuego('survivor', 3).escribir(30, { equipo: 'Buffalo Bills' }, true);
    await juego.escrito();
    await antes.deJuego('survivor', 3).escrito();

    const despues = new Borradores(YO, AsyncStorage);
    expect(await leido(despues.deJuego('quiniela', 1))).toEqual(
      new Map([
        [10, eleccion(101, 'V')],
        [11, { resultados: new Map(), cajas: new Map([[111, { local: '2', visitante: '' }]]) }],
      ]),
    );
    expect(await leido(despues.deJuego('survivor', 3))).toEqual(
      new Map([[30, { equipo: 'Buffalo Bills' }]]),
    );
    expect(recuperadas(despues.deJuego('quiniela', 1))).toEqual(new Set([10, 11]));
    expect((await leido(new Borradores(8, AsyncStorage).deJuego('quiniela', 1))).size).toBe(0);
  });

  test('a saved entry, or one taken back, is not kept', async () => {
    const juego = new Borradores(YO, AsyncStorage).deJuego('quiniela', 1);
    juego.escribir(10, eleccion(101, 'L'), true);
    juego.escribir(11, eleccion(111, 'E'), true);
    // Two ways out of the store: matchday 10 leaves when its save ends well, matchday 11 when its
    // value is back to the saved one (false) with no send under way.
    juego.empezarEnvio(10, eleccion(101, 'L'));
    juego.terminarEnvio(10, 'guardada');
    juego.escribir(11, eleccion(111, 'L'), false);
    await juego.escrito();
    // With no unsaved values left, the store removes the key rather than writing an empty record.
    expect(await clavesGuardadas()).toEqual([]);
  });

  test('an entry being sent is kept until the service takes it', async () => {
    const juego = new Borradores(YO, AsyncStorage).deJuego('quiniela', 1);
    // empezarEnvio creates the entry itself, with no escribir before it, and persists it, so a
    // restart in the middle of a save brings the value back as unsaved.
    juego.empezarEnvio(10, eleccion(101, 'L'));
    await juego.escrito();
    expect(await leido(new Borradores(YO, AsyncStorage).deJuego('quiniela', 1))).toEqual(
      new Map([[10, eleccion(101, 'L')]]),
    );
  });

  test('entries typed before the device answers win over the kept ones', async () => {
    const antes = new Borradores(YO, AsyncStorage).deJuego('quiniela', 1);
    antes.escribir(10, eleccion(101, 'V'), true);
    await antes.escrito();
    const juego = new Borradores(YO, AsyncStorage).deJuego('quiniela', 1);
    // Not awaited yet: the read is still pending when escribir runs, so the merge in cargar finds
    // 'L' in memory and lays it over the 'V' from the device, which also leaves recuperada false.
    const carga = juego.cargar();
    juego.escribir(10, eleccion(101, 'L'), true);
    await carga;
    expect(juego.getSnapshot().entradas.get(10)?.valor).toEqual(eleccion(101, 'L'));
    expect(recuperadas(juego).size).toBe(0);
  });

  // Each record is stopped by a different check in leerGuardado or its helpers: the parse, the
  // object test, the version, the result codes, the text boxes, the digits-only id. A bad pair
  // makes its whole matchday unreadable, and here that is the only one, so the map ends up empty.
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
    const roto: DeviceStorage = {
      getItem: jest.fn().mockRejectedValue(new Error('disco')),
      setItem: jest.fn().mockRejectedValue(new Error('disco')),
      removeItem: jest.fn().mockRejectedValue(new Error('disco')),
      getAllKeys: jest.fn().mockRejectedValue(new Error('disco')),
      multiRemove: jest.fn().mockRejectedValue(new Error('disco')),
    };
    const juego = new Borradores(YO, roto).deJuego('quiniela', 1);
    expect((await leido(juego)).size).toBe(0);
    juego.escribir(10, eleccion(101, 'L'), true);
    // escrito() resolves even though setItem rejected, because the failure is handled inside the
    // write queue; the entry stays in memory.
    await juego.escrito();
    expect(juego.getSnapshot().entradas.get(10)?.valor).toEqual(eleccion(101, 'L'));
    // The next player's store waits for the wipe, which fails and is over.
    const siguiente = new Borradores(YO, roto, new Borradores(YO, roto).olvidar());
    // cargar awaits the earlier wipe inside the same try as its own read, so a wipe that fails
    // delays the store without blocking it.
    expect((await leido(siguiente.deJuego('quiniela', 1))).size).toBe(0);
  });
});

describe('a device that cannot keep the entries', () => {
  // Reads and removals work and setItem alone fails, which separates a full device from the broken
  // one above.
  const lleno: DeviceStorage = {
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
    renderApp(<JornadasTab juego={juego} />, { borradores: new Borradores(YO, lleno) });
    await act(() => jest.advanceTimersByTimeAsync(200));
    const aviso = 'No hay espacio en este dispositivo para guardar tus cambios.';
    // The first failed write makes fallo() return true, which sets sinEspacio and brings up the
    // notice.
    fireEvent.press(screen.getByRole('button', { name: 'Visita: Toluca' }));
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.getAllByText(aviso)).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(screen.queryByText(aviso)).toBeNull();

    // No write has succeeded in between, so avisado is still true and fallo() returns false: this
    // second failure stays silent.
    fireEvent.press(screen.getByRole('button', { name: 'Local: Pumas' }));
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.queryByText(aviso)).toBeNull();
    // Two attempts show that the silence comes from the notice being held back, not from a write
    // that was skipped.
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

  // Leaves the given values on the device as an earlier run would, then renders the tab with a new
  // Borradores that has to read them.
  async function abrir(valores: readonly [number, ValorJornada][]) {
    const antes = new Borradores(YO, AsyncStorage).deJuego('quiniela', 1);
    valores.forEach(([id, valor]) => antes.escribir(id, valor, true));
    await antes.escrito();
    renderApp(<JornadasTab juego={juego} />, { borradores: new Borradores(YO, AsyncStorage) });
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
    // Match 91 belongs to matchday 9, which closed a day ago. Its entry is the only one in the
    // record, so dropping it also removes the key, as the last check confirms.
    await abrir([[9, eleccion(91, 'L')]]);
    expect(screen.queryByText('Recuperamos tus cambios sin guardar.')).toBeNull();
    expect(
      screen.getByText('La jornada cerró; tus cambios sin guardar no se enviaron.'),
    ).toBeOnTheScreen();
    expect(await clavesGuardadas()).toEqual([]);
  });

  test('after the service refused the session, the same player back finds them, and is told', async () => {
    const { controller, client } = sesionDePrueba();
    await act(() => controller.login('ana@kalvora.mx', 'x'));
    renderApp(
      <Leavable>
        <JornadasTab juego={juego} />
      </Leavable>,
      { scope: new ServiceScope().provide(AuthController, controller) },
    );
    await act(() => jest.advanceTimersByTimeAsync(200));
    fireEvent.press(screen.getByRole('button', { name: 'Visita: Toluca' }));
    // The sign-in screen shows instead of the game.
    leave();

    // Ends the session as a refusal by the service, not as a sign-out, which would have dropped
    // the entries. The pick was typed in this run, so escribir left recuperada false; the notice
    // expected below needs the flag raised, as retener does.
    act(() => client.onUnauthorized?.());
    await act(() => controller.login('ana@kalvora.mx', 'x'));
    volver();
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.getByRole('button', { name: 'Visita: Toluca' })).toBeSelected();
    expect(screen.getAllByText('Recuperamos tus cambios sin guardar.')).toHaveLength(1);
  });

  test('kept entries the service already holds are not unsaved entries', async () => {
    // abrir writes with difiere set to true, so this empty value reaches the device even though it
    // holds no pick. The record is well formed and loads, yet it equals a matchday with no
    // predictions, so there is nothing to announce.
    await abrir([[10, { resultados: new Map(), cajas: new Map() }]]);
    expect(screen.queryByText('Recuperamos tus cambios sin guardar.')).toBeNull();
  });
});
