/*
 * Checks which of a player's replies survive a restart of the app. Many tests play two runs over
 * the same AsyncStorage: `sesionAnterior` fills a client and lets its cache write, then
 * `siguienteArranque` restores into an empty client, so what that client holds came from the
 * device. Others put a hand-made copy in the store first. Order matters: a cache starts writing
 * only when its `restore` ends, and writes are throttled, so tests await `escrita` between a
 * change and a look at the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';

import {
  BUSTER,
  cacheDePrueba,
  claveDeCopia,
  copiaGuardada,
  detenerCaches,
  escrita,
} from '../../test/cache';
import { queryClientDePrueba } from '../../test/render';
import { resumenKey } from '@/features/home/resumen_resource';
import { DETALLE as DEL_DETALLE, detalleKey } from '@/features/juegos/detalle_resource';
import { juegosKey } from '@/features/juegos/juegos_resource';
import { GUARDADOS } from '@/features/jugador/jugador_de_la_app';
import { HomeResumen } from '@/models/home_resumen';
import { JuegoDetalle } from '@/models/juego_detalle';
import { PersistedCache } from './persisted_cache';
import { MAX_AGE_MS } from './query_client';
import { readReply } from './replies';

const leerResumen = (data: unknown) => HomeResumen.fromJson(data);
const leerSurvivor = (data: unknown) => JuegoDetalle.fromJson(data, true);

const DETALLE = { id: 3, nombre: 'Survivor NFL', jornadas: [{ id: 41, numeroSemana: 8 }] };
const RESUMEN = {
  juegosJugados: 4,
  activos: [{ tipo: 'survivor', juegoId: 3, nombre: 'Survivor NFL' }],
};

let clientes: QueryClient[] = [];
function nuevoCliente(): QueryClient {
  const client = queryClientDePrueba();
  clientes.push(client);
  return client;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});
// Caches stop before the clients are emptied, since clearing a client raises `removed` events that
// a cache still subscribed would answer with a write.
afterEach(() => {
  detenerCaches();
  for (const client of clientes) client.clear();
  clientes = [];
});

/** A run of the app that read the summary and a game, then wrote its copy. */
async function sesionAnterior(ahora = Date.now) {
  const client = nuevoCliente();
  const cache = cacheDePrueba(client, ahora);
  await cache.restore();
  await client.fetchQuery({
    queryKey: resumenKey(7),
    // `readReply` ties the records to their JSON; the cache keeps only data it can trace back to
    // such a reply.
    queryFn: async () => readReply(RESUMEN, leerResumen),
  });
  await client.fetchQuery({
    queryKey: detalleKey(7, 'survivor', 3),
    queryFn: async () => readReply(DETALLE, leerSurvivor),
  });
  await escrita();
  return client;
}

/**
 * `ahora` is the cache's clock, passed as a function so that this run can start days later.
 */
async function siguienteArranque(ahora = Date.now) {
  const client = nuevoCliente();
  await cacheDePrueba(client, ahora).restore();
  return client;
}

test("the next start finds each reply read back into its records, with the reply's time", async () => {
  const antes = await sesionAnterior();
  const cuando = antes.getQueryState(detalleKey(7, 'survivor', 3))?.dataUpdatedAt;

  const client = await siguienteArranque();
  const juego = client.getQueryData(detalleKey(7, 'survivor', 3));
  expect(juego).toBeInstanceOf(JuegoDetalle);
  // The JSON in DETALLE does not name the game's type; the cache hands the reader the query key
  // along with the JSON, and 'survivor' stands there.
  expect((juego as JuegoDetalle).esSurvivor).toBe(true);
  expect((juego as JuegoDetalle).jornadas[0]?.numero).toBe(8);
  expect(client.getQueryData(resumenKey(7))).toBeInstanceOf(HomeResumen);
  // The time is the reply's, not the restore's, so restarts do not prolong the 72 h.
  expect(client.getQueryState(detalleKey(7, 'survivor', 3))).toMatchObject({
    dataUpdatedAt: cuando,
    status: 'success',
  });
});

test("what is kept is the service's JSON and nothing else", async () => {
  await sesionAnterior();
  const copia = JSON.parse((await copiaGuardada()) ?? 'null');
  expect(copia.buster).toBe(BUSTER);
  const datos = copia.clientState.queries.map((q: { state: { data: unknown } }) => q.state.data);
  expect(datos).toEqual(expect.arrayContaining([RESUMEN, DETALLE]));
});

