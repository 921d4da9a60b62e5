/*
 * Plays out app starts over one AsyncStorage: a query client fetches replies and writes its copy,
 * then a fresh client, empty in memory, restores from it. Query functions go through
 * leerRespuesta, because the cache keeps only data whose raw JSON it can find again. In each
 * session restaurar has to finish before the fetches, as writing starts only at its end, and
 * escrita is awaited before the stored copy is looked at. Storage and the list of clients are
 * shared by the tests and reset around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';

import {
  BUSTER,
  cacheDePrueba,
  CLAVE_CACHE,
  copiaGuardada,
  detenerCaches,
  escrita,
} from '../../test/cache';
import { queryClientDePrueba } from '../../test/render';
import { CachePersistente } from './cache_persistente';
import { leerRespuesta, lectores } from './lectores';
import { claves, VIGENCIA_MS } from './query_client';
import { HomeResumen } from '@/models/home_resumen';
import { JuegoDetalle } from '@/models/juego_detalle';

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
afterEach(() => {
  // The caches stop first: clearing a client raises removed events, and a cache still subscribed
  // would answer them with new writes.
  detenerCaches();
  for (const client of clientes) client.clear();
  clientes = [];
});

/** A run of the app that read the summary and a game, then wrote its copy. */
async function sesionAnterior(ahora = Date.now) {
  const client = nuevoCliente();
  const cache = cacheDePrueba(client, ahora);
  // The cache subscribes to changes at the end of the restore, so replies fetched before that
  // would not trigger a write.
  await cache.restaurar();
  await client.fetchQuery({
    queryKey: claves.home(7),
    queryFn: async () => leerRespuesta(RESUMEN, lectores.resumen),
  });
  await client.fetchQuery({
    queryKey: claves.detalle(7, 'survivor', 3),
    queryFn: async () => leerRespuesta(DETALLE, lectores.detalle('survivor')),
  });
  // Writes are throttled to one a second, so the copy may lag behind the last fetch; the next
  // start must not read it before then.
  await escrita();
  return client;
}

/**
 * The new client begins with nothing in memory, so whatever it holds afterwards came from the
 * device.
 */
async function siguienteArranque(ahora = Date.now) {
  const client = nuevoCliente();
  await cacheDePrueba(client, ahora).restaurar();
  return client;
}

test("the next start finds each reply read back into its records, with the reply's time", async () => {
  const antes = await sesionAnterior();
  // Compared below with the restored entry: the age limit counts from the reply's own time, so a
  // restore must not renew it.
  const cuando = antes.getQueryState(claves.detalle(7, 'survivor', 3))?.dataUpdatedAt;

  const client = await siguienteArranque();
  const juego = client.getQueryData(claves.detalle(7, 'survivor', 3));
  // Storage holds plain JSON; the class is back only because the restore runs the reader that
  // belongs to the key.
  expect(juego).toBeInstanceOf(JuegoDetalle);
  expect((juego as JuegoDetalle).esSurvivor).toBe(true);
  expect((juego as JuegoDetalle).jornadas[0]?.numero).toBe(8);
  expect(client.getQueryData(claves.home(7))).toBeInstanceOf(HomeResumen);
  expect(client.getQueryState(claves.detalle(7, 'survivor', 3))).toMatchObject({
    dataUpdatedAt: cuando,
    status: 'success',
  });
});

test("what is kept is the service's JSON and nothing else", async () => {
  await sesionAnterior();
  const copia = JSON.parse((await copiaGuardada()) ?? 'null');
  expect(copia.buster).toBe(BUSTER);
  const datos = copia.clientState.queries.map((q: { state: { data: unknown } }) => q.state.data);
  // Order does not matter here, but each stored value must equal the service's JSON, not the
  // record built from it.
  expect(datos).toEqual(expect.arrayContaining([RESUMEN, DETALLE]));
});

test('a reply that does not read is never kept, and the last good one stays', async () => {
  const client = await sesionAnterior();
  await expect(
    client.fetchQuery({
      queryKey: claves.home(7),
      // A string where a list belongs makes the reader throw, so the fetch itself fails. The
      // staleTime of 0 below forces that fetch although the summary is already cached.
      queryFn: async () => leerRespuesta({ activos: 'no es una lista' }, lectores.resumen),
      staleTime: 0,
    }),
  ).rejects.toBeInstanceOf(TypeError);
  // A failed refetch leaves the earlier data in the query, and the snapshot checks data and age
  // but not status, so juegosJugados 4 is still written.
  await escrita();
  const otra = await siguienteArranque();
  expect((otra.getQueryData(claves.home(7)) as HomeResumen).juegosJugados).toBe(4);
});

test('records that were not read from a reply are not kept', async () => {
  const client = nuevoCliente();
  await cacheDePrueba(client).restaurar();
  // Built without leerRespuesta, so crudoDe finds no JSON for it and the snapshot leaves it out.
  // The change still causes a write, hence an empty list below and not a missing copy.
  client.setQueryData(claves.home(7), HomeResumen.fromJson(RESUMEN));
  await escrita();
  const copia = JSON.parse((await copiaGuardada()) ?? 'null');
  expect(copia.clientState.queries).toEqual([]);
});

