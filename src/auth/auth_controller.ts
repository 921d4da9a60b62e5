import type { ApiClient } from '@/core/api_client';
import { ApiException } from '@/core/api_exception';
import { Biometric } from '@/core/biometric';
import { ChangeNotifier } from '@/core/change_notifier';
import type { SecureStore } from '@/core/secure_store';
import type { Usuario } from '@/models/usuario';
import type { AuthRepository } from './auth_repository';

export const AuthStatus = {
  unknown: 'unknown',
  unauthenticated: 'unauthenticated',
  authenticating: 'authenticating',
  locked: 'locked',
  authenticated: 'authenticated',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share one name
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

type SesionRemota = Pick<AuthRepository, 'login' | 'me'>;
type ChequeoBiometrico = Pick<Biometric, 'disponible' | 'autenticar'>;

const RAZON_DESBLOQUEO = 'Desbloquea Kalvora';
const RAZON_ACTIVACION = 'Confirma para activar el desbloqueo';
/** The sign-in's failure when the service gave no message of its own; the sign-in screen shows it too. */
export const FALLA_INICIO = 'No se pudo iniciar sesión.';
const FALLA_VALIDACION = 'No se pudo comprobar tu sesión.';
const FALLA_BORRADO = 'No se pudo borrar la sesión de este dispositivo.';

/** Nobody waits for these writes; a failure has no one to tell and must not surface unhandled. */
function sinEsperar(write: Promise<void>): void {
  write.catch(() => undefined);
}

/**
 * The one source of truth about who is signed in. Every change of `status` notifies, and the
 * router turns the state into the screen to show; every value is assigned before that notice.
 */
export class AuthController extends ChangeNotifier {
  private estado: AuthStatus = AuthStatus.unknown;
  private usuarioActual: Usuario | null = null;
  private ultimoError: string | null = null;
  private activo = false;
  private disponibleAhora = false;
  private ofrecer = false;

  constructor(
    private readonly repository: SesionRemota,
    private readonly store: SecureStore,
    private readonly client: ApiClient,
    private readonly biometric: ChequeoBiometrico = new Biometric(),
  ) {
    super();
    client.onUnauthorized = () => this.onUnauthorized();
  }

  get status(): AuthStatus {
    return this.estado;
  }

  get usuario(): Usuario | null {
    return this.usuarioActual;
  }

  /**
   * What went wrong last: a failed sign-in, a stored session that could not be checked (the
   * splash offers another try), or a sign-out that could not delete the stored token.
   */
  get error(): string | null {
    return this.ultimoError;
  }

  /** Fingerprint unlock is on (mirrors the stored preference). */
  get biometricoActivo(): boolean {
    return this.activo;
  }

  /** The device could prompt for an enrolled biometric when last measured. */
  get biometricoDisponible(): boolean {
    return this.disponibleAhora;
  }

  /** A fingerprint-unlock offer is pending for the shell. */
  get ofrecerBiometrico(): boolean {
    return this.ofrecer;
  }

  private set(status: AuthStatus): void {
    this.estado = status;
    this.notifyListeners();
  }

  /** Decides once per start whether a stored token leads in, to the lock or to the sign-in. */
  async bootstrap(): Promise<void> {
    try {
      this.disponibleAhora = await this.biometric.disponible();
      this.activo = await this.store.biometricEnabled();
      const token = await this.store.readToken();
      if (token === null || token === '') {
        this.set(AuthStatus.unauthenticated);
        return;
      }
      if (this.activo && this.disponibleAhora) {
        this.set(AuthStatus.locked);
        return;
      }
      await this.validarToken(token);
    } catch {
      // Storage that cannot be read: the splash must not stay forever, so the stored session
      // ends as if the service had refused it.
      await this.olvidarSesionGuardada();
      this.client.token = null;
      this.usuarioActual = null;
      this.activo = false;
      this.set(AuthStatus.unauthenticated);
    }
  }

  /**
   * Checks the stored token again after a start-up check that could not reach a verdict (the
   * service down, slow, failing or answering something unreadable).
   */
  async reintentar(): Promise<void> {
    if (this.estado !== AuthStatus.unknown || this.ultimoError === null) return;
    this.ultimoError = null;
    this.notifyListeners();
    let token: string | null;
    try {
      token = await this.store.readToken();
    } catch {
      this.esperarOtroIntento(FALLA_VALIDACION);
      return;
    }
    if (token === null || token === '') {
      this.set(AuthStatus.unauthenticated);
      return;
    }
    await this.validarToken(token);
  }

  /**
   * Only the service refusing the token ends the stored session; any other failure keeps the
   * token and the fingerprint preference, and the splash offers another try.
   */
  private async validarToken(token: string): Promise<void> {
    this.client.token = token;
    let usuario: Usuario;
    try {
      usuario = await this.repository.me();
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 401) {
        await this.olvidarSesionGuardada();
        this.client.token = null;
        this.usuarioActual = null;
        this.activo = false;
        this.set(AuthStatus.unauthenticated);
        return;
      }
      this.client.token = null;
      this.esperarOtroIntento(error instanceof ApiException ? error.message : FALLA_VALIDACION);
      return;
    }
    this.usuarioActual = usuario;
    this.ultimoError = null;
    this.set(AuthStatus.authenticated);
  }

  private esperarOtroIntento(mensaje: string): void {
    this.ultimoError = mensaje;
    this.set(AuthStatus.unknown);
  }

  /** True when signed in; false with `error` set otherwise. */
  async login(email: string, password: string): Promise<boolean> {
    this.ultimoError = null;
    this.set(AuthStatus.authenticating);
    try {
      const sesion = await this.repository.login(email, password);
      await this.store.writeToken(sesion.token);
      this.client.token = sesion.token;
      this.usuarioActual = sesion.usuario;
      this.disponibleAhora = await this.biometric.disponible();
      this.ofrecer = this.disponibleAhora && !this.activo;
    } catch (error) {
      this.client.token = null;
      this.usuarioActual = null;
      this.ultimoError = error instanceof ApiException ? error.message : FALLA_INICIO;
      this.set(AuthStatus.unauthenticated);
      return false;
    }
    this.set(AuthStatus.authenticated);
    return true;
  }

  /**
   * A cancelled or failed prompt leaves the lock as it is, without a notification. After a
   * passed prompt the stored token is checked as at start-up.
   */
  async unlock(): Promise<void> {
    if (!(await this.biometric.autenticar(RAZON_DESBLOQUEO))) return;
    let token: string | null;
    try {
      token = await this.store.readToken();
    } catch {
      // Storage failed the unlock: stay at the lock, ready for another try.
      if (this.estado === AuthStatus.locked) this.client.token = null;
      return;
    }
    if (token === null || token === '') {
      this.set(AuthStatus.unauthenticated);
      return;
    }
    await this.validarToken(token);
  }

  /**
   * Also switches fingerprint unlock off; the next password sign-in offers it again. Each
   * storage step runs whatever the other did, and the session of this run always ends; a token
   * left on the device is reported through `error`.
   */
  async logout(): Promise<void> {
    const borrado = await this.store.clearToken().then(
      () => true,
      () => false,
    );
    await this.store.setBiometricEnabled(false).catch(() => undefined);
    this.client.token = null;
    this.usuarioActual = null;
    this.ultimoError = borrado ? null : FALLA_BORRADO;
    this.activo = false;
    this.set(AuthStatus.unauthenticated);
  }

  /** Called by the client, synchronously, when the service refuses the token. */
  private onUnauthorized(): void {
    sinEsperar(this.store.clearToken());
    sinEsperar(this.store.setBiometricEnabled(false));
    this.client.token = null;
    this.usuarioActual = null;
    this.activo = false;
    this.set(AuthStatus.unauthenticated);
  }

  /** Switching off always succeeds; switching on needs a device that can prompt and a passed prompt. */
  async setBiometrico(enabled: boolean): Promise<boolean> {
    if (enabled) {
      if (!this.disponibleAhora) return false;
      if (!(await this.biometric.autenticar(RAZON_ACTIVACION))) return false;
    }
    await this.store.setBiometricEnabled(enabled);
    this.activo = enabled;
    this.notifyListeners();
    return true;
  }

  /** Marks the pending offer as made, so it is never made twice. */
  biometricoOfrecido(): void {
    this.ofrecer = false;
  }

  /** Deletes what storage still lets us delete; used when storage itself is what failed. */
  private async olvidarSesionGuardada(): Promise<void> {
    await this.store.clearToken().catch(() => undefined);
    await this.store.setBiometricEnabled(false).catch(() => undefined);
  }
}

/** Signs out from a button; whatever storage does, the session ends and nothing is thrown. */
export async function cerrarSesion(controller: Pick<AuthController, 'logout'>): Promise<void> {
  await controller.logout().catch(() => undefined);
}