test('a reply that does not read is never kept, and the last good one stays', async () => {
  const client = await sesionAnterior();
  await expect(
    client.fetchQuery({
      queryKey: resumenKey(7),
      // The reader throws inside the query function, so the fetch fails and the query keeps its
      // earlier data. The snapshot looks at that data, not at the query's status, so later writes
      // still hold the reply with 4 games.
      queryFn: async () => readReply({ activos: 'no es una lista' }, leerResumen),
      staleTime: 0,
    }),
  ).rejects.toBeInstanceOf(TypeError);
  await escrita();
  const otra = await siguienteArranque();
  expect((otra.getQueryData(resumenKey(7)) as HomeResumen).juegosJugados).toBe(4);
});

test('records that were not read from a reply are not kept', async () => {
  const client = nuevoCliente();
  await cacheDePrueba(client).restore();
  // Built without `readReply`, so there is no JSON to keep and the snapshot skips it.
  client.setQueryData(resumenKey(7), HomeResumen.fromJson(RESUMEN));
  await escrita();
  // A cache with nothing worth keeping is no copy at all.
  expect(await copiaGuardada()).toBeNull();
});

describe('a copy that cannot be used starts the cache empty, without a word', () => {
  const consola = () => jest.spyOn(console, 'error').mockImplementation(() => undefined);

  // Each row stops at a different check: the text does not parse, the value is an array, `queries`
  // is absent, the `buster` differs.
  test.each<[string, string]>([
    ['text cut short', '{"buster":"1.0.0","timestamp":'],
    ['not an object', '[1,2,3]'],
    ['no entries', JSON.stringify({ buster: BUSTER, timestamp: Date.now(), clientState: {} })],
    [
      'another version of the app',
      JSON.stringify({ buster: '0.9.0', timestamp: Date.now(), clientState: { queries: [] } }),
    ],
  ])('%s', async (_caso, texto) => {
    const errores = consola();
    await AsyncStorage.setItem(claveDeCopia(), texto);
    const client = await siguienteArranque();
    expect(client.getQueryCache().getAll()).toEqual([]);
    expect(await copiaGuardada()).toBeNull();
    expect(errores).not.toHaveBeenCalled();
    errores.mockRestore();
  });

  test('a store that cannot be read at all', async () => {
    await sesionAnterior();
    // A usable copy is on the device; only the next `getItem`, the one `restore` makes, fails.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disco'));
    const client = await siguienteArranque();
    expect(client.getQueryCache().getAll()).toEqual([]);
  });

  test('entries of unknown resources, of another player or reader version, or that no longer read are dropped, the others kept', async () => {
    const ahora = Date.now();
    const entrada = (queryKey: readonly unknown[], data: unknown, version = 1) => ({
      queryKey,
      queryHash: JSON.stringify(queryKey),
      version,
      state: { data, dataUpdatedAt: ahora },
    });
    // Entries are judged one by one, so a bad one does not spoil the copy. Among those dropped,
    // one names an unknown resource, one makes its reader throw, one belongs to player 8, one has
    // a version too high by 1 and one is not an object.
    await AsyncStorage.setItem(
      claveDeCopia(),
      JSON.stringify({
        buster: BUSTER,
        timestamp: ahora,
        clientState: {
          queries: [
            entrada(['otra-cosa', 7], {}),
            entrada(resumenKey(7), { activos: 'no es una lista' }),
            entrada(juegosKey(7), [{ tipo: 'QUINIELA', id: 1, nombre: 'Liga MX' }]),
            entrada(juegosKey(8), [{ tipo: 'QUINIELA', id: 2, nombre: 'Copa' }]),
            entrada(detalleKey(7, 'survivor', 3), DETALLE, DEL_DETALLE.version + 1),
            entrada(['detalle', 7, 3], DETALLE),
            'basura',
          ],
        },
      }),
    );
    const client = await siguienteArranque();
    expect(
      client
        .getQueryCache()
        .getAll()
        .map((q) => q.queryKey),
    ).toEqual([juegosKey(7)]);
  });
});

