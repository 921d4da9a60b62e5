import type {
  NotificationRequest,
  NotificationRequestInput,
  NotificationResponse,
} from 'expo-notifications';

import type {
  AvisoLocal,
  DatosAviso,
  LocalReminders,
  NotificacionesProgramadas,
} from '@/core/local_reminders';
import {
  Recordatorios,
  type PreferenciaRecordatorios,
} from '@/features/recordatorios/recordatorios';
import { FakeNotifications } from './notifications';

type Programador = Pick<
  LocalReminders,
  'canSchedule' | 'schedule' | 'cancel' | 'scheduledIds' | 'onTap'
>;

/** The device's scheduler, in memory: what is waiting to be shown, by id. */
export class FakeReminders implements Programador {
  readonly programados = new Map<string, AvisoLocal>();
  /** Makes every call fail, as a device whose scheduler refuses. */
  fallo: Error | null = null;
  private listener: ((datos: DatosAviso) => void) | null = null;

  constructor(readonly canSchedule = true) {}

  schedule = async (aviso: AvisoLocal): Promise<void> => {
    if (this.fallo) throw this.fallo;
    this.programados.set(aviso.id, aviso);
  };

  cancel = async (id: string): Promise<void> => {
    if (this.fallo) throw this.fallo;
    this.programados.delete(id);
  };

  scheduledIds = async (): Promise<readonly string[]> => {
    if (this.fallo) throw this.fallo;
    return [...this.programados.keys()];
  };

  onTap = (listener: (datos: DatosAviso) => void): void => {
    this.listener = listener;
  };

  /** The player taps the waiting reminder with this id. */
  tocar(id: string): void {
    const aviso = this.programados.get(id);
    if (aviso) this.listener?.(aviso.datos);
  }

  /** What is waiting, as the player would read it: id, time, title and body. */
  lista(): readonly { id: string; cuando: number; titulo: string; cuerpo: string }[] {
    return [...this.programados.values()]
      .map(({ id, cuando, titulo, cuerpo }) => ({ id, cuando: cuando.getTime(), titulo, cuerpo }))
      .sort((a, b) => a.id.localeCompare(b.id));
  }
}

/** The switch's stored value, in memory; `null` is a new install. */
export class FakePreferencia implements PreferenciaRecordatorios {
  constructor(public valor: boolean | null = null) {}

  recordatoriosEnabled = async (): Promise<boolean> => this.valor ?? true;

  setRecordatoriosEnabled = async (enabled: boolean): Promise<void> => {
    this.valor = enabled;
  };
}

/** Reminders on a device that cannot schedule them: what a screen test gets by default. */
export function recordatoriosSinProgramador(): Recordatorios {
  return new Recordatorios({
    programador: new FakeReminders(false),
    preferencia: new FakePreferencia(),
  });
}

/**
 * The device's notification facility with its scheduler: notifications with a date wait in
 * `esperando` until cancelled; the rest are shown at once, as `FakeNotifications` does.
 */
export class FakeScheduler extends FakeNotifications implements NotificacionesProgramadas {
  readonly esperando = new Map<string, NotificationRequestInput>();

  constructor() {
    super();
    const mostrar = this.scheduleNotificationAsync;
    this.scheduleNotificationAsync = async (request: NotificationRequestInput) => {
      const trigger = request.trigger as { type?: string } | null;
      if (trigger?.type !== 'date') return mostrar(request);
      const id = request.identifier ?? `programada-${this.esperando.size}`;
      this.esperando.set(id, request);
      return id;
    };
  }

  cancelScheduledNotificationAsync = async (identifier: string): Promise<void> => {
    this.esperando.delete(identifier);
  };

  getAllScheduledNotificationsAsync = async (): Promise<NotificationRequest[]> =>
    [...this.esperando.entries()].map(
      ([identifier, r]) =>
        ({ identifier, content: r.content, trigger: r.trigger }) as unknown as NotificationRequest,
    );

  /** The player taps a notification that was scheduled, once it has shown. */
  respuestaA(identifier: string): NotificationResponse {
    const r = this.esperando.get(identifier);
    if (!r) throw new Error(`nothing scheduled as ${identifier}`);
    return {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: {
        date: Date.now(),
        request: { identifier, content: r.content, trigger: r.trigger },
      },
    } as unknown as NotificationResponse;
  }
}
