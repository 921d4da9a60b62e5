/*
 * Drives PushService through a fake notification facility and checks its visible effects: games
 * opened by taps, local copies shown for messages that arrive in the foreground, the permission
 * and channel set-up, and the device token. Most tests start from a helper that builds the
 * service, attaches onAbrir and awaits init, and then feed taps or messages into the fake. Tests
 * about what happens before or during init build the service by hand, since the order of
 * construction, tap and init is what they check.
 */
import type { Notification } from 'expo-notifications';

import {
  FakeNotifications,
  mensajeRemoto,
  toqueDeSistema,
  toqueLocal,
} from '../../test/fakes/notifications';
import { PushService } from './push';

/**
 * The default is evaluated per call, so tests that pass nothing get a fresh fake with no shared
 * counters or listeners.
 */
async function iniciado(notificaciones = new FakeNotifications()) {
  const push = new PushService({ notificaciones, acento: '#5C68E2' });
  const abiertos: [string, number][] = [];
  // Attached before init, because a tap that launched the app may be delivered during it.
  push.onAbrir = (tipo, id) => abiertos.push([tipo, id]);
  await push.init();
  return { push, notificaciones, abiertos };
}

/** Lets the listeners' own asynchronous work finish. */
const enCalma = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a tapped notification', () => {
  // The kind must match in exact lower case, while the id may be a number or numeric text and
  // reaches onAbrir as a number. An empty expected list means the tap is ignored.
  test.each([
    ['"quiniela" and the text 12', { tipo: 'quiniela', juegoId: '12' }, [['quiniela', 12]]],
    ['"survivor" and the number 5', { tipo: 'survivor', juegoId: 5 }, [['survivor', 5]]],
    ['an upper-case kind', { tipo: 'QUINIELA', juegoId: '12' }, []],
    ['no kind', { juegoId: '12' }, []],
    ['an unknown kind', { tipo: 'liga', juegoId: '12' }, []],
    ['a non-numeric id', { tipo: 'quiniela', juegoId: 'doce' }, []],
    ['no id', { tipo: 'survivor' }, []],
  ])('from the system with %s', async (_caso, data, esperado) => {
    const { notificaciones, abiertos } = await iniciado();

    // The result is checked with no wait after the tap, so opening has to happen synchronously.
    notificaciones.tocar(toqueDeSistema(data));

    expect(abiertos).toEqual(esperado);
  });

  // A copy shown by the app carries its data as JSON text under payload, unlike a system
  // notification, whose data is read directly. Text that does not parse, or parses to something
  // other than an object, must open nothing.
  test.each([
    ['its message data', JSON.stringify({ tipo: 'quiniela', juegoId: '7' }), [['quiniela', 7]]],
    ['invalid JSON', '{"tipo": "quiniela", "juegoId"', []],
    ['a JSON value that is not an object', '["quiniela", 7]', []],
    ['an empty payload', '', []],
  ])('shown by the app with %s', async (_caso, payload, esperado) => {
    const { notificaciones, abiertos } = await iniciado();

    notificaciones.tocar(toqueLocal({ payload }));

    expect(abiertos).toEqual(esperado);
  });

  test('shown by the app without a payload opens nothing', async () => {
    const { notificaciones, abiertos } = await iniciado();

    notificaciones.tocar(toqueLocal(undefined));

    expect(abiertos).toEqual([]);
  });

  // The launching tap is set before the service exists, and the same response object is then sent
  // to the listener. One entry in the list shows that the two deliveries count as one.
  test('that launched the app opens its game once, even if the listener hears of it too', async () => {
    const notificaciones = new FakeNotifications();
    const lanzamiento = toqueDeSistema({ tipo: 'survivor', juegoId: '3' });
    notificaciones.lanzarCon(lanzamiento);

    const { abiertos } = await iniciado(notificaciones);
    notificaciones.tocar(lanzamiento);

    expect(abiertos).toEqual([['survivor', 3]]);
  });

  // The tap on game 9 falls between construction and init. With a launching tap, game 4 opens and
  // 9 does not; without one, nothing opens. Asking for the last tap only inside init would bring
  // up 9 in both rows.
  test.each([
    ['no launching tap', null, []],
    ['a launching tap', { tipo: 'quiniela', juegoId: '4' }, [['quiniela', 4]]],
  ])(
    'with %s, a tap seen before sign-in does not open its game once push starts',
    async (_caso, datosDeLanzamiento, esperado) => {
      const notificaciones = new FakeNotifications();
      if (datosDeLanzamiento) notificaciones.lanzarCon(toqueDeSistema(datosDeLanzamiento));
      const push = new PushService({ notificaciones });
      const abiertos: [string, number][] = [];
      push.onAbrir = (tipo, id) => abiertos.push([tipo, id]);

      // On the lock or sign-in screen: nobody listens yet, but the facility remembers the tap.
      notificaciones.tocar(toqueDeSistema({ tipo: 'survivor', juegoId: '9' }));
      await push.init();

      expect(abiertos).toEqual(esperado);
    },
  );

  // init is deliberately not called, so having a handler attached is not enough to open a game.
  test('before init opens nothing', () => {
    const notificaciones = new FakeNotifications();
    const push = new PushService({ notificaciones, acento: '#5C68E2' });
    const onAbrir = jest.fn();
    push.onAbrir = onAbrir;

    notificaciones.tocar(toqueDeSistema({ tipo: 'quiniela', juegoId: '1' }));

    expect(onAbrir).not.toHaveBeenCalled();
  });
});

