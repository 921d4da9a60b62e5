import type { Biometric } from '@/core/biometric';
import { mensajeDeFalla } from '@/core/mensaje_de_falla';
import type { ComprobacionDeSesion } from './comprobacion_de_sesion';
import { AuthStatus, type EstadoDeSesion } from './estado_de_sesion';
import type { SesionEnDispositivo, SesionGuardada } from './sesion_en_dispositivo';

const RAZON_DESBLOQUEO = 'Desbloquea Kalvora';
const FALLA_VALIDACION = 'No se pudo comprobar tu sesión.';
const FALLA_LECTURA = 'No se pudo leer la sesión de este dispositivo.';

/**
 * How a stored session opens: at start-up (in, to the lock, or to the sign-in), after the
 * lock's prompt, and when another tab left a new token. Only the service refusing the token
 * ends the stored session; any other failure keeps the token and the fingerprint preference,
 * and the splash offers another try.
 */
export class ArranqueDeSesion {
  constructor(
    private readonly sesion: EstadoDeSesion,
    private readonly dispositivo: SesionEnDispositivo,
    private readonly biometric: Pick<Biometric, 'disponible' | 'autenticar'>,
    private readonly comprobacion: ComprobacionDeSesion,
  ) {}

  /** Decides whether a stored token leads in, to the lock or to the sign-in. */
  async arrancar(): Promise<void> {
    const { sesion } = this;
    const mio = sesion.nuevoTurno();
    const vigente = () => mio === sesion.actual;
    try {
      sesion.huellaDisponible = await this.biometric.disponible();
      if (!vigente()) return;
      if (await this.dispositivo.salidaMarcada()) {
        // The last run signed out: whatever token is still stored must not sign anyone in.
        await this.dispositivo.olvidar();
        if (vigente()) sesion.cerrar('cerrada');
        return;
      }
      let guardada: SesionGuardada;
      try {
        guardada = await this.dispositivo.leer();
      } catch {
        // Nothing is deleted: the splash offers another try or another account.
        if (vigente()) sesion.esperarOtroIntento(FALLA_LECTURA);
        return;
      }
      if (!vigente()) return;
      sesion.huellaActiva = guardada.activo;
      if (guardada.token === null || guardada.token === '') {
        await this.dispositivo.borrarUsuario();
        if (vigente()) sesion.cambiar(AuthStatus.unauthenticated);
        return;
      }
      if (sesion.huellaActiva && sesion.huellaDisponible) {
        sesion.cambiar(AuthStatus.locked);
        return;
      }
      await this.entrar(guardada.token, mio);
    } catch {
      if (vigente()) sesion.esperarOtroIntento(FALLA_VALIDACION);
    }
  }

  /**
   * A cancelled or failed prompt, or a token that cannot be read, leaves the lock as it is,
   * without a notification. After a passed prompt the stored token opens the session as at
   * start-up.
   */
  async desbloquear(): Promise<void> {
    const { sesion } = this;
    if (sesion.status !== AuthStatus.locked) return;
    const mio = sesion.nuevoTurno();
    if (!(await this.biometric.autenticar(RAZON_DESBLOQUEO))) return;
    if (mio !== sesion.actual) return;
    let token: string | null;
    try {
      token = await this.dispositivo.leerToken();
    } catch {
      return;
    }
    if (mio !== sesion.actual) return;
    if (token === null || token === '') {
      sesion.cambiar(AuthStatus.unauthenticated);
      return;
    }
    await this.entrar(token, mio);
  }

  /** The token is checked with the service before the session opens with it. */
  async validar(token: string, mio: number): Promise<void> {
    this.sesion.client.token = token;
    const chequeo = await this.comprobacion.chequear(mio);
    if (chequeo === null) return;
    if ('falla' in chequeo) {
      this.sesion.esperarOtroIntento(mensajeDeFalla(chequeo.falla, FALLA_VALIDACION));
      return;
    }
    await this.dispositivo.guardarUsuario(chequeo.usuario);
    if (mio === this.sesion.actual) this.sesion.abrir(token, chequeo.usuario);
  }

  /**
   * With the user kept from an earlier run the shell opens at once and the token is checked in
   * the background; without it the check decides first, as the splash waits.
   */
  private async entrar(token: string, mio: number): Promise<void> {
    const guardado = await this.dispositivo.usuario();
    if (mio !== this.sesion.actual) return;
    if (guardado === null) {
      await this.validar(token, mio);
      return;
    }
    this.sesion.abrir(token, guardado);
    void this.comprobacion.enFondo();
  }
}
