/*
 * Checks when the client from `createQueryClient` reads again: on return to the foreground, on
 * return of the network, on a manual refresh and after a failure. `mostrado` mounts an observer on
 * scripted answers, and the tests count the calls or compare the data. The focus and online
 * managers are shared by the whole module, so they are reset after each test.
 */
import {
  focusManager,
  onlineManager,
  QueryObserver,
  type QueryClient,
} from '@tanstack/react-query';

import { ApiException } from './api_exception';
import { HomeResumen } from '@/models/home_resumen';

import { createQueryClient, FRESH_MS } from './query_client';
import { readReply } from './replies';

let client: QueryClient;
let ahora = 0;
/**
 * Only `Date.now` is faked, which React Query uses to judge a read's age; timers stay real, so
 * `asentar` still resolves.
 */
const reloj = jest.spyOn(Date, 'now').mockImplementation(() => ahora);

beforeEach(() => {
  ahora = 1_000_000;
  client = createQueryClient();
  // Mounting subscribes the client to the focus and online managers; without it their changes
  // would trigger no read.
  client.mount();
});
afterEach(() => {
  client.unmount();
  client.clear();
  focusManager.setFocused(undefined);
  onlineManager.setOnline(true);
});
afterAll(() => reloj.mockRestore());

const asentar = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A screen showing the home summary, whose service answers with `respuestas` in turn. */
async function mostrado(respuestas: (() => Promise<unknown>)[]) {
  // Answers are used up in order and the last one repeats: with [1, 1, 2], a fourth read would get
  // 2 again.
  const queryFn = jest.fn(() => (respuestas.length > 1 ? respuestas.shift()! : respuestas[0]!)());
  const observer = new QueryObserver(client, { queryKey: ['home', 7], queryFn });
  const dejar = observer.subscribe(() => undefined);
  await asentar();
  return { queryFn, observer, dejar };
}

const bien = (juegosJugados: number) => async () =>
  readReply({ juegosJugados }, (data) => HomeResumen.fromJson(data));
const sinRed = async () => {
  throw new ApiException('No hay conexión con el servidor.');
};

test.each([
  ['younger than a minute', FRESH_MS - 1, 1],
  ['older than a minute', FRESH_MS + 1, 2],
])(
  'coming back to the foreground, a read %s is asked again only when stale',
  async (_caso, paso, veces) => {
    const { queryFn, dejar } = await mostrado([bien(1)]);
    ahora += paso;
    // Focus passes through false so that true counts as a change.
    focusManager.setFocused(false);
    focusManager.setFocused(true);
    await asentar();
    expect(queryFn).toHaveBeenCalledTimes(veces);
    dejar();
  },
);

// The last column counts reads, the first failed one included: 2 means the network's return
// brought one more.
test.each([
  ['the network', sinRed, 2],
  ['a refusal', async () => Promise.reject(new ApiException('Prohibido', 403)), 1],
  ['a reply of the wrong shape', async () => Promise.reject(new TypeError('"id"')), 1],
])(
  'a read that failed for %s is tried again when the network returns only if the network was the cause',
  async (_caso, fallo, veces) => {
    const { queryFn, dejar } = await mostrado([fallo, bien(2)]);
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    await asentar();
    expect(queryFn).toHaveBeenCalledTimes(veces);
    dejar();
  },
);

test('a refresh that brings the same reply keeps the records already drawn', async () => {
  const { observer, dejar } = await mostrado([bien(1), bien(1), bien(2)]);
  const primero = observer.getCurrentResult().data;
  await observer.refetch();
  // `toBe` compares identity, so an equal but new object would fail here.
  expect(observer.getCurrentResult().data).toBe(primero);
  await observer.refetch();
  expect(observer.getCurrentResult().data).not.toBe(primero);
  dejar();
});

test('nothing is retried by itself, and a read runs even when the device says it is offline', async () => {
  onlineManager.setOnline(false);
  const { queryFn, observer, dejar } = await mostrado([sinRed]);
  // While a retry was pending or the read was paused offline, the status would still be pending;
  // an error shows that it ran and gave up.
  expect(observer.getCurrentResult().status).toBe('error');
  expect(queryFn).toHaveBeenCalledTimes(1);
  dejar();
});
