/*
 * Runs LocalReminders against a fake scheduler to check what is scheduled, which entries count as
 * the app's own, and which taps reach the listener. Reminders share the device's list with other
 * notifications and are recognised by an identifier prefix. The launching tap is asked for in the
 * constructor and delivered later through a promise, so the order of creating the object, tapping
 * and calling onTap decides the result.
 */
import { FakeScheduler } from '../../test/fakes/local_reminders';
import { mensajeRemoto, toqueDeSistema, toqueLocal } from '../../test/fakes/notifications';
import { LocalReminders } from './local_reminders';

/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
const CUANDO = new Date(Date.UTC(2026, 11, 22, 0, 0));

const aviso = (id: string) => ({
  id,
  cuando: CUANDO,
  titulo: 'Cierra en 1 hora',
  cuerpo: 'Quiniela Liga MX: te faltan 3 de 9 partidos',
  datos: { tipo: 'quiniela', juegoId: '1' },
});

test('a reminder waits on the app channel for its time, with its texts and data', async () => {
  const dispositivo = new FakeScheduler();
  await new LocalReminders({ notificaciones: dispositivo }).schedule(aviso('quiniela-1-12'));

  expect(dispositivo.canales.get('kalvora_default')).toMatchObject({ name: 'Kalvora' });
  const [identifier, request] = [...dispositivo.esperando][0]!;
  // The stored identifier carries a prefix before the reminder's id, hence a partial match.
  expect(identifier).toContain('quiniela-1-12');
  expect(request.content).toMatchObject({
    title: 'Cierra en 1 hora',
    body: 'Quiniela Liga MX: te faltan 3 de 9 partidos',
    data: { tipo: 'quiniela', juegoId: '1' },
  });
  expect(request.trigger).toEqual({
    type: 'date',
    date: CUANDO.getTime(),
    channelId: 'kalvora_default',
  });
  expect(dispositivo.mostradas).toEqual([]);
});

test('only the app reminders are listed and cancelled by their ids', async () => {
  const dispositivo = new FakeScheduler();
  const avisos = new LocalReminders({ notificaciones: dispositivo });
  await avisos.schedule(aviso('quiniela-1-12'));
  await avisos.schedule(aviso('survivor-3-8'));
  // Scheduled past the class, so it has no prefix: it must stay out of the list and survive the
  // cancel.
  await dispositivo.scheduleNotificationAsync({
    identifier: 'otra-cosa',
    content: { title: 'x' },
    trigger: { type: 'date', date: CUANDO } as never,
  });
  expect([...(await avisos.scheduledIds())].sort()).toEqual(['quiniela-1-12', 'survivor-3-8']);

  await avisos.cancel('quiniela-1-12');
  expect(await avisos.scheduledIds()).toEqual(['survivor-3-8']);
  expect(dispositivo.esperando.has('otra-cosa')).toBe(true);
});

test('a tapped reminder hands back its data once, also when it launched the app', async () => {
  const dispositivo = new FakeScheduler();
  await new LocalReminders({ notificaciones: dispositivo }).schedule(aviso('quiniela-1-12'));
  const [identifier] = [...dispositivo.esperando.keys()];
  const toque = dispositivo.respuestaA(identifier!);
  dispositivo.lanzarCon(toque);

  // A second instance plays the newly launched process. It must be created after lanzarCon,
  // because the constructor is what asks for the launching tap.
  const avisos = new LocalReminders({ notificaciones: dispositivo });
  const tocados: unknown[] = [];
  avisos.onTap((datos) => tocados.push(datos));
  // Lets the launching tap arrive first; the same tap sent next then has the same identifier and
  // date and is dropped.
  await new Promise(setImmediate);
  dispositivo.tocar(toque);
  dispositivo.tocar(toqueDeSistema({ tipo: 'survivor', juegoId: '3' }));
  dispositivo.tocar(toqueLocal({ payload: '{"tipo":"survivor","juegoId":"3"}' }));
  dispositivo.recibir(mensajeRemoto({ title: 'Resultados', data: { tipo: 'survivor' } }));

  expect(tocados).toEqual([{ tipo: 'quiniela', juegoId: '1' }]);
});

// The constructor asked before this tap happened, so its stored answer is null, even if the device
// would now report the tap as its last one.
test('a tap consumed before the taps are followed is not taken for the launch', async () => {
  const dispositivo = new FakeScheduler();
  const avisos = new LocalReminders({ notificaciones: dispositivo });
  await avisos.schedule(aviso('quiniela-1-12'));
  const [identifier] = [...dispositivo.esperando.keys()];
  // Tapped while the app was already running, before anyone listened (on the sign-in screen).
  dispositivo.tocar(dispositivo.respuestaA(identifier!));

  const tocados: unknown[] = [];
  avisos.onTap((datos) => tocados.push(datos));
  await new Promise(setImmediate);

  expect(tocados).toEqual([]);
});