describe('a message that arrives while the app is shown', () => {
  // Showing the copy is asynchronous, so the test waits a turn before looking at what was shown.
  test('is shown once as a local notification on the app channel, carrying its data', async () => {
    const { notificaciones, abiertos } = await iniciado();
    const data = { tipo: 'quiniela', juegoId: '12' };

    notificaciones.recibir(mensajeRemoto({ title: 'Jornada 12', body: 'Cierra en 1 hora', data }));
    await enCalma();

    expect(notificaciones.mostradas).toHaveLength(1);
    const [mostrada] = notificaciones.mostradas;
    expect(mostrada?.content).toMatchObject({
      title: 'Jornada 12',
      body: 'Cierra en 1 hora',
      color: '#5C68E2',
      priority: 'high',
    });
    // A trigger with a channel and no time shows the notification at once.
    expect(mostrada?.trigger).toEqual({ channelId: 'kalvora_default' });

    // Tapping the copy with the very data it was shown with proves that the writing and reading of
    // the payload agree.
    notificaciones.tocar(toqueLocal(mostrada?.content.data));
    expect(abiertos).toEqual([['quiniela', 12]]);
  });

  // The handler decides for both kinds: the remote original is hidden and the app's local copy is
  // shown with sound. Hiding neither would show the message twice, and hiding both would show
  // nothing. If no handler were set, the optional call would give undefined and resolves would
  // fail.
  test('is not shown a second time by the system, while the app’s own copy is', async () => {
    const { notificaciones } = await iniciado();
    const decide = (notification: Notification) =>
      notificaciones.handler?.handleNotification(notification);

    await expect(decide(mensajeRemoto({ title: 'Hola' }))).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
    });
    await expect(decide(toqueLocal({ payload: '{}' }).notification)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
    });
  });

  // Reusing an identifier would replace the first notification, so equal texts still need
  // different ones.
  test('two in a row, even with the same text, show two notifications with their own ids', async () => {
    const { notificaciones } = await iniciado();

    notificaciones.recibir(mensajeRemoto({ title: 'Resultado', body: 'Ganaste' }));
    notificaciones.recibir(mensajeRemoto({ title: 'Resultado', body: 'Ganaste' }));
    await enCalma();

    const ids = notificaciones.mostradas.map((m) => Number(m.identifier));
    expect(ids).toHaveLength(2);
    expect(ids[0]).not.toBe(ids[1]);
    // Each identifier must be the text of a non-negative integer that fits in 31 bits; text that
    // is not numeric becomes NaN and fails here.
    for (const id of ids) expect(id >= 0 && id < 2 ** 31 && Number.isInteger(id)).toBe(true);
  });

  // A message with neither title nor body has nothing to display, even when its data names a game.
  test('with data only shows nothing', async () => {
    const { notificaciones } = await iniciado();

    notificaciones.recibir(mensajeRemoto({ data: { tipo: 'quiniela', juegoId: '12' } }));
    await enCalma();

    expect(notificaciones.mostradas).toEqual([]);
  });
});

describe('init', () => {
  test('asks for permission and creates the app channel', async () => {
    const { notificaciones } = await iniciado();

    expect(notificaciones.permisosPedidos).toBe(1);
    expect(notificaciones.canales.get('kalvora_default')).toMatchObject({
      name: 'Kalvora',
      description: 'Recordatorios y resultados de tus juegos',
      importance: 6,
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
    });
  });

  // The helper has already awaited init, so this is the second call, and the permission count must
  // stay at 1.
  test('runs once', async () => {
    const { push, notificaciones } = await iniciado();

    await push.init();

    expect(notificaciones.permisosPedidos).toBe(1);
  });

  // init must resolve even though the facility fails, or the awaited call would end the test.
  // Subscribing afterwards is still allowed, but a renewed token goes nowhere.
  test('that fails writes one log line, and leaves no token and no token stream', async () => {
    const notificaciones = new FakeNotifications();
    notificaciones.fallo = new Error('SERVICE_NOT_AVAILABLE');
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const log = jest.spyOn(console, 'log');
    const push = new PushService({ notificaciones, acento: '#5C68E2' });

    await push.init();
    const refrescos: string[] = [];
    push.onTokenRefresh((token) => refrescos.push(token));
    notificaciones.renovarToken('nuevo');

    // Comparing the whole list of calls checks that there was exactly one, with one argument.
    expect(debug.mock.calls).toEqual([['Push no disponible: Error: SERVICE_NOT_AVAILABLE']]);
    expect(log).not.toHaveBeenCalled();
    await expect(push.token()).resolves.toBeNull();
    expect(refrescos).toEqual([]);
    debug.mockRestore();
    log.mockRestore();
  });
});

describe('the push token', () => {
  // Before init the answer is null, not a rejection, so a caller can ask at any moment.
  test('is the device token once initialised, and null before', async () => {
    const notificaciones = new FakeNotifications();
    const push = new PushService({ notificaciones, acento: '#5C68E2' });

    await expect(push.token()).resolves.toBeNull();
    await push.init();
    await expect(push.token()).resolves.toBe('token-del-dispositivo');
  });

  // The token failure is set before init runs. The service still starts, and token() turns the
  // failure into null.
  test('is null when the device cannot give one', async () => {
    const notificaciones = new FakeNotifications();
    notificaciones.tokenDelDispositivo = new Error('no Firebase');
    const { push } = await iniciado(notificaciones);

    await expect(push.token()).resolves.toBeNull();
  });

  // The subscription is made after init; the failed start above shows that without a successful
  // one no renewal is delivered.
  test('refreshes reach the subscriber once initialised', async () => {
    const { push, notificaciones } = await iniciado();
    const refrescos: string[] = [];

    push.onTokenRefresh((token) => refrescos.push(token));
    notificaciones.renovarToken('otro-token');

    expect(refrescos).toEqual(['otro-token']);
  });
});
