import type { ApiClient } from '@/core/api_client';
import { Biometric } from '@/core/biometric';
import { ChangeNotifier } from '@/core/change_notifier';
import { mensajeDeFalla } from '@/core/mensaje_de_falla';
import type { SecureStore } from '@/core/secure_store';
import { SesionLocal } from '@/core/sesion_local';
import { tipoDeFalla } from '@/core/tipo_de_falla';
import type { Usuario } from '@/models/usuario';
import type { AuthRepository, Sesion } from './auth_repository';
import { avisosDelDispositivo, type AvisosDeConexion } from './avisos_de_conexion';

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

/** How a change of a stored setting ended: written, refused (prompt or device), or not stored. */
export type CambioDeAjuste = 'guardado' | 'rechazado' | 'fallido';

type SesionRemota = Pick<AuthRepository, 'login' | 'me'>;
type ChequeoBiometrico = Pick<Biometric, 'disponible' | 'autenticar'>;
/** What the check of a token came to, while its turn is still the current one. */
type Chequeo = { readonly usuario: Usuario } | { readonly falla: unknown };

export type AuthControllerOpciones = {
  /** The signed-in user and the sign-out mark, outside secure storage. */
  readonly local?: SesionLocal;
  readonly avisos?: AvisosDeConexion;
};

const RAZON_DESBLOQUEO = 'Desbloquea Kalvora';
const RAZON_ACTIVACION = 'Confirma para activar el desbloqueo';
/** The sign-in's failure when the service gave no message of its own; the sign-in screen shows it too. */
export const FALLA_INICIO = 'No se pudo iniciar sesión.';
const FALLA_VALIDACION = 'No se pudo comprobar tu sesión.';
const FALLA_LECTURA = 'No se pudo leer la sesión de este dispositivo.';
const FALLA_BORRADO = 'No se pudo borrar la sesión de este dispositivo.';
/** A sign-in the service accepted and the device could not keep. */
const FALLA_GUARDADO =
  'No se pudo guardar tu sesión en este dispositivo. Libera espacio e intenta de nuevo.';
/** How long a session waits to check itself again once the service was out of reach. */
export const REINTENTO_EN_FONDO_MS = 30_000;
/** Tries to delete a token that a sign-out left behind. */
const INTENTOS_DE_BORRADO = 3;

/** Nobody waits for these writes; a failure has no one to tell and must not surface unhandled. */
function sinEsperar(write: Promise<unknown>): void {
  write.catch(() => undefined);
}

/** A read of the device store, tried once more when it throws. */
async function conSegundoIntento<T>(leer: () => Promise<T>): Promise<T> {
  try {
    return await leer();
  } catch {
    return leer();
  }
}

/**
 * The one source of truth about who is signed in. Every change notifies, and the router turns
 * the state into the screen to show; every value is assigned before that notice.
 *
 * Every action (start-up, unlock, sign-in, sign-out, a refused token) opens a new turn; what an
 * older turn was still waiting for is dropped when it arrives, so the newest action decides.
 */
export class AuthController extends ChangeNotifier {
  private estado: AuthStatus = AuthStatus.unknown;
  private usuarioActual: Usuario | null = null;
  private ultimoError: string | null = null;
  private activo = false;
  private disponibleAhora = false;
  private ofrecer = false;
  private salidaActual: SalidaDeSesion | null = null;
  private turno = 0;
  /** The turn whose background check is under way, if any. */
  private comprobandoEn: number | null = null;
  private reintento: ReturnType<typeof setTimeout> | null = null;
  private dejarDeEscuchar: (() => void)[] = [];
  private readonly local: SesionLocal;
  private readonly avisos: AvisosDeConexion;

  constructor(
    private readonly repository: SesionRemota,
    private readonly store: SecureStore,
    private readonly client: ApiClient,
    private readonly biometric: ChequeoBiometrico = new Biometric(),
    { local = new SesionLocal(), avisos = avisosDelDispositivo }: AuthControllerOpciones = {},
  ) {
    super();
    this.local = local;
    this.avisos = avisos;
    client.onUnauthorized = () => this.onUnauthorized();
    client.conexion.addListener(() => this.alCambiarConexion());
  }

  get status(): AuthStatus {
    return this.estado;
  }

  /** The signed-in user; set (from the device, when the session opened from it) whenever `authenticated`. */
  get usuario(): Usuario | null {
    return this.usuarioActual;
  }

