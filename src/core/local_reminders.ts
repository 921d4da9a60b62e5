import type { NotificationResponse } from 'expo-notifications';
// Each function from its own module: the package's index pulls in every one of its features.
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { getAllScheduledNotificationsAsync } from 'expo-notifications/build/getAllScheduledNotificationsAsync';
import {
  AndroidNotificationPriority,
  SchedulableTriggerInputTypes,
} from 'expo-notifications/build/Notifications.types';
import {
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
} from 'expo-notifications/build/NotificationsEmitter';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import { CANAL, CANAL_ID, preguntarLanzamiento } from './push';

/** The parts of the device's notification facility that reminders use; tests hand in a fake. */
export type NotificacionesProgramadas = Pick<
  typeof import('expo-notifications'),
  | 'scheduleNotificationAsync'
  | 'cancelScheduledNotificationAsync'
  | 'getAllScheduledNotificationsAsync'
  | 'setNotificationChannelAsync'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponseAsync'
>;

const DEL_DISPOSITIVO: NotificacionesProgramadas = {
  scheduleNotificationAsync,
  cancelScheduledNotificationAsync,
  getAllScheduledNotificationsAsync,
  setNotificationChannelAsync,
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
};

/** One local notification to show at a given time. `id` names it among the app's reminders. */
export type AvisoLocal = {
  readonly id: string;
  readonly cuando: Date;
  readonly titulo: string;
  readonly cuerpo: string;
  /** Handed back as is when the player taps it. */
  readonly datos: Readonly<Record<string, string>>;
};

/** What a reminder tap hands back: the data it was scheduled with. */
export type DatosAviso = Readonly<Record<string, unknown>>;

// Reminders are told apart from every other notification by their identifier alone, so a
// push (or its foreground copy) is never taken for one, nor one for a push.
const PREFIJO = 'kalvora.recordatorio.';

export type OpcionesAvisos = {
  /** The accent colour of the reminders. */
  readonly acento?: string | null;
  readonly notificaciones?: NotificacionesProgramadas;
};

/**
 * Local notifications scheduled for later, through the device's scheduler. Every call is
 * asynchronous and passes the facility's failures on to its caller.
 */
export class LocalReminders {
  readonly canSchedule: boolean = true;

  private canalListo = false;
  private readonly notificaciones: NotificacionesProgramadas;
  private readonly acento: string | null;
  // Asked for at creation (start-up), so only the tap that launched the process counts.
  private lanzamiento: Promise<NotificationResponse | null> | null;

  constructor({ acento = null, notificaciones = DEL_DISPOSITIVO }: OpcionesAvisos = {}) {
    this.notificaciones = notificaciones;
    this.acento = acento;
    this.lanzamiento = preguntarLanzamiento(notificaciones);
  }

  async schedule(aviso: AvisoLocal): Promise<void> {
    const n = this.notificaciones;
    if (!this.canalListo) {
      // Push set-up creates the channel too, but it may not have run, or may have failed.
      await n.setNotificationChannelAsync(CANAL_ID, CANAL);
      this.canalListo = true;
    }
    await n.scheduleNotificationAsync({
      identifier: PREFIJO + aviso.id,
      content: {
        title: aviso.titulo,
        body: aviso.cuerpo,
        data: { ...aviso.datos },
        ...(this.acento === null ? {} : { color: this.acento }),
        priority: AndroidNotificationPriority.HIGH,
        sound: 'default',
        autoDismiss: true,
        sticky: false,
      },
      trigger: {
        type: SchedulableTriggerInputTypes.DATE,
        date: aviso.cuando.getTime(),
        channelId: CANAL_ID,
      },
    });
  }

  cancel(id: string): Promise<void> {
    return this.notificaciones.cancelScheduledNotificationAsync(PREFIJO + id);
  }

  /** The ids of the app's reminders still waiting to be shown. */
  async scheduledIds(): Promise<readonly string[]> {
    const pendientes = await this.notificaciones.getAllScheduledNotificationsAsync();
    const ids: string[] = [];
    for (const { identifier } of pendientes) {
      if (identifier.startsWith(PREFIJO)) ids.push(identifier.slice(PREFIJO.length));
    }
    return ids;
  }

  /**
   * Calls `listener` with the data of every reminder the player taps from now on, and of the
   * one that launched the app, each tap once. Returns at once; never fails.
   */
  onTap(listener: (datos: DatosAviso) => void): void {
    let ultimo: string | null = null;
    const alTocar = (response: NotificationResponse): void => {
      const { identifier, content } = response.notification.request;
      if (!identifier.startsWith(PREFIJO)) return;
      // The launching tap can also reach the listener.
      const clave = `${identifier}@${response.notification.date}`;
      if (clave === ultimo) return;
      ultimo = clave;
      listener(content.data ?? {});
    };
    try {
      this.notificaciones.addNotificationResponseReceivedListener(alTocar);
      const lanzamiento = this.lanzamiento ?? Promise.resolve(null);
      this.lanzamiento = null;
      void lanzamiento.then((respuesta) => {
        if (respuesta) alTocar(respuesta);
      });
    } catch {
      // A device that cannot report taps opens nothing from a reminder.
    }
  }
}
