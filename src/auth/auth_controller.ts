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
const FALLA_INICIO = 'No se pudo iniciar sesion.';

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

  /** The message of the last failed sign-in. */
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
      // Storage that cannot be read or a reply that cannot be read as a user: the splash must
      // not stay forever, so the stored session ends as if the service had refused it.
      await this.olvidarSesionGuardada();
      this.client.token = null;
      this.usuarioActual = null;
      this.activo = false;
      this.set(AuthStatus.unauthenticated);
    }
  }

  private async validarToken(token: string): Promise<void> {
    this.client.token = token;
    let usuario: Usuario;
    try {
      usuario = await this.repository.me();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // A network failure ends the stored session exactly like a refused token.
      await this.store.clearToken();
      await this.store.setBiometricEnabled(false);
      this.client.token = null;
      this.activo = false;
      this.set(AuthStatus.unauthenticated);
      return;
    }
    this.usuarioActual = usuario;
    this.set(AuthStatus.authenticated);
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

  /** A cancelled or failed prompt leaves the lock as it is, without a notification. */
  async unlock(): Promise<void> {
    if (!(await this.biometric.autenticar(RAZON_DESBLOQUEO))) return;
    try {
      const token = await this.store.readToken();
      if (token === null || token === '') {
        this.set(AuthStatus.unauthenticated);
        return;
      }
      await this.validarToken(token);
    } catch {
      // Storage or an unreadable reply failed the unlock: stay at the lock, ready for another
      // try, and keep the client without a token until an unlock validates it.
      if (this.estado === AuthStatus.locked) this.client.token = null;
    }
  }

  /**
   * Also switches fingerprint unlock off; the next password sign-in offers it again. Storage
   * that fails still ends the session of this run, and the failure then reaches the caller.
   */
  async logout(): Promise<void> {
    try {
      await this.store.clearToken();
      await this.store.setBiometricEnabled(false);
    } finally {
      this.client.token = null;
      this.usuarioActual = null;
      this.ultimoError = null;
      this.activo = false;
      this.set(AuthStatus.unauthenticated);
    }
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

/**
 * Signs out from a button: the session ends even when storage fails, and a button has no one
 * to tell about that failure.
 */
export async function cerrarSesion(controller: Pick<AuthController, 'logout'>): Promise<void> {
  await controller.logout().catch(() => undefined);
}