  /**
   * What went wrong last: a failed sign-in, a stored session that could not be read or checked
   * (the splash offers another try), or a sign-out that could not leave the device signed out.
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

  /** Why the session ended, while nobody is signed in; null when no session ended in this run. */
  get salida(): SalidaDeSesion | null {
    return this.salidaActual;
  }

  private set(status: AuthStatus): void {
    if (status === AuthStatus.authenticated) this.salidaActual = null;
    this.estado = status;
    this.notifyListeners();
  }

  private nuevoTurno(): number {
    this.pararReintentos();
    this.comprobandoEn = null;
    return ++this.turno;
  }

  /** Decides once per start whether a stored token leads in, to the lock or to the sign-in. */
  bootstrap(): Promise<void> {
    return this.arrancar();
  }

  /** Runs the start-up decision again after one that could not reach a verdict. */
  async reintentar(): Promise<void> {
    if (this.estado !== AuthStatus.unknown || this.ultimoError === null) return;
    this.ultimoError = null;
    this.notifyListeners();
    await this.arrancar();
  }

  private async arrancar(): Promise<void> {
    const mio = this.nuevoTurno();
    const vigente = () => mio === this.turno;
    try {
      this.disponibleAhora = await this.biometric.disponible();
      if (!vigente()) return;
      if (await this.local.salidaMarcada()) {
        // The last run signed out: whatever token is still stored must not sign anyone in.
        await this.olvidarSesionGuardada();
        if (!vigente()) return;
        this.activo = false;
        this.salidaActual = 'cerrada';
        this.set(AuthStatus.unauthenticated);
        return;
      }
      let guardada: { readonly activo: boolean; readonly token: string | null };
      try {
        guardada = await conSegundoIntento(async () => ({
          activo: await this.store.biometricEnabled(),
          token: await this.store.readToken(),
        }));
      } catch {
        // Nothing is deleted: the splash offers another try or another account.
        if (vigente()) this.esperarOtroIntento(FALLA_LECTURA);
        return;
      }
      if (!vigente()) return;
      this.activo = guardada.activo;
      if (guardada.token === null || guardada.token === '') {
        await this.local.borrarUsuario();
        if (vigente()) this.set(AuthStatus.unauthenticated);
        return;
      }
      if (this.activo && this.disponibleAhora) {
        this.set(AuthStatus.locked);
        return;
      }
      await this.entrar(guardada.token, mio);
    } catch {
      if (vigente()) this.esperarOtroIntento(FALLA_VALIDACION);
    }
  }

  /**
   * With the user kept from an earlier run the shell opens at once and the token is checked in
   * the background; without it the check decides first, as the splash waits.
   */
  private async entrar(token: string, mio: number): Promise<void> {
    const guardado = await this.local.usuario();
    if (mio !== this.turno) return;
    if (guardado === null) {
      await this.validarToken(token, mio);
      return;
    }
    this.client.token = token;
    this.usuarioActual = guardado;
    this.ultimoError = null;
    this.set(AuthStatus.authenticated);
    void this.comprobarEnFondo();
  }

  /**
   * Only the service refusing the token ends the stored session; any other failure keeps the
   * token and the fingerprint preference, and the splash offers another try.
   */
  private async validarToken(token: string, mio: number): Promise<void> {
    this.client.token = token;
    const chequeo = await this.chequear(mio);
    if (chequeo === null) return;
    if ('falla' in chequeo) {
      this.esperarOtroIntento(mensajeDeFalla(chequeo.falla, FALLA_VALIDACION));
      return;
    }
    await this.local.guardarUsuario(chequeo.usuario);
    if (mio !== this.turno) return;
    this.usuarioActual = chequeo.usuario;
    this.ultimoError = null;
    this.set(AuthStatus.authenticated);
  }

  /**
   * Asks the service whose token the client carries. Null when the answer no longer counts:
   * a newer turn began meanwhile, or the service refused the token and the session ended.
   */
  private async chequear(mio: number): Promise<Chequeo | null> {
    let usuario: Usuario;
    try {
      usuario = await this.repository.me();
    } catch (falla) {
      // A refusal of this very check has already signed out through the client's handler.
      if (mio !== this.turno) return null;
      if (tipoDeFalla(falla) === 'sesion') {
        this.onUnauthorized();
        return null;
      }
      return { falla };
    }
    return mio === this.turno ? { usuario } : null;
  }

  private esperarOtroIntento(mensaje: string): void {
    this.client.token = null;
    this.ultimoError = mensaje;
    this.set(AuthStatus.unknown);
  }

