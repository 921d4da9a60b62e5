import type {
  Notification,
  NotificationBehavior,
  NotificationChannelInput,
  NotificationResponse,
} from 'expo-notifications';
// Each function from its own module: the package's index pulls in every one of its features.
import { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
import {
  AndroidAudioUsage,
  AndroidImportance,
} from 'expo-notifications/build/NotificationChannelManager.types';
import { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { AndroidNotificationPriority } from 'expo-notifications/build/Notifications.types';
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { addPushTokenListener } from 'expo-notifications/build/TokenEmitter';

import { comoTexto } from '@/models/json_fields';
import { esTipoJuego } from '@/models/vocabulario';

/** The parts of the device's notification facility that the app uses; tests hand in a fake. */
export type Notificaciones = Pick<
  typeof import('expo-notifications'),
  | 'requestPermissionsAsync'
  | 'setNotificationHandler'
  | 'setNotificationChannelAsync'
  | 'addNotificationReceivedListener'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponseAsync'
  | 'scheduleNotificationAsync'
  | 'getDevicePushTokenAsync'
  | 'addPushTokenListener'
>;

const DEL_DISPOSITIVO: Notificaciones = {
  requestPermissionsAsync,
  setNotificationHandler,
  setNotificationChannelAsync,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
  scheduleNotificationAsync,
  getDevicePushTokenAsync,
  addPushTokenListener,
};

/** A push message's data part; "tipo" and "juegoId" say which game to open. */
export type DatosPush = Readonly<Record<string, unknown>>;

export const CANAL_ID = 'kalvora_default';

export const CANAL: NotificationChannelInput = {
  name: 'Kalvora',
  description: 'Recordatorios y resultados de tus juegos',
  importance: AndroidImportance.HIGH,
  showBadge: true,
  sound: 'default',
  enableVibrate: true,
  enableLights: false,
  audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
};

/** Our own local copies are shown; the remote original is not, or it would show twice. */
const MOSTRAR: NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
  priority: AndroidNotificationPriority.HIGH,
};
const NO_MOSTRAR: NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

/** The key of a local notification's data that carries the message's data part as JSON. */
const PAYLOAD_KEY = 'payload';

type ParteNotificacion = { readonly title: string | null; readonly body: string | null };

type MensajeRemoto = {
  readonly data?: Record<string, string> | null;
  readonly notification?: ParteNotificacion | null;
};

function esPush(notification: Notification): boolean {
  const trigger: unknown = notification.request.trigger;
  return (
    typeof trigger === 'object' &&
    trigger !== null &&
    (trigger as { type?: unknown }).type === 'push'
  );
}

function mensajeRemoto(notification: Notification): MensajeRemoto | null {
  const trigger = notification.request.trigger as { remoteMessage?: MensajeRemoto | null } | null;
  return trigger?.remoteMessage ?? null;
}

/** A remote message's data part, wherever the platform put it. */
function datosRemotos(notification: Notification): DatosPush | null {
  return mensajeRemoto(notification)?.data ?? notification.request.content.data ?? null;
}

function parteNotificacion(notification: Notification): ParteNotificacion | null {
  const remoto = mensajeRemoto(notification);
  if (remoto) return remoto.notification ?? null;
  const { title, body } = notification.request.content;
  return title === null && body === null ? null : { title, body };
}

/** A 31-bit hash of a text (the Java string hash, kept non-negative). */
function hash31(texto: string): number {
  let h = 0;
  for (let i = 0; i < texto.length; i++) h = (Math.imul(h, 31) + texto.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

/** The JSON object in a text, or null for anything else (other JSON values, invalid JSON). */
export function decode(texto: string): DatosPush | null {
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return null;
  }
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor)
    ? (valor as DatosPush)
    : null;
}

function entero(texto: string): number | null {
  const limpio = texto.trim();
  if (!/^[+-]?\d+$/.test(limpio)) return null;
  const valor = Number.parseInt(limpio, 10);
  return Number.isSafeInteger(valor) ? valor : null;
}

/**
 * The tap that launched the process, asked for once when the app starts: later, the facility's
 * "last response" is the latest tap of the run, of any kind. Never fails.
 */
export function preguntarLanzamiento(
  n: Pick<Notificaciones, 'getLastNotificationResponseAsync'>,
): Promise<NotificationResponse | null> {
  try {
    return n.getLastNotificationResponseAsync().catch(() => null);
  } catch {
    return Promise.resolve(null);
  }
}

export type OpcionesPush = {
  /** The accent colour of the notifications the app shows itself. */
  readonly acento?: string | null;
  readonly notificaciones?: Notificaciones;
};

/**
 * Push messaging and local notifications. Created at start-up, initialised once a user is
 * signed in; a tapped notification opens its game through `onAbrir`.
 */
export class PushService {
  onAbrir: ((tipo: string, id: number) => void) | null = null;

  private iniciado = false;
  private mensajesMostrados = 0;
  private ultimaRespuesta: string | null = null;
  private readonly notificaciones: Notificaciones;
  private readonly acento: string | null;
  /**
   * The tap that started the process, asked for at creation, which is the process's start: the
   * facility reports the latest tap of the run, so asking later (after a sign-in) could hand
   * back a tap that was already seen on the lock or sign-in screen.
   */
  private lanzamiento: Promise<NotificationResponse | null> | null;

  constructor({ acento = null, notificaciones = DEL_DISPOSITIVO }: OpcionesPush = {}) {
    this.notificaciones = notificaciones;
    this.acento = acento;
    this.lanzamiento = preguntarLanzamiento(notificaciones);
  }

  /** The launch tap, once: later calls find none. */
  private tomarLanzamiento(): Promise<NotificationResponse | null> {
    const lanzamiento = this.lanzamiento ?? Promise.resolve(null);
    this.lanzamiento = null;
    return lanzamiento;
  }

  async init(): Promise<void> {
    if (this.iniciado) return;
    const n = this.notificaciones;
    try {
      // Firebase itself starts natively from the build's google-services.json.
      //
      // `onBackgroundMessage` is not registered: expo-notifications runs background handlers
      // only as an expo-task-manager task, which this app does not ship. It would do nothing
      // anyway: in the background the system shows messages that have a notification part.
      await n.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
      n.setNotificationHandler({
        handleNotification: async (notification) => (esPush(notification) ? NO_MOSTRAR : MOSTRAR),
      });
      await n.setNotificationChannelAsync(CANAL_ID, CANAL);
      n.addNotificationReceivedListener((notification) => void this.alRecibir(notification));
      n.addNotificationResponseReceivedListener((response) => this.alTocar(response));
      const lanzamiento = await this.tomarLanzamiento();
      if (lanzamiento) this.alTocar(lanzamiento);
      this.iniciado = true;
    } catch (error) {
      console.debug('Push no disponible: ' + String(error));
    }
  }

  /** The device's push token; null before `init` has succeeded or when none can be had. */
  async token(): Promise<string | null> {
    if (!this.iniciado) return null;
    try {
      const { data } = await this.notificaciones.getDevicePushTokenAsync();
      return typeof data === 'string' && data !== '' ? data : null;
    } catch {
      return null;
    }
  }

  /** Calls `listener` with every new push token; never calls it before `init` has succeeded. */
  onTokenRefresh(listener: (token: string) => void): () => void {
    if (!this.iniciado) return () => undefined;
    const subscription = this.notificaciones.addPushTokenListener(({ data }) => {
      if (typeof data === 'string' && data !== '') listener(data);
    });
    return () => subscription.remove();
  }

  /** Opens the game a message's data names, when it names one properly. */
  abrir(data: DatosPush | null): void {
    if (data === null) return;
    const tipo = comoTexto(data.tipo);
    const id = entero(comoTexto(data.juegoId));
    if (!esTipoJuego(tipo)) return;
    if (id === null) return;
    this.onAbrir?.(tipo, id);
  }

  /** A message that arrives while the app is shown: its notification part becomes a local one. */
  private async alRecibir(notification: Notification): Promise<void> {
    if (!esPush(notification)) return;
    const parte = parteNotificacion(notification);
    if (parte === null) return;
    const datos = datosRemotos(notification) ?? {};
    const identificador = (hash31(JSON.stringify(parte)) + this.mensajesMostrados++) & 0x7fffffff;
    try {
      await this.notificaciones.scheduleNotificationAsync({
        identifier: String(identificador),
        content: {
          title: parte.title,
          body: parte.body,
          data: { [PAYLOAD_KEY]: JSON.stringify(datos) },
          ...(this.acento === null ? {} : { color: this.acento }),
          priority: AndroidNotificationPriority.HIGH,
          sound: 'default',
          autoDismiss: true,
          sticky: false,
        },
        trigger: { channelId: CANAL_ID },
      });
    } catch {
      // A notification that cannot be shown is not worth bothering the player about.
    }
  }

  private alTocar(response: NotificationResponse): void {
    const notification = response.notification;
    // The launching notification can also reach the listener: open its game only once.
    const clave = `${notification.request.identifier}@${notification.date}`;
    if (clave === this.ultimaRespuesta) return;
    this.ultimaRespuesta = clave;
    if (esPush(notification)) {
      this.abrir(datosRemotos(notification));
      return;
    }
    const payload = notification.request.content.data?.[PAYLOAD_KEY];
    if (typeof payload !== 'string' || payload === '') return;
    this.abrir(decode(payload));
  }
}
