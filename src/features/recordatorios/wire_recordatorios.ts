import { AuthStatus, type AuthController } from '@/auth/auth_controller';
import { LocalReminders, type DatosAviso } from '@/core/local_reminders';
import { Recordatorios, type PreferenciaRecordatorios } from './recordatorios';

export type WireRecordatoriosDeps = {
  readonly controller: AuthController;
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
   * hands it to after its first frame. The reminders follow the session at once.
   */
  readonly diferir?: (tarea: () => void) => void;
};

/**
 * Creates the deadline reminders and ties them to the session: once signed in, a tapped
 * reminder opens its game (whether or not push messaging started); when the session ends,
 * every reminder is cancelled.
 */
export function wireRecordatorios({
  controller,
  abrir,
  preferencia,
  avisos = new LocalReminders(),
  ahora,
  diferir = (tarea) => tarea(),
}: WireRecordatoriosDeps): Recordatorios {
  const recordatorios = new Recordatorios({
    programador: avisos,
    preferencia,
    usuarioId: () => controller.usuario?.id ?? 0,
    ahora,
  });
  let tocadosEscuchados = false;
  let anterior: AuthStatus | null = null;
  let usuarioAnterior = 0;

  controller.addListener(() => {
    const estado = controller.status;
    const usuarioId = controller.usuario?.id ?? 0;
    // A session opened from the device can turn out, once checked, to be another player's.
    const otroJugador =
      estado === AuthStatus.authenticated &&
      anterior === AuthStatus.authenticated &&
      usuarioId !== usuarioAnterior;
    usuarioAnterior = usuarioId;
    if (estado === anterior && !otroJugador) return;
    anterior = estado;
    if (otroJugador) {
      recordatorios.cerrarSesion();
      recordatorios.abrirSesion();
    } else if (estado === AuthStatus.unauthenticated) {
      recordatorios.cerrarSesion();
    } else if (estado === AuthStatus.authenticated) {
      recordatorios.abrirSesion();
      if (tocadosEscuchados) return;
      // As with push, taps are followed from the first sign-in on, when the router can open a game.
      tocadosEscuchados = true;
      diferir(() => avisos.onTap(abrir));
    }
  });
  return recordatorios;
}