  /**
   * The check of a session in the background: at the start of one that opened from the device,
   * and every 30 s while a check failed or the app cannot reach the service. Only a refusal
   * (401, through the client's handler) ends it; any other failure keeps it and tries again in
   * 30 s, when the app comes back to the foreground and when the network returns.
   */
  private async comprobarEnFondo(): Promise<void> {
    const mio = this.turno;
    if (this.estado !== AuthStatus.authenticated || this.comprobandoEn === mio) return;
    this.comprobandoEn = mio;
    const chequeo = await this.chequear(mio);
    if (chequeo === null) return;
    this.comprobandoEn = null;
    if ('falla' in chequeo) {
      this.esperarReintento();
      return;
    }
    this.pararReintentos();
    await this.local.guardarUsuario(chequeo.usuario);
    if (mio !== this.turno) return;
    this.usuarioActual = chequeo.usuario;
    this.notifyListeners();
  }

  /**
   * A read or a save found the service out of reach: the session is checked every 30 s until
   * it answers. Any answer of the service clears the mark, and shows the token still good.
   */
  private alCambiarConexion(): void {
    if (this.estado !== AuthStatus.authenticated) return;
    if (!this.client.conexion.sinConexion) this.pararReintentos();
    else if (this.reintento === null && this.comprobandoEn === null) this.esperarReintento();
  }

  private esperarReintento(): void {
    if (this.reintento !== null) clearTimeout(this.reintento);
    this.reintento = setTimeout(() => {
      this.reintento = null;
      void this.comprobarEnFondo();
    }, REINTENTO_EN_FONDO_MS);
    if (this.dejarDeEscuchar.length > 0) return;
    const otraVez = () => void this.comprobarEnFondo();
    this.dejarDeEscuchar = [this.avisos.alVolver(otraVez), this.avisos.alReconectar(otraVez)];
  }

  private pararReintentos(): void {
    if (this.reintento !== null) clearTimeout(this.reintento);
    this.reintento = null;
    for (const dejar of this.dejarDeEscuchar) dejar();
    this.dejarDeEscuchar = [];
  }

  /**
   * True when signed in; false with `error` set otherwise. A session the device cannot keep
   * (its store refuses the token, or the last sign-out's mark cannot be lifted) does not sign
   * in: it would end at the next start without a word.
   */
  async login(email: string, password: string): Promise<boolean> {
    const mio = this.nuevoTurno();
    this.ultimoError = null;
    this.set(AuthStatus.authenticating);
    let falla: string | null = null;
    try {
      const sesion = await this.repository.login(email, password);
      if (mio !== this.turno) return false;
      const guardada = await this.guardarSesion(sesion);
      if (mio !== this.turno) return false;
      if (guardada) {
        const disponible = await this.biometric.disponible();
        if (mio !== this.turno) return false;
        this.client.token = sesion.token;
        this.usuarioActual = sesion.usuario;
        this.disponibleAhora = disponible;
        this.ofrecer = disponible && !this.activo;
      } else {
        falla = FALLA_GUARDADO;
      }
    } catch (error) {
      if (mio !== this.turno) return false;
      falla = mensajeDeFalla(error, FALLA_INICIO);
    }
    if (falla !== null) {
      this.client.token = null;
      this.usuarioActual = null;
      this.ultimoError = falla;
      this.set(AuthStatus.unauthenticated);
      return false;
    }
    this.set(AuthStatus.authenticated);
    return true;
  }

  /**
   * Keeps what a signed-in start needs: the token, and no sign-out mark. The user kept beside
   * it only spares the next start its wait, so failing to write it fails nothing.
   */
  private async guardarSesion(sesion: Sesion): Promise<boolean> {
    try {
      await this.store.writeToken(sesion.token);
    } catch {
      return false;
    }
    await this.local.guardarUsuario(sesion.usuario);
    if ((await this.local.quitarSalida()) || !(await this.local.salidaMarcada())) return true;
    // The mark would end the session at the next start; a start that cannot read it must not
    // sign in a player who was told the sign-in failed.
    sinEsperar(this.store.clearToken());
    return false;
  }

