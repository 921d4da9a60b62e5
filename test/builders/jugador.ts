/**
 * The app's signed-in player on fakes, wired as start-up wires it: a session controller, push
 * messaging and reminders on one device, the player's scope with its cache kept on the fake
 * device store. Push is handed over at once, as after the first frame.
 */
import type { AuthController } from '@/auth/auth_controller';
import type { ApiClient } from '@/core/api_client';
import { DispositivoRepository } from '@/core/dispositivo_repository';
import { LocalReminders } from '@/core/local_reminders';
import { PushService } from '@/core/push';
import { PushRegistration } from '@/core/push_registration';
import { HomeRepository } from '@/features/home/home_repository';
import { jugadorDeLaApp } from '@/features/jugador/jugador_de_la_app';
import {
  wireRecordatorios,
  type WireRecordatoriosDeps,
} from '@/features/recordatorios/wire_recordatorios';

import { BUSTER } from '../cache';
import { FakePreferencia, FakeScheduler } from '../fakes/local_reminders';

/**
 * `dispositivo` is the device's notification facility, shared by push and reminders;
 * `diferir` runs what start-up hands to after its first frame.
 */
export function appDePrueba(
  { controller, client }: { readonly controller: AuthController; readonly client: ApiClient },
  {
    dispositivo = new FakeScheduler(),
    diferir,
  }: Pick<WireRecordatoriosDeps, 'diferir'> & {
    readonly dispositivo?: FakeScheduler;
  } = {},
) {
  const push = new PushService({ notificaciones: dispositivo });
  const abiertos: [string, number][] = [];
  push.onAbrir = (tipo, id) => abiertos.push([tipo, id]);
  const registro = new PushRegistration(new DispositivoRepository(client));
  registro.attach(push);
  const recordatorios = wireRecordatorios({
    abrir: (datos) => push.abrir(datos),
    preferencia: new FakePreferencia(),
    avisos: new LocalReminders({ notificaciones: dispositivo }),
    diferir,
  });
  const jugador = jugadorDeLaApp({
    sesion: controller,
    conexion: client.conexion,
    recordatorios,
    push: registro,
    resumen: () => new HomeRepository(client),
    buster: BUSTER,
  });
  return { jugador, recordatorios, registro, abiertos, dispositivo };
}
