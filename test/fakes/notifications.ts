import type {
  DevicePushToken,
  Notification,
  NotificationChannelInput,
  NotificationHandler,
  NotificationRequestInput,
  NotificationResponse,
  PushTokenListener,
} from 'expo-notifications';
import * as canales from 'expo-notifications/build/NotificationChannelManager.types';
import * as tipos from 'expo-notifications/build/Notifications.types';

import type { Notificaciones } from '@/core/push';

type Oyente<T> = (value: T) => void;

function suscribir<T>(listeners: Set<Oyente<T>>, listener: Oyente<T>) {
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}

let secuencia = 0;

/** A message from the push service as the device reports it while the app is shown. */
export function mensajeRemoto({
  title = null,
  body = null,
  data = {},
  conNotificacion = title !== null || body !== null,
}: {
  title?: string | null;
  body?: string | null;
  data?: Record<string, string>;
  conNotificacion?: boolean;
} = {}): Notification {
  const id = `remoto-${++secuencia}`;
  return {
    date: Date.now(),
    request: {
      identifier: id,
      content: { title, body, subtitle: null, data, categoryIdentifier: null, sound: null },
      trigger: {
        type: 'push',
        remoteMessage: {
          data,
          messageId: id,
          notification: conNotificacion ? { title, body } : null,
        },
      },
    },
  } as unknown as Notification;
}

/** A tapped notification that the system showed while the app was in the background. */
export function toqueDeSistema(data: Record<string, unknown>): NotificationResponse {
  const id = `sistema-${++secuencia}`;
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: Date.now(),
      request: {
        identifier: id,
        content: {
          title: 'Kalvora',
          body: '',
          subtitle: null,
          data,
          categoryIdentifier: null,
          sound: null,
        },
        trigger: { type: 'push', channelId: null },
      },
    },
  } as unknown as NotificationResponse;
}

/** A tapped local notification with this data. */
export function toqueLocal(data: Record<string, unknown> | undefined): NotificationResponse {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: Date.now(),
      request: {
        identifier: `local-${++secuencia}`,
        content: {
          title: '',
          body: '',
          subtitle: null,
          data,
          categoryIdentifier: null,
          sound: null,
        },
        trigger: { type: 'channel', channelId: 'kalvora_default' },
      },
    },
  } as unknown as NotificationResponse;
}

/**
 * The device's notification facility, in memory. Like the device, it delivers every local
 * notification it shows to the "received" listeners, and it remembers the latest tap of the
 * run, whoever was listening: `getLastNotificationResponseAsync` answers with it.
 */
export class FakeNotifications implements Notificaciones {
  permisosPedidos = 0;
  readonly canales = new Map<string, NotificationChannelInput>();
  handler: NotificationHandler | null = null;
  readonly mostradas: NotificationRequestInput[] = [];
  tokenDelDispositivo: string | Error = 'token-del-dispositivo';
  /** The latest tap of the run: the one that launched the app, until another one comes. */
  ultimaRespuesta: NotificationResponse | null = null;
  /** Makes the permission request throw, as on a device without push messaging. */
  fallo: Error | null = null;

  private readonly recibidas = new Set<Oyente<Notification>>();
  private readonly respuestas = new Set<Oyente<NotificationResponse>>();
  private readonly tokens = new Set<PushTokenListener>();

  requestPermissionsAsync = (async () => {
    this.permisosPedidos++;
    if (this.fallo) throw this.fallo;
    return { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
  }) as unknown as Notificaciones['requestPermissionsAsync'];

  setNotificationHandler = (handler: NotificationHandler | null): void => {
    this.handler = handler;
  };

  setNotificationChannelAsync = async (id: string, canal: NotificationChannelInput) => {
    this.canales.set(id, canal);
    return null;
  };

  addNotificationReceivedListener = (listener: Oyente<Notification>) =>
    suscribir(this.recibidas, listener);

  addNotificationResponseReceivedListener = (listener: Oyente<NotificationResponse>) =>
    suscribir(this.respuestas, listener);

  getLastNotificationResponseAsync = async () => this.ultimaRespuesta;

  scheduleNotificationAsync = async (request: NotificationRequestInput): Promise<string> => {
    this.mostradas.push(request);
    const identifier = request.identifier ?? `local-${++secuencia}`;
    const local = {
      date: Date.now(),
      request: { identifier, content: request.content, trigger: request.trigger },
    } as unknown as Notification;
    for (const listener of [...this.recibidas]) listener(local);
    return identifier;
  };

  getDevicePushTokenAsync = async (): Promise<DevicePushToken> => {
    if (this.tokenDelDispositivo instanceof Error) throw this.tokenDelDispositivo;
    return { type: 'android', data: this.tokenDelDispositivo };
  };

  addPushTokenListener = (listener: PushTokenListener) => suscribir(this.tokens, listener);

  /** A message arrives while the app is shown. */
  recibir(notification: Notification): void {
    for (const listener of [...this.recibidas]) listener(notification);
  }

  /** The player taps a notification. */
  tocar(response: NotificationResponse): void {
    this.ultimaRespuesta = response;
    for (const listener of [...this.respuestas]) listener(response);
  }

  /** The app is started by a tap on this notification. */
  lanzarCon(response: NotificationResponse): void {
    this.ultimaRespuesta = response;
  }

  /** The push service hands the device a new token. */
  renovarToken(token: string): void {
    for (const listener of [...this.tokens]) listener({ type: 'android', data: token });
  }
}

/** What `expo-notifications` is in tests: its enums, and a fake facility with no device. */
export const modulo = { ...tipos, ...canales, ...new FakeNotifications() };