describe('a copy that cannot be used starts the cache empty, without a word', () => {
  const consola = () => jest.spyOn(console, 'error').mockImplementation(() => undefined);

  // The first text fails to parse, which restaurar catches. The others parse but leerCopia or the
  // object check before it refuses them: an array, a clientState without a queries list, a
  // different buster.
  test.each<[string, string]>([
    ['text cut short', '{"buster":"1.0.0+1","timestamp":'],
    ['not an object', '[1,2,3]'],
    ['no entries', JSON.stringify({ buster: BUSTER, timestamp: Date.now(), clientState: {} })],
    [
      'another version of the records',
      JSON.stringify({ buster: '1.0.0+0', timestamp: Date.now(), clientState: { queries: [] } }),
    ],
  ])('%s', async (_caso, texto) => {
    const errores = consola();
    await AsyncStorage.setItem(CLAVE_CACHE, texto);
    const client = await siguienteArranque();
    expect(client.getQueryCache().getAll()).toEqual([]);
    // The unusable copy is deleted, not just ignored, so a later start does not meet it again.
    expect(await copiaGuardada()).toBeNull();
    expect(errores).not.toHaveBeenCalled();
    errores.mockRestore();
  });

  test('a store that cannot be read at all', async () => {
    await sesionAnterior();
    // Only the next read fails. A good copy was written just before, so the empty cache comes from
    // the failed read and not from empty storage.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disco'));
    const client = await siguienteArranque();
    expect(client.getQueryCache().getAll()).toEqual([]);
  });

  test('entries of unknown resources or that no longer read are dropped, the others kept', async () => {
    const ahora = Date.now();
    // The restore computes the hash again from the key, so the queryHash given here has no effect
    // on the result.
    const entrada = (queryKey: readonly unknown[], data: unknown) => ({
      queryKey,
      queryHash: JSON.stringify(queryKey),
      state: { data, dataUpdatedAt: ahora },
    });
    // One entry has a key without a reader, one has a reader that throws, one reads well and one
    // is not even an object. Each is judged alone, so only the third survives.
    await AsyncStorage.setItem(
      CLAVE_CACHE,
      JSON.stringify({
        buster: BUSTER,
        timestamp: ahora,
        clientState: {
          queries: [
            entrada(['otra-cosa', 7], {}),
            entrada(claves.home(7), { activos: 'no es una lista' }),
            entrada(claves.juegos(7), [{ tipo: 'QUINIELA', id: 1, nombre: 'Liga MX' }]),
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
    ).toEqual([claves.juegos(7)]);
  });
});

test('after 72 h a copy, or any entry in it, is thrown away', async () => {
  const inicio = Date.now();
  await sesionAnterior(() => inicio);
  // The copy is stamped inicio, so its age is VIGENCIA_MS + 1, one millisecond over. At exactly
  // VIGENCIA_MS it would still be accepted, as the check is a strict "greater than".
  const tarde = await siguienteArranque(() => inicio + VIGENCIA_MS + 1);
  expect(tarde.getQueryCache().getAll()).toEqual([]);
});

test('emptied (a sign-out), nothing stays in memory or on the device', async () => {
  const client = nuevoCliente();
  const cache = cacheDePrueba(client);
  await cache.restaurar();
  await client.fetchQuery({
    queryKey: claves.home(7),
    queryFn: async () => leerRespuesta(RESUMEN, lectores.resumen),
  });
  await escrita();
  cache.vaciar();
  expect(client.getQueryCache().getAll()).toEqual([]);
  // Clearing raises removed events, whose throttled write can land after the deletion; waiting
  // lets the next start read the final state.
  await escrita();
  const otra = await siguienteArranque();
  expect(otra.getQueryCache().getAll()).toEqual([]);
});

test('emptied while the copy is still being read, nothing of it comes back', async () => {
  await sesionAnterior();
  const client = nuevoCliente();
  const cache = cacheDePrueba(client);
  const restaurada = cache.restaurar();
  // The restore noted generation 0 and is still waiting for storage when this raises it to 1. Once
  // the read ends the numbers differ, and it returns before hydrating.
  cache.vaciar();
  await restaurada;
  expect(client.getQueryCache().getAll()).toEqual([]);
});

test('another player signing in keeps only their entries', async () => {
  const client = await sesionAnterior();
  // soloDe looks at the owner in the key and not at the data, so a record set by hand is enough
  // here.
  client.setQueryData(claves.home(8), HomeResumen.fromJson({}));
  cacheDePrueba(client).soloDe(8);
  expect(
    client
      .getQueryCache()
      .getAll()
      .map((q) => q.queryKey),
  ).toEqual([claves.home(8)]);
});

test('a reply read back at start-up is asked again at the first chance, however young', async () => {
  await sesionAnterior();
  const client = await siguienteArranque();
  // The reply is only moments old; it counts as stale because the restore marks its entries as
  // invalidated.
  expect(
    client
      .getQueryCache()
      .find({ queryKey: claves.home(7) })
      ?.isStale(),
  ).toBe(true);
});

describe('the first screens wait for the copy, briefly', () => {
  test('they may draw as soon as it is in', async () => {
    await sesionAnterior();
    const cache = cacheDePrueba(nuevoCliente());
    const restaurada = cache.restaurar();
    // restaurar has run only as far as its first wait; lista turns true when it ends or when its
    // timer fires.
    expect(cache.lista).toBe(false);
    await restaurada;
    expect(cache.lista).toBe(true);
  });

  test('a store that does not answer holds them only so long', async () => {
    const almacen = {
      // This promise never settles, so restaurar never reaches its end and only the timer can set
      // lista. Awaiting the restore below would hang the test.
      getItem: () => new Promise<string | null>(() => undefined),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const cache = new CachePersistente(nuevoCliente(), {
      buster: BUSTER,
      almacen,
      esperaMaxima: 20,
    });
    void cache.restaurar();
    expect(cache.lista).toBe(false);
    // 60 ms leaves room for the 20 ms limit to pass.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(cache.lista).toBe(true);
  });
});
