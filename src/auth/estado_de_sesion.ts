import type { ApiClient } from '@/core/api_client';
import type { Usuario } from '@/models/usuario';

export const AuthStatus = {
  unknown: 'unknown',
  unauthenticated: 'unauthenticated',
  authenticating: 'authenticating',
  locked: 'locked',
  authenticated: 'authenticated',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share one name
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

/**
 * How the last session ended: the player signed out (`cerrada`), or the service refused its
 * token (`rechazada`); what the player typed is kept only in the second case.
 */
export type SalidaDeSesion = 'cerrada' | 'rechazada';

/**
 * Who is signed in, as the session controller's parts (start-up, checks, sign-in, sign-out)
 * share it. Each change assigns every value before its one notice, so whoever is told reads a
 * whole state.
 *
 * Every action (start-up, unlock, sign-in, sign-out, a refused token) opens a new turn; what an
 * older turn was still waiting for is dropped when it arrives, so the newest action decides.
 */
export class EstadoDeSesion {
  status: AuthStatus = AuthStatus.unknown;
  /** Set (from the device, when the session opened from it) whenever `authenticated`. */
  usuario: Usuario | null = null;
  error: string | null = null;
  salida: SalidaDeSesion | null = null;
  /** Fingerprint unlock is on (mirrors the stored preference). */
  huellaActiva = false;
  /** The device could prompt for an enrolled biometric when last measured. */
  huellaDisponible = false;
  /** A fingerprint-unlock offer is pending for the shell. */
  ofrecerHuella = false;
  private turno = 0;
  private readonly alAbrirTurno: (() => void)[] = [];

  constructor(
    /** The client whose token is the session's. */
    readonly client: ApiClient,
    /** Tells whoever follows the session that it changed. */
    readonly avisar: () => void,
  ) {}

  /** `alAbrir` runs at each new turn, before it opens. */
  siguiendoTurnos(alAbrir: () => void): void {
    this.alAbrirTurno.push(alAbrir);
  }

  /** Opens a new turn: what older ones wait for no longer counts. */
  nuevoTurno(): number {
    for (const alAbrir of this.alAbrirTurno) alAbrir();
    return ++this.turno;
  }

  /** The turn now open. */
  get actual(): number {
    return this.turno;
  }

  cambiar(status: AuthStatus): void {
    if (status === AuthStatus.authenticated) this.salida = null;
    this.status = status;
    this.avisar();
  }

  /** The session opens for `usuario`, whose token the client carries from now on. */
  abrir(token: string, usuario: Usuario): void {
    this.client.token = token;
    this.usuario = usuario;
    this.error = null;
    this.cambiar(AuthStatus.authenticated);
  }

  /** The session ends: nothing goes out with a token, and fingerprint unlock is off. */
  cerrar(salida: SalidaDeSesion): void {
    this.client.token = null;
    this.usuario = null;
    this.huellaActiva = false;
    this.salida = salida;
    this.cambiar(AuthStatus.unauthenticated);
  }

  /** No verdict on the stored session: the splash shows why and offers another try. */
  esperarOtroIntento(mensaje: string): void {
    this.client.token = null;
    this.error = mensaje;
    this.cambiar(AuthStatus.unknown);
  }
}
