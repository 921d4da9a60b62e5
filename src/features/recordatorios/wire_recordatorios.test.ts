/*
 * Runs the app's start-up against a fake device to check how reminders meet sign-in, sign-out and
 * taps. Most cases start the app twice on the same device: a first run leaves reminders waiting,
 * and a second run, with a session and services of its own, has to deal with them. Opened games
 * are collected in a list, so comparing the whole list also catches a game opened twice.
 */
import { act } from '@testing-library/react-native';

import { jornadaJson, participacionJson, survivor } from '../../../test/builders/juego_detalle';
import { appDePrueba } from '../../../test/builders/jugador';
import { ana, sesionDePrueba } from '../../../test/builders/sesion';
import { deviceStorageFake } from '../../../test/fakes/device_storage';
import { Usuario } from '@/models/usuario';
import { secureStoreFake } from '../../../test/fakes/expo-secure-store';
import { FakeScheduler } from '../../../test/fakes/local_reminders';
import type { AuthController } from '@/auth/auth_controller';

/**
 * The sessions of a test, signed out after it: the device registration they try cannot reach
 * any service, and a session that found it so checks itself again in 30 s.
 */
const sesiones: AuthController[] = [];

// The fake secure store is shared by all the tests, so it is emptied before each one.
beforeEach(() => {
  secureStoreFake.reset();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// `splice(0)` empties the list as it hands the sessions over, so each is signed out after its own
// test and not again after the next.
afterEach(() => Promise.all(sesiones.splice(0).map((sesion) => sesion.logout())));

/**
 * Thirty hours ahead on the real clock, so this game calls for two reminders: one in 6 hours and
 * one in 29.
 */
const nfl = survivor({
  participaciones: [participacionJson({ usuarioId: 7 })],
  jornadas: [
    jornadaJson({
      id: 8,
      estado: 'ABIERTA',
      fechaLimitePick: new Date(Date.now() + 30 * 3_600_000).toISOString(),
    }),
  ],
});

/** The app's start-up on one device: push and reminders share its notification facility. */
function arrancar(dispositivo: FakeScheduler, opciones?: Parameters<typeof sesionDePrueba>[0]) {
  // Each call builds a new session and new services; what passes from one run to the next is the
  // device handed in.
  const { controller, client } = sesionDePrueba(opciones);
  sesiones.push(controller);
  return { controller, ...appDePrueba({ controller, client }, { dispositivo }) };
}

/** A reminder for the survivor game left waiting on the device by an earlier run. */
async function conRecordatorioEsperando(dispositivo: FakeScheduler): Promise<string> {
  // This run is left signed in on purpose: signing out would cancel the reminder that the next run
  // needs to find. The hook after each test signs it out.
  const previo = arrancar(dispositivo);
  await act(() => previo.controller.login('ana@kalvora.mx', 'kalvora2026'));
  // Needs the login above, since the plan belongs to the signed-in player's scope.
  previo.jugador.scope?.recordatorios.desdeDetalle(nfl);
  await act(() => previo.recordatorios.listos);
  // Takes the first of those waiting. Both reminders carry the same game, so either one serves for
  // a tap.
  const [identifier] = [...dispositivo.esperando.keys()];
  return identifier!;
}

test.each([
  ['push messaging works', null],
  ['push messaging could not start', new Error('Default FirebaseApp is not initialized')],
])('when %s, a tapped reminder opens its game once', async (_caso, fallo) => {
  const dispositivo = new FakeScheduler();
  const identifier = await conRecordatorioEsperando(dispositivo);
  // Set after the first run has scheduled its reminders, so the failure concerns only the second
  // start.
  dispositivo.fallo = fallo;

  const { controller, abiertos } = arrancar(dispositivo);
  await act(() => controller.login('ana@kalvora.mx', 'kalvora2026'));
  await act(async () => dispositivo.tocar(dispositivo.respuestaA(identifier)));

  expect(abiertos).toEqual([['survivor', 3]]);
});

test('a reminder that launched the app opens its game once, after sign-in', async () => {
  const dispositivo = new FakeScheduler();
  const identifier = await conRecordatorioEsperando(dispositivo);
  const toque = dispositivo.respuestaA(identifier);
  // Presents the tap as the one that started the app, before any listener existed.
  dispositivo.lanzarCon(toque);

  const { controller, abiertos } = arrancar(dispositivo);
  // Lets start-up settle without a player: the launching tap has to wait and open nothing yet.
  await act(async () => undefined);
  expect(abiertos).toEqual([]);
  await act(() => controller.login('ana@kalvora.mx', 'kalvora2026'));
  // Delivers the same tap a second time, now as a live event. The single entry expected below
  // means the repeat must not open the game again.
  await act(async () => dispositivo.tocar(toque));

  expect(abiertos).toEqual([['survivor', 3]]);
});

// The second run read no detail, so it has to cancel reminders it did not schedule itself, by
// asking the device what is waiting.
test('signing out takes every reminder off the device', async () => {
  const dispositivo = new FakeScheduler();
  await conRecordatorioEsperando(dispositivo);
  const { controller, recordatorios } = arrancar(dispositivo);
  await act(() => controller.login('ana@kalvora.mx', 'kalvora2026'));
  await act(() => controller.logout());
  await act(() => recordatorios.listos);
  expect(dispositivo.esperando.size).toBe(0);
});

test('a session kept on the device that turns out to be another player’s drops the first one’s reminders', async () => {
  const dispositivo = new FakeScheduler();
  await conRecordatorioEsperando(dispositivo);
  secureStoreFake.items.set('kalvora.biometric_enabled', '0');
  const storage = deviceStorageFake();
  // The device remembers the first player, while `me` answers with player 9.
  storage.items.set('kalvora.usuario', JSON.stringify(ana.toJson()));
  const beto = Usuario.fromJson({ id: 9, nombre: 'Beto Ruiz' });
  const { controller, recordatorios } = arrancar(dispositivo, { storage, me: async () => beto });
  await act(() => controller.bootstrap());
  await act(() => recordatorios.listos);
  // Confirms that the change of player really happened, without which the empty device would prove
  // little.
  expect(controller.usuario?.id).toBe(beto.id);
  expect(dispositivo.esperando.size).toBe(0);
});

test('reminder taps are followed only from the moment start-up hands over, the launching one too', async () => {
  const dispositivo = new FakeScheduler();
  const identifier = await conRecordatorioEsperando(dispositivo);
  const toque = dispositivo.respuestaA(identifier);
  dispositivo.lanzarCon(toque);
  const { controller, client } = sesionDePrueba();
  sesiones.push(controller);
  // Collects what start-up defers instead of running it, so the test decides when the hand-over
  // happens.
  const diferidas: (() => void)[] = [];
  const { abiertos } = appDePrueba(
    { controller, client },
    { dispositivo, diferir: (tarea) => diferidas.push(tarea) },
  );
  await act(() => controller.login('ana@kalvora.mx', 'kalvora2026'));
  // Being signed in is not enough: with the deferred tasks held back, the launching tap has not
  // been followed.
  expect(abiertos).toEqual([]);

  // Running the held tasks is the hand-over; the tap that came before it is picked up and opens
  // the game once.
  await act(async () => diferidas.splice(0).forEach((tarea) => tarea()));
  expect(abiertos).toEqual([['survivor', 3]]);
});