  /**
   * A cancelled or failed prompt, or a token that cannot be read, leaves the lock as it is,
   * without a notification. After a passed prompt the stored token opens the session as at
   * start-up.
   */
  async unlock(): Promise<void> {
    if (this.estado !== AuthStatus.locked) return;
    const mio = this.nuevoTurno();
    if (!(await this.biometric.autenticar(RAZON_DESBLOQUEO))) return;
    if (mio !== this.turno) return;
    let token: string | null;
    try {
      token = await conSegundoIntento(() => this.store.readToken());
    } catch {
      return;
    }
    if (mio !== this.turno) return;
    if (token === null || token === '') {
      this.set(AuthStatus.unauthenticated);
      return;
    }
    await this.entrar(token, mio);
  }

  /**
   * Also switches fingerprint unlock off; the next password sign-in offers it again. Nothing
   * goes out with the token from the moment it is called. The device is marked as signed out
   * first, so a token the secure store fails to delete is deleted at the next start instead.
   */
  async logout(): Promise<void> {
    const mio = this.nuevoTurno();
    this.client.token = null;
    const marcada = await this.local.marcarSalida();
    const borrado = await this.store.clearToken().then(
      () => true,
      () => false,
    );
    await this.store.setBiometricEnabled(false).catch(() => undefined);
    await this.local.borrarUsuario();
    if (mio !== this.turno) return;
    this.usuarioActual = null;
    this.ultimoError = borrado || marcada ? null : FALLA_BORRADO;
    this.activo = false;
    this.salidaActual = 'cerrada';
    this.set(AuthStatus.unauthenticated);
  }

  /** Called by the client, synchronously, when the service refuses the token. */
  private onUnauthorized(): void {
    this.nuevoTurno();
    sinEsperar(this.store.clearToken());
    sinEsperar(this.store.setBiometricEnabled(false));
    sinEsperar(this.local.borrarUsuario());
    this.client.token = null;
    this.usuarioActual = null;
    this.activo = false;
    this.salidaActual = 'rechazada';
    this.set(AuthStatus.unauthenticated);
  }

  /**
   * Another tab of the web app signed out, or signed in (maybe as another player): this one
   * follows what the device now holds. A new token is checked with the service before anything
   * is shown, so no read goes out under one player's key with another's token.
   */
  async seguirAlDispositivo(): Promise<void> {
    let token: string | null;
    let salio: boolean;
    try {
      token = await this.store.readToken();
      salio = await this.local.salidaMarcada();
    } catch {
      return;
    }
    if (salio || token === null || token === '') {
      if (this.estado === AuthStatus.unauthenticated) return;
      this.nuevoTurno();
      this.client.token = null;
      this.usuarioActual = null;
      this.salidaActual = salio ? 'cerrada' : 'rechazada';
      this.set(AuthStatus.unauthenticated);
      return;
    }
    if (token === this.client.token) return;
    const mio = this.nuevoTurno();
    this.client.token = null;
    this.usuarioActual = null;
    this.ultimoError = null;
    this.set(AuthStatus.unknown);
    await this.validarToken(token, mio);
  }

  /** Switching off always succeeds; switching on needs a device that can prompt and a passed prompt. */
  async setBiometrico(enabled: boolean): Promise<boolean> {
    return (await this.cambiarBiometrico(enabled)) === 'guardado';
  }

  /**
   * The switch moves only once the store has the new value: a store that fails leaves it as it
   * was. A session that changed during the prompt is not written for.
   */
  async cambiarBiometrico(enabled: boolean): Promise<CambioDeAjuste> {
    const mio = this.turno;
    if (enabled) {
      if (!this.disponibleAhora) return 'rechazado';
      if (!(await this.biometric.autenticar(RAZON_ACTIVACION))) return 'rechazado';
      if (mio !== this.turno) return 'rechazado';
    }
    try {
      await this.store.setBiometricEnabled(enabled);
    } catch {
      return 'fallido';
    }
    this.activo = enabled;
    this.notifyListeners();
    return 'guardado';
  }

  /** Marks the pending offer as made, so it is never made twice. */
  biometricoOfrecido(): void {
    this.ofrecer = false;
  }

  /** Deletes what storage lets us delete, the token tried a few times. */
  private async olvidarSesionGuardada(): Promise<void> {
    for (let intento = 0; intento < INTENTOS_DE_BORRADO; intento++) {
      const borrado = await this.store.clearToken().then(
        () => true,
        () => false,
      );
      if (borrado) break;
    }
    await this.store.setBiometricEnabled(false).catch(() => undefined);
    await this.local.borrarUsuario();
  }
}

/** Signs out from a button; whatever storage does, the session ends and nothing is thrown. */
export async function cerrarSesion(controller: Pick<AuthController, 'logout'>): Promise<void> {
  await controller.logout().catch(() => undefined);
}
