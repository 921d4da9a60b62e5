import type { ApiClient } from '@/core/api_client';
import { Biometric } from '@/core/biometric';
import { ChangeNotifier } from '@/core/change_notifier';
import type { SecureStore } from '@/core/secure_store';
import { SesionLocal } from '@/core/sesion_local';
import type { Usuario } from '@/models/usuario';
import { ArranqueDeSesion } from './arranque_de_sesion';
import type { AuthRepository } from './auth_repository';
import { avisosDelDispositivo, type AvisosDeConexion } from './avisos_de_conexion';
import { ComprobacionDeSesion } from './comprobacion_de_sesion';
import { AuthStatus, EstadoDeSesion, type SalidaDeSesion } from './estado_de_sesion';
import { iniciarSesion } from './inicio_de_sesion';
import { SesionEnDispositivo } from './sesion_en_dispositivo';

export { AuthStatus };

/** How a change of a stored setting ended: written, refused (prompt or device), or not stored. */
export type CambioDeAjuste = 'guardado' | 'rechazado' | 'fallido';

export type AuthControllerOpciones = {
  /** The signed-in user and the sign-out mark, outside secure storage. */
  readonly local?: SesionLocal;
  readonly avisos?: AvisosDeConexion;
};

const RAZON_ACTIVACION = 'Confirma para activar el desbloqueo';
const FALLA_BORRADO = 'No se pudo borrar la sesión de este dispositivo.';

/**
 * The one source of truth about who is signed in. Every change notifies, and the router turns
 * the state into the screen to show. Its parts: the state and its turns (`EstadoDeSesion`),
 * what the device keeps (`SesionEnDispositivo`), how a stored session opens
 * (`ArranqueDeSesion`), the checks of a token with the service (`ComprobacionDeSesion`) and
 * the sign-in (`iniciarSesion`); the sign-out, a refused token, following another tab and the
 * fingerprint switch are here.
 */
export class AuthController extends ChangeNotifier {
  private readonly sesion: EstadoDeSesion;
  private readonly dispositivo: SesionEnDispositivo;
  private readonly arranque: ArranqueDeSesion;

  constructor(
    private readonly repository: Pick<AuthRepository, 'login' | 'me'>,
    store: SecureStore,
    client: ApiClient,
    private readonly biometric: Pick<Biometric, 'disponible' | 'autenticar'> = new Biometric(),
    { local = new SesionLocal(), avisos = avisosDelDispositivo }: AuthControllerOpciones = {},
  ) {
    super();
    this.sesion = new EstadoDeSesion(client, () => this.notifyListeners());
    this.dispositivo = new SesionEnDispositivo(store, local);
    const comprobacion = new ComprobacionDeSesion(
      this.sesion,
      repository,
      this.dispositivo,
      avisos,
      () => this.onUnauthorized(),
    );
    this.arranque = new ArranqueDeSesion(this.sesion, this.dispositivo, biometric, comprobacion);
    client.onUnauthorized = () => this.onUnauthorized();
  }

  get status(): AuthStatus {
    return this.sesion.status;
  }

  /** The signed-in user; set (from the device, when the session opened from it) whenever `authenticated`. */
  get usuario(): Usuario | null {
    return this.sesion.usuario;
  }

  /**
   * What went wrong last: a failed sign-in, a stored session that could not be read or checked
   * (the splash offers another try), or a sign-out that could not leave the device signed out.
   */
  get error(): string | null {
    return this.sesion.error;
  }

  /** Fingerprint unlock is on (mirrors the stored preference). */
  get biometricoActivo(): boolean {
    return this.sesion.huellaActiva;
  }

  /** The device could prompt for an enrolled biometric when last measured. */
  get biometricoDisponible(): boolean {
    return this.sesion.huellaDisponible;
  }

  /** A fingerprint-unlock offer is pending for the shell. */
  get ofrecerBiometrico(): boolean {
    return this.sesion.ofrecerHuella;
  }