test('after 72 h a copy, or any entry in it, is thrown away', async () => {
  const inicio = Date.now();
  await sesionAnterior(() => inicio);
  // The copy is stamped `inicio`, so its age is the limit plus 1 ms. The check is a strict `>`: at
  // exactly the limit the copy would still be read.
  const tarde = await siguienteArranque(() => inicio + MAX_AGE_MS + 1);
  expect(tarde.getQueryCache().getAll()).toEqual([]);
});

test('emptied (a sign-out), nothing stays in memory or on the device', async () => {
  const client = nuevoCliente();
  const cache = cacheDePrueba(client);
  await cache.restore();
  await client.fetchQuery({
    queryKey: resumenKey(7),
    queryFn: async () => readReply(RESUMEN, leerResumen),
  });
  await escrita();
  cache.clear();
  expect(client.getQueryCache().getAll()).toEqual([]);
  // Emptying the client raises `removed` events, which are written too; after this wait, that late
  // write has had its chance to bring something back.
  await escrita();
  const otra = await siguienteArranque();
  expect(otra.getQueryCache().getAll()).toEqual([]);
});

test('emptied while the copy is still being read, nothing of it comes back', async () => {
  await sesionAnterior();
  const client = nuevoCliente();
  const cache = cacheDePrueba(client);
  // Left unawaited: `restore` notes the generation at once, `clear` then raises it, and when the
  // text arrives the two differ, so `restore` returns before filling the client.
  const restaurada = cache.restore();
  cache.clear();
  await restaurada;
  expect(client.getQueryCache().getAll()).toEqual([]);
});

test("each player's copy is kept under their id and holds only their entries", async () => {
  const client = await sesionAnterior();
  // This is a proper reply in the same client, so only the owner in its key keeps it out of player
  // 7's copy.
  client.setQueryData(resumenKey(8), readReply({ juegosJugados: 1 }, leerResumen));
  await escrita();
  const copia = JSON.parse((await copiaGuardada(7)) ?? 'null');
  const claves = copia.clientState.queries.map((q: { queryKey: unknown }) => q.queryKey);
  expect(claves).toEqual([resumenKey(7), detalleKey(7, 'survivor', 3)]);
  expect(await copiaGuardada(8)).toBeNull();
});

test("a player's cache removes what other players, or an older version, left on the device", async () => {
  await sesionAnterior();
  // The first two keys match the cache prefix, followed by a dot or alone, and go; the third does
  // not match and has to survive.
  await AsyncStorage.multiSet([
    [claveDeCopia(8), '{}'],
    ['kalvora.cache', '{}'],
    ['kalvora.borradores.8.quiniela.1', '{}'],
  ]);
  await cacheDePrueba(nuevoCliente()).dropOtherCopies();
  expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
    'kalvora.borradores.8.quiniela.1',
    claveDeCopia(7),
  ]);
});

test('a reply read back at start-up is asked again at the first chance, however young', async () => {
  await sesionAnterior();
  const client = await siguienteArranque();
  // Restored entries carry `isInvalidated`, which makes them stale whatever their age.
  expect(
    client
      .getQueryCache()
      .find({ queryKey: resumenKey(7) })
      ?.isStale(),
  ).toBe(true);
});

describe('the first screens wait for the copy, briefly', () => {
  const esperando = (
    maxWait: number,
    storage?: ConstructorParameters<typeof PersistedCache>[1]['storage'],
  ) =>
    new PersistedCache(nuevoCliente(), {
      owner: 7,
      buster: BUSTER,
      resources: GUARDADOS,
      storage,
      maxWait,
    });

  test('they may draw as soon as it is in', async () => {
    await sesionAnterior();
    // Ten seconds is far longer than the read takes, so `ready` turns true because `restore`
    // ended, not because the wait ran out.
    const cache = esperando(10_000);
    const restaurada = cache.restore();
    expect(cache.ready).toBe(false);
    await restaurada;
    expect(cache.ready).toBe(true);
  });

  test('a store that does not answer holds them only so long', async () => {
    const storage = {
      ...AsyncStorage,
      // This promise never settles, so only the 20 ms timer can set `ready`, and awaiting
      // `restore` would hang the test.
      getItem: () => new Promise<string | null>(() => undefined),
    };
    const cache = esperando(20, storage);
    void cache.restore();
    expect(cache.ready).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(cache.ready).toBe(true);
  });

  test('a cache that is not to be waited for is ready at once', () => {
    // With a wait of 0 the constructor itself sets `ready`, without any `restore`.
    expect(esperando(0).ready).toBe(true);
  });
});
