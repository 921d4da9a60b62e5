import { LocalReminders, type DatosAviso } from '@/core/local_reminders';
import { Recordatorios, type PreferenciaRecordatorios } from './recordatorios';

export type WireRecordatoriosDeps = {
  /** Opens the game a tapped notification names, as a tapped push does. */
  readonly abrir: (datos: DatosAviso) => void;
  readonly preferencia: PreferenciaRecordatorios;
  readonly avisos?: Pick<
    LocalReminders,
    'canSchedule' | 'schedule' | 'cancel' | 'scheduledIds' | 'onTap'
  >;
  readonly ahora?: () => number;
  /**
   * Runs the device's side of reminders that no screen waits for (listening for taps); start-up
   * hands it to after its first frame.
   */
  readonly diferir?: (tarea: () => void) => void;
};

/**
 * Creates the deadline reminders of this device. Each signed-in player's scope opens their
 * plan; from the first one on, a tapped reminder opens its game (whether or not push messaging
 * started), as the router can open a game once someone is signed in.
 */
export function wireRecordatorios({
  abrir,
  preferencia,
  avisos = new LocalReminders(),
  ahora,
  diferir = (tarea) => tarea(),
}: WireRecordatoriosDeps): Recordatorios {
  let tocadosEscuchados = false;
  return new Recordatorios({
    programador: avisos,
    preferencia,
    ahora,
    alAbrirPlan: () => {
      if (tocadosEscuchados) return;
      tocadosEscuchados = true;
      diferir(() => avisos.onTap(abrir));
    },
  });
}