  /** Why the session ended, while nobody is signed in; null when no session ended in this run. */
  get salida(): SalidaDeSesion | null {
    return this.sesion.salida;
  }

  /** Decides once per start whether a stored token leads in, to the lock or to the sign-in. */
  bootstrap(): Promise<void> {
    return this.arranque.arrancar();
  }

  /** Runs the start-up decision again after one that could not reach a verdict. */
  async reintentar(): Promise<void> {
    if (this.sesion.status !== AuthStatus.unknown || this.sesion.error === null) return;
    this.sesion.error = null;
    this.notifyListeners();
    await this.arranque.arrancar();
  }

  /** True when signed in; false with `error` set otherwise. */
  login(email: string, password: string): Promise<boolean> {
    return iniciarSesion(
      this.sesion,
      this.repository,
      this.dispositivo,
      this.biometric,
      email,
      password,
    );
  }

  /** After a passed fingerprint prompt, opens the locked session. */
  unlock(): Promise<void> {
    return this.arranque.desbloquear();
  }

  /**
   * Also switches fingerprint unlock off; the next password sign-in offers it again. Nothing
   * goes out with the token from the moment it is called. The device is marked as signed out
   * first, so a token the secure store fails to delete is deleted at the next start instead.
   */
  async logout(): Promise<void> {
    const mio = this.sesion.nuevoTurno();
    this.sesion.client.token = null;
    const fuera = await this.dispositivo.cerrar();
    if (mio !== this.sesion.actual) return;
    this.sesion.error = fuera ? null : FALLA_BORRADO;
    this.sesion.cerrar('cerrada');
  }

  /** Called by the client, synchronously, when the service refuses the token. */
  private onUnauthorized(): void {
    this.sesion.nuevoTurno();
    this.dispositivo.soltar();
    this.sesion.cerrar('rechazada');
  }

  /**
   * Another tab of the web app signed out, or signed in (maybe as another player): this one
   * follows what the device now holds. A new token is checked with the service before anything
   * is shown, so no read goes out under one player's key with another's token.
   */
  async seguirAlDispositivo(): Promise<void> {
    const { sesion } = this;
    let token: string | null;
    let salio: boolean;
    try {
      ({ token, salio } = await this.dispositivo.leerDeOtraPestana());
    } catch {
      return;
    }
    if (salio || token === null || token === '') {
      if (sesion.status === AuthStatus.unauthenticated) return;
      sesion.nuevoTurno();
      sesion.cerrar(salio ? 'cerrada' : 'rechazada');
      return;
    }
    if (token === sesion.client.token) return;
    const mio = sesion.nuevoTurno();
    sesion.client.token = null;
    sesion.usuario = null;
    sesion.error = null;
    sesion.cambiar(AuthStatus.unknown);
    await this.arranque.validar(token, mio);
  }

  /**
   * Switching off always succeeds; switching on needs a device that can prompt and a passed
   * prompt. The switch moves only once the store has the new value: a store that fails leaves
   * it as it was. A session that changed during the prompt is not written for.
   */
  async cambiarBiometrico(enabled: boolean): Promise<CambioDeAjuste> {
    const mio = this.sesion.actual;
    if (enabled) {
      if (!this.sesion.huellaDisponible) return 'rechazado';
      if (!(await this.biometric.autenticar(RAZON_ACTIVACION))) return 'rechazado';
      if (mio !== this.sesion.actual) return 'rechazado';
    }
    try {
      await this.dispositivo.cambiarHuella(enabled);
    } catch {
      return 'fallido';
    }
    this.sesion.huellaActiva = enabled;
    this.notifyListeners();
    return 'guardado';
  }

  /** Marks the pending offer as made, so it is never made twice. */
  biometricoOfrecido(): void {
    this.sesion.ofrecerHuella = false;
  }
}

/** Signs out from a button; whatever storage does, the session ends and nothing is thrown. */
export async function cerrarSesion(controller: Pick<AuthController, 'logout'>): Promise<void> {
  await controller.logout().catch(() => undefined);
}
